// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { getOpenerEventChannel, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { installNavigator, stackNavigator } from './navigator'
import { NavUtils } from './navUtils'
import type { Route } from './pages'
import { goBack, navigateBack, navigateTo, OPENING_MS, reLaunch, redirectTo, runtime, setPageLoaders, switchTab } from './stack'
import { flush, pagesLoaded } from '../../test/wait'

/**
 * Shared by every recording page, so one list shows the order of hooks across pages.
 */
const log: string[] = []

function recordingPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'content' }, [name, h('button', { class: 'tap', onClick: () => log.push(`${name} tap`) }, 'tap')])
    },
  })
}

const picker = defineComponent({
  setup() {
    // The channel belongs to the entry that `navigateTo` created, so an emit here reaches the
    // handlers passed as `events`.
    const channel = getOpenerEventChannel()
    return () => h('button', { class: 'pick', onClick: () => channel.emit('getSelectedValue', { data: 'chosen' }) }, 'pick')
  },
})

/**
 * The values widen to `string`, so an address built from them needs a cast where a `Route` is
 * asked for.
 */
const pages = {
  home: 'pages/tabBar/index/index',
  my: 'pages/tabBar/my/my',
  about: 'pagesSet/pages/about',
  settings: 'pagesSet/pages/index',
  search: 'pagesSet/pages/search/search',
  login: 'pages/authLogin/login/login',
  fee: 'pay/pages/pay/pay',
  leaver: 'pagesSet/pages/announcement/details',
}

// A page that cannot open without its query leaves while the navigation that opened it may still run.
const leaver = defineComponent({
  setup() {
    // By the time load fires, this page is already on top, so the request counts against its own
    // id and not that of the page still navigating. It is therefore not dropped, but waits in the
    // queue until the push has ended.
    onLoad(() => void goBack())
    return () => h('div', 'leaving')
  },
})

const routes = () => runtime.stack.map((p) => p.route.path)

const loaded = pagesLoaded(() => runtime.stack)

