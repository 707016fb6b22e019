// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KFilter from './kFilter.vue'

/**
 * Without a default index the first entry, 全部, should start as the choice.
 */
const menus = () => [{ title: '分账状态:', key: 'ledgerShareStatus', detailList: [{ title: '全部', value: '' }, { title: '分账失败', value: 'fail' }] }]

describe('kFilter', () => {
  it('emits nothing when it starts, then one result per choice', async () => {
    const wrapper = mount(KFilter, { props: { menuList: menus(), color: '#777777', themeColorView: '#FFEAD1' } })
    await flushPromises()
    // The starting choice is not reported, so a page does not get a result nobody asked for.
    expect(wrapper.emitted('result')).toBeUndefined()
    await wrapper.find('.sl-filter-tab[data-key="ledgerShareStatus"]').trigger('click')
    await wrapper.findAll('.sl-filter-entry')[1]!.trigger('click')
    // The outer list holds the events and the inner one each event's arguments: one tap, one
    // result.
    expect(wrapper.emitted('result')).toEqual([[{ ledgerShareStatus: 'fail' }]])
  })
})
