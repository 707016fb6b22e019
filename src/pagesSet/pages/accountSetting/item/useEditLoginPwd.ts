/*
 * Changes the login password and then brings the remembered one in line with it. submit checks the
 * form first and hands two steps to the shared submit: the request, and the replacement, which
 * runs only after the server reports success.
 */
import { reactive } from 'vue'
import { passwordApi } from '@/api/passwordApi'
import { readRemembered, writeRemembered } from '@/pages/authLogin/login/rememberedAccounts'
import { defaultPasswordDeps, passwordSubmit, toast, type PasswordPageDeps } from './passwordPage'
import { storedUser } from '@/utils/storedUser'

/**
 * The first failed check wins, and "" means the form may be sent.
 */
export function editLoginPwdError(form: { oldPassword: string; newPassword: string; againPassword: string }): string {
  if (!form.oldPassword) return '请输入旧密码'
  if (form.newPassword.length < 6) return '新密码不能少于6位'
  if (form.newPassword !== form.againPassword) return '两次新密码输入不一致'
  return ''
}

/** A remembered password of the account would no longer log in: it takes the new one. */
export async function replaceRemembered(account: string, password: string): Promise<void> {
  if (!account) return
  const list = await readRemembered()
  // An account that is not remembered is not added: without a match nothing is written.
  if (!list.some((item) => item.LoginAccount === account)) return
  await writeRemembered(list.map((item) => (item.LoginAccount === account ? { ...item, Password: password } : item)))
}

/** Changing the login password. */
export function useEditLoginPwd(overrides: Partial<PasswordPageDeps> = {}) {
  const form = reactive({ oldPassword: '', newPassword: '', againPassword: '' })
  const { submit: send, dispose } = passwordSubmit({ ...defaultPasswordDeps, ...overrides })

  async function submit(): Promise<void> {
    const error = editLoginPwdError(form)
    if (error) return toast(error)
    // Copied before the request, so an edit made while it runs cannot change what is remembered.
    const password = form.newPassword
    const user = storedUser()
    const account = user ? String(user.merUser?.loginAccount ?? '') : ''
    // A failed replacement is swallowed: the server already has the new password, so the success
    // toast and the switch still follow.
    await send(
      () => passwordApi.updatePassword({ oldPassword: form.oldPassword, password, confirmPassword: form.againPassword }),
      () => replaceRemembered(account, password).catch(() => undefined),
    )
  }

  return { form, submit, dispose }
}
