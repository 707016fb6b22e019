import { reactive } from 'vue'
import { reportApi } from '@/api/reportApi'
import type { PayoutRecord, PayoutTotals } from '@/api/tradeTypes'
import { choiceUnit } from '@/behaviors/choiceUnit'
import { platformStyle } from '@/config/brand'
import { END_BEFORE_START, START_AFTER_END } from '@/pages/tabBar/report/useReport'
import { usePlatform } from '@/platform/registry'
import { formatTime } from '@/utils/function'
import { getCurrentMonth } from '@/utils/monthUtils'
import { pagedRecords } from './pagedRecords'

export const EMPTY_TEXT = '暂无结算记录~'
export const EXPLANATION = '展示所选时间内的代发记录；上方为代发成功的笔数与金额合计，代发失败原因见该条记录。'
export const FAILED_COLOUR = '#DE403F'
export const PAID_COLOUR = '#53C24A'

/** The payout's state colour: "F" failed, anything else paid. */
export const stateColour = (record: PayoutRecord): string => (record.state === 'F' ? FAILED_COLOUR : PAID_COLOUR)
const figure = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

export function useSettlementInformation(now: () => number = Date.now) {
  const { ui } = usePlatform()
  const period = reactive({ startTime: `${getCurrentMonth(now())}-01`, endTime: formatTime(now(), 'yyyy-MM-dd') })
  const records = pagedRecords<PayoutRecord, PayoutTotals>((pageNum) => reportApi.getTransSubstituteList({ startTime: period.startTime, endTime: period.endTime, pageNum }))

  // The rows and totals shown stay with the period they were loaded for: a failed load for
  // another period shows that one again.
  const shown = choiceUnit(
    () => ({ ...period }),
    (choice) => Object.assign(period, choice),
  )
  const reload = (): Promise<boolean> =>
    shown.load(async () => {
      if (!(await records.reloadKeeping())) throw new Error('payouts not loaded')
    })

  const totals = () => ({ count: figure(records.state.sumInfo?.remark), amount: figure(records.state.sumInfo?.amount) })

  /** Days compare as days: one day for both ends passes. */
  function pickStart(day: string): boolean {
    if (day > period.endTime) {
      ui.toast({ title: START_AFTER_END, icon: 'none' })
      return false
    }
    period.startTime = day
    void reload()
    return true
  }

  function pickEnd(day: string): boolean {
    if (day < period.startTime) {
      ui.toast({ title: END_BEFORE_START, icon: 'none' })
      return false
    }
    period.endTime = day
    void reload()
    return true
  }

  function explain(): void {
    void ui.modal({ title: '提示', content: EXPLANATION, showCancel: false, confirmColor: platformStyle.subgroupColor })
  }

  return { period, state: records.state, totals, show: reload, reachBottom: records.more, pickStart, pickEnd, explain }
}
