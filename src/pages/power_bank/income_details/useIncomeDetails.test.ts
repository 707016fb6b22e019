/*
 * Checks the account-flow page in three parts: the lines, amount and colour of a booking's card,
 * the range of days the page opens with, and the list requests that follow from loading, clearing
 * and picking days. The card cases start from one complete rental row and override just the fields
 * that matter.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { AccountFlow } from '@/api/powerBankOrderTypes'
import { fakes } from '../../../../test/fakes'
import { flowCard, openingRange, useIncomeDetails } from './useIncomeDetails'

/**
 * Defaults to a rental share: kind "FR" with a `refOrderId` other than 0. A case therefore has to
 * set `refOrderId` to 0 to reach the settlement card.
 */
const row = (fields: Partial<AccountFlow>): AccountFlow => ({
  id: 1,
  refOrderType: 'FR',
  refOrderTypeText: '租借分润',
  refOrderId: '88',
  refOrderNo: 'ORD88',
  deviceNo: 'PB1',
  ownMerchantName: '一号店',
  businessBeginTime: '2024-05-01 08:00:00',
  businessEndTime: '2024-05-01 09:00:00',
  createTime: '2024-05-01 10:00:00',
  amount: '1.50',
  ...fields,
})

describe('account-flow cards', () => {
  // The expected lines are complete and in order, so a line that should be left out fails the case
  // as surely as a missing one.
  it.each<[string, Partial<AccountFlow>, string[], string]>([
    [
      'a rental share',
      {},
      ['订单号：ORD88', '充电宝SN码：PB1', '收益类型：租借分润', '商户名称：一号店', '租借时间：2024-05-01 08:00:00', '归还时间：2024-05-01 09:00:00', '分润时间：2024-05-01 10:00:00'],
      '+1.50元',
    ],
    ['its refund: only the refund time', { amount: '-1.50', refOrderNo: 'RF88' }, ['退款单号：RF88', '充电宝SN码：PB1', '收益类型：租借分润', '商户名称：一号店', '退款时间：2024-05-01 08:00:00'], '-1.50元'],
    ['an amount of 0 counts as income', { amount: '0', refOrderNo: '' }, ['订单号：--', '充电宝SN码：PB1', '收益类型：租借分润', '商户名称：一号店', '租借时间：2024-05-01 08:00:00', '归还时间：2024-05-01 09:00:00', '分润时间：2024-05-01 10:00:00'], '+0元'],
    ['a settlement credit (number 0 alike "0")', { refOrderId: 0, bizRemark: '', refOrderTypeText: '结算' }, ['收益入账：--', '收益类型：结算', '结算时间：2024-05-01 10:00:00'], '+1.50元'],
    ['a battery trade without a serial number', { refOrderType: 'BMM', deviceNo: '', ownMerchantName: null as never }, ['宝买卖订单号：ORD88', '收益类型：租借分润', '买卖时间：2024-05-01 10:00:00'], '+1.50元'],
    ['a buy-out refund', { refOrderType: 'MD', amount: '-99', revertBaseSn: 'B1' }, ['退款单号：ORD88', '收益类型：租借分润', '商户名称：一号店', '底座SN码：B1', '退款时间：2024-05-01 08:00:00'], '-99元'],
    ['an adjustment', { refOrderType: 'SD', remark: '补发' }, ['订单号：ORD88', '收益类型：租借分润', '商户名称：一号店', '调整时间：2024-05-01 10:00:00', '调整原因：补发'], '+1.50元'],
  ])('%s', (_name, fields, lines, amount) => {
    const card = flowCard(row(fields))
    expect(card.lines).toEqual(lines)
    expect(card.amount).toBe(amount)
    // The colour follows the sign of the expected amount: "+0元" is income green, "-99元" is refund
    // red.
    expect(card.colour).toBe(amount.startsWith('-') ? '#ff0000' : '#a8e34b')
  })

  it('a booking of an unknown kind is an empty card', () => {
    expect(flowCard(row({ refOrderType: 'XX' }))).toMatchObject({ lines: [], amount: '' })
  })
})

describe('account-flow range', () => {
  // 1 March 2023 in local time, since months count from 0. Yesterday is then 28 February, so the
  // default range has to cross a month end.
  const NOW = new Date(2023, 2, 1, 9, 0).getTime()

  it.each([
    ['nothing handed', {}, { start: '2023-02-28', end: '2023-03-01' }],
    ['the wallet\'s level', { level: '0' }, { start: '2023-02-28', end: '2023-03-01' }],
    ['a day of the daily profit', { date: '2023-01-15' }, { start: '2023-01-15', end: '2023-01-15' }],
    ['a date that is no day', { date: '2023-02-30' }, { start: '2023-02-28', end: '2023-03-01' }],
  ])('opened with %s', (_name, query, range) => {
    // "2023-02-30" has the shape of a date but is no real day, so it falls back to yesterday and
    // today.
    expect(openingRange(query, NOW)).toEqual(range)
  })

  it('asks for the range with the six fields null, an emptied end as "", and keeps the range on a refused pick', async () => {
    const page = useIncomeDetails()
    // Loaded before the page is shown, so that the first request already carries the handed day.
    page.load({ date: '2023-01-15' })
    page.list._onShow()
    await nextTick()
    await nextTick()
    // Emptying one end sends a new request with "" for it and leaves the start alone. The ticks
    // give that request time to go out.
    page.clear('end')
    await nextTick()
    await nextTick()
    // The day before the start is refused: a toast appears and the end stays "" as the clear left
    // it.
    page.pick('end', '2023-01-14')
    const bodies = fakes().http.requestsTo('/webapi/chgAccount/accountFlowPageList').map((r) => r.data)
    expect(bodies).toEqual([
      expect.objectContaining({ startCreateDate: '2023-01-15', endCreateDate: '2023-01-15', mchName: null, agentName: null, deviceNo: null, facilitatorId: null, ownMerchantId: null, refOrderType: null, pageSize: 20 }),
      expect.objectContaining({ startCreateDate: '2023-01-15', endCreateDate: '' }),
    ])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('结束时间不能早于开始时间')
    expect(page.range).toEqual({ start: '2023-01-15', end: '' })
  })
})
