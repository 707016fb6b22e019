/*
 * Opens pages without the query values they need and checks that each sends no request, shows the
 * shared toast and goes back once. Every row of the table pairs a page with a function that starts
 * its loading, and a single test body runs them all against the shared fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useBaseDetail } from '@/pages/power_bank/my_device/useBaseDetail'
import { useWithdrawal } from '@/pages/power_bank/my_account/withdrawal/useWithdrawal'
import { useRentalOrderDetails } from '@/pages/power_bank/rental_order/useRentalOrderDetails'
import { useShiftRecord } from '@/pagesMerchant/pages/shiftOver/useShiftRecord'
import { useAnnouncementDetails } from '@/pagesSet/pages/announcement/useAnnouncement'
import { useCollectionDetails } from '@/pagesTransaction/pages/useCollectionDetails'
import { fakes } from '../../test/fakes'
import { settle } from '../../test/wait'
import { MISSING_QUERY_TEXT } from './pageQuery'

const nav = () => fakes().navigator

/**
 * Stands in for the printer and clock that some pages take as arguments; "as const" keeps ok typed
 * as the literal true.
 */
const noPrinter = { printer: { isInited: () => false, print: () => Promise.resolve({ ok: true as const }) }, now: () => new Date() }

// Each page opened by an address without the query it needs.
const pages: [string, () => unknown][] = [
  ['announcement details', () => useAnnouncementDetails().load('')],
  ['base details and slot management', () => useBaseDetail().load({})],
  ['rental order details', () => useRentalOrderDetails().load({ id: '' })],
  ['shift record and running shift', () => useShiftRecord(noPrinter).load('')],
  ['withdrawal without its wallet', () => useWithdrawal().load({})],
  [
    'collection details',
    () => {
      const page = useCollectionDetails(noPrinter)
      page.load({ tradeTime: '2026-12-31 10:00:00' })
      page.show()
      // Only the last promise is returned for the test to await. All three calls together may go
      // back just once.
      return page.fetchDetails()
    },
  ],
]

describe('a page opened without the query it needs', () => {
  beforeEach(() => {
    // With a user stored, the absence of requests cannot be put down to a missing session.
    fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'S' } })
  })

  it.each(pages)('%s sends nothing, says so and leaves', async (_name, open) => {
    const { http, ui } = fakes()
    const before = http.requests.length
    await open()
    // Work whose promise the page did not return may still be pending here, so the counts are read
    // after it settles.
    await settle()
    expect(http.requests.length).toBe(before)
    expect(ui.toasts.at(-1)).toEqual({ title: MISSING_QUERY_TEXT, icon: 'none' })
    expect(nav().count('goBack')).toBe(1)
  })
})
