// A failed reload against the sandbox: each page keeps its figures with the choice they
// were loaded for (the report tab, the summary, the settlement records), prints and opens
// only those, and the collection code page tells a failed query from a store without codes.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeNoticePopup, control, dayOf, demoSession, dialog, expectedRevenue, HOME, logIn, openApp, requests, returning, sleep, today, useApp, waitFor, waitForTop } from './harness'

// Must run before the tests, since `openApp` throws without the browser this hook launches. Its
// reset before each test also empties the recorded requests, so `requests(...).at(-1)` below can
// only see the current test's calls.
useApp()

const REPORT = 'pages/tabBar/report/index'
const DETAILS = 'pagesTransaction/pages/reportDetails/index'
const SETTLEMENT = 'pagesTransaction/pages/settlementInformation'
const MY_CODE = 'pagesTransaction/pages/myCode'
const REVENUE = '/appapi/transFlow/getTransAppRevenueReport'
const DAILY = '/appapi/transFlow/getTransDailyReport'
const PAYOUTS = '/webapi/transFlow/getTransSubstituteList'
const DEVICES = '/appapi/equipment/getJiGuangPushList'
const STORE = '880010001'
const BUSY = { status: '999999', msg: '系统繁忙' }

/**
 * Unlike the harness export of the same name, this takes no selector: it gives the root of the top
 * page, so elements of other pages in the stack never match.
 */
const top = (page: Page) => page.locator('.page-top')
const text = async (page: Page, selector: string) => (await top(page).locator(selector).first().innerText()).trim()
/**
 * Both bounds are inclusive and compared as strings. The total is payments minus refunds with two
 * decimals: 10.00 and 5.50 paid with 2.00 refunded give "13.50", which can be compared with the
 * page text directly.
 */
const dayTotal = async (day: string) => (await expectedRevenue(STORE, `${day} 00:00:00`, `${day} 23:59:59`)).totalAmount

/** The next request to `path` fails with the gateway's refusal; its "提示" is read and closed. */
async function failNext(page: Page, path: string, act: () => Promise<void>): Promise<void> {
  // The fault is set before `act`, or the request could get through first. It serves one request
  // only, so callers let earlier loads of the same path finish; otherwise one of those would use
  // it up.
  await control.fault({ path, times: 1, envelope: BUSY })
  await act()
  const modal = dialog(page)
  await modal.message.filter({ hasText: BUSY.msg }).waitFor({ timeout: 10_000 })
  // This locator matches the dialog only once it accepts taps, so the click waits through the
  // moments in which the app ignores them.
  await modal.confirm.click()
  await modal.root.waitFor({ state: 'hidden' })
}

async function reportTab(storage: Record<string, unknown> = {}): Promise<Page> {
  const start = returning('nuv', STORE)
  // The caller's entries are spread last and win over the returning phone's. They are in storage
  // before the app's first script runs.
  const page = await openApp('nuv', '', { storage: { ...start.storage, ...storage } })
  await logIn(page, 'demo-one')
  await waitForTop(page, HOME)
  await closeNoticePopup(page)
  await page.click('.van-tabbar-item:has-text("报表")')
  await waitForTop(page, REPORT)
  return page
}

/**
 * Polls, because the page can be on top before its figures have arrived.
 */
const totalShown = (page: Page, amount: string) => waitFor(`the total ${amount}`, async () => (await text(page, '[data-test="totalAmount"]')) === amount)
/**
 * The choice is read from the computed text colour, white meaning chosen. It is a single reading
 * without polling, so call it once the page has settled.
 */
const isChosen = (page: Page, range: number) =>
  top(page)
    .locator(`[data-range="${range}"]`)
    .evaluate((el) => getComputedStyle(el).color === 'rgb(255, 255, 255)')

