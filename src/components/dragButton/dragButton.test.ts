// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buttonSize, restingPlace, startPlace } from './dragPlace'
import DragButton from './dragButton.vue'

const phone = { width: 390, height: 844 }
/**
 * 104 * 390 / 750 = 54.08, rounded to 54.
 */
const size = buttonSize(phone.width) // 54

describe('floating button place', () => {
  it('is 104 layout units wide', () => {
    expect(buttonSize(750)).toBe(104)
    expect(size).toBe(54)
  })

  // Each row gives the name, the dropped place, `isDock`, `existTabBar` and the resting place.
  // Docking goes by the button's centre: left 100 puts it at 127, below 195, so it goes to 0; left
  // 250 puts it at 277, so it goes to 390 - 54 = 336.
  it.each([
    ['docks left from the left half', { left: 100, top: 300 }, true, false, { left: 0, top: 300 }],
    ['docks right from the right half', { left: 250, top: 300 }, true, false, { left: 336, top: 300 }],
    ['stays where dropped without docking', { left: 120, top: 300 }, false, false, { left: 120, top: 300 }],
    ['is pulled back inside the screen', { left: -40, top: -10 }, false, false, { left: 0, top: 0 }],
    ['keeps above the tab bar', { left: 300, top: 900 }, true, true, { left: 336, top: 844 - 54 - 50 }],
    ['may sit on the bottom edge without a tab bar', { left: 300, top: 900 }, true, false, { left: 336, top: 844 - 54 }],
  ])('%s', (_name, dropped, isDock, existTabBar, expected) => {
    expect(restingPlace(dropped, size, phone, isDock, existTabBar)).toEqual(expected)
  })

  // The top is 844 - 3 * 54 = 682, within the limit of 740 that the tab bar leaves.
  it('starts against the right side, on the screen', () => {
    const place = startPlace(size, phone, true)
    expect(place.left).toBe(phone.width - size)
    expect(place.top).toBeGreaterThan(0)
    expect(place.top + size).toBeLessThanOrEqual(phone.height - 50)
  })
})

describe('dragButton', () => {
  const press = async (wrapper: ReturnType<typeof mount>, from: [number, number], to: [number, number]) => {
    const el = wrapper.find('.drag-button')
    await el.trigger('pointerdown', { clientX: from[0], clientY: from[1], pointerId: 1 })
    await el.trigger('pointermove', { clientX: to[0], clientY: to[1], pointerId: 1 })
    await el.trigger('pointerup', { clientX: to[0], clientY: to[1], pointerId: 1 })
  }

  it('a tap emits btnClick; a drag moves it and emits nothing', async () => {
    ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(phone)
    const wrapper = mount(DragButton, { props: { isDock: true, image: 'x.png' } })
    // Moves by 2 and 1 pixels, both under the `TAP_SLOP` of 6.
    await press(wrapper, [360, 700], [362, 701])
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
    await press(wrapper, [360, 700], [100, 300])
    // `emitted` accumulates over the wrapper's life, so a count still at 1 means the drag added
    // nothing.
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
    // From the start at (336, 682) the drag of (-260, -400) gives (76, 282); the centre at 103 is
    // in the left half, so the button docks at 0.
    expect(wrapper.find('.drag-button').attributes('style')).toContain('translate(0px, 282px)')
  })
})
