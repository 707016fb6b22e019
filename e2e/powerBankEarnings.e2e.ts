// The power-bank section's earnings, rental orders and member free accounts in a real browser
// against the sandbox: the account flow from the section home with its 90-day range and its
// cards, the daily profit into one day's flow, the rental list's state filter and details, the
// bought-out tabs, the freeze page, and a free account added by a scanned base and approved.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appOrigin, demoSession, openApp, openByAddress, requests, useApp, waitFor, waitForTop } from './harness'

useApp()

const PB = 'pages/power_bank'
const HOME_PAGE = `${PB}/power_bank`
const FLOW = `${PB}/income_details/income_details`
const DAY_REPORT = `${PB}/day_report`
const RENTALS = `${PB}/rental_order/rental_order`
const DETAILS = `${PB}/rental_order/rental_order_details`
const FROZEN = `${PB}/rental_order/frozen_order`
const BUY_UP = `${PB}/buy_up_order/buy_up_order`
const FREE = `${PB}/free_account_management/free_account_management`
const ADD_FREE = `${PB}/free_account_management/add_free_account`
const REVIEW = `${PB}/operate_device/set_free_time`

const top = (page: Page) => page.locator('.page-top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the local date `back` days ago as YYYY-MM-DD, the form used in the requests and on the
 * page.
 */
const day = (back: number) => {
  const now = new Date()
  // The constructor carries a day of zero or less into the month before: on 1 March, `day(1)` asks
  // for day 0 and gets the last day of February. Counting in calendar days also avoids the error
  // that subtracting 24 hours can make when the clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The home shows its items by the agent's type, so the session is given the "S" type and the agent
 * id that these tests rely on.
 */
function session() {
  const stored = demoSession('nuv')
  return { ...stored, userInfo: { ...(stored.userInfo as object), tagsId: 'AG1001', merUser: { type: 'S' } } }
}

async function open(route = HOME_PAGE): Promise<Page> {
  const page = await openApp('nuv', `#/${route}`, { storage: session() })
  await waitForTop(page, route)
  return page
}

/**
 * Picks values in the open picker as a finger does: a column shows only the rows near its choice,
 * so it is moved by tapping a row at most two away until the wanted one is chosen.
 */
async function pickInPicker(page: Page, parts: string[]): Promise<void> {
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // The parts are matched to the columns from left to right: year, month, day. A column is settled
  // before the next is read, because the choice of month can change the days on offer.
  for (const [i, part] of parts.entries()) {
    const items = columns.nth(i).locator('.van-picker-column__item')
    // The limit keeps a column that doesn't respond from looping for ever. Forty taps of up to two
    // rows can cover 80 rows.
    for (let guard = 0; guard < 40; guard++) {
      const texts = await items.allInnerTexts()
      const want = texts.findIndex((t) => t.trim().startsWith(part))
      const at = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
      // Stops when the wanted row is already chosen, or when the column has no row starting with
      // the part.
      if (want < 0 || want === at) break
      // The step is held between −2 and 2. From row 10 to row 5 the taps go to 8, then 6, then 5.
      await items.nth(at + Math.max(-2, Math.min(2, want - at))).click()
      // The column needs a moment to move. Reading the chosen row too early would work out the
      // next step from the old position.
      await page.waitForTimeout(400)
    }
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

describe('account flow and daily profit', () => {
  test('"收益明细" lists yesterday to today with every kind\'s lines; a start 100 days before the end is refused', async () => {
    const page = await open()
    await top(page).locator('.power-bank__item', { hasText: '收益明细' }).click()
    await waitForTop(page, FLOW)
    const cards = top(page).locator('.income-details__card')
    // The cards are counted until the bookings are in, since the following checks read their texts
    // at once.
    await waitFor('the bookings', async () => (await cards.count()) >= 11)
    const sent = (await requests('/webapi/chgAccount/accountFlowPageList')).at(-1)?.body as Record<string, unknown>
    // Filters that aren't set go as null here, and the default range runs from yesterday to today
    // with both days included.
    assert.deepEqual(sent, {
      startCreateDate: day(1), endCreateDate: day(0),
      mchName: null, agentName: null, deviceNo: null, facilitatorId: null, ownMerchantId: null, refOrderType: null,
      page: 1, pageSize: 20, pageNum: 1,
    })
    assert.equal(await top(page).locator('.day-range__day').first().innerText(), day(1))

    // Narrows the cards by a piece of their text. `innerText` needs exactly one match, so each
    // text given has to belong to a single booking.
    const card = (text: string) => cards.filter({ hasText: text })
    assert.match(await card('收益入账：平台结算入账').innerText(), /收益类型：结算入账[\s\S]*结算时间：[\s\S]*\+12\.00元/)
    assert.doesNotMatch(await card('收益入账：').innerText(), /充电宝SN码/)
    assert.match(await card('退款单号：RF5003').innerText(), /充电宝SN码：PB7003[\s\S]*退款时间：/)
    // A refund has its own time line, so the rental, return and profit times must not appear on
    // it.
    assert.doesNotMatch(await card('退款单号：RF5003').innerText(), /租借时间|归还时间|分润时间/)
    assert.match(await card('宝买卖订单号：BMM5004').innerText(), /买卖时间：[\s\S]*\+30\.00元/)
    assert.match(await card('订单号：MD5006').innerText(), /底座SN码：B0001[\s\S]*买断时间：/)
    assert.match(await card('退款单号：RF5007').innerText(), /退款时间：[\s\S]*-99\.00元/)
    assert.match(await card('退款单号：SD5009').innerText(), /调整原因：多发扣回[\s\S]*-2\.00元/)
    // A booking of nothing is shown as "+0元", with a plus sign and no decimals, unlike "+12.00元".
    assert.match(await card('订单号：ORD5010').innerText(), /分润时间：[\s\S]*\+0元/)
    const colour = (text: string) => card(text).locator('.income-details__amount').evaluate((el) => getComputedStyle(el).color)
    assert.equal(await colour('订单号：ORD5002'), 'rgb(168, 227, 75)')
    assert.equal(await colour('退款单号：RF5005'), 'rgb(255, 0, 0)')
    // A kind the page doesn't know still takes its place in the list as a card without lines, and
    // there must be exactly one.
    assert.equal(await cards.filter({ hasNot: page.locator('.income-details__line') }).count(), 1, 'the unknown kind is an empty card')

    // Start 100 days back with today as the end: refused, the range stays.
    const far = day(100).split('-')
    // The end stays at today, so the range would become 100 days, over the limit of 90. The last
    // check shows that the old start is kept after the refusal.
    await top(page).locator('.day-range__day[data-end="start"]').click()
    await pickInPicker(page, far)
    await toast(page, '不能超过90天')
    assert.equal(await top(page).locator('.day-range__day').first().innerText(), day(1))
  })

  test('the daily profit shows this month\'s total; a day opens that day\'s flow alone', async () => {
    const page = await open()
    await openByAddress(page, DAY_REPORT)
    const rows = top(page).locator('.day-report__row')
    await rows.first().waitFor()
    const now = new Date()
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
    assert.match(await top(page).locator('.day-report__month').innerText(), new RegExp(month))
    const sent = (await requests('/webapi/chgTradeProfit/dailyPageList'))[0]?.body as Record<string, unknown>
    // Day 0 of the next month is the last day of this one: in February 2024 the call is `new
    // Date(2024, 2, 0)`, which gives 29. The request covers the whole month, even days still to
    // come.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    assert.deepEqual(sent, { pageNum: 1, pageSize: 10, beginDate: `${month}-01`, endDate: `${month}-${pad(last)}`, tradeMonth: null })
    assert.match(await top(page).locator('.day-report__total').innerText(), /收益总额: \d+\.\d{2}/)
    // Ten rows leave the phone's screen unfilled: the next page comes without a scroll, the rest at the bottom.
    const daysSoFar = now.getDate()
    // One row stands for each day so far, so early in the month there are fewer than two pages: 7
    // rows on the 7th, 20 on the 25th.
    await waitFor('a filled screen', async () => (await rows.count()) === Math.min(daysSoFar, 20))
    // Scrolled as a finger does: through the rows, then to the end.
    const scrollDown = () => top(page).evaluate(async (el) => {
      // Moving up by 200 pixels first makes sure that the position changes. Scrolling to the end
      // while already there fires no scroll event, and then no further page would be asked for.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      await new Promise((done) => setTimeout(done, 50))
      el.scrollTo(0, el.scrollHeight)
    })
    // The scroll is repeated inside the wait because each new page makes the list longer and moves
    // its end away.
    await waitFor('every day so far', async () => {
      await scrollDown()
      return (await rows.count()) === daysSoFar
    })

    const first = await rows.first().locator('.day-report__cell').first().innerText()
    // The cell's text includes its label, which is cut off so that the bare date can be compared
    // with the request.
    const tradeDate = first.replace('日期', '').trim()
    await rows.first().click()
    await waitForTop(page, FLOW)
    await top(page).locator('.income-details__card').first().waitFor()
    const flow = (await requests('/webapi/chgAccount/accountFlowPageList')).at(-1)?.body as Record<string, unknown>
    // Both ends have to be the tapped day. If only the start were taken over, the flow would run
    // on to today.
    assert.equal(flow.startCreateDate, tradeDate)
    assert.equal(flow.endCreateDate, tradeDate)
    // A missing entry is turned into the text "null", which parses to null, so the comparison
    // fails plainly instead of passing an empty value on.
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('reportParameter'))) ?? 'null'), { beginDate: tradeDate })
  })
})

