/*
 * Sends a new refund password together with the old one once the form passes its local checks.
 * submit stops with a toast at the first failed check; the guard against double taps, the success
 * toast and the delayed switch come from the shared submit.
 */
import { reactive } from 'vue'
import { passwordApi } from '@/api/passwordApi'
import { defaultPasswordDeps, passwordSubmit, toast, type PasswordPageDeps } from './passwordPage'

/** The first check the form fails, or "" when it may be sent. */
export function editPwdError(form: { oldPassword: string; newPassword: string; againPassword: string }): string {
  if (!form.oldPassword) return '请输入旧密码'
  // The anchors demand exactly six digits: 12345 and 1234567 both fail.
  if (!/^\d{6}$/.test(form.newPassword)) return '新密码格式错误,需要6位数字'
  if (form.newPassword !== form.againPassword) return '两次新密码输入不一致'
  return ''
}

/** Changing the refund password with the old one. */
export function useEditPwd(overrides: Partial<PasswordPageDeps> = {}) {
  const form = reactive({ oldPassword: '', newPassword: '', againPassword: '' })
  const { submit: send, dispose } = passwordSubmit({ ...defaultPasswordDeps, ...overrides })

  async function submit(): Promise<void> {
    const error = editPwdError(form)
    if (error) return toast(error)
    await send(() => passwordApi.setDrawbackPassword({ mode: 1, drawbackPassword: form.newPassword, oldDrawbackPassword: form.oldPassword }))
  }

  return { form, submit, dispose }
}
