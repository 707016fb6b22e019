/*
 * Exercises the settings page from the record in its query to the SMS login, the step on to the
 * face page, the auto-print switch and the renewal link. `page()` loads a record as JSON, the form
 * in which the query brings it. The cases then read the record through `texts` and `autoPrintOn`,
 * and check the requests, modals, toasts, stored values and opened pages that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/fake/http'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'
import { parseRecord, useSet } from './useSet'

const nav = () => fakes().navigator

const LOGIN = '/appapi/invoiceMerchant/taxLogin'
const INFO = '/appapi/invoiceMerchant'
const AUTO_PRINT = '/appapi/invoiceMerchant/setAutoPrint'
const CONFIG = '/appapi/merParameters/findList'
const FACE_PAGE = '/pagesSet/pages/electronicInvoice/manage/faceVerifyQrCode'

const opened = () => nav().urls('navigateTo')

/**
 * By default the service is active and auto-print is on, but login and face check are still open,
 * so a case without its own record starts before the login.
 */
function page(record: Record<string, unknown> = { state: 'Enable', loginState: 0, faceState: 0, autoPrint: 1 }) {
  const set = useSet()
  set.load({ data: JSON.stringify(record) })
  return set
}

/** A reply the test releases when it wants. */
function held() {
  // Replaced when the request runs `responder`, so a release before the request has gone out does
  // nothing.
  let release: (r: ScriptedReply) => void = () => undefined
  const responder = () => new Promise<ScriptedReply>((done) => (release = done))
  // The wrapper looks `release` up when it is called; returning the variable itself would hand out
  // the placeholder.
  return { responder, release: (r: ScriptedReply) => release(r) }
}

describe('settings record from the query', () => {
  // A list also has the type "object", so '[1]' needs the separate array check to end up as an
  // empty record.
  it.each([
    ['a record', '{"state":"Enable","loginState":1}', { state: 'Enable', loginState: 1 }],
    ['nothing', undefined, {}],
    ['broken JSON', '{"state":', {}],
    ['a list', '[1]', {}],
  ])('%s gives the record to show', (_name, raw, record) => {
    expect(parseRecord(raw)).toEqual(record)
  })
})

