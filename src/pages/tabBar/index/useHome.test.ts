/*
 * Runs the home page composable against fake storage, network and navigation, and checks its
 * state, its requests and the pages it opens. The shared setup stores a token, a chosen store and
 * a user, and answers the takings, notice and shift requests, so a test overrides just what it is
 * about. Replies held back by a test show what the page does while a request is still running. The
 * switch to the sign-in is a spy, so these tests need no real page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { settle } from '../../../../test/wait'

// The other exports stay real because the shift gate under test uses `isShiftStore` from the same
// module; only the tab switch is replaced. Vitest hoists this call above the imports, so `useHome`
// receives the spy.
vi.mock('@/pages/tabBar/my/popupSign', async (original) => ({ ...(await original<object>()), goToSignIn: vi.fn(() => Promise.resolve()) }))
import { goToSignIn } from '@/pages/tabBar/my/popupSign'
import { useHome } from './useHome'

const nav = () => fakes().navigator

const REVENUE = '/appapi/transFlow/getTransAppRevenue'
const NOTICES = '/appapi/sysAnnouncement/pageList'
const SHIFT = '/appapi/shiftsFlowing/appMyHome'
/**
 * The defaults meet both conditions of a kept notice, type 1 and `isRead` exactly false. `extra`
 * is spread last so that a test can break one of them.
 */
const popup = (id: string, extra: object = {}) => ({ id, title: `公告${id}`, announcementShowType: 1, isRead: false, mainImg: `https://img/${id}.png`, ...extra })

beforeEach(() => {
  // Only setTimeout is faked: promises still settle by themselves, while the pull-down delay moves
  // when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The spy belongs to the module and outlives a test, so its count has to start from zero here.
  vi.mocked(goToSignIn).mockClear()
  const { kv, http } = fakes()
  kv.set('token', 'T1')
  kv.set('lastSelection', 'M1')
  // With 0 the gate stays shut whatever the shift reply says, so tests of other parts never meet
  // the modal.
  kv.set('userInfo', { merchantId: 'M1', merchantShortName: '一号店', isShiftsHandover: 0 })
  http.reply(REVENUE, ok({ totalAmount: '100.00', paymentAmount: '120.00', paymentNum: 3, refundAmount: '20.00', refundNum: 1 }))
  http.reply(NOTICES, ok({ list: [], total: 0 }))
  http.reply(SHIFT, ok({ isShiftsFlowing: 0 }))
})
afterEach(() => vi.useRealTimers())

describe('home session check', () => {
  it('a token without a chosen store is removed and the login relaunched, with no request', async () => {
    const { kv, http } = fakes()
    kv.remove('lastSelection')
    await useHome().show()
    expect(kv.get('token')).toBe('')
    expect(nav().urls('reLaunch')).toContain('/pages/authLogin/login/login')
    // The missing store is noticed before the three loads start, hence no request at all.
    expect(http.requests).toHaveLength(0)
  })

  it('without a token nothing is asked and no modal opens', async () => {
    const { kv, http } = fakes()
    kv.remove('token')
    const page = useHome()
    await page.show()
    expect(http.requests).toHaveLength(0)
    expect(page.state.toSignShow).toBe(false)
  })
})

describe('home shift gate', () => {
  // The modal needs both a shift store and a falsy `isShiftsFlowing`. An absent field, 0 and false
  // all count as not signed in; the last row has the same empty reply as the first but is no shift
  // store.
  it.each([
    [1, {}, true],
    ['1', { isShiftsFlowing: 0 }, true],
    [1, { isShiftsFlowing: false }, true],
    [1, { isShiftsFlowing: 1 }, false],
    [0, {}, false],
  ])('isShiftsHandover %s with %o opens the modal: %s', async (isShiftsHandover, reply, opens) => {
    const { kv, http } = fakes()
    kv.set('userInfo', { merchantId: 'M1', isShiftsHandover })
    http.reply(SHIFT, ok(reply))
    const page = useHome()
    await page.show()
    expect(page.state.toSignShow).toBe(opens)
  })

  it('each show closes the modal first and asks again; "去签到" closes it and goes to the sign-in', async () => {
    const { kv, http } = fakes()
    kv.set('userInfo', { merchantId: 'M1', isShiftsHandover: 1 })
    // The shift reply never arrives, so the closing checked below can only come from the start of
    // `show` itself.
    http.reply(SHIFT, { pending: true })
    const page = useHome()
    page.state.toSignShow = true
    void page.show()
    expect(page.state.toSignShow).toBe(false)
    page.state.toSignShow = true
    await page.signIn()
    expect(page.state.toSignShow).toBe(false)
    expect(goToSignIn).toHaveBeenCalledTimes(1)
  })
})

