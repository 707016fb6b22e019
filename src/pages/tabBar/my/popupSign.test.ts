// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { installNavigator, stackNavigator } from '@/runtime/navigator'
import { navigateTo, reLaunch, runtime, setPageLoaders } from '@/runtime/stack'
import { goToSignIn, isShiftStore, usePopupSignOffer } from './popupSign'
import { flush, pagesLoaded } from '../../../../test/wait'

/**
 * Each sign-in records the id of the page that ran it, so a test can tell a new my tab from an
 * earlier one.
 */
const calls: number[] = []
const myTab = defineComponent({
  setup() {
    // The id is read during setup, which relies on the page being on the stack before its
    // component is built.
    const id = runtime.stack.find((p) => p.route.path === 'pages/tabBar/my/my')?.id ?? -1
    usePopupSignOffer(() => calls.push(id))
    return () => h('div', 'my')
  },
})
const plain = defineComponent({ setup: () => () => h('div', 'page') })

const loaded = pagesLoaded(() => runtime.stack)

describe('goToSignIn', () => {
  let root: VueWrapper
  beforeEach(async () => {
    calls.length = 0
    // The gate's switch runs on the real page stack.
    installNavigator(stackNavigator)
    setPageLoaders({
      '/src/pages/tabBar/index/index.vue': () => Promise.resolve({ default: plain }),
      '/src/pages/tabBar/my/my.vue': () => Promise.resolve({ default: myTab }),
      '/src/pagesSet/pages/about.vue': () => Promise.resolve({ default: plain }),
    })
    root = mount(RuntimeRoot, { attachTo: document.body })
    await reLaunch({ url: '/pages/tabBar/index/index' })
    await flush(loaded)
  })
  // Unmounting the pages also ends their offers, which live in a map shared by all tests of this
  // module.
  afterEach(() => root.unmount())

  it('opens the sign-in of a my tab built by the switch, once', async () => {
    // When the page has not offered yet, `goToSignIn` only notes its id and the later offer signs
    // in. Exactly one recorded id shows that the two ways do not both run.
    await goToSignIn()
    await flush(loaded)
    const my = runtime.stack[0]!
    expect(my.route.path).toBe('pages/tabBar/my/my')
    expect(calls).toEqual([my.id])
  })

  it('calls the living my tab again on a later gate, and only the page on the stack', async () => {
    await goToSignIn()
    await flush(loaded)
    await reLaunch({ url: '/pages/tabBar/index/index' })
    await flush(loaded)
    // A page on top of the home tab makes the switch clear a deeper stack; the gate signs in only
    // when a single page is left.
    await navigateTo({ url: '/pagesSet/pages/about' })
    await flush(loaded)
    await goToSignIn()
    await flush(loaded)
    const my = runtime.stack[0]!
    // The first my tab went with the relaunch; only the new one signs in.
    expect(calls).toHaveLength(2)
    expect(calls[1]).toBe(my.id)
    expect(calls[0]).not.toBe(my.id)
  })
})

// The value is compared as text, so 1 and '1' agree, and undefined becomes an empty string that
// matches nothing.
describe('isShiftStore', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isShiftsHandover %s → %s', (value, expected) => {
    expect(isShiftStore({ isShiftsHandover: value })).toBe(expected)
  })
})
