// The e-invoice entry in a real browser: the amount page's checks, the scan-to-invoice QR
// code of an amount, the gates of the active service and the fee page of a store without it.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { control, DEMO_STORE, demoSession, dialog, openApp, requests, topRoute, useApp, waitForTop } from './harness'

useApp()

const AMOUNT_PAGE = 'pagesSet/pages/electronicInvoice/manage/detail'
const CODE_PAGE = 'pagesSet/pages/electronicInvoice/open/code'
const FEE_PAGE = 'pagesSet/pages/electronicInvoice/open/index'
const STORE = DEMO_STORE

/**
 * Filling replaces whatever the field held, so one page can be asked twice: 8.805 becomes 8.80
 * with nothing left over. It returns right after the tap, so the caller must wait for the toast,
 * dialog or page it expects.
 */
async function askForCode(page: Page, amount: string): Promise<void> {
  await page.locator('.page-top .van-field input').fill(amount)
  await page.locator('.page-top button', { hasText: '生成开票二维码' }).click()
}

describe('e-invoice QR codes', () => {
  test('the amount page refuses three decimals, then an amount opens its invoice QR code', async () => {
    const page = await openApp('nuv', `#/${AMOUNT_PAGE}`, { storage: demoSession('nuv') })
    await askForCode(page, '8.805')
    await page.locator('.van-toast', { hasText: '金额错误,最多两位小数' }).waitFor()
    // Checked only after the toast has shown, when the tap has had its effect, so staying on the
    // amount page means refused and not merely slow.
    assert.equal(await topRoute(page), AMOUNT_PAGE)

    await askForCode(page, '8.80')
    await waitForTop(page, CODE_PAGE)
    const qr = page.locator('.page-top img.invoice-code-qr')
    await qr.waitFor()
    // An image that failed to load also counts as complete, so a natural width above zero is what
    // proves the code was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.page-top img.invoice-code-qr')
      return !!img && img.complete && img.naturalWidth > 0
    })
    assert.match((await qr.getAttribute('src')) ?? '', /^blob:/)
    const asked = await requests('/appapi/invoiceFlow/getInvoiceUrlByTradeAmount')
    // Comparing the whole list also proves that the refused 8.805 sent no request, and that 8.80
    // travels as text with its trailing zero.
    assert.deepEqual(
      asked.map((r) => r.query.tradeAmount),
      ['8.80'],
    )
  })

  test('without the face check the page says so and goes back, asking no link', async () => {
    // Set before the app opens, so that even its first requests meet this state.
    await control.mergeState('invoiceMerchants', { [STORE]: { state: 'Enable', loginState: 1, faceState: 0 } })
    const page = await openApp('nuv', `#/${AMOUNT_PAGE}`, { storage: demoSession('nuv') })
    await askForCode(page, '5')
    const modal = dialog(page)
    await modal.root.waitFor()
    assert.equal(await modal.message.innerText(), '请先进行人脸核验')
    await modal.confirm.click()
    await waitForTop(page, AMOUNT_PAGE)
    assert.equal((await requests('/appapi/invoiceFlow/*')).length, 0)
  })

  test('a store without the service is sent to the fee page with the yearly fee', async () => {
    await control.mergeState('invoiceMerchants', { [STORE]: '111111' })
    // Opened by its address without the amount page before it, so the redirect cannot depend on a
    // tap made there.
    const page = await openApp('nuv', `#/${CODE_PAGE}?id=42`, { storage: demoSession('nuv') })
    await waitForTop(page, FEE_PAGE)
    assert.match(page.url(), /amount=300\.00/)
  })
})
