// What only the screen shows of a few small rules: typed passwords reach the check whole,
// a payment kept over a reload says it is being checked, and the report details' floating
// print button rests above the tab bar's room.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import {
  appOrigin,
  demoSession,
  HOME,
  logIn,
  openApp,
  openByAddress,
  requests,
  returning,
  waitFor,
  waitForRequests,
  waitForTop,
  useApp,
} from './harness'

useApp()

const EDIT_PWD = 'pagesSet/pages/accountSetting/item/editPwd'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const RESULT = 'pagesTransaction/pages/pay/result'
const REPORT = 'pages/tabBar/report/index'
const DETAILS = 'pagesTransaction/pages/reportDetails/index'
const QUERY = '/query/apiTransQuery/apiQryBarcodePay'
/**
 * Paying with this code leaves the payment undecided long enough for a reload: the test sees its
 * first query before reloading and its result page afterwards.
 */
const PENDING_CODE = '134567890000000002'
const TAB_BAR_ROOM = 50

describe('typed as it is', () => {
  test('a seven-digit new refund password is refused, not cut to six and sent', async () => {
    const page = await openApp('nuv', EDIT_PWD, { storage: demoSession('nuv') })
    await waitForTop(page, EDIT_PWD)
    await page.locator('.page-top input[name="oldPassword"]').pressSequentially('123456')
    // Typed key by key, so a length limit on the input would act as it does for a person; setting
    // the value at once would pass it by.
    for (const name of ['newPassword', 'againPassword']) await page.locator(`.page-top input[name="${name}"]`).pressSequentially('1234567')
    // Cut to six, both fields would hold 123456, agree with each other and pass as a valid
    // password, so the full seven digits must be there before submitting.
    assert.equal(await page.locator('.page-top input[name="newPassword"]').inputValue(), '1234567')
    await page.locator('.page-top button[type="submit"]').click()
    await page.locator('.van-toast:visible', { hasText: '新密码格式错误,需要6位数字' }).waitFor({ timeout: 10_000 })
    // Counted after the toast, when the form has already made its decision.
    assert.equal((await requests('/appapi/merchant/setDrawbackPassword')).length, 0)
  })
})

describe('a payment kept over a reload', () => {
  test('the pay page says the last payment is being checked until its outcome opens the result', async () => {
    const page = await openApp('nuv', '', returning('nuv'))
    await page.context().grantPermissions(['camera'], { origin: appOrigin() })
    await logIn(page, 'demo-one')
    await waitForTop(page, HOME)
    await openByAddress(page, PAY_PAGE)
    await page.click('.page-top [data-key="8"]')
    await page.click('.page-top [data-key="scan"]')
    await page.fill('.code-scanner__input', PENDING_CODE)
    await page.click('.code-scanner__ok')
    // The reload has to come after the first query: by then the payment is known to be under way
    // and there is something to keep.
    await waitForRequests(QUERY, 1)
    // The line is absent before the reload, which ties its later appearance to the kept payment
    // and not to ordinary waiting.
    assert.equal(await page.locator('.page-top [data-test="checking-kept"]').count(), 0)

    await page.reload()
    await waitForTop(page, PAY_PAGE)
    const line = page.locator('.page-top [data-test="checking-kept"]')
    await line.waitFor({ state: 'visible' })
    assert.equal((await line.innerText()).trim(), '正在查询上一笔收款的结果，请稍候')
    // Nothing is tapped after the reload; the page has to go on asking and open the result by
    // itself. The 8.00 below is the single key 8 pressed before it.
    await waitForTop(page, RESULT, 15_000)
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '8.00')
  })
})

describe('the report details\' print button', () => {
  test('dragged to the bottom it rests above the tab bar\'s room, as on the report tab', async () => {
    const start = returning('nuv', '880010001')
    const ticketConfig = { userName: 1, endText: '', reportPrint: true, autoPrint: false }
    const page = await openApp('nuv', '', { storage: { ...start.storage, ticketConfig } })
    await logIn(page, 'demo-one')
    await waitForTop(page, HOME)
    // The home's notice popup, when it opens, covers the tab bar.
    const close = page.locator('.page-top [data-test="notice-popup-close"]')
    // A timeout becomes false, so a popup that stays away is no failure. One left open would block
    // the tap on the tab bar that follows.
    if (await close.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)) await close.click()
    await page.click('.van-tabbar-item:has-text("报表")')
    await waitForTop(page, REPORT)
    await page.click('.page-top .report-tab:has-text("汇总报表")')
    const row = page.locator('.page-top [data-test="summary-row"]').first()
    await row.waitFor()
    await row.click()
    await waitForTop(page, DETAILS)

    const button = page.locator('.page-top [data-test="print"]')
    await button.waitFor({ state: 'visible' })
    // Measured while the page is still opening, the button's box could differ from where the
    // finger must land.
    await page.locator('.page-top:not(.page-opening)').waitFor({ state: 'attached' })
    const from = await button.boundingBox()
    assert.ok(from)
    // A finger's drag, as the phone sends it.
    const cdp = await page.context().newCDPSession(page)
    // The protocol wants an empty point list for touchEnd, so the coordinates given with that type
    // are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', from.x + from.width / 2, from.y + from.height / 2)
    // Eight even moves bring the finger's y to 830 and its x 40 px to the left. From a centre at y
    // 430, the first move goes to 480 and the last to 830.
    for (let step = 1; step <= 8; step++) await touch('touchMove', from.x + from.width / 2 - 5 * step, from.y + from.height / 2 + ((830 - from.y - from.height / 2) * step) / 8)
    await touch('touchEnd', 0, 0)
    const height = await page.evaluate(() => window.innerHeight)
    // The button may still be settling after the release: two readings 400 ms apart must give the
    // same y before the position counts.
    const rest = await waitFor('the button at rest', async () => {
      const box = await button.boundingBox()
      await new Promise((done) => setTimeout(done, 400))
      const again = await button.boundingBox()
      return box && again && box.y === again.y ? again : undefined
    })
    // One pixel is allowed for rounding. In a window 844 high, the button's lower edge may be at
    // 795 at most.
    assert.ok(rest.y + rest.height <= height - TAB_BAR_ROOM + 1, `bottom ${rest.y + rest.height} of ${height}`)
  })
})
