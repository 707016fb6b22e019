// The payment road against the sandbox gateway, with the virtual printer connected:
// collecting from a scanned code, pending and forged replies, refunds, limits, and a
// reliability run with injected faults.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  appOrigin,
  BRANDS,
  control,
  dialog,
  getStorage,
  HOME,
  logIn,
  LOGIN,
  openApp,
  openByAddress,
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
} from './harness'

// Drives the cashier's pages as a person would, then checks both sides: what the page shows, says
// and prints, and what the control interface reports as requests and trades. Tests start from
// loggedIn, which leaves a page open at the given address; collect or openRefund then sends the
// money request and returns without waiting for its outcome. The fault cases are a table run
// through one shared test body. They add up in a module-level counter that the last test compares
// with the table, so the cases have to finish before it.
useApp()

const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const RESULT = 'pagesTransaction/pages/pay/result'
const DETAILS = 'pagesTransaction/pages/collectionDetails'
const PAY = '/apipay/apiPayment/apiBarcodePay'
const QUERY = '/query/apiTransQuery/apiQryBarcodePay'
const REFUND = '/apipay/apiPayment/apiRefundBarcodePay'
const VERIFY = '/appapi/merchant/verifyDrawbackPassword'

const CODES = {
  success: '134567890000000001',
  pending: '134567890000000002',
  failure: '134567890000000003',
  badSign: '134567890000000004',
  noAnswer: '134567890000000005',
}

/**
 * Entries with blank text are dropped, so a search for a stub looks only at slips with something
 * printed on them.
 */
const receipts = async () => (await control.receipts()).filter((r) => r.text.trim() !== '')

/** Logs demo-one into the demo store (its key pair goes to the secure store), print mode 1 with auto-print. */
async function loggedIn(brand: Brand, hash: string, options: { autoPrint?: boolean } = {}): Promise<Page> {
  // The app is opened and logged in on the home tab first, and the page under test comes last. The
  // camera grant, print settings and speech recorder are therefore in place before that page does
  // anything.
  const page = await openApp(brand, '', returning(brand))
  await page.context().grantPermissions(['camera'], { origin: appOrigin() })
  await logIn(page, 'demo-one')
  await waitForTop(page, HOME)
  await setStorage(page, 'isLYPrint', 1)
  // Auto-print is on unless a test turns it off. Tests that do not look at receipts pass false,
  // which keeps printing out of their dialogs.
  await setStorage(page, 'ticketConfig', { userName: 1, endText: '', reportPrint: false, autoPrint: options.autoPrint ?? true })
  await recordSpeech(page)
  await openByAddress(page, hash)
  return page
}

/**
 * Taps one key per character, so "12.34" becomes five taps, with the point as a key of its own.
 * The amount may only hold characters that the keypad has.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  for (const key of amount) await page.click(`.page-top [data-key="${key}"]`)
}

/**
 * The code goes in through the scanner's text input and is confirmed there, so no camera picture
 * is needed.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.click('.page-top [data-key="scan"]')
  await page.fill('.code-scanner__input', code)
  await page.click('.code-scanner__ok')
}

/**
 * The amount has to come first, because confirming the scanned code is what sends the payment;
 * there is no later confirm step. Returns at once, and the caller waits for the result page or a
 * dialog.
 */
async function collect(page: Page, amount: string, code: string): Promise<void> {
  await typeAmount(page, amount)
  await scan(page, code)
}

/** Connects the virtual printer through the result page's picker, after a first payment of 1.00. */
async function connectPrinterAndReturn(page: Page): Promise<void> {
  // The picker opens from a print button, which the pay page route offers only once a payment has
  // reached its result page. The first payment exists for that, so later checks must look at the
  // latest request and not the first.
  await collect(page, '1', CODES.success)
  await waitForTop(page, RESULT)
  await connectFromPicker(page)
  await page.click('.page-top [data-test="back"]')
  // "返回" goes back two pages: past the pay page, to the home tab it was opened from.
  await waitForTop(page, HOME)
  await openByAddress(page, PAY_PAGE)
}

/**
 * Serves two pages: the result page marks its print button with data-test, the trade details with
 * data-action. Receipts are cleared at the end, so whatever was printed up to the connection
 * cannot pass for the stub a test waits for.
 */
async function connectFromPicker(page: Page): Promise<void> {
  await page.click('.page-top [data-test="print"], .page-top [data-action="print"]')
  await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
  await page.locator('.van-toast:visible', { hasText: '连接成功' }).waitFor({ timeout: 10_000 })
  await control.clearReceipts()
}

/**
 * Waits for the dialog to be visible and leaves it open; a test that wants to go on must call
 * confirmDialog itself.
 */
