import { OPEN_PATHS } from '@/api/openPaths'
import type { Shift } from '@/api/shiftApi'
import type { ShiftOverForm, ShiftOverRow } from '@/lib/jbPrint/template'
import { CHANGES_STATE, http } from '@/api/http'

/** One hand-over: the receipt's fields, its rows, and whether it has ended. */
export interface ShiftRecord extends ShiftOverForm {
  id: string | number
  shiftsManageName?: string
  /** Set once the shift has been handed over. */
  passTime?: string
  payWayList?: ShiftOverRow[]
}

export type ShiftDraft = Omit<Shift, 'id'> & { id?: string }

// The shift calls beyond the sign-in's three.
export const shiftOverApi = {
  saveShift(shift: ShiftDraft) {
    return http.post<unknown>(OPEN_PATHS.saveShift.path, shift, CHANGES_STATE)
  },

  deleteShift(id: string) {
    return http.post<unknown>(OPEN_PATHS.deleteShift.path, { id }, CHANGES_STATE)
  },

  saveArrangement(setting: { shiftsManageType: number; isShiftsHandover: number }) {
    return http.post<unknown>(OPEN_PATHS.saveArrangement.path, setting, CHANGES_STATE)
  },

  shiftDetails(id: string) {
    return http.get<ShiftRecord>(OPEN_PATHS.shiftDetails.path, { id })
  },

  handOver(id: string | number, remark: string) {
    return http.post<ShiftRecord>(OPEN_PATHS.handOver.path, { id, remark }, CHANGES_STATE)
  },

  recordList(query: { pageNum: number; pageSize: number }) {
    return http.get<{ list?: ShiftRecord[]; total?: number | string }>(OPEN_PATHS.recordList.path, query)
  },
}
