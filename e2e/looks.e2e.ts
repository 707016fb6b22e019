// How the pages look in both brands: every route of the page table opened by its address
// (no element in Vant's own blue, block buttons as wide as their box, nothing wider than the
// screen, no page error), then the places that went wrong before: popups moved to body,
// labels broken mid-word, a long device title, pictures over values.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ROUTES } from '../src/runtime/pages'
import { DEVICE_SNS } from '../sandbox/routes/equipment'
import { BRANDS, control, demoSession, DEMO_STORE, DEMO_WALLET_QUERY, HOME, LOGIN, openApp, openByAddress, setAddress, sleep, useApp, waitFor, waitForTop, type Brand } from './harness'

useApp()

const VANT_BLUE = /rgba?\(25, 137, 250\b/
const ACCENT = 'rgb(255, 109, 28)'
const PB = 'pages/power_bank'

/** What is wrong with the page as it shows now: Vant's blue, narrow block buttons, overflow. */
function faults(page: Page): Promise<string[]> {
  // No named helpers inside: the callback runs in the page, without the test runner's wrappers.
  return page.evaluate((blue) => {
    const found: string[] = []
    const visible = [...document.querySelectorAll('body *')].filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
    for (const el of visible) {
      const style = getComputedStyle(el)
      const colours = [style.color, style.backgroundColor]
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (parseFloat(style[`border${side}Width`]) > 0) colours.push(style[`border${side}Color`])
      }
      if (colours.some((c) => new RegExp(blue).test(c))) found.push(`Vant blue on ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`)
    }
    for (const button of visible.filter((el) => el.matches('.van-button--block, .block-button'))) {
      const box = button.parentElement
      if (!box) continue
      const own = getComputedStyle(button)
      const outer = button.getBoundingClientRect().width + parseFloat(own.marginLeft) + parseFloat(own.marginRight)
      const around = getComputedStyle(box)
      const inner = box.clientWidth - parseFloat(around.paddingLeft) - parseFloat(around.paddingRight)
      if (Math.abs(outer - inner) > 1) found.push(`block button "${(button.textContent ?? '').trim()}" ${Math.round(outer)}px in ${Math.round(inner)}px`)
    }
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth}px wide`)
    const host = document.querySelector('.page-top')
    if (host && host.scrollWidth > host.clientWidth + 1) found.push(`page ${host.scrollWidth}px wide in ${host.clientWidth}px`)
    return found
  }, VANT_BLUE.source)
}

/** Closes what a page opened over itself (a modal), so the next route starts clean. */
async function closeOverlays(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    // A tap through the page itself: a modal in its opening animation takes it as well.
    const closed = await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLElement>('.van-dialog .van-dialog__confirm, .van-dialog .van-dialog__cancel')].find((b) => b.getClientRects().length > 0)
      button?.click()
      return Boolean(button)
    })
    if (!closed) return
    await sleep(300)
  }
}

/** A route opened by its address; a page that needs a query may leave at once, which is fine. */
async function visit(page: Page, route: string): Promise<void> {
  await setAddress(page, route)
  await waitFor(`${route} to open`, async () => (await page.locator('.page-top[data-route]').count()) > 0)
  // Long enough for the first loads to answer and their modals to show.
  await sleep(400)
}

// Opened last: the login page ends the session.
const WALK = [...ROUTES.map((r) => r.path).filter((path) => path !== LOGIN), LOGIN]

for (const brand of BRANDS) {
  describe(`looks of every route (${brand})`, () => {
    test('no Vant blue, block buttons span their box, nothing wider than the screen, no page error', async () => {
      // One app for the whole walk: each route opened by its address, then back to the home tab.
      const page = await openApp(brand, `#/${HOME}`, { storage: demoSession(brand) })
      const problems: string[] = []
      let route = HOME
      page.on('pageerror', (error) => problems.push(`${route}: page error ${error.message}`))
      for (const path of WALK) {
        route = path
        await visit(page, path)
        for (const fault of await faults(page)) problems.push(`${path}: ${fault}`)
        await closeOverlays(page)
        if (path !== LOGIN) await openByAddress(page, HOME)
      }
      assert.deepEqual(problems, [])
    })
  })
}

/** One app per brand for the targeted checks below, on the home tab of the demo owner. */
async function owner(brand: Brand): Promise<Page> {
  const page = await openApp(brand, `#/${HOME}`, { storage: demoSession(brand) })
  await waitForTop(page, HOME)
  return page
}

