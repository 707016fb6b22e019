/*
 * Covers the section's home page and its promotion link page against the fake platform. The stored
 * user decides which functions the home page lists and which merchant id the requests carry, so
 * tests that need a user store one before loading. The save tests hold or fail the reply to show
 * when a request goes out and when the success message may appear.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../test/fakes'
import { usePowerBank } from './usePowerBank'
import { useDouyin } from './useDouyin'

const nav = () => fakes().navigator

describe('section home', () => {
  it.each([
    ['the owner "S"', 'S', ['收益明细', '我的账户', '提现账户']],
    ['another agent', 'M', ['收益明细']],
  ])('shows %s its common functions and marks the store as seen once', (_name, type, titles) => {
    fakes().kv.set('userInfo', { merchantId: '880010001', merUser: { type } })
    const home = usePowerBank()
    home.load()
    expect(home.functions.value.map((i) => i.title)).toEqual(titles)
    // The device items are the same in both rows of the table; only the common functions depend on
    // the user's type.
    expect(home.deviceItems.map((i) => i.title)).toEqual(['计费规则', '我的充电宝', '抖音推广'])
    const sent = fakes().http.requestsTo('/webapi/chgMerchant/updateMerchantLastLoginTime')
    // Comparing the whole list of bodies proves that loading sends exactly one such request, with
    // the stored merchant id.
    expect(sent.map((r) => r.data)).toEqual([{ merchantId: '880010001' }])
  })

  it('without a stored user sends to the login page and hides the owner items', () => {
    const home = usePowerBank()
    home.load()
    expect(home.functions.value.map((i) => i.title)).toEqual(['收益明细'])
    expect(nav().count('reLaunch')).toBeGreaterThan(0)
  })

  it('opens an item by navigating to its page', () => {
    const home = usePowerBank()
    // Index 2 is "抖音推广", following the item order checked in the first test.
    home.open(home.deviceItems[2]!)
    expect(nav().urls('navigateTo')).toContain('/pages/power_bank/douyin')
  })

  it('takes its pictures from the section folder with an empty version mark', () => {
    // The pattern is anchored at the end, so any text after "?v=" would fail it.
    expect(usePowerBank().background).toMatch(/\/common\/pwk\/pages\/powerBank\/power_bank_bg\.png\?v=$/)
  })
})

describe('promotion link', () => {
  it('fills the saved link and saves the text exactly as typed, empty too', async () => {
    fakes().kv.set('userInfo', { merchantId: 'M1' })
    // The link arrives in the reply's `msg`, not in `data`, and its "?", "=" and "&" must reach
    // the input unchanged.
    fakes().http.reply('/webapi/chgMerchant/getDyPromotion', { body: { status: '000000', msg: 'https://v.example/a?b=1&c=2', data: null } })
    const page = useDouyin()
    await page.load()
    expect(page.link.value).toBe('https://v.example/a?b=1&c=2')
    page.link.value = ''
    await page.save()
    const [saved] = fakes().http.requestsTo('/webapi/chgMerchant/merchantDyPromotionSave')
    // The merchant id comes from the earlier `load`, which remembers it for the save. The empty
    // link must be sent as "", not left out.
    expect(saved?.data).toEqual({ merchantId: 'M1', dyPromotion: '' })
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '保存成功', showCancel: false })])
  })

  it('a tap while a save is pending sends nothing; one after the answer saves again', async () => {
    const SAVE = '/webapi/chgMerchant/merchantDyPromotionSave'
    let answer: (reply: { body: unknown }) => void = () => undefined
    // Each request gets a new pending promise, and `answer` then points to that request's
    // resolver. This lets the test answer the two saves separately.
    fakes().http.reply(SAVE, () => new Promise((resolve) => (answer = resolve)))
    const page = useDouyin()
    page.link.value = 'https://v.example/a'
    // The first save stays unawaited because it cannot finish before `answer` is called; the
    // second one meanwhile must resolve without sending.
    const first = page.save()
    await page.save()
    expect(fakes().http.requestsTo(SAVE)).toHaveLength(1)
    answer({ body: { status: '000000', msg: '', data: null } })
    await first
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(['保存成功'])
    const again = page.save()
    answer({ body: { status: '000000', msg: '', data: null } })
    await again
    expect(fakes().http.requestsTo(SAVE)).toHaveLength(2)
  })

  it('shows no "保存成功" after a failed save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The fallback answers requests that have no scripted reply, so the save fails without naming
    // its path.
    fakes().http.fallback = () => ({ body: { status: '999999', msg: '保存失败', data: null } })
    const page = useDouyin()
    await page.save()
    await vi.advanceTimersByTimeAsync(10)
    // The only modal carries the reply's own message. The save returns from its catch before
    // reaching "保存成功".
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(['保存失败'])
    vi.useRealTimers()
  })
})
