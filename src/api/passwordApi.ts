/*
 * Posts each password form unchanged, marked as state-changing. Nothing is compared or validated
 * here, so mismatched entries still reach the server.
 */
import { OPEN_PATHS } from '@/api/openPaths'
import { CHANGES_STATE, http } from '@/api/http'

/**
 * `mode` decides what `oldDrawbackPassword` holds, so set both together; only mode 2 has
 * `password`.
 */
export type DrawbackPasswordForm =
  | { mode: 1; drawbackPassword: string; oldDrawbackPassword: string }
  /** `oldDrawbackPassword` carries the SMS code; the server compares the two new entries. */
  | { mode: 2; oldDrawbackPassword: string; password: string; drawbackPassword: string }

export interface LoginPasswordForm {
  oldPassword: string
  password: string
  confirmPassword: string
}

export const passwordApi = {
  updatePassword(form: LoginPasswordForm) {
    return http.post<unknown>(OPEN_PATHS.updatePassword.path, form, CHANGES_STATE)
  },

  setDrawbackPassword(form: DrawbackPasswordForm) {
    return http.post<unknown>('/appapi/merchant/setDrawbackPassword', form, CHANGES_STATE)
  },
}
