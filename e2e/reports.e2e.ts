// The reports against the sandbox: the report tab reached from the tab bar, its pay-way
// drill-down into the transaction list, the summary and cashier reports with the report
// details, the report print on the virtual printer, a store switch, a cashier's one tab and
// refused details, and the settlement and withdrawal records.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BRANDS, closeNoticePopup, control, dayOf, expectedRevenue as expected, HOME, pad2, logIn, openApp, openByAddress, requests, returning, setAddress, sleep, today, topRoute, useApp, waitFor, waitForTop, type Brand } from './harness'

useApp()

const REPORT = 'pages/tabBar/report/index'
const DETAILS = 'pagesTransaction/pages/reportDetails/index'
const LIST = 'pagesTransaction/pages/transactionStatement'
const SETTLEMENT = 'pagesTransaction/pages/settlementInformation'
const WITHDRAWALS = 'pagesTransaction/pages/withdrawal/record'
const STORE_SELECTION = 'pagesMerchant/pages/merchantManagement/merchantSwitching'
const REVENUE = '/appapi/transFlow/getTransAppRevenueReport'
const TICKET = { userName: 1, endText: '', reportPrint: true, autoPrint: false }

/**
 * Several elements may match, and innerText on a locator throws when more than one does, hence
 * first(). Trimming lets callers compare with exact strings.
 */
const text = async (page: Page, selector: string) => (await page.locator(`.page-top ${selector}`).first().innerText()).trim()
const navTitle = (page: Page) => page.locator('.page-nav .van-nav-bar__title').innerText()
const back = (page: Page) => page.click('.page-nav .van-nav-bar__left')

/**
 * Needs a page that shows the tab bar. It returns once the report route is on top, so callers can
 * query .page-top straight away.
 */
async function toReportTab(page: Page): Promise<void> {
  await closeNoticePopup(page)
  await page.click('.van-tabbar-item:has-text("报表")')
  await waitForTop(page, REPORT)
}

/**
 * Logs in as the one-store owner and stops on the report tab. The storage argument is spread last,
 * so a key given by the caller wins over the same key from returning().
 */
async function owner(brand: Brand, storage: Record<string, unknown> = {}): Promise<Page> {
  const start = returning(brand, '880010001')
  const page = await openApp(brand, '', { storage: { ...start.storage, ...storage } })
  await logIn(page, 'demo-one')
  await waitForTop(page, HOME)
  await toReportTab(page)
  return page
}

/**
 * Polls until the figure equals the amount, which makes it the wait for loading as well as the
 * check. The comparison is between strings, so 12.5 would not match 12.50.
 */
const totalShown = (page: Page, amount: string) => waitFor(`the total ${amount}`, async () => (await text(page, '[data-test="totalAmount"]')) === amount)

/** The entries of one filter menu, opened and closed again. */
async function menuEntries(page: Page, key: string): Promise<string[]> {
  await page.click(`.page-top .sl-filter-tab[data-key="${key}"]`)
  const entries = page.locator(`.page-top .sl-filter-panel[data-key="${key}"] .sl-filter-entry`)
  // allInnerTexts does not wait and would return an empty list while the panel is still opening,
  // so the first entry is awaited before reading.
  await entries.first().waitFor()
  const titles = (await entries.allInnerTexts()).map((t) => t.trim())
  // A click on the mask closes the menu, leaving the page usable for the next step or for another
  // poll of this function.
  await page.click('.page-top .sl-filter-mask')
  return titles
}

