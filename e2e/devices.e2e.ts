// The store's devices in a real browser: a device's settings (voice, printing of pushed
// payments, fixed amount), its QR code and poster saved to the album, shop positioning and
// the collection-code page. The home tab links to none of them yet: they are opened by address.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import zxing from '@zxing/library'
import type { Page } from 'playwright-core'
import { DEVICE_SNS, codeOf } from '../sandbox/routes/equipment'
import {
  appOrigin,
  control,
  demoSession,
  HOME,
  logIn,
  openApp,
  recordSpeech,
  requests,
  returning,
  setStorage,
  sleep,
  spoken,
  topRoute,
  useApp,
  waitFor,
  waitForRequests,
  waitForTop,
  type Brand,
  setAddress,
} from './harness'

useApp()

const { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing

const LIST = 'pagesMerchant/pages/equipmentManagement/index'
const SETTINGS = 'pagesMerchant/pages/equipmentManagement/equipmentSet'
const SHOP = 'pagesMerchant/pages/equipmentManagement/shopPositioning'
const MY_CODE = 'pagesTransaction/pages/myCode'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const RESULT = 'pagesTransaction/pages/pay/result'
const VOICE = '/appapi/equipment/jiGuangPushSettingSave'
const FIXED = '/webapi/equipmentBinding/equipmentFixedAmountUpdate'

/**
 * Gives a locator without waiting; the caller's waitFor makes it an assertion. Hidden toasts are
 * left out, so an earlier message with the same text can't match once it has gone.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Counts at this instant without waiting, which is why callers poll it until it reaches 0.
 */
const loadingShown = (page: Page) => page.locator('.shared-loading:visible').count()

/**
 * The stored demo session replaces a login. Returning after the first row is visible means the
 * list has loaded and callers can look up a device at once.
 */
async function openList(brand: Brand): Promise<Page> {
  const page = await openApp(brand, `#/${LIST}`, { storage: demoSession(brand) })
  await page.locator('.page-top [data-test="device-row"]').first().waitFor()
  return page
}

/**
 * Needs the device list on top, since the row is looked up by its serial number inside the top
 * page.
 */
async function openSettings(page: Page, sn: string): Promise<void> {
  await page.locator(`.page-top [data-test="device-row"][data-sn="${sn}"] [data-test="device-set"]`).click()
  await waitForTop(page, SETTINGS)
}

/** Opens a page as a tap would, keeping what this tab holds (the printer connection). */
async function goInApp(page: Page, route: string): Promise<void> {
  // Vue keeps the app instance on the element it is mounted to, which gives access to the app's
  // own navigation. The page is not loaded anew, so its memory stays.
  await page.evaluate((url) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $NavUtils: { go(u: string): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$NavUtils.go(url)
  }, `/${route}`)
  await waitForTop(page, route)
}

/** Decodes the QR code of a PNG file through the page's own image decoder. */
async function decodeQr(page: Page, file: string): Promise<string> {
  const png = (await readFile(file)).toString('base64')
  // The field named rgba carries one grey byte per pixel, not four channels. Base64 brings it back
  // to Node as a single string.
  const { width, height, rgba } = await page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    await image.decode()
    // A white margin of 24 px on each side gives the decoder a quiet zone: a 200 px wide image is
    // drawn on a canvas of 248.
    const pad = 24
    const canvas = document.createElement('canvas')
    canvas.width = image.width + pad * 2
    canvas.height = image.height + pad * 2
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#fff'
    // An unpainted canvas is transparent black. Without this fill, the margin and any transparent
    // part of the image would read as dark, because alpha is ignored below.
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(image, pad, pad)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let binary = ''
    // The mean of red, green and blue lies between 0 and 255, so each character fits the one byte
    // btoa accepts. White, 255 three times, gives 255.
    for (let i = 0; i < pixels.length; i += 4) binary += String.fromCharCode(Math.round((pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3))
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) }
  }, png)
  // Holds width * height values, row by row. With one-byte elements the source takes them as
  // brightness directly and does no colour conversion.
  const luminance = new Uint8ClampedArray(Buffer.from(rgba, 'base64'))
  const source = new RGBLuminanceSource(luminance, width, height)
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]]])
  // Throws when no code is found, so an unreadable image fails the test here and not with an empty
  // text.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
}

