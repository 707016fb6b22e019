/*
 * Checks the my tab composable against fake storage, network and navigation: its grids, the shift
 * card with its sign-in popup, and the logout. The shared setup describes a user not yet signed in
 * to a store with two shifts, and single tests replace a reply or the stored user. The order of
 * calls matters in the shift tests, where `show` loads the card and `popupSign` loads the shifts
 * before `sign` sends the choice. The logout tests fill both the plain and the secure storage
 * first, then check what was cleared and what stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePush } from '@/platform/fake/push'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { failed, ok } from '../../../../test/replies'
import { settle } from '../../../../test/wait'
import { chosenShift, shiftTime, useMy } from './useMy'

const nav = () => fakes().navigator

const HOME = '/appapi/shiftsFlowing/appMyHome'
const SETUP = '/appapi/shiftsManage/findAny'
const SIGN = '/appapi/shiftsFlowing/sigIn'
const shifts = [
  { id: '1', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 17, endMinute: 30 },
  { id: '2', shiftsType: 'WB', shiftsTypeText: '晚班', startHour: 17, startMinute: 30, endHour: 23, endMinute: 5 },
]
/**
 * The user type is the only thing that varies, so a difference between the grids can come from
 * nothing else.
 */
const user = (type: string) => ({ merchantId: 'M1', merchantShortName: '一号店', merUser: { id: 'U1', userName: '张三', loginAccount: 'zs', type } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { kv, http } = fakes()
  kv.set('userInfo', user('S'))
  http.reply(HOME, ok({ isShiftsFlowing: 0 }))
  http.reply(SETUP, ok({ shiftsManageType: 1, shiftsManage: shifts }))
})
afterEach(() => vi.useRealTimers())

describe('my tab grids', () => {
  it('refilters "常用功能" by the user type on every show', async () => {
    const page = useMy()
    await page.show()
    expect(page.state.common).toHaveLength(8)
    // The stored user changes while the same page object lives on, so a filter applied only when
    // the page is built would fail here.
    fakes().kv.set('userInfo', user('Y'))
    await page.show()
    expect(page.state.common.map((e) => e.title)).toEqual(['交接管理', '联系客服', '充电宝'])
    expect(page.state.other.map((e) => e.title)).toEqual(['语音播报/定位', '设置', '安全退出'])
  })
})

