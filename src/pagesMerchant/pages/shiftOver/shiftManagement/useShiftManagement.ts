/*
 * Manages a store's shifts: it lists them, edits a draft in a form and removes them. The form
 * holds times as "hh:mm" text, which shiftDraftError checks and save splits into the hour and
 * minute numbers the server takes. A successful save or removal reloads the list, so the rows come
 * from the server and are not patched here. save and remove share one busy flag, which keeps
 * either from starting while a request of the other is running.
 */
import { reactive } from 'vue'
import { shiftApi, type Shift } from '@/api/shiftApi'
import { shiftOverApi } from '@/api/shiftOverApi'
import { usePlatform } from '@/platform/registry'

/**
 * Pads to two digits, so 8 gives "08". A missing or non-numeric value counts as 0 and gives "00".
 */
const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0')

/** "08:00-17:30" */
export function shiftTime(shift: Pick<Shift, 'startHour' | 'startMinute' | 'endHour' | 'endMinute'>): string {
  return `${two(shift.startHour)}:${two(shift.startMinute)}-${two(shift.endHour)}:${two(shift.endMinute)}`
}

/** "hh:mm" as typed in a time input, or null. */
export function parseTime(value: string): { hour: number; minute: number } | null {
  // One hour digit is enough but the minutes need two: "8:05" is read, "8:5" is not.
  const m = /^(\d{1,2}):(\d{2})$/.exec(value.trim())
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

export interface ShiftDraftForm {
  id: string
  shiftsType: string
  shiftsTypeText: string
  start: string
  end: string
}

/**
 * Returns the first problem found, or an empty text when the draft can be sent. An end before the
 * start passes, as a night shift from 22:00 to 06:00 needs it. Times are compared as numbers, so
 * "8:00" equals "08:00".
 */
export function shiftDraftError(form: ShiftDraftForm): string {
  if (!form.shiftsTypeText.trim()) return '请输入班次名称'
  const start = parseTime(form.start)
  const end = parseTime(form.end)
  if (!start) return '请选择开始时间'
  if (!end) return '请选择结束时间'
  if (start.hour === end.hour && start.minute === end.minute) return '结束时间不能与开始时间相同'
  return ''
}

/**
 * A function, so each new draft gets its own object and does not inherit earlier typing.
 */
const emptyForm = (): ShiftDraftForm => ({ id: '', shiftsType: '', shiftsTypeText: '', start: '', end: '' })

/** The store's shifts: listed, added, edited and removed. */
export function useShiftManagement() {
  const state = reactive({ shifts: [] as Shift[], loaded: false, editing: false, form: emptyForm() })
  let busy = false
  const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

  async function reload(): Promise<void> {
    try {
      const reply = await shiftApi.getFindAny()
      state.shifts = Array.isArray(reply.data?.shiftsManage) ? reply.data.shiftsManage : []
    } catch {
      // told by the client
    } finally {
      // Set after a failure as well; the shifts listed before then stay.
      state.loaded = true
    }
  }

  function startAdd(): void {
    state.form = emptyForm()
    state.editing = true
  }

  function startEdit(shift: Shift): void {
    // The form is a copy in text, so typing does not alter the listed row and an abandoned edit
    // leaves it unchanged.
    state.form = {
      id: String(shift.id),
      shiftsType: String(shift.shiftsType ?? ''),
      shiftsTypeText: String(shift.shiftsTypeText ?? ''),
      start: `${two(shift.startHour)}:${two(shift.startMinute)}`,
      end: `${two(shift.endHour)}:${two(shift.endMinute)}`,
    }
    state.editing = true
  }

  async function save(): Promise<void> {
    if (busy) return
    const error = shiftDraftError(state.form)
    if (error) return toast(error)
    // Neither can be null here, because shiftDraftError has already parsed both texts.
    const start = parseTime(state.form.start)!
    const end = parseTime(state.form.end)!
    busy = true
    try {
      // The id is left out for a new shift, whose draft has an empty one, and sent for an edited
      // shift.
      const reply = await shiftOverApi.saveShift({
        ...(state.form.id ? { id: state.form.id } : {}),
        shiftsType: state.form.shiftsType,
        shiftsTypeText: state.form.shiftsTypeText.trim(),
        startHour: start.hour,
        startMinute: start.minute,
        endHour: end.hour,
        endMinute: end.minute,
      })
      // Any other status keeps the form open with its text; the finally block still clears busy.
      if (String(reply.status) !== '000000') return
      state.editing = false
      toast('保存成功')
      // Waiting for the reload keeps busy set until the new list is in.
      await reload()
    } catch {
      // told by the client; the form stays open
    } finally {
      busy = false
    }
  }

  async function remove(shift: Shift): Promise<void> {
    if (busy) return
    const answer = await usePlatform().ui.modal({ title: '提示', content: `确定删除班次“${String(shift.shiftsTypeText ?? '')}”吗？` })
    // Declining leaves before busy is set, so nothing needs undoing.
    if (!answer.confirm) return
    busy = true
    try {
      await shiftOverApi.deleteShift(String(shift.id))
      toast('删除成功')
      await reload()
    } catch {
      // told by the client
    } finally {
      busy = false
    }
  }

  return { state, reload, startAdd, startEdit, save, remove }
}
