/*
 * Turns rental-order rows into display text for the list cards, the bought-out cards and the
 * details page, and supplies the rental pages' routes and the state filter's options. Both card
 * builders spread `cardTop` and add their own `lines`, so they share one shape, `OrderCard`. Cards
 * leave out a line whose value is absent, while the details page keeps its rows and mostly fills
 * gaps with "--". The functions keep no state; the filter options are read from storage at each
 * call.
 */
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { usePlatform } from '@/platform/registry'
import { navigateTo, type Route } from '@/runtime'
import { orDash, orEmpty, present } from '../fields'
import { powerBankPicture } from '../section'

export const RETURNED = 'REVERT_S'
export const RENTED = 'HIRE_S'

export const RENTAL_PAGES = {
  list: '/pages/power_bank/rental_order/rental_order',
  details: '/pages/power_bank/rental_order/rental_order_details',
  frozen: '/pages/power_bank/rental_order/frozen_order',
  buyUp: '/pages/power_bank/buy_up_order/buy_up_order',
} as const satisfies Record<string, Route>

/** The stamp on a returned order's card. */
export const returnedStamp = () => powerBankPicture('设备已归还@2x.png')

export interface CardLine {
  label: string
  value: string
}

/** Label and value lines, each only when its value is present. */
function lines(pairs: [string, unknown][]): CardLine[] {
  // Presence is tested on the raw value, before `String` would turn null into the visible text
  // "null". The order of the pairs is the order on the card.
  return pairs.filter(([, value]) => present(value)).map(([label, value]) => ({ label, value: String(value) }))
}

/** What the rental and bought-out cards show alike; the stamp goes below "底座SN码". */
function cardTop(row: RentalOrder) {
  // `baseLines` is kept apart from `lines` so the page can put the stamp between them. It is an
  // empty array when the row has no `revertBaseSn`.
  return {
    key: String(row.id),
    head: `订单号：${orEmpty(row.orderId)}`,
    modelNo: orEmpty(row.modelNo),
    stateText: orEmpty(row.rentStateText),
    returned: row.rentState === RETURNED,
    baseLines: lines([['底座SN码', row.revertBaseSn]]),
  }
}

export type OrderCard = ReturnType<typeof cardTop> & { lines: CardLine[] }

/** A rental-order list card. */
export function rentalCard(row: RentalOrder): OrderCard {
  return {
    ...cardTop(row),
    lines: lines([
      ['充电宝SN码', row.deviceSn],
      ['租借商户', row.hireMchName],
      ['归还商户', row.revertMchName],
      ['租借时间', row.hireTime],
      ['归还时间', row.revertTime],
      ['免费时长', row.discountDate],
    ]),
  }
}

/** A bought-out list card. */
export function buyUpCard(row: RentalOrder): OrderCard {
  // Amount and time share one line that depends on the amount alone: 2 and 1 give "单价2元/1小时".
  return {
    ...cardTop(row),
    lines: lines([
      ['商户名称', row.hireMchName],
      ['资费类型', present(row.packageAmount) ? `单价${String(row.packageAmount)}元/${orEmpty(row.packageTime)}小时` : ''],
      ['买断时间', row.maxUserPurchaseTime],
    ]),
  }
}

/** The details page's sections; every value but the billing line is "--" when absent. */
export function orderDetails(row: RentalOrder | null) {
  // A null row becomes an empty object, so the page can be drawn before the order has arrived,
  // with the same sections and labels.
  const r: Partial<RentalOrder> = row ?? {}
  return {
    head: `订单号：${orDash(r.orderId)}`,
    stateText: orEmpty(r.rentStateText),
    order: [
      { label: '底座SN码', value: orDash(r.hireBaseSn) },
      { label: '充电宝SN码', value: orDash(r.deviceSn) },
      { label: '免费时长', value: orDash(r.discountDate) },
      {
        label: '计费描述',
        value: `单价${orEmpty(r.packageAmount)}元/${orEmpty(r.packageTime)}小时，每24小时封顶${orEmpty(r.packageCapAmount)}元`,
      },
      { label: '租借时间', value: orDash(r.hireTime) },
      { label: '租借地点', value: orDash(r.hireAddr) },
      { label: '归还时间', value: orDash(r.revertTime) },
      { label: '归还地点', value: orDash(r.revertAddr) },
    ],
    payment: [
      { label: '支付方式', value: orDash(r.wayText) },
      { label: '支付金额', value: orDash(r.settleAmount) },
      { label: '支付状态', value: orDash(r.settleStatusText) },
    ],
    profit: [{ label: '我的收益', value: orDash(r.profitAmount) }],
  }
}

export function openDetails(id: unknown): void {
  // The id is turned into text and encoded, so characters with a meaning in a URL stay inside the
  // parameter.
  void navigateTo({ url: `${RENTAL_PAGES.details}?id=${encodeURIComponent(String(id))}` })
}

export interface StateOption {
  text: string
  value: string | null
}

/** "全部" and then the entries of `chg.EChgRentState`, read by its whole name. */
export function rentStateOptions(): StateOption[] {
  // The stored value may be missing or of another shape; the checks below then leave "全部" as the
  // only option.
  const dictionaries = usePlatform().kv.get('Dictionarys')
  const entry = dictionaries && typeof dictionaries === 'object' ? dictionaries['chg.EChgRentState'] : undefined
  const data = Array.isArray(entry?.data) ? entry.data : []
  // Only "全部" carries null, meaning no particular state. Dictionary values become strings, so a
  // numeric 1 is offered as "1", and an entry without a text gets an empty label.
  return [{ text: '全部', value: null }, ...data.map((item) => ({ text: String(item.text ?? ''), value: String(item.value) }))]
}
