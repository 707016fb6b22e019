// Split accounts and WeChat notifications against the sandbox: the flow list filtered by a
// state and a failed refund split's details, a split trade's details by its trade number, a
// receiver's ratio, the report's monthly summary opening its month, and the subscription
// switch with the sandbox standing in for WeChat, with its binding records.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEFAULT_OPEN_ID as DEMO_OPEN_ID } from '../sandbox/lib/wechat'
import { BRANDS, control, dialog, HOME, openApp, openByAddress, requests, settings, storeSession, useApp, waitFor, waitForRequests, waitForTop, type Brand } from './harness'

useApp()

const MY = 'pages/tabBar/my/my'
const FLOW = 'pagesMerchant/pages/separateAccount/runningWater'
const FLOW_DETAILS = 'pagesMerchant/pages/separateAccount/runningWaterDetails'
const MANAGE = 'pagesMerchant/pages/separateAccount/manage'
const REPORT = 'pagesMerchant/pages/separateAccount/report'
const TO_MP = 'pagesSet/pages/subscribeMessage/toMp'
const SUBSCRIBE = 'pagesSet/pages/subscribeMessage/index'
const BIND_LIST = 'pagesSet/pages/subscribeMessage/bindList'
const TRADE_DETAILS = 'pagesTransaction/pages/collectionDetails'
/**
 * getComputedStyle reports colours in rgb() form, so the expected red is written that way and not
 * as a hex value.
 */
const RED = 'rgb(222, 64, 63)'
/**
 * The same value is expected in the saved body and written into the seeded links, so both follow
 * from the brand. The Record type makes the compiler ask for an entry for each brand.
 */
const APPID: Record<Brand, string> = { nuv: 'wxsandbox0000001', fnw: 'wxsandbox0000002' }

/**
 * Limits a selector to the page in front, since pages further down the stack may hold elements
 * with the same attributes. The prefix is plain text: in a selector list with commas it would
 * cover only the first part.
 */
const top = (page: Page, selector: string) => page.locator(`.page-top ${selector}`)

async function home(brand: Brand): Promise<Page> {
  // The session goes in as starting storage, so these tests reach the home without filling in a
  // login form.
  const page = await openApp(brand, '', { storage: storeSession(brand) })
  await waitForTop(page, HOME)
  return page
}

async function fromMyTab(page: Page, entry: string, route: string): Promise<void> {
  // The home's notice popup opens on its show; its close button shuts it.
  const close = top(page, '[data-test="notice-popup-close"]')
  // The caller must have just arrived on the home with the popup still to come. If it does not
  // open, this wait times out and the test fails before it reaches the tab bar.
  await close.waitFor({ state: 'visible' })
  await close.click()
  await close.waitFor({ state: 'hidden' })
  await page.click('.van-tabbar-item:has-text("我的")')
  await waitForTop(page, MY)
  await top(page, '.my-grid-entry').filter({ hasText: entry }).click()
  await waitForTop(page, route)
}

async function toast(page: Page, text: string): Promise<void> {
  // The :visible part skips toasts that are hidden but still in the document, so an earlier
  // message with the same text does not count.
  await page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 5000 })
}

async function wechatControl(brand: Brand, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${settings(brand).VITE_GATEWAY_PROD}/__control/wechat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // fetch resolves for HTTP error statuses too, so without this check a refused control call would
  // go unnoticed and the test would fail later for an unclear reason.
  assert.equal(res.ok, true)
}

