// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { carrySelection, choose, initialSelection, resultOf, selectionFor, tabLabel, type FilterMenu } from './filterMenus'
import SlFilter from './slFilter.vue'

/**
 * Builds a fresh list on every call, because the tests change defaults, flags and entries in
 * place. The first menu starts at index 1, value "S"; the second gives no default and so starts at
 * index 0, value "".
 */
const menus = (): FilterMenu[] => [
  { title: '支付状态:', key: 'tradeState', defaultSelectedIndex: 1, detailList: [{ title: '全部', value: '' }, { title: '交易成功', value: 'S' }, { title: '交易失败', value: 'F' }] },
  { title: '收银员:', key: 'cashierId', detailList: [{ title: '全部', value: '' }] },
]

describe('filter menus', () => {
  it.each([
    ['the default index', 1, 'S'],
    ['index 0 when none is given', undefined, ''],
    ['index 0 when the default is out of range', 7, ''],
  ])('starts on %s', (_name, defaultSelectedIndex, value) => {
    const list = menus()
    list[0]!.defaultSelectedIndex = defaultSelectedIndex
    expect(resultOf(list, initialSelection(list))).toEqual({ tradeState: value, cashierId: '' })
  })

  // The second menu is left alone throughout; the choices below all go to menu 0.
  it('a single choice replaces; a multiple choice toggles and hands over a list', () => {
    const list = menus()
    let selection = choose(list, initialSelection(list), 0, 2)
    expect(resultOf(list, selection).tradeState).toBe('F')
    list[0]!.isMutiple = true
    // Menu 0 comes in as [2]. Choosing 0 adds that entry, and choosing 2 again takes the old one
    // out, which leaves [0]. Its value is "", so the result is a list holding one empty text, not
    // an empty list.
    selection = choose(list, choose(list, selection, 0, 0), 0, 2)
    expect(resultOf(list, selection).tradeState).toEqual([''])
  })

  it('entries loaded later keep a choice that still exists and give the others their default', () => {
    const before = menus()
    const chosen = choose(before, initialSelection(before), 0, 2)
    const after = menus()
    // Cuts off "F", the entry that was chosen, so menu 0 has to fall back to its default index 1.
    // Menu 1 gains an entry but stays at index 0, since the entry chosen there still exists.
    after[0]!.detailList = after[0]!.detailList.slice(0, 2)
    after[1]!.detailList.push({ title: '张三', value: 'C1' })
    expect(carrySelection(after, chosen, before)).toEqual([[1], [0]])
    // With the full entries back in the list, the same choice is found again at index 2 and "F"
    // survives.
    const kept = carrySelection(menus(), chosen, before)
    expect(resultOf(menus(), kept).tradeState).toBe('F')
  })

  it.each([
    ['a value of each menu', { tradeState: 'F', cashierId: '' }, [[2], [0]]],
    ['a value no entry has: the menu keeps what it shows', { tradeState: 'X' }, [[1], [0]]],
    ['a menu left out keeps what it shows', {}, [[1], [0]]],
  ])('a page choice shows again: %s', (_name, result, selection) => {
    // The last argument is what the menus show now. A row that expects [[1], [0]] therefore proves
    // that nothing moved, while "F" moves menu 0 to index 2.
    expect(selectionFor(menus(), result, [[1], [0]])).toEqual(selection)
  })

  it('a tab reads its chosen entry, or the menu title without its colon while empty', () => {
    const list = menus()
    expect(tabLabel(list[0]!, [1])).toBe('交易成功')
    // Without entries there is no chosen title to read, so the label comes from "收银员:" with the
    // colon removed.
    expect(tabLabel({ ...list[1]!, detailList: [] }, [])).toBe('收银员')
  })
})

describe('slFilter', () => {
  it.each([
    [true, [[{ tradeState: 'S', cashierId: '' }]]],
    [false, undefined],
  ])('with initialResult %s the start-up result is %s', async (initialResult, emitted) => {
    const wrapper = mount(SlFilter, { props: { menuList: menus(), initialResult } })
    // Lets pending start-up work finish first; otherwise the row expecting no event could pass
    // before a late one arrives.
    await flushPromises()
    // The outer list holds the emissions and the inner one the arguments of one emission. An event
    // that was never emitted reads as undefined, not as an empty list.
    expect(wrapper.emitted('result')).toEqual(emitted)
  })

  it('a tap on a tab opens its entries; a choice closes them and emits every menu value', async () => {
    // With the start-up result switched off, the list of emissions below holds nothing but the one
    // caused by the tap.
    const wrapper = mount(SlFilter, { props: { menuList: menus(), initialResult: false } })
    await wrapper.find('.sl-filter-tab[data-key="tradeState"]').trigger('click')
    const entries = wrapper.findAll('.sl-filter-entry')
    expect(entries.map((e) => e.text())).toEqual(['全部', '交易成功', '交易失败'])
    await entries[2]!.trigger('click')
    expect(wrapper.emitted('result')).toEqual([[{ tradeState: 'F', cashierId: '' }]])
    expect(wrapper.find('.sl-filter-panel').exists()).toBe(false)
    expect(wrapper.find('.sl-filter-tab[data-key="tradeState"]').text()).toBe('交易失败')
  })

  it('follows the choice the page puts back after the user picked another', async () => {
    const wrapper = mount(SlFilter, { props: { menuList: menus(), initialResult: false, chosen: { tradeState: 'S', cashierId: '' } } })
    await wrapper.find('.sl-filter-tab[data-key="tradeState"]').trigger('click')
    await wrapper.findAll('.sl-filter-entry')[2]!.trigger('click')
    // The page first takes over the user's "F" and then returns to "S", so the last step is a real
    // change of the prop's value and must win over the user's own pick.
    await wrapper.setProps({ chosen: { tradeState: 'F', cashierId: '' } })
    expect(wrapper.find('.sl-filter-tab[data-key="tradeState"]').text()).toBe('交易失败')
    await wrapper.setProps({ chosen: { tradeState: 'S', cashierId: '' } })
    expect(wrapper.find('.sl-filter-tab[data-key="tradeState"]').text()).toBe('交易成功')
  })
})
