// The app frame in a real browser: the first start, session end and failures of the launch
// calls, the top page surviving a reload, brand colours, and the page stack in a phone-sized
// browser (layout, the back button and addresses, double taps).
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  BRANDS,
  control,
  demoSession,
  dialog,
  getStorage,
  HOME,
  LOGIN,
  openApp,
  openByAddress,
  settings,
  storageKeys,
  topRoute,
  useApp,
  waitForRequests,
  waitForTop,
  type Brand,
} from './harness'

useApp()

/**
 * Expected values written out here rather than read from the app. The theme appears twice because
 * a custom property comes back as written while a computed colour comes back as rgb(): #ff4437 is
 * 255, 68, 55. In fnw the subgroup colour equals the theme; in nuv it does not.
 */
const BRAND_LOOK: Record<Brand, { name: string; theme: string; themeRgb: string; subgroup: string }> = {
  nuv: { name: 'Ombrel商家', theme: '#ff4437', themeRgb: 'rgb(255, 68, 55)', subgroup: 'rgb(223, 159, 93)' },
  fnw: { name: 'Fenwir', theme: '#ff6d1c', themeRgb: 'rgb(255, 109, 28)', subgroup: 'rgb(255, 109, 28)' },
}

const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const ABOUT = 'pagesSet/pages/about'
const PICK = 'pagesSet/pages/search/search'
const INVOICE_AMOUNT = 'pagesSet/pages/electronicInvoice/manage/detail'
/**
 * The property is passed as an argument because the callback runs in the browser and cannot see
 * this scope. The result is in rgb() form, so compare it with themeRgb, not theme.
 */
const colour = (page: Page, selector: string, property: 'color' | 'backgroundColor') =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el)[p], property)

/**
 * Reads the variable from the element carrying the brand's class inside the top page. Trimming and
 * lower-casing keep the spelling in the stylesheet from mattering.
 */
async function themeColour(page: Page, brand: Brand): Promise<string> {
  return page
    .locator(`.page-top .${brand}`)
    .first()
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-color').trim().toLowerCase())
}

