import { http } from '@/utils/http'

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

// The gateway owner has not fixed these paths; the sandbox serves the same ones.
export const shiftApi = {
  appMyHome() {
    return http.get<ShiftHome>('/appapi/shiftsFlowing/appMyHome')
  },

  getFindAny() {
    return http.get<ShiftSetup>('/appapi/shiftsManage/findAny')
  },

  /** "AllDay" for the all-day shift. */
  sigIn(shiftsType: string) {
    return http.post<unknown>('/appapi/shiftsFlowing/sigIn', { shiftsType })
  },
}
