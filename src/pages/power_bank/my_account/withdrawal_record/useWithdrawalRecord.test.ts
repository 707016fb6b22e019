import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { flush } from '../../../../../test/wait'
import type { FakeWeChat } from '@/platform/fake/wechat'
import { usePlatform } from '@/platform/registry'
import { recordCard, useWithdrawalRecord } from './useWithdrawalRecord'

const LIST = '/webapi/chgAccountWithdrawal/withdrawalPageList'

describe('withdrawal records', () => {
  it.each([
    ['a waiting WeChat transfer', { state: 'INIT', packageInfo: 'PKG' }, true, ''],
    ['an "INIT" record without a package', { state: 'INIT', packageInfo: '' }, false, ''],
    ['a failed one', { state: 'FAIL', remark: '账户名不符' }, false, '失败原因：账户名不符'],
  ])('%s', (_name, row, confirmable, remark) => {
    const card = recordCard({ id: 1, channelTypeText: undefined, ...row })
    expect([card.confirmable, card.remark, card.channel]).toEqual([confirmable, remark, '提现方式：'])
  })

  it('shows the totals of all rows, "0" when absent, and reloads from the first page after a confirmation', async () => {
    fakes().kv.set('userInfo', { merUser: { type: 'S' } })
    fakes().http.reply(LIST, { body: { status: '000000', msg: '', data: { list: [{ id: 'W3', state: 'INIT', packageInfo: 'PKG-3' }], total: 3, pageNum: 1, pages: 1, sumInfo: { amount: '280.00' } } } })
    const page = useWithdrawalRecord()
    expect(page.header()).toEqual({ amount: '已提现金额：0元', count: '共计数据：0条' })
    page.load()
    await flush()
    expect(page.header()).toEqual({ amount: '已提现金额：280.00元', count: '共计数据：3条' })
    const row = page.list.state.list[0]!
    await Promise.all([page.confirm(row), page.confirm(row)])
    expect((usePlatform().wechat as FakeWeChat).transfers.map((t) => t.package)).toEqual(['PKG-3'])
    await flush()
    expect(fakes().http.requestsTo(LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })
})
