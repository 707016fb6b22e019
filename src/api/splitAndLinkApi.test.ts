import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { splitAccountApi } from './splitAccountApi'
import { officialAccountPushApi, wxMessageLinkApi } from './wxMessageLinkApi'

const sent = () => {
  const request = fakes().http.requests[0]!
  const url = new URL(request.url)
  return { method: request.method, path: url.pathname, search: url.search, data: request.data }
}

describe('split-account and notice-link operations', () => {
  it.each([
    ['merchantSplittingReceivePageInfo', () => splitAccountApi.merchantSplittingReceivePageInfo({ merchantId: '', pageNum: 2, splittingMerchantId: '880010001' }), 'POST', '/webapi/merchantSplitting/merchantSplittingReceivePageInfo', { merchantId: '', pageNum: 2, pageSize: 10, splittingMerchantId: '880010001' }],
    ['receiveSplittingRatioSetting', () => splitAccountApi.receiveSplittingRatioSetting({ allocationRatio: '12.34', id: 'SR1' }), 'POST', '/webapi/merchantSplitting/receiveSplittingRatioSetting', { allocationRatio: '12.34', id: 'SR1', isAutomatic: true }],
    ['pageList', () => splitAccountApi.pageList({ pageNum: 1, startTradeTime: 'a', endTradeTime: 'b', transCodes: '', ledgerShareStatus: 'fail' }), 'POST', '/appapi/transFlowLedger/pageList', { pageNum: 1, pageSize: 10, startTradeTime: 'a', endTradeTime: 'b', transCodes: '', ledgerShareStatus: 'fail' }],
    ['ledgerDetail', () => splitAccountApi.ledgerDetail({ tradeNo: 'T1' }), 'GET', '/appapi/transFlowLedger/ledgerDetail', { tradeNo: 'T1' }],
    ['ledger', () => splitAccountApi.ledger({ transFlowLedgerId: 'LF1' }), 'GET', '/appapi/transFlowLedger/ledger', { transFlowLedgerId: 'LF1' }],
    ['ledgerStatus', () => splitAccountApi.ledgerStatus({ transFlowLedgerId: 'LF1' }), 'GET', '/appapi/transFlowLedger/ledgerStatus', { transFlowLedgerId: 'LF1' }],
    ['saveUserWxMessageLink', () => wxMessageLinkApi.saveUserWxMessageLink({ appid: 'wx1', cate: 'ZZH', merchantIds: ['2'], nickname: 'n', openId: 'o' }), 'POST', '/appapi/meruser/saveUserWxMessageLink', { appid: 'wx1', cate: 'ZZH', merchantIds: ['2'], nickname: 'n', openId: 'o' }],
    ['findAnyUserWxMessageLinkByAppId', () => wxMessageLinkApi.findAnyUserWxMessageLinkByAppId({ appid: 'wx1', linkCate: 'ZZH' }), 'GET', '/appapi/meruser/findAnyUserWxMessageLinkByAppId', { appid: 'wx1', linkCate: 'ZZH' }],
    ['deleteUserWxMessageLink sends the bare id as the whole body', () => wxMessageLinkApi.deleteUserWxMessageLink(57), 'POST', '/appapi/meruser/deleteUserWxMessageLink', '57'],
  ])('%s', async (_name, call, method, path, data) => {
    await call()
    expect(sent()).toEqual({ method, path, search: '', data })
  })

  it.each([true, false])('the official-account switch %s travels in the query, without a body', async (flag) => {
    await officialAccountPushApi.setWechatOfficialAccountPush(flag)
    expect(sent()).toEqual({ method: 'POST', path: '/appapi/merchant/setWechatOfficialAccountPush', search: `?isWechatOfficialAccountPush=${String(flag)}`, data: undefined })
  })
})
