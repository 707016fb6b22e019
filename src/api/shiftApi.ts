/*
 * Reads the user's current shift and the shift set-up, and signs the user in to a shift by its
 * type.
 */
import { OPEN_PATHS } from '@/api/openPaths'
import { CHANGES_STATE, http } from '@/api/http'

export interface ShiftHome {
  /** 1 while the user's shift runs, else 0. */
  isShiftsFlowing?: number
  shiftsFlowingId?: string
  shiftsManageName?: string
  shiftsType?: string
}

export interface Shift {
  id: string
  shiftsType: string
  shiftsTypeText?: string
  startHour?: string | number
  startMinute?: string | number
  endHour?: string | number
  endMinute?: string | number
}

export interface ShiftSetup {
  /** 0: all-day shifts only. */
  shiftsManageType?: number
  shiftsManage?: Shift[]
}

export const shiftApi = {
  appMyHome() {
    return http.get<ShiftHome>(OPEN_PATHS.appMyHome.path)
  },

  getFindAny() {
    return http.get<ShiftSetup>(OPEN_PATHS.getFindAny.path)
  },

  /** "AllDay" for the all-day shift. */
  sigIn(shiftsType: string) {
    // Marked as changing state, so a repeated tap after an unanswered sign-in carries the same key
    // and is not taken for a second one.
    return http.post<unknown>(OPEN_PATHS.sigIn.path, { shiftsType }, CHANGES_STATE)
  },
}
