// Login and store selection against the sandbox gateway, in both brands, and a pushed
// payment notification delivered twice by the sandbox's push stream.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { BRANDS, control, getStorage, HOME, logIn, LOGIN, openApp, recordSpeech, returning, sleep, spoken, topRoute, useApp, waitForTop } from './harness'

useApp()

const STORE_SELECTION = 'pagesMerchant/pages/merchantManagement/merchantSwitching'

/**
 * Takes the last visible toast, in case an earlier one is still on screen, and waits up to five
 * seconds for it to appear.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible').last()
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.innerText()).trim()
}

for (const brand of BRANDS) {
  describe(`login and store selection (${brand})`, () => {
    test('a user with one store logs in and lands on the home tab of that store', async () => {
      const page = await openApp(brand, '', returning(brand, '880010001'))
      await logIn(page, 'demo-one')
      await waitForTop(page, HOME)
      assert.equal(await getStorage(page, 'isAgreed'), 1)
      // An unset key reads as an empty string, as the logged-out tests below rely on, so one
      // non-blank character is enough to show that a token was stored.
      assert.match(String(await getStorage(page, 'token')), /\S/)
      const user = (await getStorage(page, 'userInfo')) as { merchantId: string; merchantList: unknown[] }
      assert.equal(user.merchantId, '880010001')
      assert.equal(user.merchantList.length, 1)
      assert.equal(((await getStorage(page, 'AppApiPayLimit')) as { aliAmount: string }).aliAmount, '1000.00')
      // The store's key pair went to the secure store, never to the plain store.
      assert.equal(await getStorage(page, 'rsaSecretKey'), '')
    })

    test('several stores and no matching lastSelection open store selection; choosing one lands on the home tab', async () => {
      const page = await openApp(brand, '', returning(brand, 'no-such-store'))
      await logIn(page, 'demo-many')
      await waitForTop(page, STORE_SELECTION)
      const rows = page.locator('.page-top .store')
      assert.equal(await rows.count(), 3)
      await page.click('.page-top .store[data-merchant-id="880010003"]')
      await waitForTop(page, HOME)
      // The choice has to land in two places: lastSelection, which a later login compares with the
      // user's stores, and the merchantId of the current user.
      assert.equal(await getStorage(page, 'lastSelection'), '880010003')
      assert.equal(((await getStorage(page, 'userInfo')) as { merchantId: string }).merchantId, '880010003')
    })

    test('"无可登录门店" leaves the user logged out on the login page', async () => {
      const page = await openApp(brand)
      await logIn(page, 'demo-none')
      // The toast is read first because it disappears; the route and the empty storage are lasting
      // and can be checked afterwards.
      assert.equal(await toastText(page), '无可登录门店')
      assert.equal(await topRoute(page), LOGIN)
      assert.equal(await getStorage(page, 'token'), '')
      assert.equal(await getStorage(page, 'userInfo'), '')
    })

    test('the brand gate refuses the other brand top agent', async () => {
      const page = await openApp(brand)
      // Each brand is given the demo account that belongs to the other one, and each has its own
      // refusal text.
      await logIn(page, brand === 'nuv' ? 'demo-fenwir' : 'demo-ombrel')
      assert.equal(await toastText(page), brand === 'nuv' ? '请下载Fenwir登录！' : '请使用正确版本！')
      assert.equal(await getStorage(page, 'token'), '')
    })
  })
}

describe('environment switch (nuv)', () => {
  test('eight quick taps on the logo open the environment choice; a tap after a pause starts again', async () => {
    const page = await openApp('nuv')
    await waitForTop(page, LOGIN)
    const logo = page.locator('.page-top [data-test="logo"]')
    const choice = page.locator('.environment-list')
    // Seven taps stop one short of the eight needed. After the 1.2 s pause the next tap would be
    // the eighth if the count were kept, so the choice staying closed shows that it was reset.
    for (let i = 0; i < 7; i++) await logo.click()
    await sleep(1200)
    await logo.click() // the slow one: counts as the first again
    // isVisible() answers at once without waiting, so the choice is given 300 ms to open wrongly
    // before it is checked.
    await sleep(300)
    assert.equal(await choice.isVisible(), false)
    // These seven follow the slow tap without a pause: 1 + 7 makes the eight that open the choice.
    for (let i = 0; i < 7; i++) await logo.click()
    await choice.waitFor({ state: 'visible', timeout: 3000 })
    await page.click('.environment-list li:has-text("3.0测试环境")')
    assert.equal(((await getStorage(page, 'environment')) as { key: number }).key, 1)
  })
})

describe('pushed payment (nuv)', () => {
  test('a payment notification delivered twice by the sandbox is spoken once', async () => {
    const page = await openApp('nuv', '', returning('nuv', '880010001'))
    await logIn(page, 'demo-one')
    await waitForTop(page, HOME)
    // Recording has to start before the push, or the spoken text would be missed.
    await recordSpeech(page)
    const deviceId = await page.evaluate(() => localStorage.getItem('__device-identity') ?? '')
    // The sandbox addresses a phone by this hash, so the string must match the one the app hashes
    // exactly, including the store id and this browser's own device id.
    const alias = createHash('md5').update(`1001_880010001_${deviceId}`).digest('hex')
    // The alias is bound once the store has been entered.
    let bound = false
    // Up to 100 tries 100 ms apart give the binding about ten seconds. Pushing earlier would find
    // no phone under the alias.
    for (let i = 0; i < 100 && !bound; i++) {
      const bindings = await control.pushBindings()
      bound = bindings.some((b) => b.alias === alias)
      if (!bound) await sleep(100)
    }
    assert.ok(bound, 'the phone was never bound to the store alias')
    const sent = await control.push({ alias, times: 2, content: '收款到账12.50元', pushInfo: { Sn: 'SN0001', Type: 0, PayAmount: 12.5 } })
    assert.equal(sent.delivered, 1)
    // The undefined fills the slot for the page function's argument, so that the timeout is taken
    // as an option. A missing list counts as empty and keeps the wait going.
    await page.waitForFunction(() => ((window as unknown as { __spoken?: string[] }).__spoken ?? []).length > 0, undefined, { timeout: 5000 })
    // The first utterance ends the wait above; one more second gives the duplicate time to be
    // spoken, and the exact one-entry list below would then fail.
    await sleep(1000)
    assert.deepEqual(await spoken(page), ['收款到账12.50元'])
  })
})
