// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import { followAddressBar } from './addressBar'
import { navigateTo, reLaunch, runtime, setPageLoaders } from './stack'

const HOME = 'pages/tabBar/index/index'
const LIST = 'pagesTransaction/pages/transactionStatement'
const DETAILS = 'pagesTransaction/pages/collectionDetails'

const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const routes = () => runtime.stack.map((p) => p.route.path)

/** The browser moving to an entry (back, forward or a typed address) with the state it holds. */
async function arrive(hash: string, state: unknown): Promise<void> {
  // `replaceState` fires no `popstate`, so the event is dispatched by hand with the same state.
  history.replaceState(state, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
  await vi.waitFor(() => expect(location.hash).toBe(hash))
  await nextTick()
}

describe('browser history', () => {
  let root: VueWrapper
  beforeAll(() => {
    // Loaders are keyed by source path, "/src/" plus the route plus ".vue", each resolving to a
    // module with a default export.
    setPageLoaders(Object.fromEntries([HOME, LIST, DETAILS].map((path) => [`/src/${path}.vue`, () => Promise.resolve({ default: page(path) })])))
    root = mount(RuntimeRoot, { attachTo: document.body })
    followAddressBar()
  })
  afterAll(() => root.unmount())

  // The details page as a reload leaves it: alone on the stack, its address kept.
  beforeEach(async () => {
    // A relaunch leaves one page on the stack, whatever the previous test opened.
    await reLaunch({ url: `/${HOME}` })
    await reLaunch({ url: `/${DETAILS}?id=T1&tradeTime=2026-12-31` })
    expect(history.state).toMatchObject({ depth: 1 })
  })

  it('an earlier load\'s entry reached by back replaces the whole stack with its page, and stands as the first entry', async () => {
    await arrive(`#/${LIST}?type=1`, { app: 'an-earlier-load', depth: 2 })
    await vi.waitFor(() => expect(routes()).toEqual([LIST]))
    expect(runtime.stack[0]?.query).toEqual({ type: '1' })
    // The entry came with depth 2 but is rewritten as 1, because the stack starts again on it.
    expect(history.state).toMatchObject({ depth: 1 })
    // Stamped with this load's id, so coming back to it later counts as a move within this load.
    expect(history.state.app).not.toBe('an-earlier-load')

    // Pages opened from it go back to it, not past it.
    await navigateTo({ url: `/${DETAILS}?id=T2` })
    // The stack now has two pages against a depth of 1, so one history entry is pushed and the
    // depth becomes 2.
    expect(routes()).toEqual([LIST, DETAILS])
    expect(history.state).toMatchObject({ depth: 2 })
  })

  it('an earlier load\'s entry of a tab page relaunches the tab page', async () => {
    await arrive(`#/${HOME}`, { app: 'an-earlier-load', depth: 1 })
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    // The page is also kept under its path in `tabs`, so it was opened as a tab page.
    expect(runtime.tabs[HOME]).toBeDefined()
  })

  it('a typed address (an entry without state) still opens its page on top', async () => {
    // With no state to read, the address itself is opened through `navigateTo`, which leaves the
    // details page underneath.
    await arrive(`#/${LIST}`, null)
    await vi.waitFor(() => expect(routes()).toEqual([DETAILS, LIST]))
  })
})
