// The everyday tabs against the sandbox: the home tab's takings, notices and entries, the
// shift gate with the my tab's sign-in, the transaction list with its filters, paging and
// print, and a cashier's limited view with logout.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BRANDS, control, dialog, getStorage, HOME, logIn, LOGIN, openApp, requests, returning, setStorage, sleep, useApp, waitFor, waitForTop, type Brand } from './harness'

useApp()

const MY = 'pages/tabBar/my/my'
const LIST = 'pagesTransaction/pages/transactionStatement'
const LIST_PATH = '/appapi/transFlow/getTransactionList'
const NOTICE = 'pagesSet/pages/announcement/details'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const DETAILS = 'pagesTransaction/pages/collectionDetails'
/**
 * Only the shift gate test uses this store; the other tests stay in the default one, where no
 * sign-in dialog is expected to stand in the way.
 */
const SHIFT_STORE = '880010005'

/**
 * Goes through the login form with a chosen account, so a test can enter as the shift user or the
 * limited cashier. The account and the store are passed separately and have to fit together.
 */
async function home(brand: Brand, account = 'demo-one', store = '880010001'): Promise<Page> {
  const page = await openApp(brand, '', returning(brand, store))
  await logIn(page, account)
  await waitForTop(page, HOME)
  return page
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 5000 })
}

/** The notice popup opens on each show of the home until a notice is opened; its close button shuts it for that show. */
async function closeNoticePopup(page: Page): Promise<void> {
  const close = page.locator('.page-top [data-test="notice-popup-close"]')
  await close.waitFor({ state: 'visible' })
  await close.click()
  await close.waitFor({ state: 'hidden' })
}

