// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { enterStore, payFakes } from '../../../test/payFixtures'
import DetailsPage from './collectionDetails.vue'

/**
 * With 2000.00 refundable, "1e3" read as a number would be 1000 and within the limit, so only a
 * check of the format can refuse it.
 */
const record = { id: '9', tradeNo: 'T1', channelId: 'C1', tradeDate: '20240305', tradeType: 0, tradeState: 'S', allowRefund: true, refundableAmount: '2000.00', payAmount: '2000.00' }

let f: ReturnType<typeof payFakes>

beforeEach(async () => {
  vi.useFakeTimers()
  f = payFakes()
  await enterStore()
  // Set before the page is mounted, since loading the page fetches this detail.
  f.http.reply('/appapi/transFlow/getTransFlowDetail', { body: { status: '000000', msg: '', data: record } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('refund amount field', () => {
  it.each(['1e3', '12.3.4', '5,00'])('keeps pasted "%s" as typed and refuses it as malformed, refunding nothing', async (pasted) => {
    const hooks = new Map<string, ((arg?: unknown) => void)[]>()
    const page = mount(DetailsPage, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
    // The test fires the page's registered hooks itself, load first with the query and then show.
    hooks.get('load')?.forEach((hook) => hook({ id: '9', tradeTime: '2024-03-05 07:08:09' }))
    hooks.get('show')?.forEach((hook) => hook())
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    await page.get('[data-action="refund"]').trigger('click')

    const amount = page.get('[data-test="refund-amount"] input')
    expect(amount.attributes('inputmode')).toBe('decimal')
    await amount.setValue(pasted)
    // The field must neither strip nor rewrite characters: turning "5,00" into "500" would change
    // the sum unnoticed.
    expect((amount.element as HTMLInputElement).value).toBe(pasted)
    // Filled in so that an empty password cannot be the reason for the refusal.
    await page.get('[data-test="refund-password"] input').setValue('123456')
    await page.get('[data-test="refund-confirm"]').trigger('click')
    await flushPromises()

    expect(f.ui.toasts.at(-1)).toEqual({ title: '请输入正确的退款金额', icon: 'none', duration: 2000 })
    expect(f.http.requestsTo('/apipay/apiPayment/apiRefundBarcodePay')).toHaveLength(0)
    // The amount is checked before the password, so neither request goes out.
    expect(f.http.requestsTo('/appapi/merchant/verifyDrawbackPassword')).toHaveLength(0)
    page.unmount()
  })
})
