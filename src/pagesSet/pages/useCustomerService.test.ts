import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDialer } from '@/platform/fake/dialer'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../test/fakes'
import { useCustomerService } from './useCustomerService'

const called = () => (usePlatform().dialer as FakeDialer).called

beforeEach(() => {
  vi.stubEnv('VITE_HOTLINE', '400-123-4567')
  fakes().kv.set('userInfo', { salesmanName: '业务员小张', salesmanMobile: '' })
})

describe('customer service', () => {
  it('lists the platform number, then the salesman, and calls without dashes', () => {
    const page = useCustomerService()
    page.show()
    expect(page.rows.value).toEqual([
      { label: '平台客服1', number: '400-123-4567' },
      { label: '业务员小张', number: '' },
    ])
    page.choose(page.rows.value[0]!)
    page.call()
    expect(called()).toEqual(['4001234567'])
  })

  it('a salesman without a number has a row that calls nothing', () => {
    const page = useCustomerService()
    page.show()
    page.choose(page.rows.value[1]!)
    page.call()
    expect(called()).toEqual([])
  })
})