describe('rental orders', () => {
  test('the "已归还" state stamps every card; a card opens its details; the bought-out tabs filter', async () => {
    const page = await open()
    await openByAddress(page, RENTALS)
    const cards = top(page).locator('.rental-card')
    await waitFor('the orders of yesterday and today', async () => (await cards.count()) === 5)
    await top(page).locator('.van-dropdown-menu__item').nth(0).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '已归还' }).click()
    await waitFor('returned orders only', async () => (await cards.count()) === 2)
    // The two stamps match the two cards left by the filter, so every returned order carries one.
    assert.equal(await top(page).locator('.rental-card__stamp').count(), 2)
    const filtered = (await requests('/webapi/chgBatteryRent/pageList')).at(-1)?.body as Record<string, unknown>
    // Choosing a state leaves the date range as it was and starts again from page 1.
    assert.deepEqual(filtered, {
      beginHireDate: day(1), endHireDate: day(0), agentLevel: 1, deviceSn: null, mchName: null, agentName: null, rentState: 'REVERT_S',
      page: 1, pageSize: 20, pageNum: 1,
    })

    await cards.filter({ hasText: 'RO20240002' }).click()
    await waitForTop(page, DETAILS)
    await top(page).locator('.order-details__row', { hasText: '归还地点' }).waitFor()
    // One pattern checks the order of the parts as well as their values, since each has to follow
    // the one before. `\s*` allows for the line breaks between a label and its value.
    assert.match(await top(page).innerText(), /订单号：RO20240002[\s\S]*已归还[\s\S]*计费描述\s*单价2\.00元\/1小时，每24小时封顶20\.00元[\s\S]*我的收益\s*1\.20/)

    await openByAddress(page, BUY_UP)
    // The selector is the same as in the rental list, but it is looked up under the top page, so
    // the list below isn't counted.
    const bought = top(page).locator('.rental-card')
    await waitFor('every bought-out order', async () => (await bought.count()) === 3)
    await top(page).locator('.van-tab', { hasText: '已归还' }).click()
    await waitFor('the returned one', async () => (await bought.count()) === 1)
    assert.equal(await top(page).locator('.rental-card__stamp').count(), 1)
    await top(page).locator('.van-tab', { hasText: '未归还' }).click()
    // The returned card stays until the tab's reply lands: wait for its stamp to go.
    await waitFor('the unreturned one', async () => (await bought.count()) === 1 && (await top(page).locator('.rental-card__stamp').count()) === 0)
    // An order that hasn't been returned leaves these two lines out, so the card is read only
    // after the tab's reply has replaced the old one.
    assert.doesNotMatch(await bought.innerText(), /资费类型|买断时间/)
  })

  test('the freeze page refuses without times and, with both, sends one request for a double tap', async () => {
    const page = await open()
    // The order travels as JSON inside the address, so its quotes, braces and spaces have to be
    // encoded to arrive as one parameter.
    const item = encodeURIComponent(JSON.stringify({ id: 1, orderId: 'RO20240001', deviceSn: 'PB8001', hireTime: '2024-05-01 09:00:00' }))
    await openByAddress(page, `${FROZEN}?item=${item}`)
    const button = top(page).locator('button', { hasText: '确认冻结' })
    // The times are checked one after the other, the end time first. Filling in just that one
    // therefore leads to the message about the buy-out time.
    await button.click()
    await toast(page, '请选择结束时间')

    await top(page).locator('[data-time="closeDate"]').click()
    // Confirming without moving a column accepts the time the picker opens with, so the test
    // depends on its form and not on its value.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await button.click()
    await toast(page, '请选择买断时间')
    await top(page).locator('[data-time="purchaseTime"]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await button.dblclick()
    await toast(page, '冻结成功')
    const sent = await requests('/webapi/chgBatteryRent/closeOrder')
    // The second tap must not freeze the order again, and the two refused taps before it must not
    // have sent anything either.
    assert.equal(sent.length, 1)
    assert.equal(sent[0]?.query.orderId, 'RO20240001')
    // The time goes out with seconds. A missing value becomes an empty string, which fails the
    // pattern instead of raising a type error.
    assert.match(sent[0]?.query.closeDate ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await waitForTop(page, FROZEN)
  })
})