/** Picks values in the open picker's columns, then confirms. */
async function pick(page: Page, parts: string[]): Promise<void> {
  const columns = page.locator('.van-popup:visible .van-picker-column')
  for (const [i, part] of parts.entries()) {
    // The pattern is anchored at both ends so that a part matches a whole item: "1" would
    // otherwise also find "10" and "12". The parts go into the pattern unescaped, so they must be
    // plain values such as "2024". The event is dispatched directly, which also reaches items
    // scrolled out of the column's visible strip.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).first().dispatchEvent('click')
    // Gives one column time to settle before the next is picked or the choice is confirmed.
    await page.waitForTimeout(350)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

for (const brand of BRANDS) {
  describe(`split accounts (${brand})`, () => {
    test('the owner filters the flow by "分账失败" and opens the failed refund split', async () => {
      const page = await home(brand)
      await fromMyTab(page, '分账流水', FLOW)
      await top(page, '.flow-row').first().waitFor()
      await top(page, '.sl-filter-tab[data-key="ledgerShareStatus"]').click()
      await top(page, '.sl-filter-entry').filter({ hasText: '分账失败' }).click()
      // Rows of the unfiltered list can still be on screen right after the click, so the count is
      // polled until the two failed splits are left.
      await waitFor('the failed splits', async () => (await top(page, '.flow-row').count()) === 2)
      const sent = (await requests('/appapi/transFlowLedger/pageList')).map((r) => r.body as Record<string, unknown>)
      assert.equal(sent.at(-1)?.ledgerShareStatus, 'fail')
      // Together with the check above this pins the order as well: the load on show came first,
      // and the last request carries the filter.
      assert.equal(sent.length, 2, 'one load on show, one for the filter')

      const refund = top(page, '.flow-row[data-id="LF6"]')
      const state = refund.locator('[data-test="state"]')
      assert.equal((await state.innerText()).trim(), '退款分账失败：接收方余额不足')
      // The words alone would pass in any colour; the failed state also has to stand out in red,
      // here and on the details page.
      assert.equal(await state.evaluate((el) => getComputedStyle(el).color), RED)
      assert.match(await refund.locator('[data-test="time"]').innerText(), /^退款时间：/)
      await refund.click()
      await waitForTop(page, FLOW_DETAILS)
      await top(page, '[data-test="line"]').first().waitFor()
      assert.equal((await top(page, '[data-test="head-state"]').innerText()).trim(), '退款分账失败')
      const lineState = top(page, '[data-test="line"] [data-test="state"]').first()
      assert.equal((await lineState.innerText()).trim(), '退款分账失败')
      assert.equal(await lineState.evaluate((el) => getComputedStyle(el).color), RED)
      // Comparing the whole list checks two things at once: the details were asked for a single
      // time, and by the flow's id with no other parameter.
      assert.deepEqual((await requests('/appapi/transFlowLedger/ledgerDetail')).map((r) => r.query), [{ id: 'LF6' }])
    })

    test('a split trade\'s "分账详情" opens its split by trade number', async () => {
      const page = await home(brand)
      // The trade time contains a space and colons, so it is encoded for the address: "09:00:03"
      // becomes "09%3A00%3A03".
      await openByAddress(page, `${TRADE_DETAILS}?id=ID3&tradeTime=${encodeURIComponent('2024-03-05 09:00:03')}`)
      await top(page, '[data-action="ledgerDetails"]').click()
      await waitForTop(page, FLOW_DETAILS)
      await top(page, '[data-test="line"]').first().waitFor()
      // Coming from a trade, the page has no flow id to ask with; the same endpoint that got an id
      // in the test before gets only the trade number here.
      assert.deepEqual((await requests('/appapi/transFlowLedger/ledgerDetail')).map((r) => r.query), [{ tradeNo: 'SBXT00000003' }])
      // allInnerTexts() reads what is there at that moment without waiting, so the wait for the
      // first line has to come before it.
      assert.deepEqual(await top(page, '[data-test="ratio"]').allInnerTexts(), ['分账比例：30.00%', '分账比例：12.50%'])
    })

    test('a receiver\'s ratio "12.345" is set as "12.34"', async () => {
      const page = await home(brand)
      await openByAddress(page, MANAGE)
      const first = top(page, '.receiver').first()
      await first.waitFor()
      await first.locator('[data-test="set-ratio"]').click()
      const input = page.locator('.van-popup:visible [data-test="ratio-input"] input')
      // The third decimal shows whether the value is cut or rounded: 12.345 rounded up would be
      // sent as 12.35, while cutting it gives 12.34.
      await input.fill('12.345')
      await page.locator('.van-popup:visible [data-test="ratio-confirm"]').click()
      const [sent] = await waitForRequests('/webapi/merchantSplitting/receiveSplittingRatioSetting')
      // The ratio travels as text with its two decimals, and the receiver is named by its own id.
      assert.deepEqual(sent?.body, { allocationRatio: '12.34', id: 'SR1', isAutomatic: true })
      // The row is read only after the popup has closed, and then has to show the ratio that was
      // sent, not the one typed.
      await page.locator('.van-popup:visible [data-test="ratio-input"]').waitFor({ state: 'hidden' })
      assert.equal((await first.locator('[data-test="ratio"]').innerText()).trim(), '12.34%')
    })

    test('a February 2024 row of "月汇总" opens 2024-02-01 to 2024-02-29 on "分账统计"', async () => {
      const page = await home(brand)
      await fromMyTab(page, '分账报表', REPORT)
      await top(page, '[data-test="share-amt"]').waitFor()
      await page.locator('.page-top .van-tab', { hasText: '汇总报表' }).click()
      await top(page, '[data-test="mode-month"]').click()
      await top(page, '[data-test="first-month"]').click()
      // February of a leap year is picked on purpose: the range must end on the 29th, so a fixed
      // 28, 30 or 31 days would be caught below.
      await pick(page, ['2024', '02'])
      await top(page, '[data-test="summary-query"]').click()
      const february = top(page, '[data-test="summary-row"]').filter({ hasText: '2024-02' })
      await february.waitFor()
      await february.click()
      await top(page, '[data-test="statistics"]').waitFor({ state: 'visible' })
      // The statistics may already have been asked for with other dates, so the wait is for a
      // request that starts on 2024-02-01. The last query is then compared as a whole, which would
      // also catch a later request going back to other dates.
      await waitFor('the month\'s statistics', async () => (await requests('/appapi/transFlowLedger/ledgerStatistics')).some((r) => r.query.startTime === '2024-02-01'))
      const last = (await requests('/appapi/transFlowLedger/ledgerStatistics')).at(-1)?.query
      assert.deepEqual(last, { startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'D' })
      assert.equal((await top(page, '[data-test="start"]').innerText()).trim(), '2024-02-01')
      assert.equal((await top(page, '[data-test="end"]').innerText()).trim(), '2024-02-29')
      // The range came from the summary row, so no quick-range button may still be marked as
      // chosen.
      assert.equal(await top(page, '.split-quick-button.active').count(), 0)
      await waitFor('the receivers of February', async () => (await top(page, '[data-test="receiver-row"]').count()) > 0)
    })
  })

  describe(`WeChat notifications (${brand})`, () => {
    test('from the hand-off to the subscription: switched on under a name, bound, then unbound in the records', async () => {
      const page = await home(brand)
      await openByAddress(page, TO_MP)
      // The hand-off opens a second page in the same browser context. The wait for it has to begin
      // before the click; begun afterwards, it could miss the event and hang. From here on the
      // test works on that new page.
      const [mini] = await Promise.all([page.context().waitForEvent('page'), top(page, '[data-test="launch"]').click()])
      await waitForTop(mini, SUBSCRIBE)
      const toggle = mini.locator('.page-top [data-test="switch"]')
      await toggle.waitFor()
      assert.equal(await toggle.getAttribute('aria-checked'), 'false')
      await toggle.click()
      await mini.locator('.van-dialog:visible [data-test="name-input"] input').fill('店长小号')
      await mini.locator('.van-dialog:visible .van-dialog__confirm').click()
      await toast(mini, '已开启订阅消息')
      // The toast came first, so the save is expected to be recorded; its body must hold the name
      // typed in the dialog, the current store as a one-item list, and the brand's appid.
      const [saved] = await waitForRequests('/appapi/meruser/saveUserWxMessageLink')
      assert.deepEqual(saved?.body, { appid: APPID[brand], cate: 'ZZH', merchantIds: ['880010001'], nickname: '店长小号', openId: DEMO_OPEN_ID })

      await mini.locator('.page-top [data-test="bind-list"]').click()
      await waitForTop(mini, BIND_LIST)
      const link = mini.locator('.page-top [data-test="link"]')
      await link.waitFor()
      // The records show only the first eight characters of the open id. The brackets around them
      // are full-width characters, which a regular expression takes literally, so they need no
      // escaping and form no group.
      assert.match(await link.innerText(), new RegExp(`店长小号:（${DEMO_OPEN_ID.slice(0, 8)}）`))
      await link.locator('[data-test="unbind"]').click()
      assert.equal((await dialog(mini).message.innerText()).trim(), '是否确认解绑？')
      await dialog(mini).confirm.click()
      await mini.locator('.page-top .default-page', { hasText: '暂无记录' }).waitFor()
      const removed = await requests('/appapi/meruser/deleteUserWxMessageLink')
      assert.equal(removed.length, 1)
      // The recorded body may be a number or text, so both are accepted. An object such as { id: 1
      // } would turn into "[object Object]" and fail, and a missing body would turn into
      // "undefined" and fail too.
      assert.ok(typeof removed[0]?.body === 'number' || /^\d+$/.test(String(removed[0]?.body)), 'the bare id is the whole body')
    })

    test('a user bound to stores 1 and 2 switching off in store 1 keeps store 2; a refused permission saves nothing', async () => {
      // The links are put in place before the app opens, so the switch starts out on. Links 1 and
      // 2 are the same user in two stores; link 3 is another user in store 1 and must not show up
      // in what this user saves.
      await control.setState('wxMessageLinks', [
        { id: 1, appid: APPID[brand], merchantId: '880010001', openId: DEMO_OPEN_ID, nickname: '老用户', updateTime: '2024-03-01 10:00:00' },
        { id: 2, appid: APPID[brand], merchantId: '880010002', openId: DEMO_OPEN_ID, nickname: '老用户', updateTime: '2024-03-01 10:00:00' },
        { id: 3, appid: APPID[brand], merchantId: '880010001', openId: 'oSbxWxOtherUser000002', nickname: '别人', updateTime: '2024-03-01 10:00:00' },
      ])
      const page = await home(brand)
      await openByAddress(page, SUBSCRIBE)
      const toggle = top(page, '[data-test="switch"]')
      await waitFor('the switch on', async () => (await toggle.getAttribute('aria-checked')) === 'true')
      await toggle.click()
      await toast(page, '已关闭订阅消息')
      const [saved] = await waitForRequests('/appapi/meruser/saveUserWxMessageLink')
      // Switching off sends the stores that remain, not the one to drop: from 880010001 and
      // 880010002 only the second is left. An empty list here would mean that store 2 had been
      // lost as well.
      assert.deepEqual((saved?.body as { merchantIds: string[] }).merchantIds, ['880010002'])

      await wechatControl(brand, { subscribe: 'reject' })
      // A Vant switch ignores clicks while it is loading, so the next click has to wait until the
      // first save has ended.
      await waitFor('the save to end', async () => !(await top(page, '.van-switch--loading').count()))
      await toggle.click()
      assert.equal((await dialog(page).message.innerText()).trim(), '请到设置页面检查是否开启接收通知，开启后再回到本页面开启语音提醒')
      await dialog(page).confirm.click()
      // After the refusal the switch stays off, and the count below is still 1: the only save is
      // the earlier switching off.
      assert.equal(await toggle.getAttribute('aria-checked'), 'false')
      assert.equal((await requests('/appapi/meruser/saveUserWxMessageLink')).length, 1)
    })
  })
}