async function dialogText(page: Page, timeout = 10_000): Promise<string> {
  const d = dialog(page)
  await d.root.first().waitFor({ state: 'visible', timeout })
  return (await d.message.first().innerText()).trim()
}

/**
 * Waiting until the dialog is hidden keeps a following dialogText from reading the old message
 * again.
 */
async function confirmDialog(page: Page): Promise<void> {
  await dialog(page).confirm.first().click()
  await dialog(page).root.first().waitFor({ state: 'hidden' })
}

/**
 * Counts requests as they arrived, so a resend by the browser counts too. The fault cases compare
 * order numbers for that reason.
 */
const countOf = async (path: string) => (await requests(path)).length

for (const brand of BRANDS) {
  describe(`scan-to-collect (${brand})`, () => {
    test('collects 12.34: success shown and spoken, the merchant stub printed, the customer stub after confirming', async () => {
      const page = await loggedIn(brand, PAY_PAGE)
      await connectPrinterAndReturn(page)
      await collect(page, '12.34', CODES.success)
      await waitForTop(page, RESULT)
      assert.equal(await page.locator('.page-top [data-test="headline"]').innerText(), '收款成功')
      assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '12.34')
      await waitFor('the announcement', async () => (await spoken(page)).length > 0)
      assert.deepEqual(await spoken(page), ['收款成功12.34元'])

      // The last request is the 12.34 one; the payment of 1.00 that connected the printer came
      // before it. Amounts travel in whole cents, so 12.34 is sent as 1234.
      const payment = (await requests(PAY)).at(-1)?.body as { orderNo: string; orderAmt: number }
      assert.equal(payment.orderAmt, 1234)
      const trades = (await control.state('payment')) as { trades: { tradeNo: string; orderNo: string }[] }
      // The flow number is looked up at the gateway by the order number the app sent, which ties
      // the printed slip to this very trade.
      const tradeNo = trades.trades.find((t) => t.orderNo === payment.orderNo)?.tradeNo ?? ''
      const stub = await waitFor('the merchant stub', async () => (await receipts()).find((r) => r.complete && r.text.includes('商户存根')))
      assert.match(stub.text, /RMB {2}12\.34/)
      assert.ok(stub.text.includes(`交易流水号(TRANSACTION FLOW ID):${tradeNo}`), stub.text)

      assert.equal(await dialogText(page), '是否继续打印客户存根')
      await dialog(page).confirm.first().click()
      const customer = await waitFor('the customer stub', async () => (await receipts()).find((r) => r.complete && r.text.includes('客户存根')))
      assert.match(customer.text, /RMB {2}12\.34/)
    })
  })
}

describe('scan-to-collect outcomes (nuv)', () => {
  test('a pending payment succeeds on the third query', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '8.8', CODES.pending)
    await waitForTop(page, RESULT, 15_000)
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '8.80')
    assert.equal(await countOf(PAY), 1)
    // Exactly three: the first two queries leave the payment pending, the third settles it, and
    // nothing is asked after that.
    assert.equal(await countOf(QUERY), 3)
  })

  test('a forged reply naming another trade shows "非法请求", then the order\'s own outcome', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '3', CODES.badSign)
    assert.equal(await dialogText(page), '非法请求')
    assert.equal(await topRoute(page), PAY_PAGE)
    await confirmDialog(page)
    await waitForTop(page, RESULT)
    assert.equal(await page.locator('.page-top [data-test="headline"]').innerText(), '收款成功')
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '3.00')
    // Still one payment request, so the success shown came from a query and not from charging the
    // customer again.
    assert.equal(await countOf(PAY), 1)
    assert.equal(((await requests(QUERY))[0]?.body as { qryNo: string }).qryNo, '')
  })

  test('a reload while a payment waits for its outcome queries it again on the next opening', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '7', CODES.pending)
    // Reloading only after the first query makes sure that the payment was sent and its outcome is
    // still open.
    await waitForRequests(QUERY, 1)
    await page.reload()
    await waitForTop(page, PAY_PAGE)
    // Nothing is tapped after the reload. Reaching the result page means that the reopened pay
    // page took up the payment by itself.
    await waitForTop(page, RESULT, 15_000)
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '7.00')
    assert.equal(await countOf(PAY), 1)
    assert.equal(await getStorage(page, 'unknownOutcomes'), '')
  })

  test('reloading the result page shows no success and goes to the home tab', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '2', CODES.success)
    await waitForTop(page, RESULT)
    await page.reload()
    await waitForTop(page, HOME)
    // The selector is not limited to the top page, so a headline left on a page further down the
    // stack would fail this too.
    assert.equal(await page.locator('[data-test="headline"]').count(), 0)
  })

  test('a failed payment shows the gateway message and stays on the page', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '3', CODES.failure)
    assert.equal(await dialogText(page), '余额不足')
    assert.equal(await topRoute(page), PAY_PAGE)
  })

  test('an amount over the WeChat limit is refused with the limit message', async () => {
    const page = await loggedIn('nuv', PAY_PAGE, { autoPrint: false })
    await collect(page, '1000.01', CODES.success)
    assert.equal(await dialogText(page), '交易金额超限，请使用pos机具收款！')
    // The refusal comes before any payment request leaves the app.
    assert.equal(await countOf(PAY), 0)
  })
})