describe('page stack', () => {
  let root: VueWrapper
  afterEach(() => root.unmount())
  // Vant's bars measure their height again up to 300 ms after a mount; let those timers run
  // before the test window is torn down.
  afterAll(() => new Promise((done) => setTimeout(done, 350)))

  beforeEach(async () => {
    // NavUtils opens pages through the navigator: here, the stack itself.
    installNavigator(stackNavigator)
    // Replaces the whole loader table. Keys must have the form `createEntry` builds, "/src/" +
    // path + ".vue"; a route left out here opens the not-available page.
    setPageLoaders({
      [`/src/${pages.home}.vue`]: () => Promise.resolve({ default: recordingPage('home') }),
      [`/src/${pages.my}.vue`]: () => Promise.resolve({ default: recordingPage('my') }),
      [`/src/${pages.about}.vue`]: () => Promise.resolve({ default: recordingPage('about') }),
      [`/src/${pages.settings}.vue`]: () => Promise.resolve({ default: recordingPage('settings') }),
      [`/src/${pages.search}.vue`]: () => Promise.resolve({ default: picker }),
      [`/src/${pages.login}.vue`]: () => Promise.resolve({ default: recordingPage('login') }),
      [`/src/${pages.fee}.vue`]: () => Promise.resolve({ default: recordingPage('fee') }),
      [`/src/${pages.leaver}.vue`]: () => Promise.resolve({ default: leaver }),
    })
    root = mount(RuntimeRoot, { attachTo: document.body })
    // `runtime` lives as long as the module, so pages of the previous test are still on it. A
    // relaunch empties both the stack and the kept tabs, and is never dropped.
    await reLaunch({ url: `/${pages.home}` })
    await flush(loaded)
    // Cleared only after home has loaded, so no test sees its first load and show.
    log.length = 0
  })

  it('opens a page on top with its decoded query, hiding the one below, and back unloads it', async () => {
    // The "&" in the name travels as "%26". `parseUrl` splits pairs before it decodes, so the name
    // stays one value.
    await navigateTo({ url: `/${pages.about}?name=${encodeURIComponent('张 三&1')}` })
    await flush(loaded)
    await navigateBack()
    await flush(loaded)
    // Home is shown again without a second load because it stayed mounted, and a page closed by
    // back gets unload without a hide first.
    expect(log).toEqual(['home hide', 'about load {"name":"张 三&1"}', 'about show', 'about unload', 'home show'])
  })

  it('back by a count closes that many pages and never the last one', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await navigateTo({ url: `/${pages.settings}` })
    await flush(loaded)
    log.length = 0
    await navigateBack({ delta: 5 })
    await flush(loaded)
    // Of three pages, min(5, 3 - 1) = 2 are closed. About was uncovered only on the way down, so
    // it gets no show; that fires once, for the page finally on top.
    expect(log).toEqual(['settings unload', 'about unload', 'home show'])
    expect(runtime.stack.map((p) => p.route.path)).toEqual([pages.home])
  })

  it('tab pages stay alive across switches while other pages are closed', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await switchTab({ url: `/${pages.my}` })
    await flush(loaded)
    await switchTab({ url: `/${pages.home}` })
    await flush(loaded)
    // Home leaves the stack at the first switch but is not unloaded, so the second switch only
    // shows it. About, no tab page, is hidden and then unloaded.
    expect(log).toEqual(['home hide', 'about load {}', 'about show', 'about hide', 'about unload', 'my load {}', 'my show', 'my hide', 'home show'])
    expect(document.querySelectorAll('[data-route]').length).toBe(2)
    expect(document.querySelector('.page-top')?.getAttribute('data-route')).toBe(pages.home)
  })

  it('relaunch closes every page, tab pages too', async () => {
    await switchTab({ url: `/${pages.my}` })
    await flush(loaded)
    log.length = 0
    await reLaunch({ url: `/${pages.about}` })
    await flush(loaded)
    // Home is no longer on the stack here, only among the kept tabs, and must still be unloaded.
    // My is in both places, and the exact list checks that it is unloaded once. Sorting leaves the
    // order of the hooks out of the test.
    expect(log.sort()).toEqual(['about load {}', 'about show', 'home unload', 'my hide', 'my unload'].sort())
    expect(document.querySelectorAll('[data-route]').length).toBe(1)
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await redirectTo({ url: `/${pages.settings}` })
    await flush(loaded)
    expect(runtime.stack.map((p) => p.route.path)).toEqual([pages.home, pages.settings])
    expect(log).toContain('about unload')
  })

  it('an opened page answers its opener over the event channel', async () => {
    const received: unknown[] = []
    // Has to come before the navigation, which starts the opening timer; a timer already started
    // on the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      await navigateTo({ url: `/${pages.search}?type=x`, events: { getSelectedValue: (v: unknown) => received.push(v) } })
      await flush(loaded)
      // Within the opening time the click would be ignored and nothing would be emitted.
      vi.advanceTimersByTime(OPENING_MS)
      ;(document.querySelector('.page-top .pick') as HTMLButtonElement).click()
    } finally {
      vi.useRealTimers()
    }
    expect(received).toEqual([{ data: 'chosen' }])
  })

  it.each([
    ['back', 'home', () => navigateBack()],
    ['a new page', 'about', () => navigateTo({ url: `/${pages.about}` })],
    ['a tab switch', 'my', () => switchTab({ url: `/${pages.my}` })],
  ])('the page that comes on top by %s ignores taps until its opening ends', async (_name, shown, go) => {
    await navigateTo({ url: `/${pages.settings}` })
    await flush(loaded)
    // Started once settings is open, so the timer under test is the one `go` sets for the page it
    // brings on top.
    vi.useFakeTimers()
    try {
      await go()
      await flush(loaded)
      const tap = () => (document.querySelector('.page-top .tap') as HTMLButtonElement).click()
      log.length = 0
      tap() // the second tap of the double tap that navigated
      vi.advanceTimersByTime(OPENING_MS)
      // The end of the opening has to reach the rendered page before a tap gets through.
      await nextTick()
      tap()
      expect(log).toEqual([`${shown} tap`])
    } finally {
      vi.useRealTimers()
    }
  })

  it('only a page whose route asks for it gets the grey background', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await flush(loaded)
    // Lower-cased because the route table writes "#F6F6F6".
    const background = (route: string) => (document.querySelector(`[data-route="${route}"]`) as HTMLElement).style.background.toLowerCase()
    expect([background(pages.home), background(pages.about)]).toEqual(['#f6f6f6', '#ffffff'])
  })

  it('a route without a page opens the not-available page', async () => {
    // This path is in the route table but has no loader in this test. A path missing from the
    // table would make the navigation reject instead.
    await navigateTo({ url: '/pagesSet/pages/customerService' })
    await flush(loaded)
    expect(document.querySelector('.page-top')?.textContent).toContain('此页面暂未开放')
  })

  it.each([
    ['the same entry twice', () => [navigateTo({ url: `/${pages.about}` }), navigateTo({ url: `/${pages.about}` })], [pages.home, pages.about]],
    ['two entries at once', () => [navigateTo({ url: `/${pages.about}` }), navigateTo({ url: `/${pages.settings}` })], [pages.home, pages.about]],
    ['an entry, then a redirect', () => [navigateTo({ url: `/${pages.about}` }), redirectTo({ url: `/${pages.settings}` })], [pages.home, pages.about]],
    ['an entry, then a tab', () => [navigateTo({ url: `/${pages.about}` }), switchTab({ url: `/${pages.my}` })], [pages.home, pages.about]],
  ])('a second navigation from a page still navigating is dropped: %s', async (_name, go, stack) => {
    // Both requests are made in the same tick. The first marks home as navigating before the
    // second asks, and a dropped request resolves at once, so `Promise.all` still settles.
    await Promise.all(go())
    await flush(loaded)
    expect(routes()).toEqual(stack)
  })

  it('a back requested twice from the same page closes one page', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await navigateTo({ url: `/${pages.settings}` })
    await flush(loaded)
    // Both are asked for while settings is on top. If the second were queued too, about would
    // close as well and only home would remain.
    await Promise.all([navigateBack(), navigateBack()])
    expect(routes()).toEqual([pages.home, pages.about])
  })

  it('once a navigation has ended the page on top navigates again, and a relaunch is never dropped', async () => {
    await navigateTo({ url: `/${pages.about}` })
    await navigateTo({ url: `/${pages.settings}` })
    expect(routes()).toEqual([pages.home, pages.about, pages.settings])
    // Search is pushed first, since navigations run in order; the relaunch then clears all four
    // pages and leaves my alone.
    await Promise.all([navigateTo({ url: `/${pages.search}` }), reLaunch({ url: `/${pages.my}` })])
    expect(routes()).toEqual([pages.my])
  })

  it('a dropped second tap hands nothing over in place of the first', async () => {
    await Promise.all([NavUtils.go(`/${pages.about}` as Route, { pageParams: { info: 'first' } }), NavUtils.go(`/${pages.settings}` as Route, { pageParams: { info: 'second' } })])
    expect(routes()).toEqual([pages.home, pages.about])
    expect(NavUtils.getPageParams()).toEqual({ info: 'first' })
    // The handed-over parameters outlive the test unless they are cleared.
    NavUtils.clearPageParams()
  })

  it('a page opened without what it needs can leave while it is being opened', async () => {
    await navigateTo({ url: `/${pages.leaver}` })
    await flush(loaded)
    // The leaver does not wait for its own `goBack`, so there is no promise to await here and the
    // stack is polled.
    await vi.waitFor(() => expect(routes()).toEqual([pages.home]))
  })

  const arrow = () => document.querySelector('.page-top .page-nav')?.getAttribute('data-way-back') ?? null
  // "back" and "home" match the two branches of `goBack`: one page down when there is one, else
  // the home tab.
  it.each([
    ['pushed on the home tab', async () => void (await navigateTo({ url: `/${pages.about}` })), 'back', pages.home],
    ['alone on the stack', () => reLaunch({ url: `/${pages.about}` }), 'home', pages.home],
    ['pushed on a page alone on the stack', async () => (await reLaunch({ url: `/${pages.about}` }), void (await navigateTo({ url: `/${pages.settings}` }))), 'back', pages.about],
  ])('a page %s offers a way back into the app', async (_name, open, way, after) => {
    await open()
    await flush(loaded)
    await vi.waitFor(() => expect(arrow()).toBe(way))
    // These pages open on the real clock, so the click has to wait until the top page takes taps.
    await vi.waitFor(() => expect(runtime.stack.at(-1)?.opening).toBe(false))
    await nextTick()
    ;(document.querySelector('.page-top .van-nav-bar__left') as HTMLElement).click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe(after))
  })

  it('the fee page, run without a session, shows its title but no back arrow', async () => {
    await reLaunch({ url: `/${pages.fee}` })
    await flush(loaded)
    // Waiting for the title proves the bar is drawn; otherwise the missing arrow below could just
    // mean that nothing was rendered yet. `hasWayBack` refuses this page by its "pay/pages/"
    // prefix.
    await vi.waitFor(() => expect(document.querySelector('.page-top .van-nav-bar__title')?.textContent).toBe('开通电子发票'))
    expect(document.querySelector('.page-top .van-nav-bar__left')).toBeNull()
  })
})
