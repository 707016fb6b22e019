/*
 * Requests a verification code and sends it with the new refund password. The two actions are
 * guarded apart: requestCode by its own flag and the countdown, submit by the shared submit
 * helper. Each side also has its own timers, so dispose clears both.
 */
import { reactive } from 'vue'
import { passwordApi } from '@/api/passwordApi'
import { userApi } from '@/api/userApi'
import { setting } from '@/config/settings'
import { usePlatform } from '@/platform/registry'
import { pageTimers } from '@/utils/pageTimers'
import { requestSigner } from '@/utils/requestSigner'
import { defaultPasswordDeps, passwordSubmit, toast, type PasswordPageDeps } from './passwordPage'
import { storedUser } from '@/utils/storedUser'

export const COUNTDOWN_SECONDS = 60

interface StoredMerUser {
  mobile?: unknown
  loginAccount?: unknown
}

function merUser(): StoredMerUser {
  return storedUser()?.merUser || {}
}

/** The first check the form fails; the server compares the new password with its confirmation. */
export function resetPwdError(form: { code: string; password: string }): string {
  if (!form.code) return '请输入验证码'
  if (form.password.length < 6) return '新密码不能少于6位'
  return ''
}

/** Resetting the refund password with an SMS code. */
export function useResetPwd(overrides: Partial<PasswordPageDeps> = {}) {
  // account is read once, when the page is built, and is "" without a mobile; requestCode reads
  // loginAccount afresh.
  const form = reactive({ account: String(merUser().mobile ?? ''), code: '', password: '', confirm: '', countdown: 0 })
  const { submit: send, dispose: disposeSubmit } = passwordSubmit({ ...defaultPasswordDeps, ...overrides })
  const timers = pageTimers()
  let requesting = false

  // The next tick is scheduled only while seconds remain, so the chain ends by itself at 0.
  function tick(): void {
    form.countdown -= 1
    if (form.countdown > 0) timers.later(1000, tick)
  }

  async function requestCode(): Promise<void> {
    if (form.countdown > 0) return toast('倒计时结束后再发送')
    // The countdown starts only after a successful reply; until then this flag holds back a second
    // request.
    if (requesting) return
    requesting = true
    const params = { verificationType: 'UpdateReturnPassword', loginAccount: String(merUser().loginAccount ?? ''), tagsType: 'SH' as const }
    const sign = requestSigner.getSign(params, setting('VITE_VALIDATE_CODE_SIGN_KEY'))
    try {
      await userApi.SendValidateCodeV1(params, { header: { sign }, loadingTitle: '正在获取验证码' })
    } catch {
      // A failed request starts no countdown, so another can be made at once.
      return
    } finally {
      requesting = false
    }
    usePlatform().ui.hideLoading()
    toast('验证码已发送')
    form.countdown = COUNTDOWN_SECONDS
    timers.later(1000, tick)
  }

  async function submit(): Promise<void> {
    const error = resetPwdError(form)
    if (error) return toast(error)
    // In mode 2 the code takes the place of the old password.
    await send(() => passwordApi.setDrawbackPassword({ mode: 2, oldDrawbackPassword: form.code, password: form.password, drawbackPassword: form.confirm }))
  }

  function dispose(): void {
    timers.clear()
    disposeSubmit()
  }

  return { form, requestCode, submit, dispose }
}
