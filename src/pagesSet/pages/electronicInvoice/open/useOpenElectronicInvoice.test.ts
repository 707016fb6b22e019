/*
 * Exercises the opening form in two groups: the rules for checking and converting values, then the
 * page's SMS flow. `authenticate` sends the form without a code, and `submit` sends it again with
 * the typed one; the scripted replies decide which branch the page takes. Assertions read the
 * recorded request bodies, toasts and dialogs, plus the popup state in `page.sms`. The second
 * group fakes the timers so that the countdown and the delayed return can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/fake/http'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'
import { areaChoices, rateOf, useOpenElectronicInvoice, type OpeningForm } from './useOpenElectronicInvoice'

const nav = () => fakes().navigator

const IMPROVE = '/appapi/invoiceMerchant/improveInfo'

/**
 * `smsVerifyCode` is left out so that an expected body has to state it: null for the first step,
 * the typed code for the second.
 */
const FILLED: Omit<OpeningForm, 'smsVerifyCode'> = {
  invoiceTaxNo: '91310000MA1FL12345',
  areaCode: '310000',
  areaName: '上海市',
  loginName: 'tax-user',
  loginPassword: 'pw-1',
  loginAuth: '1',
  loginAuthText: '办税员',
  catalogCode: '2001',
  catalogName: '茶叶',
  taxRate: '13',
}

function filledPage() {
  const page = useOpenElectronicInvoice()
  // Copies into the existing reactive form; `useOpenElectronicInvoice` closes over that object, so
  // it has to be filled in place.
  Object.assign(page.form, FILLED)
  return page
}

