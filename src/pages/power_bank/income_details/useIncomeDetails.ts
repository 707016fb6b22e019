/*
 * Turns the bookings of the agent's wallet into display cards and holds the paged list behind
 * them. Opening the page picks a range of days, which the range helper hands on to the list's
 * parameters; later picks and clears take the same path. The cards are recomputed from whatever
 * rows the list holds, and the kind of booking and the sign of its amount decide their text and
 * colour.
 */
import { computed } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { AccountFlow } from '@/api/powerBankOrderTypes'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { getToday, getYesterday, isDayText } from '@/utils/monthUtils'
import type { DayRange } from '../dayRange'
import { present } from '../fields'
import { useDayRange } from '../useDayRange'

export const INCOME_COLOUR = '#a8e34b'
export const REFUND_COLOUR = '#ff0000'

export interface FlowCard {
  key: string
  /** No lines: a booking of an unknown kind shows an empty card. */
  lines: string[]
  /**
   * Sign and unit included, such as "+1.50元"; empty for a booking of an unknown kind.
   */
  amount: string
  colour: string
}

/** Income when the amount is 0 or more, a refund below 0. */
export function isIncome(amount: unknown): boolean {
  // Written as "not below 0" so that an amount that is no number counts as income: NaN < 0 is
  // false, while `Number(amount) >= 0` would make it a refund.
  return !(Number(amount) < 0)
}

/**
 * Keeps the line when the value is absent and shows "--", unlike `line` below, which drops it.
 */
const after = (label: string, value: unknown) => `${label}${present(value) ? String(value) : '--'}`

/** What one booking's card shows, by its kind and the sign of its amount. */
export function flowCard(row: AccountFlow): FlowCard {
  const income = isIncome(row.amount)
  const lines: string[] = []
  // Adds a line when the condition holds and the value is present. 0 is present and is shown.
  const line = (when: boolean, label: string, value: unknown) => {
    if (when && present(value)) lines.push(`${label}${String(value)}`)
  }
  // A refund swaps the kind's own label for "退款单号", whatever the kind.
  const orderNo = (incomeLabel: string) => lines.push(after(`${income ? incomeLabel : '退款单号'}：`, row.refOrderNo))
  switch (row.refOrderType) {
    case 'FR':
      // A rental booking with order id 0 is a settlement credit. Comparing as text matches both
      // the number 0 and "0".
      if (String(row.refOrderId) === '0') {
        lines.push(after('收益入账：', row.bizRemark))
        line(true, '收益类型：', row.refOrderTypeText)
        line(income, '结算时间：', row.createTime)
        break
      }
      orderNo('订单号')
      // This line stays even without a serial number, with nothing after the label; the "BMM" card
      // leaves it out.
      lines.push(`充电宝SN码：${present(row.deviceNo) ? String(row.deviceNo) : ''}`)
      line(true, '收益类型：', row.refOrderTypeText)
      line(true, '商户名称：', row.ownMerchantName)
      line(income, '租借时间：', row.businessBeginTime)
      line(income, '归还时间：', row.businessEndTime)
      line(income, '分润时间：', row.createTime)
      // A refund takes its time from `businessBeginTime`, the field that is the rental start on an
      // income card.
      line(!income, '退款时间：', row.businessBeginTime)
      break
    case 'BMM':
      orderNo('宝买卖订单号')
      line(true, '充电宝SN码：', row.deviceNo)
      line(true, '收益类型：', row.refOrderTypeText)
      line(true, '商户名称：', row.ownMerchantName)
      line(true, '买卖时间：', row.createTime)
      break
    case 'MD':
      orderNo('订单号')
      line(true, '收益类型：', row.refOrderTypeText)
      line(true, '商户名称：', row.ownMerchantName)
      line(true, '底座SN码：', row.revertBaseSn)
      line(income, '买断时间：', row.businessEndTime)
      line(!income, '退款时间：', row.businessBeginTime)
      break
    case 'SD':
      orderNo('订单号')
      line(true, '收益类型：', row.refOrderTypeText)
      line(true, '商户名称：', row.ownMerchantName)
      line(true, '调整时间：', row.createTime)
      line(true, '调整原因：', row.remark)
      break
    default:
      return { key: String(row.id), lines: [], amount: '', colour: '' }
  }
  // A negative amount brings its own minus, so "1.50" becomes "+1.50元" and "-1.50" stays "-1.50元".
  return {
    key: String(row.id),
    lines,
    amount: `${income ? '+' : ''}${present(row.amount) ? String(row.amount) : ''}元`,
    colour: income ? INCOME_COLOUR : REFUND_COLOUR,
  }
}

/** The range the page opens with: the handed day alone when it is a real day, else yesterday to today. */
export function openingRange(query: Record<string, string>, now: number = Date.now()): DayRange {
  // An impossible day such as "2023-02-30" or a missing date takes the default range instead.
  if (isDayText(query.date)) return { start: query.date, end: query.date }
  return { start: getYesterday(now), end: getToday(now) }
}

/** The account flow of the agent's wallet over a range of days. */
export function useIncomeDetails() {
  const list = usePagination<AccountFlow>({
    api: ((query) => powerBankApi.accountFlowPageList(query)) as ListApi<AccountFlow>,
    params: {
      startCreateDate: '',
      endCreateDate: '',
      mchName: null,
      agentName: null,
      deviceNo: null,
      facilitatorId: null,
      ownMerchantId: null,
      refOrderType: null,
    },
  })
  const cards = computed(() => list.state.list.map(flowCard))

  // Every accepted change of the range is copied into the list's parameters here, so the days
  // shown and the days asked for stay the same.
  const { range, apply, pick, clear } = useDayRange((next) => {
    list.state.params.startCreateDate = next.start
    list.state.params.endCreateDate = next.end
  })

  function load(query: Record<string, string> = {}): void {
    // The default value covers an undefined query only; `??` also covers null.
    apply(openingRange(query ?? {}))
  }

  return { range, list, cards, load, pick, clear }
}
