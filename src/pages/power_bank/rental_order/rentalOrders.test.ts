/*
 * Checks the rental-order cards, details view and state options as plain functions over one sample
 * order, then drives the list composable through the fake platform. The fake key-value store
 * supplies the state dictionary, and the fake HTTP client records the query bodies that the list
 * assertions read back. In the list test the page's own load has to come before the list's show,
 * because it fills in the day range and the options.
 */
import { describe, expect, it } from 'vitest'
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { fakes } from '../../../../test/fakes'
import { flush } from '../../../../test/wait'
import { buyUpCard, orderDetails, rentalCard, rentStateOptions } from './rentalCards'
import { useRentalOrder } from './useRentalOrder'

/**
 * `fields` is spread last, so a test can replace a default or blank it with an explicit undefined,
 * as the details test does with `orderId`.
 */
const order = (fields: Partial<RentalOrder> = {}): RentalOrder => ({ id: 7, orderId: 'RO7', modelNo: 'M1', rentState: 'HIRE_S', rentStateText: '租借中', ...fields })

describe('rental-order cards', () => {
  it('stamps a returned order only, and shows each line only when present (0 is present)', () => {
    expect(rentalCard(order()).returned).toBe(false)
    // The `as never` casts let through values the type forbids. The 0 must appear as "0", while
    // the null merchant and the empty return time must yield no line.
    const card = rentalCard(order({ rentState: 'REVERT_S', revertBaseSn: 'B2', deviceSn: 'PB1', discountDate: 0 as never, hireMchName: null as never, revertTime: '' }))
    expect(card.returned).toBe(true)
    expect(card.baseLines).toEqual([{ label: '底座SN码', value: 'B2' }])
    expect(card.lines).toEqual([
      { label: '充电宝SN码', value: 'PB1' },
      { label: '免费时长', value: '0' },
    ])
  })

  it('a bought-out order without a unit price or buy-out time shows neither line', () => {
    expect(buyUpCard(order({ hireMchName: '一号店' })).lines).toEqual([{ label: '商户名称', value: '一号店' }])
    expect(buyUpCard(order({ packageAmount: '2', packageTime: '1', maxUserPurchaseTime: 'T' })).lines).toEqual([
      { label: '资费类型', value: '单价2元/1小时' },
      { label: '买断时间', value: 'T' },
    ])
  })

  it('details without prices leave the billing places empty and show "--" for every other absent value', () => {
    // The blank price and null time leave gaps inside the billing sentence instead of turning it
    // into "--", so its fixed words remain: "单价元/小时，每24小时封顶元".
    const view = orderDetails(order({ orderId: undefined, deviceSn: 'PB1', packageAmount: '', packageTime: null as never }))
    expect(view.head).toBe('订单号：--')
    // Merging the three sections into one label-to-value object checks the full set of lines, but
    // not their order or which section holds them.
    expect(Object.fromEntries([...view.order, ...view.payment, ...view.profit].map((r) => [r.label, r.value]))).toEqual({
      底座SN码: '--',
      充电宝SN码: 'PB1',
      免费时长: '--',
      计费描述: '单价元/小时，每24小时封顶元',
      租借时间: '--',
      租借地点: '--',
      归还时间: '--',
      归还地点: '--',
      支付方式: '--',
      支付金额: '--',
      支付状态: '--',
      我的收益: '--',
    })
  })

  it('the state options are "全部" and the dictionary read by its whole dotted name', () => {
    expect(rentStateOptions()).toEqual([{ text: '全部', value: null }])
    // The dictionary key itself contains a dot, so reading it as a nested path would find nothing.
    // Setting it after the first call also shows that the options are read at each call.
    fakes().kv.set('Dictionarys', { 'chg.EChgRentState': { enumname: 'chg.EChgRentState', data: [{ value: 'REVERT_S', text: '已归还' }] } })
    expect(rentStateOptions()).toEqual([
      { text: '全部', value: null },
      { text: '已归还', value: 'REVERT_S' },
    ])
  })
})

describe('rental-order list', () => {
  // Month 0 is January, so this is 1 January 2024 at 08:00 local time, and the day before falls in
  // the previous year.
  const NEW_YEAR = new Date(2024, 0, 1, 8, 0).getTime()
  const bodies = () => fakes().http.requestsTo('/webapi/chgBatteryRent/pageList').map((r) => r.data as Record<string, unknown>)

  it('opens on the last day of the year before to today; "全部" and an empty search send null', async () => {
    fakes().kv.set('Dictionarys', { 'chg.EChgRentState': { data: [{ value: 'HIRE_S', text: '租借中' }] } })
    const page = useRentalOrder(() => NEW_YEAR)
    page.load()
    page.list._onShow()
    await flush()
    expect(bodies()).toEqual([
      { beginHireDate: '2023-12-31', endHireDate: '2024-01-01', agentLevel: 1, deviceSn: null, mchName: null, agentName: null, rentState: null, page: 1, pageSize: 20, pageNum: 1 },
    ])
    // The choice is looked up among the options `load` read from the dictionary, so that
    // dictionary had to be stored before the page loaded.
    page.chooseState('HIRE_S')
    page.filter.typedSn = ' PB8 '
    page.searchSn(() => undefined)
    await flush()
    expect(bodies().at(-1)).toMatchObject({ rentState: 'HIRE_S', deviceSn: 'PB8' })
    // The empty string matches the "全部" option, whose null value is compared as "". The query must
    // then carry null, not the empty string.
    page.chooseState('')
    page.filter.typedSn = ''
    page.searchSn(() => undefined)
    await flush()
    expect(bodies().at(-1)).toMatchObject({ rentState: null, deviceSn: null })
    expect([page.filter.stateTitle, page.filter.snTitle]).toEqual(['全部', '全部设备'])
  })
})
