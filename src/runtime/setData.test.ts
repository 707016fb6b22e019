// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageData, usePageData } from './pageData'
import { setData } from './setData'

describe('setData', () => {
  it.each([
    ['a plain key', { a: 1 }, { 'a': 2 }, { a: 2 }],
    ['a nested path', { params: { x: 1 } }, { 'params.taxClassificationShortCode': 'A1' }, { params: { x: 1, taxClassificationShortCode: 'A1' } }],
    ['a list index past the end adds an element', { list: [1, 2, 3] }, { 'list[3]': 4 }, { list: [1, 2, 3, 4] }],
    ['a field of a list element', { list: [{ n: 1 }] }, { 'list[0].n': 5 }, { list: [{ n: 5 }] }],
    ['a missing nested record is made', {}, { 'a.b[1]': 'x' }, { a: { b: [undefined, 'x'] } }],
  ])('%s', (_name, start, patch, expected) => {
    // The clone keeps the writes out of the row's own object, and `reactive` makes them go through
    // a Vue proxy, as page data does.
    const target = reactive(structuredClone(start)) as Record<string, unknown>
    setData(target, patch)
    // The JSON round trip strips the proxies and evens out list gaps: "a.b[1]" leaves index 0
    // unset, which becomes null on both sides.
    expect(JSON.parse(JSON.stringify(target))).toEqual(JSON.parse(JSON.stringify(expected)))
  })

  it('without a patch changes nothing', () => {
    const target = { a: 1 }
    setData(target)
    expect(target).toEqual({ a: 1 })
  })

  it('this.setData on a page assigns to that page\'s data, then calls back once the view shows it', async () => {
    let shownAtDone = ''
    const page = defineComponent({
      data: () => ({ a: 1, params: { code: '' } }),
      methods: {
        change(): void {
          // Reads the view inside the callback, so a `done` called before Vue has rendered again
          // would record the old text and fail the test.
          this.setData({ a: 5, 'params.code': 'A1' }, () => (shownAtDone = wrapper.text()))
        },
      },
      render() {
        return h('p', `${this.a} ${this.params.code}`)
      },
    })
    const wrapper = mount(page, { global: { plugins: [installPageData] } })
    ;(wrapper.vm as unknown as { change: () => void }).change()
    // The callback runs from `nextTick`, so it has not fired yet when `change` returns.
    await flushPromises()
    expect(shownAtDone).toBe('5 A1')
  })

  it('the page data of a page with a setup assigns to the record it was given', () => {
    const data = reactive({ a: 1 })
    // Checks that `data` is kept by reference: the write has to show in the caller's own record.
    usePageData(data).setData({ a: 5 })
    expect(data.a).toBe(5)
  })
})