const top = (page: Page) => page.locator('.page-top')
const lines = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => ({
      text: (el.textContent ?? '').trim(),
      lines: Math.round(el.getBoundingClientRect().height / (parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.4)),
    })),
  )

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('places that looked wrong', () => {
  for (const brand of BRANDS) {
    test(`labels on one line and the "活动" tag beside a long name (${brand})`, async () => {
      const page = await owner(brand)
      await openByAddress(page, 'pagesSet/pages/electronicInvoice/open/open_electronic_invoice')
      for (const label of await lines(page, '.page-top .van-field__label')) assert.equal(label.lines, 1, `"${label.text}" on ${label.lines} lines`)

      await openByAddress(page, `${PB}/operate_device/batch_operate?mode=0`)
      for (const label of await lines(page, '.page-top .van-field__label')) assert.equal(label.lines, 1, `"${label.text}" on ${label.lines} lines`)

      await openByAddress(page, `${PB}/rental_order/frozen_order`)
      const [prompt] = await lines(page, '.page-top [data-time="purchaseTime"] .van-cell__value')
      assert.deepEqual(prompt, { text: '最长租借20天,超过自动买断', lines: 1 })

      const long = { turtleId: 'T2001', turtleName: '中国农业银行周末餐饮消费满一百元立减十元活动', sumTransLimit: '1000.00', activityLimit: '', sumMonthTransLimit: '', monthActivityLimit: '' }
      await control.mergeState('storeAdmin', { activities: [long] })
      await openByAddress(page, 'pagesMerchant/pages/activity/bankSubsidy')
      await top(page).locator('.subsidy-tag').first().waitFor()
      for (const tag of await lines(page, '.page-top .subsidy-tag')) assert.equal(tag.lines, 1)
    })
  }

  test('the device settings title shows the whole sn after a long model name', async () => {
    const sn = DEVICE_SNS.printing
    const model = '云打印收款机四代加强版固定金额'
    const equipment = (await control.state('equipment')) as { devices: Record<string, Record<string, unknown>[]> }
    for (const device of equipment.devices[DEMO_STORE] ?? []) if (device.sn === sn) device.equipmentModeName = model
    await control.setState('equipment', equipment)
    const page = await owner('nuv')
    await openByAddress(page, 'pagesMerchant/pages/equipmentManagement/index')
    await top(page).locator(`[data-test="device-row"][data-sn="${sn}"] [data-test="device-set"]`).click()
    await waitForTop(page, 'pagesMerchant/pages/equipmentManagement/equipmentSet')
    const title = top(page).locator('.van-nav-bar__title')
    await waitFor('the title', async () => (await title.innerText()).replace(/\s+/g, ' ') === `${model}: ${sn}`)
    const box = await title.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, right: el.getBoundingClientRect().right }))
    assert.ok(box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight + 1 && box.right <= 390, `the title is cut: ${JSON.stringify(box)}`)
  })

  test('the QR popup\'s "无背景/有背景" radios are in the brand\'s colour (nuv)', async () => {
    const page = await owner('nuv')
    await openByAddress(page, 'pagesMerchant/pages/equipmentManagement/index')
    await top(page).locator(`[data-sn="${DEVICE_SNS.stand}"] [data-test="device-code"]`).click()
    // Checked and no longer locked while the code is drawn.
    const checked = top(page).locator('[data-test="qr-popup"] .van-radio__icon--checked:not(.van-radio__icon--disabled) .van-icon')
    await checked.waitFor()
    // Its colour eases in from grey.
    await waitFor('the brand colour', async () => (await checked.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(255, 68, 55)', 3000)
    assert.deepEqual(await faults(page), [])
  })

  test('the withdrawal page\'s account popup keeps the accent and the pill border of its buttons', async () => {
    const page = await owner('nuv')
    await openByAddress(page, `${PB}/my_account/withdrawal/withdrawal?${DEMO_WALLET_QUERY}`)
    await top(page).locator('.withdrawal__account').click()
    const button = page.locator('.withdrawal__accounts .settle-choice__button').first()
    await button.waitFor()
    const look = await button.evaluate((el) => {
      const style = getComputedStyle(el)
      return { color: style.color, border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}` }
    })
    assert.deepEqual(look, { color: ACCENT, border: `1px solid ${ACCENT}` })
  })

  test('the rental cards\' stamp and the lower agent\'s logo sit beside the values', async () => {
    const page = await owner('nuv')
    for (const [route, picture, value] of [
      [`${PB}/rental_order/rental_order`, '.rental-card__stamp', '.rental-card__value'],
      [`${PB}/rental_order/next_order_details`, '.next-order__picture', '.next-order__line span'],
    ] as const) {
      await openByAddress(page, route)
      await top(page).locator(picture).first().waitFor()
      const boxes = await top(page)
        .locator(picture)
        .evaluateAll(
          (els, valueSelector) =>
            els.map((el) => ({
              picture: el.getBoundingClientRect().toJSON() as Box,
              values: [...(el.closest('.rental-card, .next-order__card')?.querySelectorAll(valueSelector) ?? [])].map((v) => v.getBoundingClientRect().toJSON() as Box),
            })),
          value,
        )
      for (const card of boxes) {
        assert.ok(card.values.length > 0, `${route}: values found`)
        for (const v of card.values) assert.ok(!overlaps(card.picture, v), `${route}: picture over a value`)
      }
    }
  })
})