describe('shift sign-in', () => {
  // Hours and minutes are padded to two digits: 8 and 0 give 08:00, and 23 and 5 give 23:05.
  it.each([
    [shifts[0]!, '08:00-17:30'],
    [shifts[1]!, '17:30-23:05'],
  ])('writes the time of %o as %s', (shift, text) => {
    expect(shiftTime(shift)).toBe(text)
  })

  // The store type comes before the choice: type 0 gives AllDay even though WB is listed.
  // Otherwise a listed choice stays, an unlisted one falls back to the first shift, and an empty
  // list gives an empty string.
  it.each([
    ['an all-day store signs in all day', { shiftsManageType: 0, shiftsManage: shifts }, 'WB', 'AllDay'],
    ['a listed choice is kept', { shiftsManageType: 1, shiftsManage: shifts }, 'WB', 'WB'],
    ['a choice no longer listed gives the first', { shiftsManageType: 1, shiftsManage: shifts }, 'AllDay', 'ZB'],
    ['no shifts give none', { shiftsManageType: 1, shiftsManage: [] }, '', ''],
  ])('%s', (_name, setup, chosen, expected) => {
    expect(chosenShift(setup, chosen)).toBe(expected)
  })

  it('the popup opens at once and keeps the shift chosen at the first opening', async () => {
    const page = useMy()
    // Not awaited on purpose: the popup has to be open before the shift setup has been answered.
    const opening = page.popupSign()
    expect(page.state.popupOpen).toBe(true)
    await opening
    expect(page.state.shiftsType).toBe('ZB')
    page.choose(shifts[1]!)
    // Closing by hand and opening again loads the setup a second time, and that load must not put
    // the first shift back over the choice.
    page.state.popupOpen = false
    await page.popupSign()
    expect(page.state.shiftsType).toBe('WB')
  })

  it('a double tap on "签到" signs in once; the message shows, the popup closes and the card is asked again', async () => {
    const { http, ui } = fakes()
    let answer: (() => void) | undefined
    // Holding the reply keeps the first sign-in running while the second tap arrives.
    http.reply(SIGN, () => new Promise((done) => (answer = () => done(ok(null, '签到成功')))))
    const page = useMy()
    await page.show()
    await page.popupSign()
    const first = page.sign()
    void page.sign()
    // Replaced before the sign-in is answered, so the card request that follows the sign-in gets
    // the running shift.
    http.reply(HOME, ok({ isShiftsFlowing: 1, shiftsManageName: '早班', shiftsFlowingId: 'F9' }))
    answer?.()
    await first
    await settle()
    // One entry proves that the second tap sent nothing. ZB is the first listed shift, taken
    // because the test chose none.
    expect(http.requestsTo(SIGN).map((r) => r.data)).toEqual([{ shiftsType: 'ZB' }])
    expect(ui.toasts).toEqual([{ title: '签到成功', icon: 'none', duration: 1000 }])
    expect(page.state.popupOpen).toBe(false)
    expect(page.state.signInfo).toMatchObject({ isShiftsFlowing: 1 })
  })

  it('a failed sign-in leaves the popup open and the card as it was', async () => {
    const { http } = fakes()
    http.reply(SIGN, failed('签到失败'))
    const page = useMy()
    await page.show()
    await page.popupSign()
    await page.sign()
    await settle()
    expect(page.state.popupOpen).toBe(true)
    expect(page.state.signInfo).toEqual({ isShiftsFlowing: 0 })
    // The single request is the one from `show`; a failed sign-in does not ask for the card again.
    expect(http.requestsTo(HOME)).toHaveLength(1)
  })

  it('the shift card offers nothing before the first reply, then the details of a running shift', async () => {
    const { http } = fakes()
    http.reply(HOME, { pending: true })
    const page = useMy()
    void page.show()
    page.tapShiftCard()
    expect(page.state.popupOpen).toBe(false)
    // No setup request means that the tap did not even start opening the popup.
    expect(http.requestsTo(SETUP)).toHaveLength(0)
    // Set by hand because the reply stays pending. The space in the id shows that it is encoded in
    // the address.
    page.state.signInfo = { isShiftsFlowing: 1, shiftsFlowingId: 'F 9' }
    page.tapShiftCard()
    expect(nav().urls('navigateTo')[0]).toBe('/pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails?id=F%209')
  })
})

describe('logout', () => {
  beforeEach(async () => {
    const { kv, secure } = fakes()
    // Each key holds a value made from its own name, so a kept entry can be told from a cleared
    // one, which reads as an empty string.
    for (const key of ['token', 'AppApiPayLimit', 'lastSelection', 'merchantConfig', 'Dictionarys', 'ticketConfig', 'isLYPrint', 'autoSnList']) kv.set(key, `${key}-value`)
    await secure.set('rsaSecretKey', { mercId: 'M1', privateKey: 'k' })
    await secure.set('historicalAccountList', [{ account: 'zs' }])
  })

  it('cancelled, changes nothing', async () => {
    const { kv, ui } = fakes()
    ui.nextModalAnswer = { confirm: false, cancel: true }
    await useMy().logout()
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确定退出登录?', showCancel: true, confirmColor: '#DF9F5D' })
    expect(kv.get('token')).toBe('token-value')
    expect(nav().count('redirectTo')).toBe(0)
  })

  it('confirmed, ends the session and the store key pair but keeps the store choice and the settings', async () => {
    const { kv, secure } = fakes()
    const push = usePlatform().push as FakePush
    // No modal answer is set here, so this test relies on the fake modal confirming by default.
    await useMy().logout()
    expect([kv.get('token'), kv.get('userInfo'), kv.get('AppApiPayLimit')]).toEqual(['', '', ''])
    for (const key of ['lastSelection', 'merchantConfig', 'Dictionarys', 'ticketConfig', 'isLYPrint', 'autoSnList']) expect(kv.get(key)).toBe(`${key}-value`)
    expect(await secure.get('rsaSecretKey')).toBeFalsy()
    // Both entries share the secure storage, so the logout has to remove the key pair by name;
    // clearing the whole storage would lose the account list.
    expect(await secure.get('historicalAccountList')).toEqual([{ account: 'zs' }])
    expect(push.aliasCalls.at(-1)).toEqual({ op: 'delete', sequence: 1 })
    expect(nav().urls('redirectTo')).toContain('/pages/authLogin/login/login')
  })
})
