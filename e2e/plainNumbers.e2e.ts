// Money and ratio fields take only plain decimals, kept as typed: "1e3" pasted into the
// withdrawal amount, a receiver's split ratio, a device's fixed amount and the lower agent's
// refund amount stays "1e3" in its field, is refused with the field's message, and sends nothing.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { DEVICE_SNS } from '../sandbox/routes/equipment'
import { appOrigin, clearRequests, control, demoSession, openApp, openByAddress, requests, sleep, useApp, waitForTop, HOME } from './harness'

useApp()

const WALLET = 'pages/power_bank/my_account/my_account'
const WITHDRAWAL = 'pages/power_bank/my_account/withdrawal/withdrawal'
const MANAGE = 'pagesMerchant/pages/separateAccount/manage'
const DEVICES = 'pagesMerchant/pages/equipmentManagement/index'
const DEVICE_SET = 'pagesMerchant/pages/equipmentManagement/equipmentSet'
const NEXT_ORDERS = 'pages/power_bank/rental_order/next_order_details'
const PASTED = '1e3'

const top = (page: Page) => page.locator('.page-top')
// The same message twice in a row: the second toast arrives while the first is leaving.
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last().waitFor({ timeout: 5000 })

function session(): Record<string, unknown> {
  const stored = demoSession('nuv')
  const user = stored.userInfo as { merUser: object }
  return { ...stored, userInfo: { ...user, tagsId: 'AG1001', merUser: { ...user.merUser, type: 'S' } } }
}

async function opened(route: string): Promise<Page> {
  const page = await openApp('nuv', '', { storage: session() })
  await waitForTop(page, HOME)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() })
  await openByAddress(page, route)
  return page
}

/**
 * Pastes "1e3" into the field from the clipboard, as a person with a copied text does, after
 * checking it is a text field with the decimal keyboard. Requests are counted from here.
 */
async function pasteInto(page: Page, field: Locator): Promise<void> {
  assert.deepEqual([await field.getAttribute('type'), await field.getAttribute('inputmode')], ['text', 'decimal'])
  await clearRequests()
  await page.evaluate((t) => navigator.clipboard.writeText(t), PASTED)
  await field.click()
  await field.press('ControlOrMeta+a')
  await field.press('ControlOrMeta+v')
  assert.equal(await field.inputValue(), PASTED, 'the field keeps the pasted text as it is')
}

/** The gateway calls the page made since the paste (the list and page loads came before it). */
async function sentSincePaste(): Promise<string[]> {
  return (await requests('/*')).filter((r) => /^\/(webapi|appapi)\//.test(r.path)).map((r) => `${r.method} ${r.path}`)
}

describe('"1e3" pasted into a money or ratio field', () => {
  test('withdrawal amount: "请输入提现金额", the popup stays, "提现" has no amount and nothing is withdrawn', async () => {
    const page = await opened(WALLET)
    await top(page).locator('.my-account__balance', { hasText: '1000.00元' }).waitFor()
    await top(page).locator('button', { hasText: '提现' }).click()
    await waitForTop(page, WITHDRAWAL)
    await top(page).locator('.withdrawal__account').click()
    await page.locator('.settle-choice[data-channel="CARD"]').click()
    await top(page).locator('.withdrawal__amount').click()
    const field = page.locator('.withdrawal__typed')
    await pasteInto(page, field)
    await page.locator('.withdrawal__amount-popup button', { hasText: '确定' }).click()
    await toast(page, '请输入提现金额')
    assert.equal(await field.inputValue(), PASTED)
    await page.locator('.withdrawal__amount-popup .van-popup__close-icon').click()
    assert.equal(await top(page).locator('.withdrawal__amount').inputValue(), '')
    await top(page).locator('.withdrawal__submit').click()
    await toast(page, '请输入提现金额')
    assert.deepEqual(await sentSincePaste(), [])
  })

  test('split ratio: a toast, the text stays in the popup and no ratio is sent after the wait', async () => {
    const page = await opened(MANAGE)
    const first = top(page).locator('.receiver').first()
    await first.locator('[data-test="set-ratio"]').click()
    const field = page.locator('.van-popup:visible [data-test="ratio-input"] input')
    await pasteInto(page, field)
    await page.locator('.van-popup:visible [data-test="ratio-confirm"]').click()
    await toast(page, '请输入正确的分账比例')
    await sleep(600)
    assert.equal(await field.inputValue(), PASTED)
    assert.equal((await first.locator('[data-test="ratio"]').innerText()).trim(), '30.00%')
    assert.deepEqual(await sentSincePaste(), [])
  })

  test('fixed amount: "金额不能为空", the dialogue stays open with the text and no update is sent', async () => {
    const page = await opened(DEVICES)
    await top(page).locator(`[data-test="device-row"][data-sn="${DEVICE_SNS.fixedAmount}"] [data-test="device-set"]`).click()
    await waitForTop(page, DEVICE_SET)
    await top(page).locator('[data-test="update-amount"]').click()
    const dialog = page.locator('.van-dialog:visible')
    const field = dialog.locator('input')
    await pasteInto(page, field)
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '金额不能为空')
    assert.equal(await field.inputValue(), PASTED)
    assert.equal(await top(page).locator('[data-test="fixed-amount"]').innerText(), '10.00')
    assert.deepEqual(await sentSincePaste(), [])
  })

  test('lower agent\'s refund amount: kept as typed; confirming only closes and sends nothing', async () => {
    // The page's list has no gateway route yet; one store row stands in for it.
    await control.fault({ path: '/webapi/storeInfo/PWKAppStoreInfoList', envelope: { status: '000000', data: { list: [{ id: 'S1', merchantName: '一号店', subPayChannelId: 'CH1' }], total: 1 } } })
    const page = await opened(`${NEXT_ORDERS}?name=${encodeURIComponent('一级')}`)
    const refund = top(page).locator('.next-order__card button', { hasText: '退款' })
    // The card's own tap opens the order details; a click that does not bubble opens only the popup.
    await refund.dispatchEvent('click', { bubbles: false })
    const dialog = page.locator('.van-dialog:visible')
    const field = dialog.locator('input')
    await pasteInto(page, field)
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    await waitForTop(page, NEXT_ORDERS)
    assert.deepEqual(await sentSincePaste(), [])
  })
})
