/*
 * Checks what each invoice operation puts on the wire and what it does with the answer, using the
 * fake platform's HTTP and UI. One table makes every listed operation fail once, which shows its
 * verb, path, payload and whether the user sees an error in a single pass. The remaining tests
 * cover replies that are reshaped before the caller gets them, and how `getInvoiceUrl` picks its
 * request from the fields a record holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../test/fakes'
import { reply } from '../../test/replies'
import { settle } from '../../test/wait'
import { invoiceApi } from './invoiceApi'


beforeEach(() => {
  // Only `setTimeout` is faked; `Date`, intervals and promises keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
// Gives the real `setTimeout` back even after a failed test, so the fake does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('invoiceApi operations', () => {
  // Shared by several rows, both as the argument and as the expected payload. `trade` already has
  // an order number, so it is expected to go out unchanged.
  const form = { taxNo: '91310000X', smsVerifyCode: null }
  const trade = { tradeTime: '2024-05-01 10:00:00', payAmount: '3.00', outTradeNo: 'O7' }
  // name, call, verb, path with its query, what goes out, whether a failed status is shown
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    ['invoiceMerchantInfo', () => invoiceApi.invoiceMerchantInfo(), 'GET', '/appapi/invoiceMerchant', undefined, false],
    ['getInvoiceUrl by id', () => invoiceApi.getInvoiceUrl({ id: 'T1' }), 'GET', '/appapi/invoiceFlow/getInvoiceUrlByTradeId', { tradeId: 'T1' }, false],
    ['getInvoiceUrl by time and amount', () => invoiceApi.getInvoiceUrl(trade), 'POST', '/appapi/invoiceFlow/getInvoiceUrl', trade, false],
    ['getInvoiceUrlByTradeAmount', () => invoiceApi.getInvoiceUrlByTradeAmount({ tradeAmount: '8.00' }), 'GET', '/appapi/invoiceFlow/getInvoiceUrlByTradeAmount', { tradeAmount: '8.00' }, true],
    ['taxLogin', () => invoiceApi.taxLogin({ smsVerifyCode: null }), 'POST', '/appapi/invoiceMerchant/taxLogin', { smsVerifyCode: null }, false],
    ['getFaceVerifyQrCode', () => invoiceApi.getFaceVerifyQrCode({ appType: 1 }), 'GET', '/appapi/invoiceMerchant/getFaceVerifyQrCode', { appType: 1 }, false],
    ['setAutoPrint', () => invoiceApi.setAutoPrint(), 'GET', '/appapi/invoiceMerchant/setAutoPrint', undefined, true],
    ['improveInfo', () => invoiceApi.improveInfo(form), 'POST', '/appapi/invoiceMerchant/improveInfo', form, false],
    ['getAreaCode', () => invoiceApi.getAreaCode(), 'GET', '/appapi/invoiceMerchant/getAreaCode', undefined, true],
    ['getPageList', () => invoiceApi.getPageList({ page: 1, keyword: '餐' }), 'POST', '/appapi/InvoiceTaxCode/getPageList', { page: 1, keyword: '餐' }, true],
    [
      'getSpecificChildrenPageList',
      () => invoiceApi.getSpecificChildrenPageList({ page: 1, taxClassificationShortCode: '3070401' }),
      'POST',
      '/appapi/InvoiceTaxCode/getPageList',
      { page: 1, taxClassificationShortCode: '3070401' },
      true,
    ],
    [
      'getSpecificLabelList',
      () => invoiceApi.getSpecificLabelList({ pageNum: 1, pageSize: 20, state: 1 }),
      'GET',
      '/appapi/InvoiceTaxCode/getSpecificLabelList',
      { pageNum: 1, pageSize: 20, state: 1 },
      true,
    ],
    ['getMiniWechatQrCode', () => invoiceApi.getMiniWechatQrCode({ id: 5, toPage: 'pages/pay', scene: 'id=5' }), 'POST', '/appapi/wechat/getMiniWechatQrCode', { id: 5, toPage: 'pages/pay', scene: 'id=5' }, true],
    ['appletOrder', () => invoiceApi.appletOrder({ code: 'c1', merchantId: 'M1' }), 'POST', '/appapi/wechat/appletOrder', { code: 'c1', merchantId: 'M1' }, true],
    ['getPaymentPageList', () => invoiceApi.getPaymentPageList({ pageNum: 2 }), 'GET', '/appapi/invoiceMerchant/getPaymentPageList', { pageNum: 2 }, true],
    ['licenseActive', () => invoiceApi.licenseActive({ id: 9 }), 'GET', '/appapi/invoiceMerchant/licenseActive', { id: 9 }, true],
    ['saveOrUpdate', () => invoiceApi.saveOrUpdate(form), 'POST', '/appapi/invoiceMerchant/saveOrUpdate', form, true],
    ['queryAuditState', () => invoiceApi.queryAuditState({ id: 3 }), 'POST', '/appapi/invoiceMerchant/queryAuditState', { id: 3 }, true],
    ['getConfigList', () => invoiceApi.getConfigList({ merchantId: 'M1' }), 'GET', '/appapi/invoiceMerchantConfig/getConfigList', { merchantId: 'M1' }, true],
    ['saveOrUpdateConfig', () => invoiceApi.saveOrUpdateConfig({ id: 4 }), 'POST', '/appapi/invoiceMerchantConfig/saveOrUpdate', { id: 4 }, true],
    ['setDefaultConfig', () => invoiceApi.setDefaultConfig({ id: 'a&b', name: '默认' }), 'POST', '/appapi/invoiceMerchantConfig/setDefault?id=a%26b', { id: 'a&b', name: '默认' }, true],
  ])('%s sends its verb and path and shows a failed status only with tips on', async (_name, call, method, path, sent, tips) => {
    const { http, ui } = fakes()
    // The fake reply is registered under the bare path: for `setDefaultConfig` the part from
    // "?id=" on is cut off here and compared further down.
    http.reply(path.split('?')[0]!, reply('999999', null, '服务异常'))
    // Catching at once turns the rejection into a plain value, so it is already handled while
    // `settle()` runs and can be inspected afterwards.
    const outcome = call().catch((reason: unknown) => reason)
    await settle()
    expect(await outcome).toMatchObject({ status: '999999' })
    const [request] = http.requests
    const url = new URL(request!.url)
    // The query is compared in its escaped form. The id "a&b" has to appear as "a%26b", since a
    // bare "&" would end the parameter after "a".
    expect([request?.method, url.pathname + url.search]).toEqual([method, path])
    expect(request?.data).toEqual(sent)
    // With tips on, exactly one modal with the server's text is expected; with tips off the list
    // must be empty, as the caller does the reporting.
    expect(ui.modals.map((m) => m.content)).toEqual(tips ? ['服务异常'] : [])
  })

  // The server may answer with an array instead of a page object. Two rows must then come back as
  // page 1 of 1 with a `totalCount` of 2 and a `pageSize` of 10, the rows under `data`.
  it('getConfigList turns a bare list into a page', async () => {
    fakes().http.reply('/appapi/invoiceMerchantConfig/getConfigList', reply('000000', [{ id: 1 }, { id: 2 }]))
    const answer = await invoiceApi.getConfigList({})
    expect(answer.data).toEqual({ page: 1, pageSize: 10, totalCount: 2, pageCount: 1, data: [{ id: 1 }, { id: 2 }] })
  })

  // The rows arrive under `list` and must be readable under `data` as well, with `list` still
  // there.
  it('getSpecificChildrenPageList copies the page rows into data', async () => {
    fakes().http.reply('/appapi/InvoiceTaxCode/getPageList', reply('000000', { list: [{ code: '1' }], pageNum: 1, pages: 1 }))
    const answer = await invoiceApi.getSpecificChildrenPageList({ taxClassificationShortCode: '30' })
    expect(answer.data).toMatchObject({ list: [{ code: '1' }], data: [{ code: '1' }] })
  })
})

describe('getInvoiceUrl', () => {
  // A filled `id` wins over time and amount, and then only `tradeId` is sent. An empty `id` counts
  // as none, so the second record goes by POST, with its empty `outTradeNo` filled from `tradeNo`
  // (N9). In the third, `outTradeNo` is already O7 and stays, although `tradeNo` is N9. The POST
  // carries the whole record, even the empty `id`.
  it.each([
    ['an id, whatever else it holds', { id: 'T1', tradeTime: '2024-05-01 10:00:00', payAmount: 12.5 }, 'GET', '/appapi/invoiceFlow/getInvoiceUrlByTradeId', { tradeId: 'T1' }],
    [
      'time and amount, with the trade number standing in for the order number',
      { id: '', tradeTime: '2024-05-01 10:00:00', payAmount: 12.5, tradeNo: 'N9', outTradeNo: '' },
      'POST',
      '/appapi/invoiceFlow/getInvoiceUrl',
      { id: '', tradeTime: '2024-05-01 10:00:00', payAmount: 12.5, tradeNo: 'N9', outTradeNo: 'N9' },
    ],
    [
      'time and amount with an order number of its own',
      { tradeTime: '2024-05-01 10:00:00', payAmount: '3.00', tradeNo: 'N9', outTradeNo: 'O7' },
      'POST',
      '/appapi/invoiceFlow/getInvoiceUrl',
      { tradeTime: '2024-05-01 10:00:00', payAmount: '3.00', tradeNo: 'N9', outTradeNo: 'O7' },
    ],
  ])('a record with %s', async (_name, record, method, path, sent) => {
    const { http } = fakes()
    http.reply(path, reply('000000', 'https://invoice.example/x'))
    const answer = await invoiceApi.getInvoiceUrl(record)
    expect(answer.data).toBe('https://invoice.example/x')
    const [request] = http.requests
    expect(request?.method).toBe(method)
    expect(new URL(request!.url).pathname).toBe(path)
    expect(request?.data).toEqual(sent)
  })

  // Without an id, time and amount are both needed, and an empty amount counts as missing.
  it.each([
    ['nothing', {}],
    ['a time without an amount', { tradeTime: '2024-05-01 10:00:00', payAmount: '' }],
    ['an amount without a time', { payAmount: 1 }],
  ])('a record with %s rejects without a value and sends nothing', async (_name, record) => {
    const { http } = fakes()
    // The reason is undefined, not an envelope, which lets a caller tell a record that could not
    // be asked about from a status the server refused; `failedEnvelope` gives null for it.
    await expect(invoiceApi.getInvoiceUrl(record)).rejects.toBeUndefined()
    expect(http.requests).toHaveLength(0)
  })

  it('a failed status is left to the caller: rejected with the envelope, nothing shown', async () => {
    const { http, ui } = fakes()
    http.reply('/appapi/invoiceFlow/getInvoiceUrlByTradeId', reply('999999', null, '交易不存在'))
    // The id sends this through the GET branch, the path the failing reply was registered for.
    const outcome = invoiceApi.getInvoiceUrl({ id: 'T1' }).catch((reason: unknown) => reason)
    await settle()
    // The server's text has to survive in the rejection, because with no modal it is all the
    // caller has to show.
    expect(await outcome).toMatchObject({ status: '999999', msg: '交易不存在' })
    expect(ui.modals).toHaveLength(0)
  })
})
