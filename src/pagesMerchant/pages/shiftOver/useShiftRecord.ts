/*
 * Loads one shift record, ends the shift or prints its receipt again, and turns the record into
 * display lines and a print fill. load fills the reactive state that handOver and reprint read;
 * handOver also writes the ended record back to it. One busy flag covers both actions, so neither
 * starts while the other runs. The printer and the clock are passed in.
 */
import { reactive } from 'vue'
import { shiftOverApi, type ShiftRecord } from '@/api/shiftOverApi'
import type { PrintResult } from '@/lib/jbPrint/printKit'
import type { ReceiptFill } from '@/lib/jbPrint/printService'
import { setPrintTemplateShiftOver } from '@/lib/jbPrint/template'
import { usePlatform } from '@/platform/registry'
import { formatTime } from '@/utils/function'
import { hasNeededQuery } from '@/services/pageQuery'
import { text } from '@/utils/text'

export interface ShiftPrinter {
  isInited(): boolean | Promise<boolean>
  print(fill: ReceiptFill): Promise<PrintResult>
}

/**
 * now is a function and not a fixed date, so each receipt carries the time at which it is printed.
 */
export interface ShiftRecordDeps {
  printer: ShiftPrinter
  now(): Date
}

/** The hand-over receipt of a record, printed now. */
export function shiftOverFill(record: ShiftRecord, now: Date): ReceiptFill {
  const form = { ...record, printTime: formatTime(now, 'yyyy-MM-dd hh:mm:ss') }
  // The template runs only once the returned function gets a builder; a missing payWayList goes in
  // as an empty list.
  return (builder) => setPrintTemplateShiftOver(builder, form, record.payWayList ?? [])
}

export interface ShiftView {
  label: string
  value: string
}

/**
 * An amount whose text is empty shows as 0.00 and such a count as 0, so with neither the line
 * reads "0.00元 / 0笔".
 */
const figure = (amount: unknown, count: unknown) => `${text(amount) || '0.00'}元 / ${text(count) || '0'}笔`

/** The receipt's fields as the page shows them. */
export function shiftLines(record: ShiftRecord): ShiftView[] {
  return [
    { label: '班次', value: text(record.shiftsManageName) },
    { label: '交班人', value: text(record.createName) },
    { label: '签到时间', value: text(record.createTime) },
    { label: '交班时间', value: text(record.passTime) || '未交班' },
    { label: '我的收入', value: figure(record.receivablesAmount, record.receivablesCount) },
    { label: '预授权成功', value: figure(record.preAuthSuccessAmount, record.preAuthSuccessCount) },
    { label: '预授权完成', value: figure(record.preAuthCompleteAmount, record.preAuthCompleteCount) },
    { label: '预授权撤销', value: figure(record.preAuthCancelAmount, record.preAuthCancelCount) },
    { label: '预授权完成撤销', value: figure(record.preAuthCompleteCancelAmount, record.preAuthCompleteCancelCount) },
  ]
}

/**
 * One hand-over by its id: the running shift ends with "交班" (its receipt printed
 * when a printer is connected); an ended one reprints its receipt.
 */
export function useShiftRecord(deps: ShiftRecordDeps) {
  const state = reactive({ record: null as ShiftRecord | null, remark: '', ended: false, loadFailed: false })
  let busy = false

  async function load(id: string): Promise<void> {
    if (!hasNeededQuery(id)) return
    try {
      const reply = await shiftOverApi.shiftDetails(id)
      // Data that is not an object leaves record null, and both actions then return at once.
      state.record = reply.data && typeof reply.data === 'object' ? reply.data : null
      state.ended = !!text(state.record?.passTime)
      state.remark = text(state.record?.remark)
    } catch {
      state.loadFailed = true
    }
  }

  async function handOver(): Promise<void> {
    // Taken before the dialog opens, so the id sent belongs to the record the user was asked
    // about, even if load replaces state.record meanwhile.
    const record = state.record
    if (busy || !record || state.ended) return
    busy = true
    try {
      // busy is already set while the dialog is open, so a second tap opens no second one; a
      // cancel leaves through finally, which frees it.
      const answer = await usePlatform().ui.modal({ title: '提示', content: '确定交班吗？交班后将结束当前班次。' })
      if (!answer.confirm) return
      let ended: ShiftRecord
      try {
        const reply = await shiftOverApi.handOver(record.id, state.remark.trim())
        if (String(reply.status) !== '000000' || !reply.data || typeof reply.data !== 'object') return
        ended = reply.data
      } catch {
        return // told by the client; the shift still runs
      }
      // The state changes before printing starts, so a printer that is not ready or fails still
      // leaves the shift ended, and reprint can then print the receipt.
      state.record = ended
      state.ended = true
      usePlatform().ui.toast({ title: '交班成功', icon: 'success' })
      if (await deps.printer.isInited()) await deps.printer.print(shiftOverFill(ended, deps.now()))
    } finally {
      busy = false
    }
  }

  async function reprint(): Promise<void> {
    const record = state.record
    if (busy || !record || !state.ended) return
    busy = true
    try {
      await deps.printer.print(shiftOverFill(record, deps.now()))
    } finally {
      busy = false
    }
  }

  return { state, load, handOver, reprint }
}
