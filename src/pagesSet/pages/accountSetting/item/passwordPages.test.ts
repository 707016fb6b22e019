/*
 * Tests the forms that change the refund password, reset it with a code and change the login
 * password. The form checks are called directly with plain objects. The page tests set a fake
 * reply, fill the form, submit, and then read the recorded requests, toasts and storage. Fake
 * timers let them step through the wait before the tab switch and through the countdown without
 * real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readRemembered, writeRemembered } from '@/pages/authLogin/login/rememberedAccounts'
import { defaultSigner } from '@/utils/requestSigner'
import { fakes } from '../../../../../test/fakes'
import { ok } from '../../../../../test/replies'
import { editLoginPwdError, useEditLoginPwd } from './useEditLoginPwd'
import { editPwdError, useEditPwd } from './useEditPwd'
import { resetPwdError, useResetPwd } from './useResetPwd'

const SET = '/appapi/merchant/setDrawbackPassword'
const LOGIN_PWD = '/appapi/meruser/updatePassword'
const CODE = '/appapi/login/SendValidateCodeV1'
const toasts = () => fakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  // Has to be stored before a page is built: the reset form copies mobile at creation.
  // loginAccount is read later, for the code request and to find the remembered password.
  fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'S', loginAccount: 'demo-one', mobile: '13800000000' } })
})
afterEach(() => vi.useRealTimers())

describe('change refund password', () => {
  // Each failing row passes the checks before the one it breaks, since the first failure wins.
  // 12345 and 1234567 pin both edges of "exactly six digits"; the last row expects "", which means
  // no error.
  it.each([
    ['no old password', { oldPassword: '', newPassword: '123456', againPassword: '123456' }, '请输入旧密码'],
    ['five digits', { oldPassword: '1', newPassword: '12345', againPassword: '12345' }, '新密码格式错误,需要6位数字'],
    ['six characters with a letter', { oldPassword: '1', newPassword: '12345a', againPassword: '12345a' }, '新密码格式错误,需要6位数字'],
    ['seven digits', { oldPassword: '1', newPassword: '1234567', againPassword: '1234567' }, '新密码格式错误,需要6位数字'],
    ['entries that differ', { oldPassword: '1', newPassword: '123456', againPassword: '123457' }, '两次新密码输入不一致'],
    ['six digits twice', { oldPassword: '1', newPassword: '123456', againPassword: '123456' }, ''],
  ])('%s', (_name, form, error) => {
    expect(editPwdError(form)).toBe(error)
  })

  it('sends mode 1, says so and switches to the my tab a second later; further taps send nothing', async () => {
    fakes().http.reply(SET, ok())
    const toMyTab = vi.fn()
    const page = useEditPwd({ toMyTab })
    Object.assign(page.form, { oldPassword: '123456', newPassword: '654321', againPassword: '654321' })
    // Both calls start in the same tick. The first sets busy before it waits for the reply, so the
    // second returns without sending and one request is recorded.
    await Promise.all([page.submit(), page.submit()])
    expect(fakes().http.requestsTo(SET).map((r) => r.data)).toEqual([{ mode: 1, drawbackPassword: '654321', oldDrawbackPassword: '123456' }])
    expect(toasts()).toContain('修改成功')
    // busy is free again by now; what stops this submit is the done flag set by the success.
    await page.submit()
    expect(fakes().http.requestsTo(SET)).toHaveLength(1)
    // 999 ms and then 1 ms pin the switch to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(toMyTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toMyTab).toHaveBeenCalledOnce()
  })

  it('keeps the page and its input when the server refuses', async () => {
    fakes().http.reply(SET, { body: { status: '999999', msg: '原退款密码错误', data: null } })
    const toMyTab = vi.fn()
    const page = useEditPwd({ toMyTab })
    Object.assign(page.form, { oldPassword: '000000', newPassword: '654321', againPassword: '654321' })
    await page.submit()
    // Twice the delay of a successful change, so a timer started by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toMyTab).not.toHaveBeenCalled()
    expect(page.form.oldPassword).toBe('000000')
    expect(toasts()).not.toContain('修改成功')
  })
})

describe('reset refund password', () => {
  it('signs the code request, counts down 60 seconds and refuses a second request meanwhile', async () => {
    fakes().http.reply(CODE, ok())
    const page = useResetPwd()
    expect(page.form.account).toBe('13800000000')
    await page.requestCode()
    const sent = fakes().http.requestsTo(CODE)
    // One object serves both checks below: the signature must be computed over the very params
    // that are sent.
    const params = { verificationType: 'UpdateReturnPassword', loginAccount: 'demo-one', tagsType: 'SH' }
    expect(sent[0]?.data).toEqual(params)
    expect(sent[0]?.headers.sign).toBe(defaultSigner(params, import.meta.env.VITE_VALIDATE_CODE_SIGN_KEY ?? ''))
    expect(toasts()).toContain('验证码已发送')
    // Read before the clock moves, so the full 60 is seen; the first step down to 59 takes 1000
    // ms.
    expect(page.form.countdown).toBe(60)
    await page.requestCode()
    expect(toasts()).toContain('倒计时结束后再发送')
    expect(fakes().http.requestsTo(CODE)).toHaveLength(1)
    // Each tick schedules the next while the count is above 0, so sixty ticks of 1000 ms end at 0.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.form.countdown).toBe(0)
  })

  // Only the length counts here: "abc123" passes, while the form that changes the refund password
  // demands six digits.
  it.each([
    ['no code', { code: '', password: '123456' }, '请输入验证码'],
    ['five characters', { code: '1', password: '12345' }, '新密码不能少于6位'],
    ['six characters', { code: '1', password: 'abc123' }, ''],
    ['more than six characters', { code: '1', password: 'abc12345' }, ''],
  ])('%s', (_name, form, error) => {
    expect(resetPwdError(form)).toBe(error)
  })

  it('leaves the comparison of the two entries to the server', async () => {
    fakes().http.reply(SET, ok())
    const page = useResetPwd({ toMyTab: () => undefined })
    // The two entries differ on purpose, and the request still goes out with both: the first as
    // password, the confirmation as drawbackPassword. The code travels as oldDrawbackPassword.
    Object.assign(page.form, { code: '246810', password: '111111', confirm: '222222' })
    await page.submit()
    expect(fakes().http.requestsTo(SET)[0]?.data).toEqual({ mode: 2, oldDrawbackPassword: '246810', password: '111111', drawbackPassword: '222222' })
    // Goes through every stored key, so the typed code must not turn up in any stored value.
    expect(fakes().kv.keys().some((k) => JSON.stringify(fakes().kv.get(k)).includes('246810'))).toBe(false)
  })
})

describe('change login password', () => {
  // "abcde" falls one short of the six characters needed; the last row has enough and differs only
  // in its final letter.
  it.each([
    ['no old password', { oldPassword: '', newPassword: 'abcdef', againPassword: 'abcdef' }, '请输入旧密码'],
    ['a short new one', { oldPassword: 'x', newPassword: 'abcde', againPassword: 'abcde' }, '新密码不能少于6位'],
    ['entries that differ', { oldPassword: 'x', newPassword: 'abcdef', againPassword: 'abcdeg' }, '两次新密码输入不一致'],
  ])('%s', (_name, form, error) => {
    expect(editLoginPwdError(form)).toBe(error)
  })

  it('replaces the remembered password of this account only, once the server has taken the new one', async () => {
    // The second account is there to show that an entry with another LoginAccount keeps its
    // password and its place in the list.
    await writeRemembered([
      { LoginAccount: 'demo-one', Password: 'Demo@1234' },
      { LoginAccount: 'demo-many', Password: 'Other@1' },
    ])
    fakes().http.reply(LOGIN_PWD, ok())
    const page = useEditLoginPwd({ toMyTab: () => undefined })
    Object.assign(page.form, { oldPassword: 'Demo@1234', newPassword: 'New@12345', againPassword: 'New@12345' })
    await page.submit()
    expect(fakes().http.requestsTo(LOGIN_PWD)[0]?.data).toEqual({ oldPassword: 'Demo@1234', password: 'New@12345', confirmPassword: 'New@12345' })
    // submit resolves only after the replacement has been written, so the list can be read right
    // away.
    expect(await readRemembered()).toEqual([
      { LoginAccount: 'demo-one', Password: 'New@12345' },
      { LoginAccount: 'demo-many', Password: 'Other@1' },
    ])
  })

  it('keeps the remembered password when the change is refused', async () => {
    await writeRemembered([{ LoginAccount: 'demo-one', Password: 'Demo@1234' }])
    // A refused status returns before the step that rewrites the remembered list.
    fakes().http.reply(LOGIN_PWD, { body: { status: '999999', msg: '旧密码错误', data: null } })
    const page = useEditLoginPwd({ toMyTab: () => undefined })
    Object.assign(page.form, { oldPassword: 'bad', newPassword: 'New@12345', againPassword: 'New@12345' })
    await page.submit()
    expect(await readRemembered()).toEqual([{ LoginAccount: 'demo-one', Password: 'Demo@1234' }])
  })
})
