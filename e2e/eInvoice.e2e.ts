// The e-invoice service in a real browser: paying the yearly fee through the mini-program code
// in a second browser without a session, the opening form with its SMS step, the daily login and
// face check of an active store, the brand without a help page, the auto-print switch and the
// activation of a paid licence.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import zxing from '@zxing/library'
import type { Page } from 'playwright-core'
import { appUrl, control, DEMO_STORE, demoSession, dialog, HOME, openApp, requests, settings, sleep, topRoute, useApp, waitFor, waitForTop, type Brand, setAddress } from './harness'

useApp()

// The library is CommonJS.
const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing

const CODE_PAGE = 'pagesSet/pages/electronicInvoice/open/code'
const FEE_PAGE = 'pagesSet/pages/electronicInvoice/open/index'
const FORM_PAGE = 'pagesSet/pages/electronicInvoice/open/open_electronic_invoice'
const SETTINGS_PAGE = 'pagesSet/pages/electronicInvoice/manage/set'
const FACE_PAGE = 'pagesSet/pages/electronicInvoice/manage/faceVerifyQrCode'
const ORDERS_PAGE = 'pagesSet/pages/electronicInvoice/manage/list'
const PAY_PAGE = 'pay/pages/pay/pay'
const SMS_CODE = '123456'

/**
 * Replaces the demo store's entry in the sandbox. Tests call it before opening a page, so that the
 * page's first request already finds the wanted state.
 */
const setStore = (service: unknown) => control.mergeState('invoiceMerchants', { [DEMO_STORE]: service })

/** Decodes the QR code an <img> shows. */
async function qrOf(page: Page, selector: string): Promise<string> {
  // A broken image also counts as complete, so the natural width is checked too; it stays 0 until
  // there are pixels to read.
  await page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s)
    return !!img && img.complete && img.naturalWidth > 0
  }, selector)
  const { width, height, pixels } = await page.evaluate((s) => {
    const img = document.querySelector<HTMLImageElement>(s)!
    // A white border: the app draws its codes without a quiet zone, which the decoder needs.
    const border = 32
    const canvas = document.createElement('canvas')
    // Uses the natural size and not the size on screen, so that styling can't blur the modules. A
    // code of 200 px gets a canvas of 264.
    canvas.width = img.naturalWidth + 2 * border
    canvas.height = img.naturalHeight + 2 * border
    const g = canvas.getContext('2d')!
    // Painted first because alpha is dropped below: transparent pixels would otherwise read as
    // black and spoil the border.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, border, border)
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data
    const grey: number[] = []
    // Four bytes of canvas data become one grey value, row by row, so the list has exactly width *
    // height entries.
    for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3))
    return { width: canvas.width, height: canvas.height, pixels: grey }
  }, selector)
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(pixels), width, height)
  // The codes are drawn cleanly at their natural size: read as pure barcodes first, then searched for.
  const attempts = [new Map([[DecodeHintType.PURE_BARCODE, true]]), new Map([[DecodeHintType.TRY_HARDER, true]])]
  let failure: unknown
  // The first reading that succeeds returns at once. If both fail, the error of the second, more
  // thorough attempt is thrown.
  for (const hints of attempts) {
    try {
      return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
    } catch (error) {
      failure = error
    }
  }
  throw failure
}

/** The popup's SMS code typed and "提交" tapped. */
async function submitCode(page: Page, code: string): Promise<void> {
  // Filling replaces what the field held, so a second code can be sent after a refused one without
  // clearing it.
  await page.locator('.sms-popup input').fill(code)
  await page.locator('.sms-popup button', { hasText: '提交' }).click()
}

/** What the dispatch hands the settings page: the record the sandbox holds now. */
async function openSettings(brand: Brand): Promise<Page> {
  // Asked from Node with the demo session's token, so it works before any page is open.
  const fetched = await fetch(`${settings(brand).VITE_BASE_URL}/appapi/invoiceMerchant`, {
    headers: { authorization: `Bearer ${String(demoSession(brand).token)}` },
  })
  const { data } = (await fetched.json()) as { data: unknown }
  // The record travels in the address as encoded JSON. The page is thus handed the state of this
  // moment, and a later change calls for opening it again.
  return openApp(brand, `#/${SETTINGS_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}`, { storage: demoSession(brand) })
}