for (const brand of BRANDS) {
  describe(`report tab (${brand})`, () => {
    test('今日 figures match the trades; a pay-way row lists exactly its successful trades; 昨日 and 本月 reload', async () => {
      const page = await owner(brand)
      const day = today()
      const want = await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`)
      await totalShown(page, want.totalAmount)
      assert.equal(await text(page, '[data-test="paymentNum"]'), String(want.paymentNum))
      assert.equal((await text(page, '[data-test="title"]')), '数据报表')

      // The optional last argument of expected() narrows the trades counted; here it keeps the
      // WECHAT ones only.
      const wechat = await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`, (t) => t.payWay === 'WECHAT')
      const row = page.locator('.page-top .pay-way[data-pay-way="WECHAT"]')
      // The label joins a count and an amount, for example "收款 3笔 45.00". The amount comes from a
      // second call limited to tradeType 0, so refunds cannot lower it.
      assert.equal((await row.locator('[data-test="payments"]').innerText()).trim(), `收款 ${wechat.paymentNum}笔 ${(await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`, (t) => t.payWay === 'WECHAT' && t.tradeType === 0)).totalAmount}`)
      await row.click()
      await waitForTop(page, LIST)
      await waitFor('the drill-down title', async () => (await navTitle(page)).trim() === '明细')
      // The list has one row for each payment and each refund. The next assertion pins refunds to
      // 0, so the rows are exactly the payments counted on the report row.
      await waitFor('its trades', async () => (await page.locator('.page-top .statement-row').count()) === wechat.paymentNum + wechat.refunds)
      assert.equal(wechat.refunds, 0)
      const asked = (await requests('/appapi/transFlow/getTransactionList')).at(-1)?.query
      // The drill-down must hand over the report's pay way and full time range, plus the state S;
      // the last logged query shows what was really asked.
      assert.deepEqual([asked?.payWay, asked?.realTradeState, asked?.startTradeTime, asked?.endTradeTime], ['WECHAT', 'S', `${day} 00:00:00`, `${day} 23:59:59`])

      await back(page)
      await waitForTop(page, REPORT)
      // 86,400,000 ms is 24 hours, so this is the calendar day of the same clock time one day
      // back.
      const yesterday = dayOf(new Date(Date.now() - 86_400_000))
      await page.click('.page-top [data-range="2"]')
      await totalShown(page, (await expected('880010001', `${yesterday} 00:00:00`, `${yesterday} 23:59:59`)).totalAmount)
      // The first seven characters are year and month: 2024-03-05 gives 2024-03-01. On this tab
      // the month runs only up to today, unlike the month details in the next test, which run to
      // its last day.
      const first = `${day.slice(0, 7)}-01`
      await page.click('.page-top [data-range="3"]')
      await totalShown(page, (await expected('880010001', `${first} 00:00:00`, `${day} 23:59:59`)).totalAmount)
      assert.equal((await requests(REVENUE)).at(-1)?.query.startTradeTime, `${first} 00:00:00`)
    })

    test('汇总报表: a day, then a month, open their details; the month drills down over its whole range; a cashier row names the cashier', async () => {
      const page = await owner(brand)
      const day = today()
      await page.click('.page-top .report-tab:has-text("汇总报表")')
      const rows = page.locator('.page-top [data-test="summary-row"]')
      await rows.first().waitFor()
      // The first row is expected to be today, as the time and total checked on the details page
      // are today's.
      await rows.first().click()
      await waitForTop(page, DETAILS)
      await page.locator('.page-top [data-test="time"]', { hasText: `时间: ${day}` }).waitFor()
      await totalShown(page, (await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`)).totalAmount)
      await back(page)
      await waitForTop(page, REPORT)

      await page.click('.page-top .daily-mode[data-mode="1"]')
      // Day rows contain the month text too: 2024-03-05 includes 2024-03. Only the absence of the
      // full date shows that the month rows have replaced them.
      await waitFor('the months', async () => (await rows.first().innerText()).includes(day.slice(0, 7)) && !(await rows.first().innerText()).includes(day))
      await rows.first().click()
      await waitForTop(page, DETAILS)
      await page.locator('.page-top [data-test="time"]', { hasText: `时间: ${day.slice(0, 7)}` }).waitFor()
      const now = new Date()
      // Day 0 of a month is the last day of the month before. getMonth() counts from 0, so in
      // March 2024 this builds new Date(2024, 3, 0), which is 31 March; in December the month 12
      // rolls into the next year and still gives the 31st.
      const last = `${day.slice(0, 7)}-${pad2(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())}`
      await totalShown(page, (await expected('880010001', `${day.slice(0, 7)}-01 00:00:00`, `${last} 23:59:59`)).totalAmount)
      await page.locator('.page-top .pay-way').first().click()
      await waitForTop(page, LIST)
      // The route can be on top before the list's query has reached the sandbox, so the log is
      // polled until it is no longer empty.
      await waitFor('the month asked', async () => (await requests('/appapi/transFlow/getTransactionList')).length > 0)
      const asked = (await requests('/appapi/transFlow/getTransactionList')).at(-1)?.query
      assert.deepEqual([asked?.startTradeTime, asked?.endTradeTime], [`${day.slice(0, 7)}-01 00:00:00`, `${last} 23:59:59`])
      // The drill-down lies two pages deep, so it takes two steps back, each awaited, before the
      // report's tabs can be clicked again.
      await back(page)
      await waitForTop(page, DETAILS)
      await back(page)
      await waitForTop(page, REPORT)

      await page.click('.page-top .report-tab:has-text("收银员报表")')
      const line = page.locator('.page-top [data-test="line"]', { hasText: '演示店长' })
      await line.waitFor()
      await line.click()
      await waitForTop(page, DETAILS)
      await waitFor('the cashier title', async () => (await navTitle(page)).trim() === '收银员: 演示店长')
      // The row is found by the cashier's name but the expected total by cashierId, so U1001 has
      // to be the user shown as 演示店长.
      await totalShown(page, (await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`, (t) => t.cashierId === 'U1001')).totalAmount)
    })

    test('with reportPrint on, the floating button prints the report with the totals shown', async () => {
      const page = await owner(brand, { ticketConfig: TICKET })
      const day = today()
      const want = await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`)
      await totalShown(page, want.totalAmount)
      const button = page.locator('.page-top [data-test="print"]')
      // No printer is connected yet, so this first click opens the picker instead of printing; the
      // first printer listed is chosen.
      await button.click()
      await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
      await page.locator('.van-toast:visible', { hasText: '连接成功' }).waitFor({ timeout: 10_000 })
      // Clearing after the connection keeps anything printed so far out of the count at the end.
      await control.clearReceipts()
      // Two clicks in a row must give a single report; the second is there to be ignored.
      await button.click()
      await button.click()
      // find() gives undefined until a finished report receipt exists, which keeps waitFor
      // polling; the receipt itself is then the result. Testing complete avoids reading a
      // half-printed text.
      const receipt = await waitFor('the report receipt', async () => (await control.receipts()).find((r) => r.complete && r.text.includes('营收报表')))
      assert.ok(receipt.text.includes(`实收金额`))
      assert.ok(receipt.text.includes(want.totalAmount))
      assert.ok(receipt.text.includes(`开始时间:${day} 00:00:00`))
      // Half a second lets a second report turn up, if there were one, before the receipts are
      // counted.
      await sleep(500)
      assert.equal((await control.receipts()).filter((r) => r.text.includes('营收报表')).length, 1)
    })
  })
}