describe('a failed reload keeps what is shown together', () => {
  test('report tab: failing 昨日 and a cashier puts today and 全部 back, and the receipt prints them', async () => {
    const page = await reportTab({ ticketConfig: { userName: 1, endText: '', reportPrint: true, autoPrint: false } })
    const day = today()
    const total = await dayTotal(day)
    // Waiting for the first total also keeps the initial load from taking the fault set below.
    await totalShown(page, total)
    const button = top(page).locator('[data-test="print"]')
    await button.click()
    await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
    await page.locator('.van-toast:visible', { hasText: '连接成功' }).waitFor({ timeout: 10_000 })

    await failNext(page, REVENUE, () => page.click('.page-top [data-range="2"]'))
    // Proves the failed request really asked for yesterday, so the checks that follow show a
    // choice put back and not a tap that did nothing.
    assert.equal((await requests(REVENUE)).at(-1)?.query.startTradeTime, `${dayOf(new Date(Date.now() - 86_400_000))} 00:00:00`)
    // The page shows the day without its year: `slice(5)` turns yyyy-MM-dd into MM-dd.
    assert.equal(await text(page, '[data-test="start"]'), `${day.slice(5)} 00:00:00`)
    assert.equal(await text(page, '[data-test="end"]'), `${day.slice(5)} 23:59:59`)
    assert.deepEqual([await isChosen(page, 1), await isChosen(page, 2)], [true, false])
    assert.equal(await text(page, '[data-test="totalAmount"]'), total)

    await failNext(page, REVENUE, async () => {
      await page.click('.page-top .sl-filter-tab[data-key="cashierId"]')
      await top(page).locator('.sl-filter-panel[data-key="cashierId"] .sl-filter-entry').nth(1).click()
    })
    assert.equal(await text(page, '.sl-filter-tab[data-key="cashierId"]'), '全部')
    assert.equal(await text(page, '[data-test="totalAmount"]'), total)

    // Drops whatever the first tap on the button printed, so the receipt found below belongs to
    // the second tap.
    await control.clearReceipts()
    await button.click()
    const receipt = await waitFor('the report receipt', async () => (await control.receipts()).find((r) => r.complete && r.text.includes('营收报表')))
    for (const line of [`开始时间:${day} 00:00:00`, `结束时间:${day} 23:59:59`, '收银员:全部', total]) assert.ok(receipt.text.includes(line), `${line} in ${receipt.text}`)
  })

  test('summary: a failed switch to 月汇总 keeps the day rows under 日汇总, and a row opens its day', async () => {
    const page = await reportTab()
    const day = today()
    await page.click('.page-top .report-tab:has-text("汇总报表")')
    const rows = top(page).locator('[data-test="summary-row"]')
    await rows.first().waitFor()
    const before = await rows.allInnerTexts()

    await failNext(page, DAILY, () => page.click('.page-top .daily-mode[data-mode="1"]'))
    // `count()` does not wait; it can be read here because `failNext` returns only after the
    // dialog is gone.
    assert.deepEqual([await top(page).locator('[data-test="month"]').count(), await top(page).locator('[data-test="first-month"]').count()], [1, 0])
    assert.deepEqual(await rows.allInnerTexts(), before)
    // Ties the first row to today, which the details page opened from it must then show.
    assert.ok((await rows.first().innerText()).includes(day))

    await rows.first().click()
    await waitForTop(page, DETAILS)
    await top(page).locator('[data-test="time"]', { hasText: `时间: ${day}` }).waitFor()
    await totalShown(page, await dayTotal(day))
  })

  test('settlement: a failed load for an earlier start keeps this month, its totals and its payouts', async () => {
    const page = await openApp('nuv', `#/${SETTLEMENT}`, { storage: demoSession('nuv') })
    await waitForTop(page, SETTLEMENT)
    const day = today()
    const first = `${day.slice(0, 7)}-01`
    const earlier = String(Number(day.slice(0, 4)) - 1)
    const { payouts } = (await control.state('report')) as { payouts: { merchantId: string; state: string; substituteTime: string }[] }
    // Zero-padded yyyy-MM-dd strings sort as dates do, and cutting off the time keeps payouts made
    // during today inside the range.
    const inPeriod = payouts.filter((p) => p.merchantId === STORE && p.substituteTime.slice(0, 10) >= first && p.substituteTime.slice(0, 10) <= day)
    // Payouts in state F are left out of the count: five in the period with one F give "4".
    const paid = String(inPeriod.filter((p) => p.state !== 'F').length)
    await waitFor('the totals', async () => (await text(page, '[data-test="count"]')) === paid)
    // The bottom may ask for more pages; the fault is for the new period's load alone.
    await waitFor('the pages asked', async () => {
      // Two equal counts 800 ms apart are taken to mean that paging has stopped.
      const asked = (await requests(PAYOUTS)).length
      await sleep(800)
      return (await requests(PAYOUTS)).length === asked
    })
    const amount = await text(page, '[data-test="amount"]')
    const shown = await top(page).locator('[data-test="payout"]').count()
    // Without at least one row, the later comparison of row counts would pass on an empty list.
    assert.ok(shown > 0)

    await failNext(page, PAYOUTS, async () => {
      await page.click('.page-top [data-test="start"]')
      // A year earlier, tapped in the picker's year column as a finger does.
      const years = page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item')
      await years.first().waitFor()
      // Each round reads the selected year and, if it is not the wanted one, taps the item above
      // and lets the column settle. With index 5 selected, it taps index 4, and the next round
      // checks that one.
      await waitFor('the year before', async () => {
        const at = await years.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
        if ((await years.nth(at).innerText()).startsWith(earlier)) return true
        await years.nth(at - 1).click()
        await sleep(400)
        return false
      })
      await page.locator('.van-popup:visible .van-picker__confirm').click()
    })
    // `first.slice(4)` keeps "-MM-01", so the expected start is the same month's first day one
    // year back.
    assert.equal((await requests(PAYOUTS)).at(-1)?.query.startTime, `${earlier}${first.slice(4)}`)
    assert.ok((await text(page, '[data-test="start"]')).startsWith(first))
    assert.ok((await text(page, '[data-test="end"]')).startsWith(day))
    assert.deepEqual([await text(page, '[data-test="count"]'), await text(page, '[data-test="amount"]')], [paid, amount])
    assert.equal(await top(page).locator('[data-test="payout"]').count(), shown)
    assert.equal(await top(page).getByText('暂无结算记录~').count(), 0)
  })

  test('collection code: a failed device query says so, not "您尚未绑定收款码"', async () => {
    // Set before the app opens because the page queries on loading; `failNext` needs a page that
    // already exists.
    await control.fault({ path: DEVICES, times: 1, envelope: BUSY })
    const page = await openApp('nuv', `#/${MY_CODE}`, { storage: demoSession('nuv') })
    await dialog(page).message.filter({ hasText: BUSY.msg }).waitFor({ timeout: 10_000 })
    await dialog(page).confirm.click()
    const card = top(page).locator('[data-test="code-card"]')
    // Waits for either outcome, so a wrong one fails at the next assertion instead of as a
    // timeout.
    await card.locator('[data-test="code-failed"], [data-test="no-code"]').first().waitFor()
    assert.equal(await card.locator('[data-test="no-code"]').count(), 0)
    assert.equal((await card.innerText()).trim(), '收款码获取失败，请稍后重试')
    assert.ok(await top(page).locator('[data-test="code-download"]').evaluate((el) => el.classList.contains('my-code__download--off')))
  })
})
