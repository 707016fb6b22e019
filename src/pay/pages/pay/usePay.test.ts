/*
 * Exercises the fee pay page and its scene parser against the fake platform. Most page tests load
 * a scene, tap `open` and then read what the fakes recorded: HTTP requests, payments, modals, the
 * loading indicator and navigation. The replies and the login or payment result must be put in
 * place before the tap, because `open` runs login, order and payment in that order and stops at
 * the first one that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeWeChat } from '@/platform/fake/wechat'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { reply } from '../../../../test/replies'
import { settle } from '../../../../test/wait'
import { parseScene, usePay } from './usePay'

const nav = () => fakes().navigator

const ORDER = '/appapi/wechat/appletOrder'
const ORDER_REPLY = { timeStamp: '1767168000', nonceStr: 'n1', packages: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' }
const wechat = () => usePlatform().wechat as FakeWeChat

describe('fee scene', () => {
  // Scenes arrive encoded, so the first three cases go through `encodeURIComponent`. In the third
  // the "+" travels as %2B and must not come back as a space. In the last, "%&a" is no valid
  // escape, so decoding throws and the raw text is split instead.
  it.each([
    ['an encoded scene', encodeURIComponent('m=1001&a=300.00'), { m: '1001', a: '300.00' }],
    ['a scene without the amount', encodeURIComponent('m=1001'), { m: '1001' }],
    ['a "+" that stays a "+"', encodeURIComponent('m=10+01&a=1.00'), { m: '10+01', a: '1.00' }],
    ['a scene that is not encoded', 'm=1001&a=5', { m: '1001', a: '5' }],
    ['a broken encoding, taken as it is', 'm=10%&a=5', { m: '10%', a: '5' }],
  ])('%s', (_name, scene, fields) => {
    expect(parseScene(scene)).toEqual(fields)
  })
})

describe('fee pay page', () => {
  beforeEach(() => {
    // Only `setTimeout` is faked; promises still run normally, so awaiting the page's async work
    // keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('shows the scene\'s amount, "0.00" without one, and the error panel without a scene', () => {
    const withAmount = usePay()
    withAmount.load({ scene: encodeURIComponent('m=1001&a=300.00') })
    const without = usePay()
    without.load({ scene: encodeURIComponent('m=1001') })
    const none = usePay()
    none.load({})
    // Without a scene `load` returns before it sets the amount, so the empty amount falls back to
    // "0.00" just as a missing `a` does.
    expect([withAmount.amountText.value, without.amountText.value, none.amountText.value]).toEqual(['300.00', '0.00', '0.00'])
    expect(none.panel).toEqual({ show: true, title: '参数错误', message: '请扫电子发票支付码' })
    expect(withAmount.panel.show).toBe(false)
  })

  it('"立即开通" orders with the login code and the store, pays with the reply, and after "支付成功" relaunches the home tab', async () => {
    const { http, ui } = fakes()
    http.reply(ORDER, reply('000000', ORDER_REPLY))
    const page = usePay()
    page.load({ scene: encodeURIComponent('m=1001&a=300.00') })
    // Started but not yet awaited, so that `settle` can move the pending steps along before the
    // test waits for the end.
    const tap = page.open()
    await settle()
    await tap
    expect(http.requestsTo(ORDER)[0]?.data).toEqual({ code: 'code-1', merchantId: '1001' })
    // The server's `packages` field must reach WeChat as `package`; the other four keep their
    // names.
    expect(wechat().payments).toEqual([{ timeStamp: '1767168000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' }])
    expect(ui.modals).toEqual([{ title: '提示', content: '支付成功', confirmText: '知道了', confirmColor: '#3CC51F', showCancel: false }])
    expect(nav().urls('reLaunch')).toContain('/pages/tabBar/index/index')
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['failed', { ok: false, errMsg: 'requestPayment:fail' }],
    ['cancelled', { ok: false, errMsg: 'requestPayment:fail cancel' }],
  ] as const)('a %s payment shows nothing and leaves the page ready for another tap', async (_name, result) => {
    const { http, ui } = fakes()
    http.reply(ORDER, reply('000000', ORDER_REPLY))
    wechat().paymentResult = result
    const page = usePay()
    page.load({ scene: encodeURIComponent('m=1001&a=300.00') })
    // Nothing has been tapped yet, so the first order can only come from the tap below.
    await settle()
    const first = page.open()
    await settle()
    await first
    // The first tap has finished by now. Two recorded orders prove that `oneAtATime` lets go after
    // an unsuccessful payment, and no `reLaunch` shows the page was not left.
    const second = page.open()
    await settle()
    await second
    expect(ui.modals).toEqual([])
    expect(ui.loading).toBeNull()
    expect(http.requestsTo(ORDER)).toHaveLength(2)
    expect(nav().count('reLaunch')).toBe(0)
  })

  it('a failed WeChat login orders nothing and hides the indicator', async () => {
    const { http, ui } = fakes()
    wechat().loginResult = { ok: false, errMsg: 'login:fail' }
    const page = usePay()
    page.load({ scene: encodeURIComponent('m=1001&a=300.00') })
    await page.open()
    // The login code is part of the order, so `open` returns before the request when login fails.
    expect(http.requestsTo(ORDER)).toHaveLength(0)
    expect(ui.loading).toBeNull()
  })

  it('a double tap orders and pays once', async () => {
    const { http } = fakes()
    http.reply(ORDER, reply('000000', ORDER_REPLY))
    const page = usePay()
    page.load({ scene: encodeURIComponent('m=1001&a=300.00') })
    // Both taps fall in the same turn, so the second arrives while the first is still in progress
    // and must be dropped.
    void page.open()
    void page.open()
    await settle()
    expect(http.requestsTo(ORDER)).toHaveLength(1)
    expect(wechat().payments).toHaveLength(1)
  })

  it('without a scene the order still goes, with an empty store, for the server to decide', async () => {
    const { http } = fakes()
    http.reply(ORDER, reply('999999', null, '商户号不能为空'))
    const page = usePay()
    page.load({})
    page.closePanel()
    void page.open()
    await settle()
    expect(http.requestsTo(ORDER)[0]?.data).toEqual({ code: 'code-1', merchantId: '' })
    // Null data alone would become an empty order and still reach `requestPayment`. No payment
    // here shows that the refused order itself ends the tap.
    expect(wechat().payments).toEqual([])
  })
})
