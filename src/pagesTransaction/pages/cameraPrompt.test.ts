// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { FakePermissions } from '@/platform/fake/permissions'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { PAGE_KEY } from '@/runtime/lifecycle'
import PayPage from './pay/index.vue'
import RefundLookupPage from './refund.vue'

/**
 * Brings a freshly mounted page to its scan request. A page may need other taps first, so each row
 * of the table carries its own.
 */
type Tap = (page: VueWrapper) => Promise<void>

/**
 * Both pages must pass the same two cases. The pay page needs a digit typed before the scan key:
 * usePay checks the amount after the camera is granted, and an amount below 0.02 ends there
 * without opening the scanner.
 */
const PAGES: [string, Component, Tap][] = [
  [
    'the pay page',
    PayPage,
    async (page) => {
      await page.get('[data-key="5"]').trigger('click')
      await page.get('[data-key="scan"]').trigger('click')
    },
  ],
  ['the refund lookup', RefundLookupPage, (page) => page.get('[data-test="scan"]').trigger('click')],
]

async function openAndScan(component: Component, tapScan: Tap): Promise<VueWrapper> {
  // The page is mounted without the app's runtime, so the page entry under PAGE_KEY is provided by
  // hand, with no hooks registered.
  const page = mount(component, { global: { provide: { [PAGE_KEY as symbol]: { hooks: new Map() } } } })
  await tapScan(page)
  await flushPromises()
  return page
}

describe.each(PAGES)('camera prompt of %s', (_name, component, tapScan) => {
  it('asks the camera through the permission prompt and scans once it is granted', async () => {
    const permissions = usePlatform().permissions as FakePermissions
    permissions.set('CAMERA', 'prompt', 'granted')
    await openAndScan(component, tapScan)
    // Comparing the whole list also proves that one scan asks for the camera just once.
    expect(permissions.asked).toEqual(['CAMERA'])
    expect((usePlatform().scanner as FakeScanner).opened).toHaveLength(1)
  })

  it('a refused camera says how to allow it and opens no scanner', async () => {
    ;(usePlatform().permissions as FakePermissions).set('CAMERA', 'prompt', 'denied')
    const page = await openAndScan(component, tapScan)
    expect(page.text()).toContain('相机权限未开启')
    expect((usePlatform().scanner as FakeScanner).opened).toHaveLength(0)
  })
})