describe('device settings (nuv)', () => {
  test('a fixed amount of 12.5 is shown and stored as 12.50; 800.01 is refused and sends nothing', async () => {
    const page = await openList('nuv')
    await openSettings(page, DEVICE_SNS.fixedAmount)
    const dialog = page.locator('.van-dialog:visible')
    await page.click('.page-top [data-test="update-amount"]')
    await dialog.locator('input').fill('800.01')
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '输入金额必须在0.01~800').waitFor()
    // The toast shows that the refusal has happened, so a request sent in spite of it would be on
    // record. The dialog stays open and takes the next amount.
    assert.equal((await requests(FIXED)).length, 0)
    await dialog.locator('input').fill('12.5')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.page-top [data-test="fixed-amount"]').innerText(), '12.50')
    // Comparing the whole list also proves that there was a single request, and that the refused
    // 800.01 did not go out later.
    assert.deepEqual((await requests(FIXED)).map((r) => r.body), [{ fixedAmount: '12.50', id: 501 }])
    const stored = (await control.state('equipment')) as { devices: Record<string, { sn: string; fixedAmount: string }[]> }
    // Looks into the first store's devices. A missing store or device yields undefined, which
    // fails the comparison instead of throwing.
    assert.equal(Object.values(stored.devices)[0]?.find((d) => d.sn === DEVICE_SNS.fixedAmount)?.fixedAmount, '12.50')
  })

  test('voice and printing on: a pushed payment of the device is spoken and printed; printing off, only spoken', async () => {
    const page = await openApp('nuv', '', returning('nuv'))
    await logIn(page, 'demo-one')
    await waitForTop(page, HOME)
    await setStorage(page, 'isLYPrint', 1)
    await setStorage(page, 'ticketConfig', { userName: 1, endText: '', reportPrint: false, autoPrint: false })
    // Set up before the first payment is pushed, because the announcements are later read back
    // from this recording.
    await recordSpeech(page)
    // A printer connected through the result page's picker, after a first payment of 1.00.
    await setAddress(page, PAY_PAGE)
    await waitForTop(page, PAY_PAGE)
    await page.click('.page-top [data-key="1"]')
    await page.click('.page-top [data-key="scan"]')
    await page.fill('.code-scanner__input', '134567890000000001')
    await page.click('.code-scanner__ok')
    await waitForTop(page, RESULT)
    // Accepts either of two markings for the print button on the result page.
    await page.click('.page-top [data-test="print"], .page-top [data-action="print"]')
    await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
    await toast(page, '连接成功').waitFor({ timeout: 10_000 })
    // Navigates inside the running app: a reload would lose the printer connected just above, and
    // the pushed receipt would have nowhere to go.
    await goInApp(page, LIST)
    await page.locator('.page-top [data-test="device-row"]').first().waitFor()
    await openSettings(page, DEVICE_SNS.fixedAmount)
    await page.click('.page-top [data-test="voice"]')
    // Voice has to be saved on the server before a payment is pushed, since the count of reached
    // phones depends on it.
    await waitForRequests(VOICE)
    await toast(page, '语音播报设置成功').waitFor()
    await page.click('.page-top [data-test="print"]')
    // Drops what the first payment may have printed, so the receipts read below come from pushed
    // payments.
    await control.clearReceipts()

    // Plays a customer paying at the device. The request goes from Node to the sandbox's control
    // address on the app's port, not through the page. The reply tells how many phones were
    // reached and the trade number to look for.
    const pay = async (amount: string) => {
      const res = await fetch(`http://127.0.0.1:${new URL(appOrigin()).port}/__control/equipment/pay`, {
        method: 'POST',
        body: JSON.stringify({ sn: DEVICE_SNS.fixedAmount, amount }),
      })
      return (await res.json()) as { delivered: number; tradeNo: string }
    }
    // The alias binding of the reloaded tab may still be under way.
    const first = await waitFor('a phone with voice on', async () => {
      // Every attempt is a new payment of 3.00. Those that reach no phone are passed over, and the
      // trade number of the first delivered one is used below.
      const sent = await pay('3.00')
      return sent.delivered > 0 && sent
    })
    await waitFor('the announcement', async () => (await spoken(page)).includes('收款到账3.00元'))
    // Waits until the receipt is complete as well as present, so its text is not matched while
    // still arriving.
    const receipt = await waitFor('the pushed receipt', async () => (await control.receipts()).find((r) => r.complete && r.text.includes(first.tradeNo)))
    assert.match(receipt.text, /推送打印/)

    // The second tap on the same switch turns printing off; voice is left on.
    await page.click('.page-top [data-test="print"]')
    await control.clearReceipts()
    // No retry here: the earlier delivery has shown that the phone is bound, so one payment must
    // reach it.
    const second = await pay('4.00')
    assert.ok(second.delivered >= 1)
    await waitFor('the second announcement', async () => (await spoken(page)).includes('收款到账4.00元'))
    // A receipt that must not come can't be waited for. The announcement proves the push arrived,
    // and this pause gives a wrong print time to show up.
    await sleep(1500)
    assert.equal((await control.receipts()).filter((r) => r.text.includes(second.tradeNo)).length, 0)
  })
})