describe('e-invoice settings page', () => {
  beforeEach(() => {
    // The resend countdown runs on this clock too, so a test can pass its 60 seconds without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  it('"核验" without the login logs in by SMS, survives a resend, and opens the face page after the right code', async () => {
    const { http, ui } = fakes()
    // The login replies in order: code sent, code sent again, wrong code, right code.
    http.replySequence(LOGIN, reply('000001', null, '验证码已发送至尾号8888'), reply('000001', null, '已重新发送'), reply('999999', null, '短信验证码错误'), reply('000000'))
    http.reply(INFO, reply('000000', { state: 'Enable', loginState: 1, faceState: 0 }))
    const set = page()
    void set.verifyFace()
    await settle()
    expect([set.sms.show.value, set.sms.text.value, set.sms.countdown.running.value]).toEqual([true, '验证码已发送至尾号8888', true])

    // The countdown is still running, so this tap only toasts and the request count stays at 1.
    set.resend()
    expect(ui.toasts.at(-1)).toEqual({ title: '倒计时结束后再发送', icon: 'none' })
    expect(http.requestsTo(LOGIN)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(60_000)
    set.resend()
    await settle()
    // A null code asks for an SMS, at first and on the resend; only `submit` sends what was typed.
    expect(http.requestsTo(LOGIN).map((r) => r.data)).toEqual([{ smsVerifyCode: null }, { smsVerifyCode: null }])
    expect([set.sms.show.value, set.sms.text.value, set.sms.countdown.remaining.value]).toEqual([true, '已重新发送', 60])

    set.sms.code.value = '000000'
    // A wrong code leaves the popup open for another try and opens no page.
    await set.submit()
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '短信验证码错误', showCancel: false })
    expect(set.sms.show.value).toBe(true)
    expect(opened()).toEqual([])

    set.sms.code.value = '123456'
    const done = set.submit()
    await settle()
    await done
    expect(http.requestsTo(LOGIN).at(-1)?.data).toEqual({ smsVerifyCode: '123456' })
    expect(ui.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none' })
    expect(set.sms.show.value).toBe(false)
    expect(set.texts.value).toEqual({ login: '已认证', face: '未核验' })
    // `verifyFace` asked for the face page before the SMS step. That wish survives because a
    // resend leaves `handOver` alone and `submit` ends in the same `loggedIn` as a direct login.
    expect(opened()).toEqual([FACE_PAGE])
  })

  it('"认证" with the login already done still logs in and opens no face page', async () => {
    const { http } = fakes()
    http.reply(LOGIN, reply('000000')).reply(INFO, reply('000000', { state: 'Enable', loginState: 1, faceState: 1 }))
    const set = page({ state: 'Enable', loginState: 1, faceState: 1 })
    // Only the face step looks at `loginState`, so this tap logs in again; it also sets `handOver`
    // to false, which keeps the face page shut.
    void set.login()
    await settle()
    expect(http.requestsTo(LOGIN)).toHaveLength(1)
    expect(opened()).toEqual([])
  })

  it('"核验" with the login done opens the face page without a login, once for a double tap', async () => {
    const { http } = fakes()
    const set = page({ state: 'Enable', loginState: 1, faceState: 0 })
    // Both calls start in the same tick and share one step, so the second is dropped while the
    // first is still navigating.
    await Promise.all([set.verifyFace(), set.verifyFace()])
    expect(http.requestsTo(LOGIN)).toHaveLength(0)
    expect(opened()).toEqual([FACE_PAGE])
  })

  it('a double tap on "认证" sends one login', async () => {
    const { http } = fakes()
    // The held reply keeps the first login in flight until the test releases it, so the second tap
    // is sure to overlap it.
    const slow = held()
    http.reply(LOGIN, slow.responder)
    const set = page()
    void set.login()
    void set.login()
    await settle()
    slow.release(reply('000001', null, 'sent'))
    await settle()
    expect(http.requestsTo(LOGIN)).toHaveLength(1)
  })

  // With an empty message `failureText` falls back to the status, so the user still sees
  // something.
  it.each([
    ['its message', 'tax bureau busy', 'tax bureau busy'],
    ['its status when the message is empty', '', '900001'],
  ])('a refused login shows %s', async (_name, msg, shown) => {
    const { http, ui } = fakes()
    http.reply(LOGIN, reply('900001', null, msg))
    const set = page()
    void set.login()
    await settle()
    expect(ui.modals).toEqual([{ title: '提示', content: shown, showCancel: false }])
    expect(set.sms.show.value).toBe(false)
  })

  it('a failed refresh after the login keeps the record it had', async () => {
    const { http } = fakes()
    // The login succeeds but the refresh does not. `loggedIn` replaces the record only on status
    // 000000 with an object as data, so both texts stay as they were.
    http.reply(LOGIN, reply('000000')).reply(INFO, reply('500100', null, 'down'))
    const set = page()
    void set.login()
    await settle()
    expect(set.texts.value).toEqual({ login: '未认证', face: '未核验' })
  })

  // The reply's data is compared with "1" alone, which is why "on" counts as off.
  it.each([
    ['"1" turns it on', '1', true, '已开启'],
    ['"0" turns it off', '0', false, '已关闭'],
    ['anything else turns it off', 'on', false, '已关闭'],
  ])('the auto-print reply %s, stores it and reloads the store parameters', async (_name, data, on, toast) => {
    const { http, ui, kv } = fakes()
    http.reply(AUTO_PRINT, reply('000000', data)).reply(CONFIG, reply('000000', [{ keyName: 'ISAUTOPRINTINVOICEBARCODECOM', keyValue: on ? '1' : '0' }]))
    // The record starts at the opposite value, so the switch has to move: a reply of "1" starts
    // from 0, the others from 1.
    const set = page({ state: 'Enable', autoPrint: on ? 0 : 1 })
    const tap = set.toggleAutoPrint()
    await settle()
    await tap
    expect(set.autoPrintOn.value).toBe(on)
    expect(kv.get('autoPrintFaPiao')).toBe(on)
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The reloaded parameters land in the store under this key, which shows that the switch was
    // followed by a fresh fetch.
    expect(kv.get('merchantConfig')).toEqual([{ keyName: 'ISAUTOPRINTINVOICEBARCODECOM', keyValue: on ? '1' : '0' }])
  })

  it('a double tap on the auto-print switch toggles once', async () => {
    const { http } = fakes()
    const slow = held()
    http.reply(AUTO_PRINT, slow.responder)
    const set = page({ state: 'Enable', autoPrint: 1 })
    void set.toggleAutoPrint()
    void set.toggleAutoPrint()
    await settle()
    // Both taps came before this reply; a second toggle would have sent a request of its own.
    slow.release(reply('000000', '0'))
    await settle()
    expect(http.requestsTo(AUTO_PRINT)).toHaveLength(1)
    expect(set.autoPrintOn.value).toBe(false)
  })

  it('a failed auto-print request leaves the switch, the stored flag and the store parameters alone', async () => {
    const { http, kv } = fakes()
    http.reply(AUTO_PRINT, reply('999999', null, 'no'))
    kv.set('merchantConfig', [{ keyName: 'ISAUTOPRINTINVOICEBARCODECOM', keyValue: '1' }])
    const set = page({ state: 'Enable', autoPrint: '1' })
    // The refused request ends `toggleAutoPrint` before it touches the record, the stored flag or
    // the parameters. The text '1' in the record counts as on, just as the number does.
    void set.toggleAutoPrint()
    await settle()
    expect(set.autoPrintOn.value).toBe(true)
    expect(kv.get('autoPrintFaPiao')).toBe('')
    expect(http.requestsTo(CONFIG)).toHaveLength(0)
  })

  it('"续订" opens the fee page with the renewal fee as a renewal', async () => {
    // The fee is passed on as text, so 300.00 keeps its zeros; `isSubscription=1` is what sets
    // this link apart from a first purchase.
    const set = page({ state: 'Enable', payAmount: '300.00' })
    await set.renew()
    expect(opened()).toEqual(['/pagesSet/pages/electronicInvoice/open/index?amount=300.00&isSubscription=1'])
  })
})