for (const brand of BRANDS) {
  describe(`app frame (${brand})`, () => {
    test('a first start wipes what an older build left and shows the branded login page', async () => {
      // WXAPP_ENV names another base URL than this build's, which is what marks the storage as
      // left over. LoginAccount is seeded as the one entry that must outlive the wipe.
      const page = await openApp(brand, '', {
        storage: {
          WXAPP_ENV: 'https://another-build.example.com',
          token: 'left-by-another-build',
          lastSelection: '880010001',
          LoginAccount: { account: 'kept' },
        },
      })
      await waitForTop(page, LOGIN)

      const keys = await storageKeys(page)
      for (const gone of ['token', 'lastSelection', 'isClickAnnouncement']) assert.ok(!keys.includes(gone), `${gone} survived the wipe`)
      assert.equal(await getStorage(page, 'WXAPP_ENV'), settings(brand).VITE_BASE_URL)
      assert.deepEqual(await getStorage(page, 'LoginAccount'), { account: 'kept' })
      assert.match(await page.locator('.page-top').innerText(), new RegExp(BRAND_LOOK[brand].name))
      assert.equal(await themeColour(page, brand), BRAND_LOOK[brand].theme)
      assert.equal(await page.title(), BRAND_LOOK[brand].name)
      // Fetched inside the page, so the icon's address resolves as the browser would resolve it. A
      // missing link gives 0, which fails the check for 200 just as a broken address does.
      const icon = await page.evaluate(async () => {
        const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href
        return href ? (await fetch(href)).status : 0
      })
      assert.equal(icon, 200, 'the app has no icon of its own')
    })

    test('the dictionaries arrive after the wipe, first record of a name kept, values as text', async () => {
      const page = await openApp(brand)
      // The dictionaries are stored some time after the start, so the test waits for the key
      // before reading it.
      await page.waitForFunction(() => localStorage.getItem('Dictionarys') !== null)
      const dictionaries = (await getStorage(page, 'Dictionarys')) as Record<string, { data: { value: unknown; text: string }[] }>
      assert.equal(dictionaries.EPayWay?.data[0]?.text, '微信')
      // The comparison is strict, so a number 801001 in place of the text '801001' fails, as does
      // a different order.
      assert.deepEqual(dictionaries.ETransCode?.data.map((d) => d.value), ['801001', '801002', '803001'])
    })

    test('two launch calls answered 401 at once show one session-end modal; confirming relaunches login', async () => {
      // Each fault answers a single call and holds it for 100 ms, which leaves time for both
      // requests to be out before the first 401 arrives.
      for (const path of ['/appapi/login/findAnyEnum', '/appapi/login/findoneByType']) {
        await control.fault({ path, times: 1, delayMs: 100, envelope: { status: 401, msg: '登录已失效，请重新登录' } })
      }
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      // Without this wait the modal could be counted before the second call had been made, and the
      // test would prove nothing.
      await waitForRequests('/appapi/login/*', 2)
      const modal = dialog(page)
      await modal.root.waitFor()
      await page.waitForTimeout(300) // room for a second modal, which must not come
      assert.equal(await modal.root.count(), 1)
      assert.equal(await modal.title.innerText(), '提示')
      assert.equal(await modal.message.innerText(), '登录已失效，请重新登录')
      // The session is emptied while the modal is still open, not when it is confirmed. The keys
      // stay in storage with empty text.
      assert.equal(await getStorage(page, 'token'), '')
      assert.equal(await getStorage(page, 'lastSelection'), '')

      await modal.confirm.click()
      await waitForTop(page, LOGIN)
      // A queued second modal would show once the first has closed.
      await page.waitForTimeout(500)
      assert.equal(await dialog(page).root.count(), 0)
    })

    test('a failed envelope of the dictionaries call shows its message in the "提示" modal', async () => {
      // Unlike a 401, this status must leave the session alone: after confirming, the home page is
      // still on top and the token is unchanged.
      await control.fault({ path: '/appapi/login/findAnyEnum', times: 1, envelope: { status: '999999', msg: '门店已停用' } })
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      const modal = dialog(page)
      await modal.root.waitFor()
      assert.equal(await modal.title.innerText(), '提示')
      assert.equal(await modal.message.innerText(), '门店已停用')
      // The confirm button takes the subgroup colour, so in nuv it is rgb(223, 159, 93) and not
      // the theme red.
      assert.equal(await modal.confirm.evaluate((el) => getComputedStyle(el).color), BRAND_LOOK[brand].subgroup)

      await modal.confirm.click()
      await modal.root.waitFor({ state: 'hidden' })
      assert.equal(await topRoute(page), HOME)
      assert.equal(await getStorage(page, 'token'), 'sandbox-demo-token')
    })

    test('a reload keeps the top page', async () => {
      const route = 'pagesSet/pages/about'
      const page = await openApp(brand, `#/${route}`, { storage: demoSession(brand) })
      await waitForTop(page, route)
      await page.reload()
      await waitForTop(page, route)
      assert.equal(await topRoute(page), route)
      // Anchored at the end, so the address must finish with the route and gain no query on
      // reload.
      assert.match(page.url(), new RegExp(`#/${route}$`))
    })

    test('the pick page and the invoice amount page take their accent from the brand', async () => {
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      await waitForTop(page, HOME)
      await page.waitForFunction(() => localStorage.getItem('Dictionarys') !== null)
      await openByAddress(page, `${PICK}?type=electronicInvoice`)
      assert.equal(await colour(page, '.page-top .search-bar__button', 'backgroundColor'), BRAND_LOOK[brand].themeRgb)
      // The options have to be unfolded before the active one's colour can be read.
      await page.locator('.page-top .van-dropdown-menu__item').click()
      assert.equal(await colour(page, '.page-top .van-dropdown-item__option--active', 'color'), BRAND_LOOK[brand].themeRgb)

      await openByAddress(page, INVOICE_AMOUNT)
      const submit = page.locator('.page-top .invoice-amount-submit')
      assert.equal(await colour(page, '.page-top .invoice-amount-submit', 'backgroundColor'), BRAND_LOOK[brand].themeRgb)
      const box = await submit.boundingBox()
      // A button must be wider than 390 - 48 = 342 px, so one shrunk to its label fails.
      // boundingBox gives null for an invisible button, which fails too.
      assert.ok(box && box.width > 390 - 2 * 24, `the button is ${box?.width} px wide, not the page's width`)
    })
  })
}