describe('report tab across stores and rights', () => {
  test('after a switch to the owner\u2019s second store the tab shows its terminals and figures', async () => {
    const brand: Brand = 'nuv'
    // The remembered store matches none of the user's stores, so login stops at store selection
    // instead of entering one.
    const page = await openApp(brand, '', returning(brand, 'no-such-store'))
    await logIn(page, 'demo-many')
    await waitForTop(page, STORE_SELECTION)
    await page.click('.page-top .store[data-merchant-id="880010002"]')
    await waitForTop(page, HOME)
    await toReportTab(page)
    const day = today()
    await totalShown(page, (await expected('880010002', `${day} 00:00:00`, `${day} 23:59:59`)).totalAmount)
    // The total can be right before the terminals have loaded, so the menu is opened and read
    // again until it matches. join() turns the titles into one comma-separated string that can be
    // compared with ===.
    await waitFor('the store\u2019s terminals', async () => (await menuEntries(page, 'sn')).join() === '全部,东门收银台,SN2002')

    // The second switch happens inside the same session, so figures or terminals kept from store
    // 880010002 would show up in the checks below.
    await page.click('.van-tabbar-item:has-text("我的")')
    await page.click('.page-top [data-test="switch-store"]')
    await waitForTop(page, STORE_SELECTION)
    await page.click('.page-top .store[data-merchant-id="880010003"]')
    await waitForTop(page, HOME)
    await toReportTab(page)
    await totalShown(page, (await expected('880010003', `${day} 00:00:00`, `${day} 23:59:59`)).totalAmount)
    assert.deepEqual(await menuEntries(page, 'sn'), ['全部', '西门扫码盒'])
  })

  for (const brand of BRANDS) {
    test(`a cashier gets one tab, 营收报表; typing the details route shows 权限不足 and goes back (${brand})`, async () => {
      const page = await openApp(brand, '', returning(brand, '880010001'))
      await logIn(page, 'demo-bzh')
      await waitForTop(page, HOME)
      await toReportTab(page)
      assert.equal(await text(page, '[data-test="title"]'), '营收报表')
      // count() does not wait, so it is read only after the title has shown that the page is
      // rendered.
      assert.equal(await page.locator('.page-top [data-test="tabs"]').count(), 0)
      const day = today()
      // The cashier's total covers just the trades with their own cashierId, although the store is
      // the same one the owner sees in full.
      await totalShown(page, (await expected('880010001', `${day} 00:00:00`, `${day} 23:59:59`, (t) => t.cashierId === 'U1006')).totalAmount)

      // The toast is awaited before the route because it is visible only for a while, whereas the
      // report page stays on top.
      await setAddress(page, `${DETAILS}?type=1`)
      await page.locator('.van-toast:visible', { hasText: '权限不足' }).waitFor({ timeout: 10_000 })
      await waitForTop(page, REPORT)
      assert.equal(await topRoute(page), REPORT)
    })
  }
})