/**
 * The trade time holds a space and colons, so it is encoded to fit in the address: the time part
 * becomes 09%3A00%3A01.
 */
const TRADE_1 = `${DETAILS}?id=ID1&tradeTime=${encodeURIComponent('2024-03-05 09:00:01')}`

/**
 * The form fields are looked up in the whole document, not under the top page like the button that
 * opens them. Returns right after the confirm tap, without waiting for an outcome.
 */
async function openRefund(page: Page, amount: string, password: string): Promise<void> {
  await page.click('.page-top [data-action="refund"]')
  await page.locator('[data-test="refund-amount"] input').fill(amount)
  await page.locator('[data-test="refund-password"] input').fill(password)
  await page.click('[data-test="refund-confirm"]')
}

describe('refund (nuv)', () => {
  test('a refund with the refund password: the refund result and the refund receipt', async () => {
    const page = await loggedIn('nuv', TRADE_1)
    await page.locator('.page-top [data-action="refund"]').waitFor()
    // The printer has to be connected before the refund, since the stub prints by itself once the
    // refund succeeds. The trade details have their own print button, so no payment is needed
    // first.
    await connectFromPicker(page)
    await openRefund(page, '5', '123456')
    await waitForTop(page, RESULT)
    assert.equal(await page.locator('.page-top [data-test="headline"]').innerText(), '退款成功')
    assert.equal(await page.locator('.page-top [data-test="amount"]').innerText(), '5.00')
    await waitFor('the announcement', async () => (await spoken(page)).length > 0)
    assert.deepEqual(await spoken(page), ['退款成功5.00元'])
    const stub = await waitFor('the refund stub', async () => (await receipts()).find((r) => r.complete && r.text.includes('商户存根')))
    assert.ok(stub.text.includes('当前状态(CURRRNT STATE) 退款成功'), stub.text)
    assert.match(stub.text, /RMB {2}-5\.00/)
    // The refund amount is also sent in cents and without a sign, 5 as 500; the minus appears only
    // on the slip.
    assert.equal(((await requests(REFUND))[0]?.body as { refAmt: number }).refAmt, 500)
  })

  test('a reload while a refund waits for its outcome queries it on the trade\'s next opening; no second refund', async () => {
    // The pending script is in place before the refund is sent, so that the refund is still open
    // when the page reloads.
    await control.mergeState('payment', { refundScripts: { SBXT00000001: { outcome: 'pending', queries: 4 } } })
    const page = await loggedIn('nuv', TRADE_1, { autoPrint: false })
    await page.locator('.page-top [data-action="refund"]').waitFor()
    await openRefund(page, '1', '123456')
    await waitForRequests(QUERY, 1)
    await page.reload()
    await waitForTop(page, RESULT, 15_000)
    assert.equal(await page.locator('.page-top [data-test="headline"]').innerText(), '退款成功')
    assert.equal(await countOf(REFUND), 1)
  })

  test('a wrong refund password refunds nothing', async () => {
    const page = await loggedIn('nuv', TRADE_1, { autoPrint: false })
    await page.locator('.page-top [data-action="refund"]').waitFor()
    await openRefund(page, '5', '000000')
    assert.equal(await dialogText(page), '退款密码错误')
    assert.equal(await countOf(REFUND), 0)
  })
})

// ---- reliability: each fault must give a clear message, send nothing twice, and show no success the gateway did not give ----

interface FaultCase {
  /**
   * Serves as the test title, as the text E2E_FAULT is matched against and as the base of the
   * screenshot's file name.
   */
  name: string
  road: 'pay' | 'refund'
  code?: string
  /**
   * Runs after login and after the page is opened, so a fault cannot be used up by the requests
   * that prepare the test.
   */
  setup: () => Promise<unknown>
  /** The text the cashier must see. */
  shown: RegExp
  /** Whether the gateway did settle the payment or refund as a success. */
  gatewaySuccess: boolean
  /** After a session end the login page shows. */
  endsSession?: boolean
}

