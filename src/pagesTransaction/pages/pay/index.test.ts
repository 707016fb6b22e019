// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePermissions } from '@/platform/fake/permissions'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { PAGE_KEY } from '@/runtime/lifecycle'
import PayPage from './index.vue'

function openPage() {
  // Provides the page entry that the runtime would otherwise supply, with an empty set of hooks.
  return mount(PayPage, { global: { provide: { [PAGE_KEY as symbol]: { hooks: new Map() } } } })
}

/**
 * Types `amount` one character per key, then taps scan. The final flush lets the permission
 * request and the scan that follows it finish before the caller asserts.
 */
async function tapScanAfter(page: ReturnType<typeof openPage>, amount: string): Promise<void> {
  for (const key of amount) await page.get(`[data-key="${key}"]`).trigger('click')
  await page.get('[data-key="scan"]').trigger('click')
  await flushPromises()
}

describe('pay page camera prompt', () => {
  it('asks the camera through the permission prompt and scans once it is granted', async () => {
    const permissions = usePlatform().permissions as FakePermissions
    // The permission starts undecided and the prompt is answered with a grant, so the scan has to
    // wait for that answer.
    permissions.set('CAMERA', 'prompt', 'granted')
    const page = openPage()
    await tapScanAfter(page, '5')
    expect(permissions.asked).toEqual(['CAMERA'])
    expect((usePlatform().scanner as FakeScanner).opened).toHaveLength(1)
  })

  it('a refused camera says how to allow it and opens no scanner', async () => {
    const permissions = usePlatform().permissions as FakePermissions
    permissions.set('CAMERA', 'prompt', 'denied')
    const page = openPage()
    await tapScanAfter(page, '5')
    expect(page.text()).toContain('相机权限未开启')
    // The digit typed before makes the amount valid, so the refused permission is what keeps the
    // scanner closed.
    expect((usePlatform().scanner as FakeScanner).opened).toHaveLength(0)
  })
})