/** Scrolls the list on to its end as a finger does, through the last rows, so the page below loads. */
async function scrollToEnd(page: Page): Promise<void> {
  const host = page.locator('.page-top[data-route]')
  // Stops 300 pixels before the end first, so that the second jump is a real movement through the
  // last rows. With 1500 pixels of content in a 700 pixel view this goes to 500 and then to 800.
  // Math.max keeps a short list from getting a negative position.
  await host.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // The pause keeps the two jumps apart, so the page sees two scroll steps and not one.
  await sleep(50)
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Waits until the list stops growing (a screen not yet full loads its next page by itself). */
async function settled(page: Page): Promise<void> {
  // No list can have -1 rows, so the first round cannot end the wait: even an empty list needs two
  // equal counts, 400 ms apart.
  let count = -1
  // Limits the wait to 25 rounds, about ten seconds. After that it returns without an error, and
  // the caller's own checks decide.
  for (let round = 0; round < 25; round++) {
    await sleep(400)
    const now = (await rowIds(page)).length
    if (now === count) return
    count = now
  }
}

/**
 * A row without an id still counts, as an empty text, so the length equals the number of rows. The
 * functions above may use this constant because they run only inside tests, after the whole module
 * has been evaluated.
 */
const rowIds = (page: Page) => page.locator('.page-top .statement-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''))

/** Today's successful collections less refunds of the demo store, from the sandbox's trades. */
async function todaysTakings(): Promise<string> {
  const data = (await control.state('payment')) as { trades: { merchantId: string; tradeState: string; tradeTime: string; tradeType: number; payAmount: string }[] }
  const d = new Date()
  // Built from local date parts because toISOString() gives the UTC day, which differs from the
  // local one for some hours. The month counts from 0, and padding makes 5 March end in "03-05",
  // as the start of a trade time is written.
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // Sums in whole hundredths to keep floating-point errors out: 19.99 * 100 is slightly below
  // 1999, and Math.round puts that right. A collection of 12.34 and a refund (type 1) of 2.00 give
  // 1234 - 200 = 1034.
  const fen = data.trades
    .filter((t) => t.merchantId === '880010001' && t.tradeState === 'S' && t.tradeTime.startsWith(day))
    .reduce((sum, t) => sum + (t.tradeType === 1 ? -1 : 1) * Math.round(Number(t.payAmount) * 100), 0)
  // Two decimals are kept in each case, so 1034 becomes "10.34" and a day without trades "0.00",
  // to be compared as text with the page.
  return (fen / 100).toFixed(2)
}

async function listRequests(): Promise<Record<string, string>[]> {
  return (await requests(LIST_PATH)).map((r) => r.query)
}

for (const brand of BRANDS) {
  describe(`home tab (${brand})`, () => {
    test('today\'s takings, the unread count and the popup; the strip, then the popup again after a relaunch', async () => {
      const page = await home(brand)
      // The figure is awaited until it is something other than a bare 0, so that the comparison
      // below does not read it too early. Note that "0.00" would end the wait as well.
      await waitFor('today\'s takings', async () => (await page.locator('.page-top [data-test="total"]').innerText()).trim() !== '0')
      const total = (await page.locator('.page-top [data-test="total"]').innerText()).trim()
      assert.equal(total, await todaysTakings())
      assert.equal((await page.locator('.page-top [data-test="unread"]').innerText()).trim(), '3')
      const sent = (await requests('/appapi/sysAnnouncement/pageList'))[0]?.query
      assert.equal(sent?.sendChannel, brand === 'nuv' ? 'OBApp' : 'FNWRApp')
      assert.equal(sent?.isRead, 'false')

      const popup = page.locator('.page-top [data-test="notice-popup"]')
      await popup.waitFor({ state: 'visible' })
      // Clicking the popup itself opens its notice, unlike the close button; that is what has to
      // set isClickAnnouncement, checked further down.
      await popup.click()
      await waitForTop(page, NOTICE)
      await page.locator('.page-top .announcement-title', { hasText: '系统升级通知' }).waitFor()
      // What its hostile body may not do is tested in e2e/notices.e2e.ts.
      await page.locator('.page-top .rich-text', { hasText: '系统将于今晚升级' }).waitFor()

      await page.click('.page-nav .van-nav-bar__left')
      await waitForTop(page, HOME)
      await page.locator('.page-top [data-test="notice-strip"]', { hasText: '春节收款安排' }).waitFor()
      // A popup could still open a moment after the page is shown, so its absence is checked only
      // after a pause.
      await sleep(300)
      assert.equal(await popup.isVisible(), false)
      assert.equal(await getStorage(page, 'isClickAnnouncement'), true)

      // The flag was true just before the reload, yet the popup has to open again: having read a
      // notice counts only until the app is started anew.
      await page.reload()
      await waitForTop(page, HOME)
      await popup.waitFor({ state: 'visible' })
    })
  })
}

describe('home entries (nuv)', () => {
  test('"扫码收款" opens the pay page and "交易流水" the transaction list', async () => {
    const page = await home('nuv')
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="扫码收款"]')
    await waitForTop(page, PAY_PAGE)
    await page.click('.page-nav .van-nav-bar__left')
    await waitForTop(page, HOME)
    // Coming back from the pay page is another show of the home, so the popup is there again and
    // would cover the entries.
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="交易流水"]')
    await waitForTop(page, LIST)
    await page.locator('.page-top .statement-row').first().waitFor()
  })
})