/**
 * Returns a function, so the fault is set when its test runs and not while the table is built. The
 * spread comes last, so a times value in the fault would replace the 1.
 */
const once = (path: string, fault: Record<string, unknown>) => () => control.fault({ path, times: 1, ...fault })

const ALL_FAULTS: FaultCase[] = [
  // Chromium sends a POST again when a reused connection closes without an answer, so the
  // gateway stays silent on that path: the same message more than once on the wire, one order.
  { name: 'payment: no answer', road: 'pay', setup: () => control.fault({ path: PAY, noAnswer: true }), shown: /数据请求失败|订单不存在/, gatewaySuccess: false },
  { name: 'payment: HTTP 500', road: 'pay', setup: once(PAY, { httpStatus: 500 }), shown: /服务器繁忙,请重试|订单不存在/, gatewaySuccess: false },
  { name: 'payment: broken body', road: 'pay', setup: once(PAY, { brokenBody: true }), shown: /抱歉，出现了一个错误|订单不存在/, gatewaySuccess: false },
  { name: 'payment: charged, then no answer (504)', road: 'pay', code: CODES.noAnswer, setup: async () => undefined, shown: /服务器繁忙,请重试|抱歉，出现了一个错误/, gatewaySuccess: true },
  { name: 'payment: slow reply (3 s)', road: 'pay', setup: once(PAY, { delayMs: 3000 }), shown: /收款成功/, gatewaySuccess: true },
  { name: 'payment: 401 mid-payment (query)', road: 'pay', code: CODES.pending, setup: once(QUERY, { envelope: { status: '401', msg: '登录已失效，请重新登录' } }), shown: /登录已失效/, gatewaySuccess: false, endsSession: true },
  { name: 'payment: query HTTP 500', road: 'pay', code: CODES.pending, setup: once(QUERY, { httpStatus: 500 }), shown: /收款成功/, gatewaySuccess: true },
  // Every query attempt is dropped (a single drop is absorbed by the browser's resend): the outcome stays unknown.
  { name: 'payment: query no answer', road: 'pay', code: CODES.pending, setup: () => control.fault({ path: QUERY, noAnswer: true }), shown: /数据请求失败|支付处理中/, gatewaySuccess: false },
  // The gateway charges, then the connection drops; the browser's resend is refused as a repeated order.
  { name: 'payment: charged, then the connection drops', road: 'pay', setup: once(PAY, { noAnswer: true, afterRoute: true }), shown: /收款成功/, gatewaySuccess: true },
  { name: 'payment: query broken body', road: 'pay', code: CODES.pending, setup: once(QUERY, { brokenBody: true }), shown: /收款成功/, gatewaySuccess: true },
  { name: 'payment: slow query (2 s)', road: 'pay', code: CODES.pending, setup: () => control.fault({ path: QUERY, delayMs: 2000 }), shown: /收款成功/, gatewaySuccess: true },
  { name: 'refund: no answer', road: 'refund', setup: () => control.fault({ path: REFUND, noAnswer: true }), shown: /数据请求失败|订单不存在/, gatewaySuccess: false },
  { name: 'refund: HTTP 500', road: 'refund', setup: once(REFUND, { httpStatus: 500 }), shown: /服务器繁忙,请重试|订单不存在/, gatewaySuccess: false },
  { name: 'refund: broken body', road: 'refund', setup: once(REFUND, { brokenBody: true }), shown: /抱歉，出现了一个错误|订单不存在/, gatewaySuccess: false },
  { name: 'refund: refunded, then the connection drops', road: 'refund', setup: once(REFUND, { noAnswer: true, afterRoute: true }), shown: /退款成功/, gatewaySuccess: true },
  { name: 'refund: slow reply (3 s), confirm tapped twice', road: 'refund', setup: once(REFUND, { delayMs: 3000 }), shown: /退款成功/, gatewaySuccess: true },
  { name: 'refund: 401 at the password check', road: 'refund', setup: once(VERIFY, { envelope: { status: '401', msg: '登录已失效，请重新登录' } }), shown: /登录已失效/, gatewaySuccess: false, endsSession: true },
]

/** Everything the cashier could read: the open dialog, toasts and the page. */
async function visibleText(page: Page): Promise<string> {
  // Reads each element's own computed display and visibility, so a closed dialog that stays in the
  // document adds no text.
  return page.evaluate(() => {
    const parts: string[] = []
    for (const el of document.querySelectorAll('.van-dialog, .van-toast, .page-top')) {
      const style = getComputedStyle(el)
      if (style.display !== 'none' && style.visibility !== 'hidden') parts.push((el as HTMLElement).innerText)
    }
    return parts.join('\n')
  })
}