describe('collection QR code and poster (nuv)', () => {
  test('the saved plain image decodes to the device code; "有背景" saves the poster', async () => {
    const page = await openList('nuv')
    await page.locator(`.page-top [data-sn="${DEVICE_SNS.stand}"] [data-test="device-code"]`).click()
    const popup = page.locator('.page-top [data-test="qr-popup"]')
    await popup.locator('[data-test="qr-image"]').waitFor()
    assert.equal(await popup.locator('[data-test="qr-caption"]').innerText(), `收款码编号: ${DEVICE_SNS.stand}`)
    // The wait for the download starts before the tap; started afterwards, it could miss a quick
    // one.
    const [plain] = await Promise.all([page.waitForEvent('download'), popup.locator('[data-test="qr-save"]').click()])
    // Reads the saved file, not the image on the screen, so a faulty export is noticed too.
    assert.equal(await decodeQr(page, await plain.path()), codeOf(DEVICE_SNS.stand))
    await toast(page, '保存成功,请打开相册查看').waitFor()

    await popup.locator('[data-test="bg-poster"]').click()
    await popup.locator('[data-test="qr-canvas"]').waitFor()
    await waitFor('the poster', async () => (await loadingShown(page)) === 0)
    await sleep(300)
    const [poster] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), popup.locator('[data-test="qr-save"]').click()])
    const bytes = await readFile(await poster.path())
    // Bytes 1 to 3 of a PNG file spell its name, and its width is the big-endian number at byte
    // 16. The bound below is 591 * 390 / 750 = 307.32, cut to 307.
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG')
    // The backing store follows the pixel ratio: at least the canvas's own size.
    assert.ok(bytes.readUInt32BE(16) >= Math.floor((591 * 390) / 750), `poster width ${bytes.readUInt32BE(16)}`)
  })

  test('with the background failing: "生成二维码失败" and no indicator left up', async () => {
    // Set before the page opens, so the background's request is sure to meet it. The plain code
    // does not need this picture and still appears.
    await control.fault({ path: '/common2/nuv3/poster-nuv.png', httpStatus: 404 })
    const page = await openList('nuv')
    await page.locator(`.page-top [data-sn="${DEVICE_SNS.stand}"] [data-test="device-code"]`).click()
    const popup = page.locator('.page-top [data-test="qr-popup"]')
    await popup.locator('[data-test="qr-image"]').waitFor()
    await popup.locator('[data-test="bg-poster"]').click()
    await toast(page, '生成二维码失败').waitFor()
    await waitFor('the indicator to close', async () => (await loadingShown(page)) === 0, 2000)
    // Looks a second time after a pause: an indicator brought back by a late step of the failed
    // drawing would slip past the first look.
    await sleep(2500)
    assert.equal(await loadingShown(page), 0)
    await popup.locator('[data-test="qr-close"]').click()
    await popup.waitFor({ state: 'hidden' })
  })
})

describe('collection QR poster (fnw)', () => {
  test('the list shows the poster of its province and saves it; the settings page saves its poster too', async () => {
    const page = await openList('fnw')
    await page.locator(`.page-top [data-sn="${DEVICE_SNS.stand}"] [data-test="device-code"]`).click()
    const popup = page.locator('.page-top [data-test="qr-popup"]')
    await popup.locator('[data-test="qr-canvas"]').waitFor()
    // This brand goes straight to the poster: the popup offers no choice of background.
    assert.equal(await popup.locator('[data-test="bg-poster"]').count(), 0)
    // Image 200 ms after opening, poster 1200 ms after the image, export 2000 ms after drawing.
    await sleep(3800)
    // The delays named above add up to 3400 ms, so the sleep leaves 400 ms to spare before saving.
    const [poster] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), popup.locator('[data-test="qr-save"]').click()])
    assert.equal((await readFile(await poster.path())).subarray(1, 4).toString(), 'PNG')
    // The trailing star takes in the posters of other provinces as well. The exact list below
    // therefore shows that one background was requested, and which one.
    const backgrounds = (await requests('/common2/nuv3/pagesMerchant/equipmentManagement/posterCode*')).map((r) => r.path)
    assert.deepEqual(backgrounds, ['/common2/nuv3/pagesMerchant/equipmentManagement/posterCodefnwoneself.png'])

    // The popup has to be gone before the row beneath it can be tapped.
    await popup.locator('[data-test="qr-close"]').click()
    await popup.waitFor({ state: 'hidden' })
    await openSettings(page, DEVICE_SNS.stand)
    await page.click('.page-top [data-test="view-code"]')
    // The selector is the same as before, but the top page is now the settings page, so this is a
    // different popup.
    const own = page.locator('.page-top [data-test="qr-popup"]')
    await own.locator('[data-test="qr-canvas"]').waitFor()
    await waitFor('the poster', async () => (await loadingShown(page)) === 0, 10_000)
    const [again] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), own.locator('[data-test="qr-save"]').click()])
    assert.equal((await readFile(await again.path())).subarray(1, 4).toString(), 'PNG')
    await toast(page, '保存成功,请打开相册查看').waitFor()
  })
})