describe('shift gate (fnw)', () => {
  test('a user not signed in is sent to the my tab\'s sign-in; after signing in the home asks no more', async () => {
    // The popup is not closed here as in the other tests, because the sign-in dialog lies over it
    // and has to be answered first.
    const page = await home('fnw', 'demo-shift', SHIFT_STORE)
    const modal = dialog(page)
    await modal.root.waitFor({ state: 'visible' })
    // The modal stands above the notice popup, which opens on the same show.
    await page.locator('.page-top [data-test="notice-popup"]').waitFor({ state: 'visible' })
    assert.equal((await modal.message.innerText()).trim(), '当前为交接班状态，暂未签到，请前往签到。')
    // Without a cancel button, confirming is the only choice the dialog offers, and that leads to
    // the my tab.
    assert.equal(await modal.root.locator('.van-dialog__cancel').count(), 0)
    await modal.confirm.click()
    await waitForTop(page, MY)
    const rows = page.locator('.sign-popup .sign-row')
    await rows.first().waitFor()
    assert.deepEqual(await rows.locator('.sign-row-time').allInnerTexts(), ['08:00-14:00', '14:00-22:30'])
    // No row is clicked before signing in; the toast shows that the shift started this way is 早班.
    await page.click('.sign-popup [data-test="sign"]')
    await toast(page, '签到成功，早班已开始')
    await page.locator('.page-top [data-test="shift-card"]', { hasText: '已签到' }).waitFor()
    assert.equal((await requests('/appapi/shiftsFlowing/sigIn')).length, 1)
    await page.click('.van-tabbar-item:has-text("首页")')
    await waitForTop(page, HOME)
    // The home must have asked for the shift state again before the dialog's absence means
    // anything; checked sooner, it would pass merely because no reply had come. The pause after it
    // leaves time for a dialog to open.
    await waitFor('the shift state asked again', async () => (await requests('/appapi/shiftsFlowing/appMyHome')).length >= 3)
    await sleep(300)
    assert.equal(await modal.root.count(), 0)
  })
})

describe('transaction list (nuv)', () => {
  test('a state filter, three pages, a row and back: filters kept, no row twice; a slow older reply never shows', async () => {
    const page = await home('nuv')
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="交易流水"]')
    await waitForTop(page, LIST)
    await page.locator('.page-top .statement-row').first().waitFor()
    assert.equal((await listRequests())[0]?.tradeState, 'S')
    // Pages that do not fill the screen are followed by the next one at once.
    await settled(page)
    // Marks how many requests belong to the first filter, so the check after coming back can look
    // at the later ones alone.
    const before = (await listRequests()).length

    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    await page.click('.page-top .sl-filter-entry:has-text("全部")')
    // Ten rows may still be left over from the previous filter, so a request with the empty state
    // is required as well.
    await waitFor('page 1 of all states', async () => (await rowIds(page)).length >= 10 && (await listRequests()).some((q) => q.tradeState === ''))
    // Each round scrolls once and then waits for more rows than it began with, so a slow reply is
    // not answered with further scrolling. It ends at 30 rows, or sooner than a third scroll if
    // pages load by themselves.
    while ((await rowIds(page)).length < 30) {
      const shown = (await rowIds(page)).length
      await scrollToEnd(page)
      await waitFor(`the page after ${shown} rows`, async () => (await rowIds(page)).length > shown)
    }
    // Growth has to be over before the rows are counted, or a page arriving late would make the
    // count after coming back differ.
    await settled(page)
    const loaded = (await rowIds(page)).length
    // nth() counts from 0, so this is the 26th row, well below the first screen. Coming back must
    // bring the list back in full, not just its first page.
    await page.locator('.page-top .statement-row').nth(25).click()
    await waitForTop(page, DETAILS)
    await page.click('.page-nav .van-nav-bar__left')
    await waitForTop(page, LIST)
    const ids = await rowIds(page)
    assert.equal(ids.length, loaded)
    // A set drops repeated ids, so equal sizes mean that no row was loaded twice.
    assert.equal(new Set(ids).size, loaded)
    assert.ok((await listRequests()).slice(before).every((q) => q.tradeState === ''))

    // The reply of the "交易失败" filter comes late; the "交易成功" one chosen after it wins.
    await control.fault({ path: LIST_PATH, delayMs: 1500, times: 1 })
    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    await page.click('.page-top .sl-filter-entry:has-text("交易失败")')
    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    await page.click('.page-top .sl-filter-entry:has-text("交易成功")')
    // The delay of 1500 ms applies to one request only, the first filter's. Waiting 2000 ms makes
    // sure its late reply has had time to arrive, and to do its harm, before the rows are read.
    await sleep(2000)
    const states = await page.locator('.page-top .statement-state').allInnerTexts()
    // every() is true for an empty list, so the next check would prove nothing if no rows were
    // shown.
    assert.ok(states.length > 0)
    assert.ok(states.every((s) => s === '交易成功'), states.join(','))
  })

  test('with the record-list print on, the virtual printer gets exactly the loaded successful rows', async () => {
    const page = await home('nuv')
    // The setting is written before the list page is opened. Automatic printing is off, so what is
    // printed comes from the button.
    await setStorage(page, 'ticketConfig', { userName: 1, endText: '', reportPrint: true, autoPrint: false })
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="交易流水"]')
    await waitForTop(page, LIST)
    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    await page.click('.page-top .sl-filter-entry:has-text("全部")')
    await waitFor('page 1 of all states', async () => (await rowIds(page)).length >= 10 && (await listRequests()).some((q) => q.tradeState === ''))
    await settled(page)
    const states = await page.locator('.page-top .statement-state').allInnerTexts()
    const successes = states.filter((s) => s === '交易成功').length
    // Both kinds of rows are needed: if all were successful, a print of the whole list could not
    // be told from a print of the successful ones.
    assert.ok(successes > 0 && successes < states.length)

    const button = page.locator('.page-top [data-test="print"]')
    await button.click()
    await dialog(page).confirm.click()
    // No printer yet: the picker opens; connect the virtual one and print again.
    await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
    await toast(page, '连接成功')
    // Cleared after the connection and before the second print, so the receipts counted below can
    // only come from this print.
    await control.clearReceipts()
    await button.click()
    assert.equal((await dialog(page).message.innerText()).trim(), `共有${successes}条数据，是否继续打印`)
    await dialog(page).confirm.click()
    const receipt = await waitFor('the record list', async () => (await control.receipts()).find((r) => r.complete && r.text.includes('账单流水')))
    // Splitting gives one piece more than the label occurs: three printed trades give four pieces,
    // hence the minus one.
    assert.equal(receipt.text.split('交易流水号').length - 1, successes)
    // Leaves a second, unwanted copy time to arrive before the receipts are counted.
    await sleep(500)
    assert.equal((await control.receipts()).filter((r) => r.text.includes('账单流水')).length, 1)
  })
})

