import { describe, expect, it, vi } from 'vitest'
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve({})) }))
import { fakes } from '../../../../test/fakes'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { navigateTo } from '@/runtime'
import { useDeviceQuery } from './useDeviceQuery'

describe('ownership query', () => {
  it('asks for a serial number, and opens the result with it encoded once', () => {
    const page = useDeviceQuery()
    page.confirm()
    expect(fakes().ui.toasts).toEqual([{ title: '输入设备SN码', icon: 'none' }])
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    page.sn.value = 'B 1&2'
    page.confirm()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/power_bank/device_query/equipment_ownership?sn=B%201%262' })
  })

  it('a scanned code replaces what was typed; a failed scan keeps it and says so', async () => {
    const scanner = usePlatform().scanner as FakeScanner
    scanner.willRead('B0002').willFail('scanCode:fail camera')
    const page = useDeviceQuery()
    page.sn.value = 'typed'
    await page.scan()
    expect(page.sn.value).toBe('B0002')
    await page.scan()
    expect(page.sn.value).toBe('B0002')
    expect(fakes().ui.toasts).toEqual([{ title: '扫码失败，请重试', icon: 'none' }])
  })
})
