/*
 * Exercises the free-account pages end to end against the fake platform: the input checks as
 * tables of typed text and expected toast, then the add and review forms through to the requests
 * they send, and lastly the application cards, the review address and the search keyword. Requests
 * and toasts are read back from the fakes after each step. The form tests run on fake timers with
 * `navigateBack` replaced by a spy, so the delayed return can be stepped through by the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakeScanner } from '@/platform/fake/scanner'
import type { ScriptedReply } from '@/platform/fake/http'
import { usePlatform } from '@/platform/registry'
import * as runtime from '@/runtime'
import { fakes } from '../../../../test/fakes'
import { useSetFreeTime } from '../operate_device/useSetFreeTime'
import { checkHours } from './freeHours'
import { applicationCard, reviewUrl, useFreeAccountManagement } from './useFreeAccountManagement'
import { checkFreeAccount, useAddFreeAccount } from './useAddFreeAccount'

const PATH = '/webapi/chgJoinApplication/updateChgMemberFreeState'
/**
 * A function, so that each expectation reads the request log as it stands at that moment, not as
 * it was at load.
 */
const sent = () => fakes().http.requestsTo(PATH).map((r) => r.data)
const toasts = () => fakes().ui.toasts.map((t) => t.title)

describe('free hours', () => {
  it.each([
    ['', '请设置时间'],
    ['  ', '请设置时间'],
    ['0', '请输入有效正数'],
    ['0.0', '请输入有效正数'],
    ['12abc', '请输入有效正数'],
    ['1e1', '请输入有效正数'],
    ['5小时', '请输入有效正数'],
    ['-1', '请输入有效正数'],
    ['24.5', '请输入不大于24小时的时间'],
    ['24', null],
    ['0.5', null],
    ['.5', null],
    ['5.', null],
    [' 2 ', null],
  ])('"%s" gives %s', (typed, toast) => {
    // "1e1" would be 10 to `Number`, so it is the plain-decimal test that turns it down, while
    // "0.0" falls to the check for more than zero. The limit itself passes: 24 is accepted and
    // 24.5 is not.
    expect(checkHours(typed)).toBe(toast)
  })

  // The checks run in the order mobile, serial number, hours, and the first failure wins. Eleven
  // letters pass as a mobile because its length alone is tested, so that row reports the empty
  // serial number instead.
  it.each([
    [{ mobile: '', equipmentSn: 'B1', num: '1' }, '请输入用户的手机号码'],
    [{ mobile: '1380000000', equipmentSn: 'B1', num: '1' }, '请输入正确的手机号码'],
    [{ mobile: '138000000001', equipmentSn: 'B1', num: '1' }, '请输入正确的手机号码'],
    [{ mobile: 'abcdefghijk', equipmentSn: '', num: '1' }, '请输入设备SN码'],
    [{ mobile: '13800000000', equipmentSn: 'B1', num: '' }, '请设置时间'],
    [{ mobile: '13800000000', equipmentSn: 'B1', num: '1' }, null],
  ])('a new account %j gives %s', (form, toast) => {
    expect(checkFreeAccount(form)).toBe(toast)
  })
})