describe('e-invoice service', () => {
  test('a store without the service pays the fee from the code in WeChat, and the entry then opens the opening form', async () => {
    await setStore('111111')
    // The address inside the payment code is built on this base, so it leads back to the app under
    // test.
    await control.setState('invoicePay', { pageBase: appUrl('nuv') })
    const page = await openApp('nuv', `#/${CODE_PAGE}?id=42`, { storage: demoSession('nuv') })
    // The entry page was opened, but a store without the service is sent on to the fee page.
    await waitForTop(page, FEE_PAGE)
    const feeButton = page.locator('.page-top .invoice-fee__open')
    assert.equal((await feeButton.innerText()).trim(), '300.00元/年 点击开通')
    await feeButton.click()
    await page.locator('.invoice-fee__popup', { hasText: '微信扫码支付' }).waitFor()
    const address = await qrOf(page, '.invoice-fee__popup img.invoice-fee__code')
    // The scene is encoded twice: "=" becomes %3D and then %253D, "&" becomes %26 and then %2526.
    // Decoded, it names the store as m and 300.00 as a.
    assert.match(address, new RegExp(`#/${PAY_PAGE}\\?scene=m%253D${DEMO_STORE}%2526a%253D300\\.00$`))

    // Whoever pays scans the code with WeChat: a phone without this app's session.
    const payer = await openApp('nuv', address.slice(address.indexOf('#')))
    await waitForTop(payer, PAY_PAGE)
    assert.equal((await payer.locator('.page-top .fee-pay__amount').innerText()).replace(/\s/g, ''), '￥300.00')
    await payer.locator('.page-top button', { hasText: '立即开通' }).click()
    const paid = dialog(payer)
    await paid.root.waitFor()
    assert.equal(await paid.message.innerText(), '支付成功')
    await paid.confirm.click()
    await waitForTop(payer, HOME)
    const ordered = await requests('/appapi/wechat/appletOrder')
    assert.equal(ordered.length, 1)
    // The exact key list shows that the payer's browser sends no amount with the order.
    assert.deepEqual(Object.keys(ordered[0]!.body as object).sort(), ['code', 'merchantId'])

    // The first browser took no part in the payment. The same entry address that led to the fee
    // page must now lead to the form, going by the store's state on the server.
    await setAddress(page, `#/${CODE_PAGE}?id=42`)
    await waitForTop(page, FORM_PAGE)
  })

  test('the opening form, confirmed by SMS: a wrong code keeps the popup, the right one saves and opens the home tab', async () => {
    // With this state the entry skips the fee page and opens the form directly.
    await setStore('Paid')
    const page = await openApp('fnw', `#/${CODE_PAGE}?id=42`, { storage: demoSession('fnw') })
    await waitForTop(page, FORM_PAGE)
    const form = page.locator('.page-top .open-invoice__form')
    await form.locator('input[name="invoiceTaxNo"]').fill('91310000MA1FL12345')
    await form.locator('input[name="areaName"]').click()
    // Confirms the picker's preselected area without scrolling; the form is checked for it further
    // down.
    await page.locator('.van-picker__confirm').click()
    await form.locator('input[name="loginName"]').fill('tax-user')
    await form.locator('input[name="loginPassword"]').fill('tax-secret-1')
    await form.locator('input[name="loginAuth"]').click()
    await page.locator('.van-action-sheet__item').first().click()
    // The category is chosen on a page of its own. The fields filled so far have to survive the
    // way there and back, which the area checked below confirms.
    await form.locator('input[name="catalogName"]').click()
    await waitForTop(page, 'pagesSet/pages/search/search')
    await page.locator('.page-top .search-bar__input').fill('茶')
    await page.locator('.page-top .search-bar__button').click()
    await page.locator('.page-top .search-page__row', { hasText: '茶叶' }).click()
    await waitForTop(page, FORM_PAGE)
    assert.equal(await form.locator('input[name="catalogName"]').inputValue(), '茶叶')
    // The rate was not typed: it comes with the chosen category.
    assert.equal(await form.locator('input[name="taxRate"]').inputValue(), '13')
    assert.equal(await form.locator('input[name="areaName"]').inputValue(), '上海市')

    await page.locator('.page-top button', { hasText: '短信认证' }).click()
    await page.locator('.sms-popup', { hasText: '验证码已发送' }).waitFor()
    await submitCode(page, '000000')
    const refused = dialog(page)
    await refused.root.waitFor()
    assert.equal(await refused.message.innerText(), '短信验证码错误')
    await refused.confirm.click()
    // Checked without waiting: closing the error dialogue must leave the popup open for another
    // try.
    assert.ok(await page.locator('.sms-popup').isVisible())

    await submitCode(page, SMS_CODE)
    await page.locator('.van-toast', { hasText: '资料保存成功' }).waitFor()
    await waitForTop(page, HOME)
    const sent = await requests('/appapi/invoiceMerchant/improveInfo')
    // Asking for the SMS, the wrong code and the right code each send the form, which makes three.
    // Index 2 is therefore the one that was accepted.
    assert.equal(sent.length, 3)
    assert.equal((sent[2]!.body as Record<string, unknown>).taxRate, '13')
    // The password travels in the body only: never in an address or on the phone.
    assert.ok(sent.every((r) => !r.path.includes('tax-secret') && !JSON.stringify(r.query).includes('tax-secret')))
    // Covers everything in the browser's local storage, whatever key it might be kept under.
    assert.ok(!(await page.evaluate(() => JSON.stringify(localStorage))).includes('tax-secret'))
    assert.equal(((await control.state('invoiceMerchants')) as Record<string, { state: string }>)[DEMO_STORE]?.state, 'Await')
  })

  test('an active store with neither step done: "核验" logs in by SMS, the face page shows a QR, and after the face check the page says "已核验"; "开票" gives a QR of the amount', async () => {
    await setStore('EnableFresh')
    const page = await openSettings('nuv')
    await page.locator('.page-top .invoice-set__face button', { hasText: '核验' }).click()
    await page.locator('.sms-popup', { hasText: '验证码已发送' }).waitFor()
    await submitCode(page, SMS_CODE)
    await waitForTop(page, FACE_PAGE)
    // Read from the picture, as a phone would, so that the link in the code itself is tested.
    const faceLink = await qrOf(page, '.page-top img.face-verify__qr')
    assert.match(faceLink, /\/invoice\/face\?k=\w+&appType=1$/)
    // Opening the link stands for the face check on the phone. The status shown as done below
    // depends on this request.
    assert.equal((await fetch(faceLink)).status, 200)

    // A new page is needed: the first one was opened with the record from before the login and the
    // face check.
    const again = await openSettings('nuv')
    assert.equal(await again.locator('.page-top .invoice-set__login .van-cell__value').innerText(), '已认证')
    assert.equal(await again.locator('.page-top .invoice-set__face .van-cell__value').innerText(), '已核验')
    await again.locator('.page-top .van-cell', { hasText: '开票' }).click()
    await again.locator('.page-top .van-field input').fill('8.00')
    await again.locator('.page-top button', { hasText: '生成开票二维码' }).click()
    // The same page that sent a store without the service to the fee page shows the invoice code
    // here; the entered amount must appear in its link.
    await waitForTop(again, CODE_PAGE)
    const link = await qrOf(again, '.page-top img.invoice-code-qr')
    assert.match(link, /amount=8\.00/)
  })

  test('"使用说明" opens the guide of a brand that has one, and does nothing in the other', async () => {
    for (const [brand, opens] of [['nuv', 'pages/webview/webview'], ['fnw', FEE_PAGE]] as const) {
      const page = await openApp(brand, `#/${FEE_PAGE}?amount=300.00`, { storage: demoSession(brand) })
      await page.locator('.page-top .invoice-fee__help').click()
      // A fixed pause, because in the brand without a guide there is no change to wait for: the
      // fee page must still be on top.
      await sleep(300)
      assert.equal(await topRoute(page), opens, brand)
    }
  })

  test('the auto-print switch tapped twice quickly toggles once; an UNAUTH order activated reloads without "授权激活"', async () => {
    // The delayed reply keeps the first change open while the second tap arrives; with a quick
    // reply, the two could pass as separate changes.
    await control.fault({ path: '/appapi/invoiceMerchant/setAutoPrint', delayMs: 400 })
    const page = await openSettings('fnw')
    const toggle = page.locator('.page-top .invoice-set__auto-print .van-switch')
    // Taps on a page still coming on top are ignored.
    await page.locator('.page-top:not(.page-opening)').waitFor({ state: 'attached' })
    // Both taps land before the first reply (and before the loading mask covers the switch).
    await toggle.evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the page. Two clicks sent from the test would each take a
      // round trip, and the mask could come between them.
      el.click()
      el.click()
    })
    await page.locator('.van-toast', { hasText: '已关闭' }).waitFor()
    assert.equal((await requests('/appapi/invoiceMerchant/setAutoPrint')).length, 1)
    // Off after a single request: a second toggle would have switched it on again.
    assert.equal(await toggle.getAttribute('aria-checked'), 'false')
    await waitFor('the store parameters again', async () => (await requests('/appapi/merParameters/findList')).length > 0)

    await page.locator('.page-top .van-cell', { hasText: '我的订单' }).click()
    await waitForTop(page, ORDERS_PAGE)
    const activate = page.locator('.page-top .invoice-orders__activate')
    await activate.first().waitFor()
    // Just one order can be activated, so the button's disappearance below can't be confused with
    // another order's.
    assert.equal(await activate.count(), 1)
    await activate.click()
    // The first request filled the list when the page opened; the second is the reload after
    // activating.
    await waitFor('the reloaded list', async () => (await requests('/appapi/invoiceMerchant/getPaymentPageList')).length >= 2)
    // A recorded request does not mean that its reply has been drawn, so the page itself is
    // watched before the final count.
    await page.waitForFunction(() => document.querySelectorAll('.page-top .invoice-orders__activate').length === 0)
    assert.equal(await page.locator('.page-top .invoice-orders__license .van-cell__value', { hasText: '待激活' }).count(), 0)
  })
})