describe('opening form rules', () => {
  it('filled from the top down, each "短信认证" names the first empty cell and sends nothing until all are filled', async () => {
    const { http, ui } = fakes()
    // Refused, so that a request sent too early ends and shows here.
    http.reply(IMPROVE, reply('900002'))
    const page = useOpenElectronicInvoice()
    await page.pickCategory()
    // The category handler is taken from the navigation options up front and called later in the
    // loop, as the pick page would emit it.
    const category = nav().opened().at(-1)!.events?.getSelectedValue
    // The rows must stay in the order of `CHECKS`: each one names the toast expected while its
    // cell is still empty, then fills that cell so the next round stops one field further down.
    const fill: [string, () => void][] = [
      ['请输入纳税识别号', () => (page.form.invoiceTaxNo = '91310000MA1FL12345')],
      ['请选择所属区域', () => page.chooseArea({ text: '上海市', value: '310000' })],
      ['请输入电子税局登录名', () => (page.form.loginName = 'tax-user')],
      ['请输入电子税局登录密码', () => (page.form.loginPassword = 'pw-1')],
      ['请选择电子税局登录身份', () => page.chooseIdentity({ text: '办税员', value: '1' })],
      // A category without rates leaves the rate empty.
      ['请选择商品分类', () => category?.({ data: { id: 2001, catalogName: '茶叶', taxRate: '' } })],
      ['请输入税率', () => (page.form.taxRate = '13')],
    ]
    for (const [toast, cell] of fill) {
      await page.authenticate()
      expect(ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
      expect(http.requestsTo(IMPROVE)).toHaveLength(0)
      cell()
    }
    // Seven empty cells give seven toasts. The last `authenticate` passes the check, and its
    // refused status leads to a dialog instead of a toast.
    expect(ui.toasts).toHaveLength(fill.length)
    await page.authenticate()
    expect(http.requestsTo(IMPROVE)).toHaveLength(1)
    expect(http.requestsTo(IMPROVE)[0]?.data).toEqual({ ...FILLED, smsVerifyCode: null })
  })

  it.each([
    ['13%、9%', '13'],
    ['6%,3%', '6'],
    [' 3% ', '3'],
    ['9%、5%', '9'],
    ['', ''],
    [null, ''],
  ])('the rate text %j gives %j', (text, rate) => {
    expect(rateOf(text)).toBe(rate)
  })

  it('areas keep the order of the reply', () => {
    // The number 110000 comes out as the string "110000", the type `areaCode` needs. The order
    // holds because these names are not integer-like keys, which JavaScript would list first.
    expect(areaChoices({ 上海市: '310000', 北京市: 110000 })).toEqual([
      { text: '上海市', value: '310000' },
      { text: '北京市', value: '110000' },
    ])
  })
})

describe('opening form page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  it('"短信认证" opens the popup; a wrong code keeps it with the server\'s text; the right one saves and goes back', async () => {
    const { http, ui, kv } = fakes()
    // One reply per request, in order: the code is sent, the first typed code is refused, the
    // second is accepted.
    http.replySequence(IMPROVE, reply('000001', null, '验证码已发送'), reply('999999', null, '短信验证码错误'), reply('000000'))
    const page = filledPage()
    void page.authenticate()
    await settle()
    expect(http.requestsTo(IMPROVE)[0]?.data).toEqual({ ...FILLED, smsVerifyCode: null })
    expect([page.sms.show.value, page.sms.text.value]).toEqual([true, '验证码已发送'])

    page.sms.code.value = '111111'
    void page.submit()
    await settle()
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '短信验证码错误', showCancel: false })
    // `submit` closes the popup only on "000000", so the user can correct the code without
    // requesting another one.
    expect(page.sms.show.value).toBe(true)

    page.sms.code.value = '123456'
    void page.submit()
    await settle()
    expect(http.requestsTo(IMPROVE).at(-1)?.data).toEqual({ ...FILLED, smsVerifyCode: '123456' })
    expect(page.sms.show.value).toBe(false)
    expect(ui.toasts.at(-1)).toEqual({ title: '资料保存成功', icon: 'none' })
    // The return is scheduled 500 ms after the success toast, so it must not have happened yet;
    // advancing the clock by 500 ms triggers it.
    expect(nav().count('goBack')).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav().count('goBack')).toBe(1)
    // The tax bureau's password is never kept on the phone.
    expect([...kv.data.values()].join()).not.toContain('pw-1')
  })

  it('a resend after a field was emptied sends nothing and leaves the countdown running', async () => {
    const { http, ui } = fakes()
    http.reply(IMPROVE, reply('000001', null, 'sent'))
    const page = filledPage()
    void page.authenticate()
    await settle()
    // Lets the first countdown run out, so that the tap on resend is acted upon. The toast below
    // proves the tap got as far as the form check.
    await vi.advanceTimersByTimeAsync(60_000)
    page.form.loginPassword = ''
    page.resend()
    await settle()
    expect(ui.toasts.at(-1)).toEqual({ title: '请输入电子税局登录密码', icon: 'none' })
    expect(http.requestsTo(IMPROVE)).toHaveLength(1)
    expect(page.sms.countdown.running.value).toBe(true)
  })

  // `submit` looks at the typed code before the form or the network, so a missing code ends it at
  // once.
  it('"提交" without a code asks for it and sends nothing', async () => {
    const { http, ui } = fakes()
    const page = filledPage()
    await page.submit()
    expect(ui.toasts).toEqual([{ title: '请输入验证码', icon: 'none' }])
    expect(http.requestsTo(IMPROVE)).toHaveLength(0)
  })

  it('a double tap on "短信认证" sends one request', async () => {
    const { http } = fakes()
    // The reply never settles, which keeps the first request in flight while the second tap
    // arrives; the `oneAtATime` wrapper drops that tap.
    http.reply(IMPROVE, () => new Promise<ScriptedReply>(() => undefined))
    const page = filledPage()
    void page.authenticate()
    void page.authenticate()
    await settle()
    expect(http.requestsTo(IMPROVE)).toHaveLength(1)
  })

  it('a picked category fills name and code and replaces a typed rate with its first rate', async () => {
    const page = filledPage()
    page.form.taxRate = '20'
    await page.pickCategory()
    const options = nav().opened()[0]!
    expect(options.url).toBe('/pagesSet/pages/search/search?type=electronicInvoice')
    // The numeric id 2025 becomes "2025", and "9%、5%" is cut to "9", which overwrites the typed
    // "20".
    options.events?.getSelectedValue?.({ data: { id: 2025, catalogName: '停车服务', taxRate: '9%、5%' } })
    expect([page.form.catalogName, page.form.catalogCode, page.form.taxRate]).toEqual(['停车服务', '2025', '9'])
  })

  // The reply carries no message, so `failureText` falls back to the status, and that is what the
  // dialog shows.
  it('a failed status shows its text, or its status when it has none', async () => {
    const { http, ui } = fakes()
    http.reply(IMPROVE, reply('900002'))
    const page = filledPage()
    void page.authenticate()
    await settle()
    expect(ui.modals).toEqual([{ title: '提示', content: '900002', showCancel: false }])
  })
})