describe('home takings', () => {
  it('shows the figures of a successful reply; absent ones show 0, an absent total shows empty', async () => {
    const { http } = fakes()
    // A successful reply replaces the whole figures object instead of being merged into it. The
    // initial zeros are therefore gone, and the absent fields reach the two formatters as
    // undefined.
    http.reply(REVENUE, ok({ refundAmount: '1.00', refundNum: 1 }))
    const page = useHome()
    await page.show()
    const { figure, asItComes } = await import('./useHome')
    expect([asItComes(page.state.revenueData.totalAmount), figure(page.state.revenueData.paymentAmount), figure(page.state.revenueData.paymentNum)]).toEqual(['', '0', '0'])
  })

  it('a reply of an earlier show (another store) never lands after the newer one', async () => {
    const { http } = fakes()
    let late: (() => void) | undefined
    // The first request is held until `late` is called and the second is answered at once, so the
    // replies arrive in reverse order.
    http.replySequence(REVENUE, () => new Promise((done) => (late = () => done(ok({ totalAmount: '999.00' })))), ok({ totalAmount: '5.00' }))
    const page = useHome()
    void page.show()
    await page.show()
    late?.()
    // The late reply is processed in a later microtask. Without this wait the check would pass
    // before 999.00 had any chance to land.
    await settle()
    expect(page.state.revenueData.totalAmount).toBe('5.00')
  })

  it('a pull-down asks only the takings and stops the indicator after 1000 ms', async () => {
    const { http } = fakes()
    const page = useHome()
    await page.pullDown()
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([REVENUE])
    // Stepping to 999 and then by 1 pins the stop to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav().pullDownStops).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav().pullDownStops).toBe(1)
  })
})

describe('home announcements', () => {
  it('asks for unread ones of the brand channel; unread notices of another kind raise the badge only', async () => {
    const { http } = fakes()
    // Neither notice is kept: N1 has the wrong type, and P1 has `isRead` undefined where exactly
    // false is required. The badge takes the reply's `total`, so it still shows 2.
    http.reply(NOTICES, ok({ list: [{ id: 'N1', announcementShowType: 0, isRead: false }, popup('P1', { isRead: undefined })], total: 2 }))
    const page = useHome()
    await page.show()
    expect(http.requestsTo(NOTICES)[0]?.data).toMatchObject({ isRead: false, sendChannel: 'OBApp', pageNum: 1, pageSize: 15 })
    expect(page.state.announcement.noReadNum).toBe(2)
    expect(page.stripNotice()).toBeNull()
    expect(page.state.showAnnouncement).toBe(false)
  })

  it('the strip and the popup show the first kept notice; no strip while the list holds its empty entry', async () => {
    const { http } = fakes()
    let answer: (() => void) | undefined
    http.reply(NOTICES, () => new Promise((done) => (answer = () => done(ok({ list: [popup('P1'), popup('P2')], total: 2 })))))
    const page = useHome()
    const shown = page.show()
    // The placeholder entry has no id, and that is what keeps the strip hidden until the reply
    // replaces the list.
    expect(page.state.announcement.list).toEqual([{}])
    expect(page.stripNotice()).toBeNull()
    answer?.()
    await shown
    expect(page.stripNotice()?.id).toBe('P1')
    expect(page.state.showAnnouncement).toBe(true)
  })

  it('opening from the popup keeps it closed for the launch and opens the notice with its id encoded once', async () => {
    const { http, kv } = fakes()
    // The space and the ampersand make the encoding visible: unencoded, the & would cut the id
    // short in the query, and encoding twice would turn %20 into %2520.
    http.reply(NOTICES, ok({ list: [popup('P 1&2')], total: 1 }))
    const page = useHome()
    await page.show()
    page.openNotice(page.state.announcement.list[0])
    expect(kv.get('isClickAnnouncement')).toBe(true)
    expect(nav().urls('navigateTo')[0]).toBe('/pagesSet/pages/announcement/details?id=P%201%262')
    // This show loads the same unread notice again; the click mark holds back the popup but not
    // the strip.
    await page.show()
    expect(page.state.showAnnouncement).toBe(false)
    expect(page.stripNotice()?.id).toBe('P 1&2')
    // A later build of the page within the same launch reads the stored mark.
    const again = useHome()
    await again.show()
    expect(again.state.showAnnouncement).toBe(false)
  })

  it('closing the popup leaves the mark off, so the next show opens it again', async () => {
    const { http, kv } = fakes()
    http.reply(NOTICES, ok({ list: [popup('P1')], total: 1 }))
    const page = useHome()
    await page.show()
    page.closePopup()
    // An unset key reads as an empty string, and the page takes only a stored true as the mark.
    expect(kv.get('isClickAnnouncement')).toBe('')
    await page.show()
    expect(page.state.showAnnouncement).toBe(true)
  })
})