describe('member free accounts', () => {
  test('adds a scanned base with 0.5 hours, then approves it with 2 hours; "12abc" is refused', async () => {
    const page = await open()
    await page.context().grantPermissions(['camera'], { origin: appOrigin() })
    await openByAddress(page, FREE)
    const cards = top(page).locator('.free-accounts__card')
    await waitFor('the applications', async () => (await cards.count()) === 3)
    // An unused search is sent as an empty keyword, not left out.
    assert.equal((await requests('/webapi/chgJoinApplication/getChgMemberFreePage'))[0]?.query.keyword, '')

    await top(page).locator('.free-accounts__add').click()
    await waitForTop(page, ADD_FREE)
    await top(page).locator('input[name="mobile"]').fill('13912345678')
    await top(page).locator('[data-test="scan"]').click()
    await page.fill('.code-scanner__input', 'B0001')
    await page.click('.code-scanner__ok')
    await waitFor('the scanned SN', async () => (await top(page).locator('input[name="equipmentSn"]').inputValue()) === 'B0001')
    // `parseFloat` alone would read "12abc" as 12, so this input shows that the whole text has to
    // be a number.
    await top(page).locator('input[name="num"]').fill('12abc')
    await top(page).locator('button', { hasText: '确认添加' }).click()
    await toast(page, '请输入有效正数')
    await top(page).locator('input[name="num"]').fill('0.5')
    await top(page).locator('button', { hasText: '确认添加' }).dblclick()
    await toast(page, '添加成功')
    await waitForTop(page, FREE)
    const added = (await requests('/webapi/chgJoinApplication/updateChgMemberFreeState'))
    // One request covers two rules: the refused "12abc" sent nothing, and the double tap sent the
    // application once.
    assert.equal(added.length, 1)
    // A new application goes with id 0, and the hours stay the typed text "0.5".
    assert.deepEqual(added[0]?.body, { id: 0, mobile: '13912345678', equipmentSn: 'B0001', num: '0.5', state: 'D' })

    const card = cards.filter({ hasText: '13912345678' })
    await card.waitFor()
    assert.match(await card.innerText(), /审核[\s\S]*免费时长：0\.5/)
    await card.locator('button', { hasText: '审核' }).click()
    await waitForTop(page, REVIEW)
    // The review opens with the hours that were applied for, so the agent changes 0.5 to 2 and
    // doesn't start from an empty field.
    assert.equal(await top(page).locator('input[name="num"]').inputValue(), '0.5')
    await top(page).locator('input[name="num"]').fill('2')
    await top(page).locator('button', { hasText: '确定' }).click()
    await toast(page, '操作成功')
    await waitForTop(page, FREE)
    // Approval changes the button from "审核" to "修改" along with the hours. The text is polled
    // because the list may still show the old card when the page comes back.
    await waitFor('the approved application', async () => /修改[\s\S]*免费时长：2/.test(await cards.filter({ hasText: '13912345678' }).innerText()))
  })
})
