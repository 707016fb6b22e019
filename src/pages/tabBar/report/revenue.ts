// What the report tab and the report details page share: the revenue card and its
// pay-way rows, the drill-down into the transaction list, the report receipt and
// the print setting.
import type { RevenueSummary, RevenueSummaryRow } from '@/api/tradeTypes'
import { globalValues } from '@/config/globalValues'
import { platformStyle } from '@/config/brand'
import type { ReportForm } from '@/lib/jbPrint/template'
import type { ReceiptPrinter } from '@/lib/jbPrint/receipt'
import { usePlatform } from '@/platform/registry'
import type { Route } from '@/runtime'
import { formatTime } from '@/utils/function'

export const REPORT_DETAILS = '/pagesTransaction/pages/reportDetails/index' satisfies Route
export const NO_DATA = '当前暂无数据'

type Figure = number | string

export interface RevenueInfo {
  totalAmount: Figure
  totalNum: Figure
  paymentAmount: Figure
  paymentNum: Figure
  refundAmount: Figure
  refundNum: Figure
}

export interface RevenueRow extends RevenueSummaryRow {
  icon: string
}

export const emptyInfo = (): RevenueInfo => ({ totalAmount: 0, totalNum: 0, paymentAmount: 0, paymentNum: 0, refundAmount: 0, refundNum: 0 })

const figure = (value: unknown): Figure => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The card's figures of a reply; absent ones show 0. */
export function infoOf(summary: RevenueSummary | null | undefined): RevenueInfo {
  const s = summary ?? {}
  return {
    totalAmount: figure(s.totalAmount),
    totalNum: figure(s.totalNum),
    paymentAmount: figure(s.paymentAmount),
    paymentNum: figure(s.paymentNum),
    refundAmount: figure(s.refundAmount),
    refundNum: figure(s.refundNum),
  }
}

/** One row per pay way, in the reply's order, with its icon. */
export function rowsOf(summary: RevenueSummary | null | undefined): RevenueRow[] {
  const list = Array.isArray(summary?.list) ? summary.list : []
  const base = globalValues().$static_AL_Url_pagesTransaction
  return list.map((row) => ({ ...row, icon: `${base}flowingWater/PayWayTypeIcon/${String(row.payWay ?? '')}.png` }))
}

/** The picture of the floating print button: the report images, in the brand's folder when it has one. */
export function printButtonImage(): string {
  const suffix = platformStyle.ossIconsuffix
  return `${globalValues().$static_AL_Url_pages}/report${suffix ? `/${suffix}` : ''}/bluetooth.png`
}

/** `reportPrint` of the stored receipt settings (the default record when none is stored). */
export function reportPrintOn(): boolean {
  // Off in the default record.
  const stored = usePlatform().kv.get('ticketConfig')
  return typeof stored === 'object' && stored !== null && stored.reportPrint === true
}

/** The transaction list's entry record: the range, the row's pay way and the filters held, empty ones left out. */
export function entranceInfo(range: Record<string, unknown>, payWay: unknown): string {
  const record: Record<string, unknown> = {}
  for (const key of ['startTradeTime', 'endTradeTime'] as const) record[key] = range[key]
  record.payWay = payWay
  for (const key of ['cashierId', 'sn', 'alias'] as const) {
    if (range[key] !== undefined) record[key] = range[key]
  }
  return encodeURIComponent(JSON.stringify(record))
}

export interface ReportPrint {
  form: Omit<ReportForm, 'printTime' | keyof RevenueInfo>
  info: RevenueInfo
  rows: readonly RevenueRow[]
}

/**
 * Prints the report once at a time: a second tap while one is printing does nothing.
 * No rows: "当前暂无数据" and nothing printed.
 */
export function reportPrinter(printer: () => ReceiptPrinter) {
  let printing = false
  return async function print(what: () => ReportPrint): Promise<void> {
    if (printing) return
    const { form, info, rows } = what()
    if (!rows.length) {
      usePlatform().ui.toast({ title: NO_DATA, icon: 'none' })
      return
    }
    printing = true
    try {
      const full: ReportForm = { ...form, printTime: formatTime(Date.now(), 'yyyy-MM-dd hh:mm:ss'), ...info }
      const kept = rows.map((row) => ({ ...row }))
      // The receipt layouts load with the first print.
      const { setPrintTemplateOfReport } = await import('@/lib/jbPrint/template')
      await printer().print((builder) => setPrintTemplateOfReport(builder, full, kept))
    } finally {
      printing = false
    }
  }
}