describe('collection code page (nuv)', () => {
  test('steps through the devices with a code only and saves both styles', async () => {
    const page = await openApp('nuv', `#/${MY_CODE}`, { storage: demoSession('nuv') })
    const sn = page.locator('.page-top [data-test="code-sn"]')
    await page.locator('.page-top [data-test="code-image"]').waitFor()
    const seen = [await sn.innerText()]
    // The loop ends at the last device, where the button to the next one is missing. The count
    // doesn't wait, so the code image must have loaded first.
    while (await page.locator('.page-top [data-test="code-next"]').count()) {
      const before = seen.at(-1)
      await page.click('.page-top [data-test="code-next"]')
      // Without waiting for the caption to change, the old one could be read again and recorded
      // twice.
      await waitFor('the next code', async () => (await sn.innerText()) !== before)
      seen.push(await sn.innerText())
    }
    // The order counts as well as the set: a device without a code in between, or a different
    // sequence, fails the comparison. The last entry is also the one still on screen when the
    // image is saved below.
    const withCode = [DEVICE_SNS.fixedAmount, DEVICE_SNS.stand, DEVICE_SNS.advertising, DEVICE_SNS.printing]
    assert.deepEqual(seen, withCode.map((s) => `收款编号: ${s}`))

    await page.click('.page-top [data-test="code-download"]')
    const popup = page.locator('.page-top [data-test="qr-popup"]')
    const [plain] = await Promise.all([page.waitForEvent('download'), popup.locator('[data-test="qr-save"]').click()])
    assert.equal(await decodeQr(page, await plain.path()), codeOf(DEVICE_SNS.printing))
    await popup.locator('[data-test="bg-poster"]').click()
    await popup.locator('[data-test="qr-canvas"]').waitFor()
    await waitFor('the poster', async () => (await loadingShown(page)) === 0)
    await sleep(2600)
    const [poster] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), popup.locator('[data-test="qr-save"]').click()])
    assert.equal((await readFile(await poster.path())).subarray(1, 4).toString(), 'PNG')
  })
})

describe('shop positioning (fnw, opened by address)', () => {
  test('the dialogue shows the quota; confirming shows the new coordinates; at 0 confirming sends nothing', async () => {
    // One positioning left for this store: the first confirmation uses it up, and the second
    // dialogue must then show 0.
    await control.mergeState('equipment', { shopQuota: { '880010001': 1 } })
    const page = await openApp('fnw', `#/${SHOP}`, { storage: demoSession('fnw') })
    // Permission and position are in place before the tap that needs them. The page still shows
    // dashes at this point, so opening it has not filled in the coordinates.
    await page.context().grantPermissions(['geolocation'], { origin: appOrigin() })
    await page.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 })
    assert.equal(await page.locator('.page-top [data-test="longitude"]').innerText(), '经度:--')
    const dialog = page.locator('.van-dialog:visible')

    await page.click('.page-top [data-test="update-position"]')
    await dialog.waitFor()
    assert.equal(await dialog.locator('.van-dialog__message').innerText(), '您剩余定位次数为1，请确认您的当前所在位置是否为店铺经营位置？')
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '位置更新成功').waitFor()
    assert.equal(await page.locator('.page-top [data-test="longitude"]').innerText(), '经度:104.0668')
    assert.equal(await page.locator('.page-top [data-test="latitude"]').innerText(), '纬度: 30.5728')

    // The same button with the quota used up: the text changes, and confirming now just closes the
    // dialogue.
    await page.click('.page-top [data-test="update-position"]')
    await dialog.waitFor()
    assert.equal(await dialog.locator('.van-dialog__message').innerText(), '您剩余定位次数为0，如确需重新定位，请联系服务商！')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    // Leaves a wrongly sent request time to go out before the count.
    await sleep(300)
    // The one launch belongs to the first confirmation; a second would mean that the used-up quota
    // was ignored.
    assert.equal((await requests('/webapi/riskEquipmentPosition/launch')).length, 1)
    assert.equal(await topRoute(page), SHOP)
  })
})