for (const brand of BRANDS) {
  describe(`records (${brand})`, () => {
    test('settlement: the paid totals of this month and a failed payout with its reason; withdrawals page through all 25', async () => {
      const start = returning(brand, '880010001')
      const page = await openApp(brand, '', start)
      await logIn(page, 'demo-one')
      await waitForTop(page, HOME)
      await closeNoticePopup(page)
      await page.click('.page-top [data-entry="结算记录"]')
      await waitForTop(page, SETTLEMENT)

      const day = today()
      const first = `${day.slice(0, 7)}-01`
      const { payouts } = (await control.state('report')) as { payouts: { state: string; amount: string; remark: string; substituteTime: string }[] }
      // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison
      // works; both the first of the month and today are included.
      const inPeriod = payouts.filter((p) => p.substituteTime.slice(0, 10) >= first && p.substituteTime.slice(0, 10) <= day)
      // Every state other than F counts as paid here, so the page's totals have to leave out
      // failed payouts only.
      const paid = inPeriod.filter((p) => p.state !== 'F')
      // Amounts are added as whole fen to avoid floating-point drift: "1.10" times 100 is
      // 110.00000000000001, which rounds to 110, and the final sum is divided by 100 and shown
      // with two decimals.
      const sum = (paid.reduce((fen, p) => fen + Math.round(Number(p.amount) * 100), 0) / 100).toFixed(2)
      // Waiting for the count is the signal that the totals have loaded; the amount below is then
      // read just once.
      await waitFor('the totals', async () => (await text(page, '[data-test="count"]')) === String(paid.length))
      assert.equal(await text(page, '[data-test="amount"]'), sum)
      const failed = inPeriod.find((p) => p.state === 'F')
      // The sandbox must hold a failed payout within this month, otherwise the test stops here;
      // the assertion also narrows the type for failed.remark.
      assert.ok(failed)
      await page.locator('.page-top [data-test="reason"]', { hasText: failed.remark }).waitFor()

      await openByAddress(page, WITHDRAWALS)
      const records = page.locator('.page-top [data-test="record"]')
      // Pages of 10; one that leaves the end in view is followed by the next at once.
      await waitFor('all 25 records', async () => {
        // Up a little and down to the end again, as a finger does, so the bottom is reached anew.
        const host = page.locator('.page-top[data-route]')
        // Goes to 300 px above the end, or to 0 on a short page. With a scrollHeight of 2000 and a
        // clientHeight of 800 that is 900, and the next scroll is clamped to 1200. The 50 ms pause
        // lets the page notice the first move.
        await host.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
        await sleep(50)
        await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return (await records.count()) === 25
      })
      // Leaves time for a surplus page to arrive, so that duplicates or an extra request would be
      // caught below.
      await sleep(300)
      assert.equal(await records.count(), 25)
      // 25 records in pages of 10 come as 10, 10 and 5, so three requests suffice and a fourth
      // would mean asking past the end.
      assert.equal((await requests('/appapi/transQuickWithdrawal/pageList')).length, 3)
    })
  })
}