describe('page stack in a phone-sized browser', () => {
  test('every key of the pay keypad lies on the screen without scrolling', async () => {
    const page = await openApp('nuv', `#/${PAY_PAGE}`, { storage: demoSession('nuv') })
    await page.locator('.page-top [data-key="scan"]').waitFor()
    // If no viewport is set, the size falls back to 0 by 0 and the bounds check below fails
    // instead of passing unnoticed.
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
    // All boxes are measured in one call, so they belong to the same layout. toJSON turns each
    // rectangle into a plain object that can be handed back from the browser.
    const keys = await page.locator('.page-top [data-key]').evaluateAll((els) =>
      els.map((el) => ({ key: (el as HTMLElement).dataset.key, box: el.getBoundingClientRect().toJSON() as DOMRect })),
    )
    // Guards the loop below, which would pass on an empty list.
    assert.equal(keys.length, 13)
    for (const { key, box } of keys) {
      assert.ok(box.top >= 0 && box.left >= 0 && box.bottom <= height && box.right <= width, `key "${key}" lies outside the screen: ${JSON.stringify(box)}`)
    }
    assert.equal(await page.locator('.page-top').evaluate((el) => el.scrollHeight - el.clientHeight), 0)
  })

  test('the back button closes the top page and an address opens its page, a tab page by switching tab', async () => {
    const page = await openApp('nuv', '', { storage: demoSession('nuv') })
    await waitForTop(page, HOME)
    await openByAddress(page, PAY_PAGE)
    await openByAddress(page, `${ABOUT}?from=link`)
    // Covered pages stay in the document, so the routes read in order give the stack from bottom
    // to top.
    assert.deepEqual(await page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route'))), [HOME, PAY_PAGE, ABOUT])

    await page.goBack()
    await waitForTop(page, PAY_PAGE)
    // Checks that the page was removed, not merely covered by another.
    assert.equal(await page.locator(`[data-route="${ABOUT}"]`).count(), 0, 'the page left by back is still open')
    assert.match(page.url(), new RegExp(`#/${PAY_PAGE}$`))

    // The runtime's own back moves the address with it, so the browser's history stays in step.
    await page.click('.page-top .van-nav-bar__left')
    await waitForTop(page, HOME)
    assert.match(page.url(), new RegExp(`#/${HOME}$`))
    // Opening a page and going back once more shows that the arrow left no stale history entry:
    // one browser back must again land on the home tab.
    await openByAddress(page, PAY_PAGE)
    await page.goBack()
    await waitForTop(page, HOME)

    await openByAddress(page, PAY_PAGE)
    await openByAddress(page, 'pages/tabBar/my/my')
    assert.equal(await page.locator(`[data-route="${PAY_PAGE}"]`).count(), 0, 'a tab switch leaves pages open above the tabs')
  })

  test('the second tap of a double tap on the back arrow does not reach the page that appears', async () => {
    const page = await openApp('nuv', '', { storage: demoSession('nuv') })
    await waitForTop(page, HOME)
    await openByAddress(page, PAY_PAGE)
    await openByAddress(page, ABOUT)
    // The position is taken before the tap, and raw mouse clicks are sent to that point. The
    // second click therefore hits whatever lies there by then, such as the arrow of the page that
    // has just appeared.
    const arrow = await page.locator('.page-top .van-nav-bar__left').boundingBox()
    assert.ok(arrow)
    await page.mouse.dblclick(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
    await waitForTop(page, PAY_PAGE)
    await page.waitForTimeout(500) // a second back would have landed by now
    // The stack was home, pay, about: one back leaves the pay page on top, while two would have
    // reached home.
    assert.equal(await topRoute(page), PAY_PAGE)

    // Once the page has opened it takes taps again.
    await page.click('.page-top [data-key="9"]')
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '9')
  })
})
