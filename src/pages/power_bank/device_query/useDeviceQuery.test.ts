import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { useDeviceQuery } from './useDeviceQuery'

const nav = () => fakes().navigator

describe('ownership query', () => {
  it('asks for a serial number, and opens the result with it encoded once', () => {
    const page = useDeviceQuery()
    page.confirm()
    expect(fakes().ui.toasts).toEqual([{ title: '输入设备SN码', icon: 'none' }])
    expect(nav().count('navigateTo')).toBe(0)
    page.sn.value = 'B 1&2'
    page.confirm()
    expect(nav().urls('navigateTo')).toContain('/pages/power_bank/device_query/equipment_ownership?sn=B%201%262')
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