describe('adding and reviewing', () => {
  let back: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    // The spy keeps the delayed return from really navigating and lets its calls be counted.
    back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue(undefined as never)
  })
  afterEach(() => {
    vi.useRealTimers()
    back.mockRestore()
  })

  it('adds once with the trimmed hours text, goes back 500 ms later and stays inert until then', async () => {
    const page = useAddFreeAccount()
    Object.assign(page.form, { mobile: ' 13912345678 ', equipmentSn: 'B0001', num: ' 0.5 ' })
    // Both calls start before either finishes. The first reaches `run` and marks the form busy
    // before its first await, so the second returns without sending.
    await Promise.all([page.submit(), page.submit()])
    expect(sent()).toEqual([{ id: 0, mobile: '13912345678', equipmentSn: 'B0001', num: '0.5', state: 'D' }])
    expect(toasts()).toEqual(['添加成功'])
    // A successful save never clears the busy mark, so this later tap sends nothing either.
    await page.submit()
    expect(sent()).toHaveLength(1)
    // The two steps pin the delay to exactly 500 ms: nothing at 499, one return at 500.
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed add leaves the form to be sent again', async () => {
    // The first reply carries a failure status and the second succeeds. The failure clears the
    // busy mark, which is why the second submit goes out.
    fakes().http.replySequence(PATH, { body: { status: '999999', msg: '设备不存在', data: null } }, { body: { status: '000000', msg: '', data: null } })
    const page = useAddFreeAccount()
    Object.assign(page.form, { mobile: '13912345678', equipmentSn: 'B9', num: '1' })
    await page.submit()
    await page.submit()
    expect(sent()).toHaveLength(2)
    expect(page.form.equipmentSn).toBe('B9')
  })

  it('a scan fills the serial number; a failed scan says so and keeps it; a cancel says nothing', async () => {
    const scanner = usePlatform().scanner as FakeScanner
    const page = useAddFreeAccount()
    scanner.willRead('B0002')
    await page.scan()
    expect(page.form.equipmentSn).toBe('B0002')
    scanner.willFail('scanCode:fail no camera')
    await page.scan()
    // Without a message the fake reports a cancel, which shows no toast, so the single toast
    // expected below comes from the camera failure.
    scanner.willFail()
    await page.scan()
    expect([page.form.equipmentSn, toasts()]).toEqual(['B0002', ['扫码失败，请重试']])
  })

  it('a record without hours opens empty and "同意" asks for them; a refusal is sent with the input as it stands', async () => {
    const page = useSetFreeTime()
    // "null" is the text `reviewUrl` writes into the address for a record without hours; it must
    // open as an empty input, not as the word.
    page.load({ id: '12', time: 'null' })
    expect(page.hours.value).toBe('')
    await page.submit()
    expect(toasts()).toEqual(['请设置时间'])
    // A refusal skips the hours check, so the same empty input that was just turned down is now
    // sent with state "F".
    page.agree.value = false
    await page.submit()
    expect(sent()).toEqual([{ id: '12', num: '', state: 'F' }])
    expect(toasts()).toEqual(['请设置时间', '操作成功'])
  })

  it('an approval sends "S" with the trimmed hours', async () => {
    let release: (r: ScriptedReply) => void = () => undefined
    // The reply is held back until `release` is called, which keeps the first submit in flight
    // while the second one is tried.
    fakes().http.reply(PATH, () => new Promise<ScriptedReply>((done) => (release = done)))
    const page = useSetFreeTime()
    page.load({ id: '3', time: '1.5' })
    page.hours.value = '2 '
    const first = page.submit()
    await page.submit()
    expect(page.sending.value).toBe(true)
    release({ body: { status: '000000', msg: '', data: null } })
    await first
    expect(sent()).toEqual([{ id: '3', num: '2', state: 'S' }])
  })
})

describe('applications', () => {
  it.each([
    ['D', '#ff6d1c', '审核'],
    ['F', '#ff0000', '修改'],
    ['S', '#4CAF50', '修改'],
  ])('state %s: tag %s, button %s', (state, colour, action) => {
    // The row has neither hours nor address, so both show "--". State "S" gets its green from the
    // fallback colour, not from a test of its own.
    expect(applicationCard({ id: 1, state })).toMatchObject({ stateColour: colour, action, hours: '--', address: '商户地址：--' })
  })

  it('opens the review with the hours, "null" when none', () => {
    expect(reviewUrl({ id: 5, num: 0.5 })).toBe('/pages/power_bank/operate_device/set_free_time?id=5&time=0.5')
    expect(reviewUrl({ id: 5, num: null })).toBe('/pages/power_bank/operate_device/set_free_time?id=5&time=null')
  })

  it('asks with keyword null until a search, then with the typed text, "" when nothing is typed', async () => {
    const page = useFreeAccountManagement()
    // Showing the page sends the first request, with keyword null. The tick lets it go out before
    // the search replaces the keyword with the empty typed text.
    page.list._onShow()
    await nextTick()
    page.search()
    await nextTick()
    await nextTick()
    expect(fakes().http.requestsTo('/webapi/chgJoinApplication/getChgMemberFreePage').map((r) => (r.data as Record<string, unknown>).keyword)).toEqual([null, ''])
  })
})