describe('a "BZH" cashier (fnw)', () => {
  test('sees only own trades and three common entries; logout and login re-enter the same store', async () => {
    const page = await home('fnw', 'demo-bzh')
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="交易流水"]')
    await waitForTop(page, LIST)
    await page.locator('.page-top .statement-row').first().waitFor()
    // The limit must already be in the requests themselves, so each of them has to carry this
    // cashier's id, the first load included.
    assert.ok((await listRequests()).every((q) => q.cashierId === 'U1006'))
    assert.equal((await page.locator('.page-top .sl-filter-tab[data-key="cashierId"]').innerText()).trim(), '收银员小王')

    await page.click('.page-nav .van-nav-bar__left')
    await waitForTop(page, HOME)
    await closeNoticePopup(page)
    await page.click('.van-tabbar-item:has-text("我的")')
    await waitForTop(page, MY)
    // The comparison is exact, so an extra entry or another order fails too.
    assert.deepEqual(await page.locator('.page-top [data-test="common"] .my-grid-entry').allInnerTexts(), ['交接管理', '联系客服', '充电宝'])
    await page.click('.page-top [data-action="logout"]')
    assert.equal((await dialog(page).message.innerText()).trim(), '确定退出登录?')
    await dialog(page).confirm.click()
    await waitForTop(page, LOGIN)
    assert.equal(await getStorage(page, 'token'), '')
    // The last store has to outlast the logout: the login below goes straight to the home, with no
    // store chosen on the way, and must end in the same one.
    assert.equal(await getStorage(page, 'lastSelection'), '880010001')
    await logIn(page, 'demo-bzh')
    await waitForTop(page, HOME)
    assert.equal(((await getStorage(page, 'userInfo')) as { merchantId: string }).merchantId, '880010001')
  })
})
