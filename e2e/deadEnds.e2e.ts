// No page is a dead end: a page first in the stack (opened by its address, or after a reload)
// offers the way home; a page opened without its query says so and leaves; browser back after a
// reload relaunches the earlier entry's page instead of pushing it; a double tap opens one page.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, dialog, openApp, openByAddress, requests, topRoute, useApp, waitFor, waitForTop, DEMO_WALLET_QUERY, HOME } from './harness'

useApp()

const PB = 'pages/power_bank'
const LIST = 'pagesTransaction/pages/transactionStatement'
const DETAILS = 'pagesTransaction/pages/collectionDetails'
const WALLET = `${PB}/my_account/my_account`
const ACCOUNT = 'pagesSet/pages/accountSetting/index'
const EDIT_LOGIN_PASSWORD = 'pagesSet/pages/accountSetting/item/editLoginPwd'
const WITHDRAWAL = `${PB}/my_account/withdrawal/withdrawal`

// The power-bank pages want the section's agent.
function session(): Record<string, unknown> {
  const stored = demoSession('nuv')
  return { ...stored, userInfo: { ...(stored.userInfo as object), tagsId: 'AG1001', merUser: { type: 'S' } } }
}

/** Each page with the query an address may carry: nothing by that id, or (face check) a check already done. */
const PAGES: { route: string; query: string; endpoint: string }[] = [
  { route: 'pagesSet/pages/announcement/details', query: 'id=NOPE', endpoint: '/appapi/sysAnnouncement/findone' },
  { route: `${PB}/my_device/device_details`, query: 'id=NOPE', endpoint: '/webapi/chgEquipment/equipmentBaseDetail' },
  { route: `${PB}/my_device/base_management`, query: 'id=NOPE', endpoint: '/webapi/chgEquipment/equipmentBaseDetail' },
  { route: `${PB}/rental_order/rental_order_details`, query: 'id=NOPE', endpoint: '/webapi/chgBatteryRent/getOne' },
  { route: 'pagesSet/pages/electronicInvoice/manage/faceVerifyQrCode', query: '', endpoint: '' },
  { route: DETAILS, query: 'id=NOPE&tradeTime=2026-12-31%2010%3A00%3A00', endpoint: '/appapi/transFlow/getTransFlowDetail' },
  { route: 'pagesMerchant/pages/shiftOver/record/details', query: 'id=NOPE', endpoint: '/appapi/shiftsFlowing/findOne' },
  { route: 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails', query: 'id=NOPE', endpoint: '/appapi/shiftsFlowing/findOne' },
  { route: WITHDRAWAL, query: DEMO_WALLET_QUERY, endpoint: '' },
]

const wayBack = (page: Page) => page.locator('.page-top .page-nav[data-way-back]')

/** Lets the page's load end and confirms the modal it may show ("…不存在", "已核验", a failure). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const modal = dialog(page)
  if (await modal.root.count()) {
    await modal.confirm.click()
    await modal.root.waitFor({ state: 'hidden' })
  }
}

/** On the page alone: the arrow is there, says home, and leads to the home tab. */
async function homeArrowLeadsHome(page: Page, route: string): Promise<void> {
  // A page that leaves by itself (the face check already done) has shown the way already.
  if ((await topRoute(page)) === route) {
    assert.equal(await wayBack(page).getAttribute('data-way-back'), 'home', `${route} offers no way home`)
    await page.locator('.page-top:not(.page-opening) .page-nav .van-nav-bar__left').click()
  }
  await waitForTop(page, HOME)
}

describe('a page first in the stack', () => {
  for (const { route, query } of PAGES) {
    test(`${route.split('/').slice(-2).join('/')}: opened by its address and after a reload, the arrow leads home`, async () => {
      const hash = `#/${route}${query ? `?${query}` : ''}`
      const page = await openApp('nuv', hash, { storage: session() })
      await waitForTop(page, route)
      await settle(page)
      if ((await topRoute(page)) === route) assert.equal(await wayBack(page).getAttribute('data-way-back'), 'home')

      // A page that left by itself is opened again, so the reload finds it on top.
      if ((await topRoute(page)) !== route) {
        await page.evaluate((h) => (location.hash = h), hash)
        await waitForTop(page, route)
      }
      await page.reload()
      await waitFor('the page again', async () => (await topRoute(page)) === route || (await topRoute(page)) === HOME)
      await settle(page)
      await homeArrowLeadsHome(page, route)
    })
  }

  test('pushed by an address in the running app, the arrow goes back to the page below', async () => {
    const page = await openApp('nuv', '', { storage: session() })
    await waitForTop(page, HOME)
    await openByAddress(page, `${PB}/rental_order/rental_order_details?id=NOPE`)
    await settle(page)
    assert.equal(await wayBack(page).getAttribute('data-way-back'), 'back')
    await page.click('.page-top .page-nav .van-nav-bar__left')
    await waitForTop(page, HOME)
  })
})

describe('a page opened without the query it needs', () => {
  for (const { route, endpoint } of PAGES.filter((p) => p.query)) {
    test(`${route.split('/').slice(-2).join('/')} sends nothing, says so and goes home`, async () => {
      const page = await openApp('nuv', `#/${route}`, { storage: session() })
      await page.locator('.van-toast', { hasText: '页面信息不完整' }).waitFor()
      await waitForTop(page, HOME)
      if (endpoint) assert.equal((await requests(endpoint)).length, 0, `${route} asked ${endpoint} without its query`)
    })
  }
})

describe('browser history after a reload', () => {
  test('back from a reloaded details page relaunches the list, then the home tab; the app is left only from its first entry', async () => {
    const page = await openApp('nuv', '', { storage: session() })
    await waitForTop(page, HOME)
    await openByAddress(page, LIST)
    await page.locator('.page-top .statement-row').first().click()
    await waitForTop(page, DETAILS)

    await page.reload()
    await waitForTop(page, DETAILS)
    await page.locator('.page-top .page-nav[data-way-back="home"]').waitFor()

    await page.goBack()
    await waitForTop(page, LIST)
    assert.deepEqual(await page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route'))), [LIST], 'the list was pushed on the details')
    assert.equal(await wayBack(page).getAttribute('data-way-back'), 'home')

    await page.goBack()
    await waitForTop(page, HOME)
    assert.deepEqual(await page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route'))), [HOME])

    await page.goBack()
    await waitFor('the app left', async () => !page.url().includes('/app/nuv/'))
  })
})

describe('a very fast double tap', () => {
  const stack = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

  test('on an entry of the account page opens its page once', async () => {
    const page = await openApp('nuv', `#/${ACCOUNT}`, { storage: session() })
    await waitForTop(page, ACCOUNT)
    await page.locator('.page-top [data-entry="2"]').dblclick({ delay: 5 })
    await waitForTop(page, EDIT_LOGIN_PASSWORD)
    await page.waitForTimeout(500)
    assert.deepEqual(await stack(page), [ACCOUNT, EDIT_LOGIN_PASSWORD])
  })

  test('on the wallet\'s "提现" opens one withdrawal page', async () => {
    const page = await openApp('nuv', `#/${WALLET}`, { storage: session() })
    await waitForTop(page, WALLET)
    await page.locator('.page-top .my-account__balance', { hasText: '元' }).waitFor()
    await page.locator('.page-top .my-account__withdraw').dblclick({ delay: 5 })
    await waitForTop(page, WITHDRAWAL)
    await page.waitForTimeout(500)
    assert.deepEqual(await stack(page), [WALLET, WITHDRAWAL])
    // One page back is the wallet, not a second withdrawal page.
    await page.goBack()
    await waitForTop(page, WALLET)
  })
})