/**
 * A case-sensitive part of the name picks the cases: E2E_FAULT=refund keeps 6 of the 17. Unset or
 * empty runs them all.
 */
const FAULTS = process.env.E2E_FAULT ? ALL_FAULTS.filter((c) => c.name.includes(process.env.E2E_FAULT ?? '')) : ALL_FAULTS

let held = 0
describe('reliability with injected faults (nuv)', () => {
  for (const c of FAULTS) {
    test(c.name, async () => {
      const page = await loggedIn('nuv', c.road === 'pay' ? PAY_PAGE : TRADE_1, { autoPrint: false })
      await c.setup()
      // Every snapshot is kept, because a toast may be gone by the next look and dialogs are
      // dismissed along the way.
      const seen: string[] = []
      if (c.road === 'pay') {
        await collect(page, '4.5', c.code ?? CODES.success)
        // A second tap on the scan key while the first payment runs.
        await page.click('.page-top [data-key="scan"]', { force: true, timeout: 1000 }).catch(() => undefined)
      } else {
        await page.locator('.page-top [data-action="refund"]').waitFor()
        await openRefund(page, '1', '123456')
        // The second confirm tap may find the button covered or already gone. The force option
        // skips the first obstacle, and the short timeout with its catch lets the second pass.
        await page.click('[data-test="refund-confirm"]', { force: true, timeout: 1000 }).catch(() => undefined)
      }
      try {
        await waitFor(`"${c.shown}"`, async () => {
          const now = await visibleText(page)
          seen.push(now)
          // Dismiss dialogs as a cashier would, so the road can go on.
          if (await dialog(page).root.count()) await dialog(page).confirm.first().click({ timeout: 500 }).catch(() => undefined)
          // Tests the whole history, so a message seen once counts even after its dialog was
          // closed.
          return c.shown.test(seen.join('\n'))
        }, 25_000)
      } catch (error) {
        // Runs of characters outside letters, digits and underscore become one hyphen: "payment:
        // HTTP 500" is saved as fault-payment-HTTP-500.png.
        await page.screenshot({ path: `.tmp/fault-${c.name.replace(/\W+/g, '-')}.png` })
        throw new Error(`${String(error)}; sent ${await countOf(c.road === 'pay' ? PAY : REFUND)}, queries ${await countOf(QUERY)}, on ${await topRoute(page)}:\n${[...new Set(seen)].join('\n---\n')}`)
      }
      if (c.endsSession) {
        await waitFor('the login page', async () => {
          if (await dialog(page).root.count()) await dialog(page).confirm.first().click({ timeout: 1000 }).catch(() => undefined)
          return (await topRoute(page)) === LOGIN
        }).catch(async (error: unknown) => {
          await page.screenshot({ path: '.tmp/fault-session-end.png' })
          throw error
        })
      }
      // Leaves time for a late second request or page change to happen before the counts and the
      // route are read.
      await sleep(1500)
      seen.push(await visibleText(page))

      // Orders sent: the same message resent by the network stack is still one order, and the gateway made it once at most.
      const orders = new Set((await requests(c.road === 'pay' ? PAY : REFUND)).map((r) => (r.body as { orderNo?: string }).orderNo))
      // None is allowed as well: a session that ends at the password check never gets as far as
      // sending a refund.
      assert.ok(orders.size <= 1, `${c.road} sent ${orders.size} orders`)
      const made = ((await control.state('payment')) as { trades: { orderNo?: string }[] }).trades.filter((t) => t.orderNo !== undefined && orders.has(t.orderNo))
      assert.ok(made.length <= 1, `the gateway made ${made.length} trades of one order`)
      const route = await topRoute(page)
      // Being on the result page is what counts as showing a success, whatever text was seen on
      // the way.
      const showsSuccess = route === RESULT
      if (c.endsSession) assert.equal(route, LOGIN)
      else assert.equal(showsSuccess, c.gatewaySuccess, `result page shown: ${showsSuccess}, gateway success: ${c.gatewaySuccess}\n${seen.at(-1)}`)
      if (showsSuccess) {
        const trades = (await control.state('payment')) as { trades: { tradeState: string; tradeType: number }[] }
        assert.equal(trades.trades[0]?.tradeState, 'S', 'the result page shows a success the gateway gave')
      }
      // Reached only when no check above threw, so the counter stands for cases that passed in
      // full.
      held++
    })
  }
  test('fault cases held', () => {
    console.log(`payment faults: ${held} of ${FAULTS.length} cases held`)
    assert.equal(held, FAULTS.length)
  })
})
