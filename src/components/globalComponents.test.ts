// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { registerGlobalComponents } from './globalComponents'

describe('global components', () => {
  it('a page uses searchBar by that name without importing it', async () => {
    const page = defineComponent({ setup: () => () => h(resolveComponent('searchBar'), { placeholder: '搜索门店', showBtn: true }) })
    // The function serves as a plugin's `install`, so it receives the app before the page renders.
    const wrapper = mount(page, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // The component is loaded by a dynamic import: first the import has to settle, then the flush
    // lets it render. Before that there is no input to find.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.get('input.search-bar__input').attributes('placeholder')).toBe('搜索门店')
    expect(wrapper.get('button').text()).toBe('搜索')
  })
})
