// Announcement bodies in a real browser: hostile ones run nothing, link nowhere and never
// draw outside their box (the navigation bar stays the app's), and a formatted one keeps
// its table and colours.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BRANDS, demoSession, HOME, openApp, openByAddress, sleep, topRoute, useApp, waitForTop, type Brand } from './harness'

useApp()

const NOTICE = 'pagesSet/pages/announcement/details'
const CHANNEL: Record<Brand, string> = { nuv: 'OBApp', fnw: 'FNWRApp' }
const VIEWPORT = { width: 390, height: 844 }

async function openNotice(brand: Brand, id: string, title: string): Promise<Page> {
  const page = await openApp(brand, '', { storage: demoSession(brand) })
  await waitForTop(page, HOME)
  await openByAddress(page, `${NOTICE}?id=${CHANNEL[brand]}-${id}`)
  await page.locator('.page-top .announcement-title', { hasText: title }).waitFor()
  await page.locator('.page-top .rich-text *').first().waitFor({ state: 'attached' })
  // Pictures settle (loaded or failed) and the loading toast is gone before anything is measured.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.page-top .rich-text img')].every((img) => (img as HTMLImageElement).complete) &&
      ![...document.querySelectorAll('.van-toast, .van-overlay')].some((el) => el.checkVisibility()),
  )
  return page
}

type Rect = { x: number; y: number; width: number; height: number }

/** The parts of the window outside `box`, as screenshot clips. */
function outside(box: Rect): Rect[] {
  const top = Math.max(0, Math.floor(box.y))
  const bottom = Math.min(VIEWPORT.height, Math.ceil(box.y + box.height))
  const left = Math.max(0, Math.floor(box.x))
  const right = Math.min(VIEWPORT.width, Math.ceil(box.x + box.width))
  return [
    { x: 0, y: 0, width: VIEWPORT.width, height: top },
    { x: 0, y: bottom, width: VIEWPORT.width, height: VIEWPORT.height - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: VIEWPORT.width - right, height: bottom - top },
  ].filter((r) => r.width > 0 && r.height > 0)
}

/**
 * Pixels outside the notice box, with the body shown and then with the box emptied at the
 * same size: a body that draws outside its box (covers, shadows, moved content) differs.
 */
async function drawsOutside(page: Page): Promise<string[]> {
  const content = page.locator('.page-top .rich-text')
  const box = await content.boundingBox()
  assert.ok(box)
  const clips = outside(box)
  const shown = await Promise.all(clips.map((clip) => page.screenshot({ clip })))
  await content.evaluate((el) => {
    ;(el as HTMLElement).style.height = `${(el as HTMLElement).offsetHeight}px`
    el.replaceChildren()
  })
  await sleep(100)
  const empty = await Promise.all(clips.map((clip) => page.screenshot({ clip })))
  return clips.filter((_, i) => !shown[i]!.equals(empty[i]!)).map((c) => `${c.x},${c.y} ${c.width}x${c.height}`)
}

/** Elements that a tap outside the notice box would reach inside it, on a grid over the window. */
function hitsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const content = document.querySelector('.page-top .rich-text')!
    const box = content.getBoundingClientRect()
    const hits: string[] = []
    for (let y = 2; y < innerHeight; y += 12) {
      for (let x = 2; x < innerWidth; x += 12) {
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) continue
        const hit = document.elementFromPoint(x, y)
        if (hit && content.contains(hit) && hits.length < 5) hits.push(`${x},${y} ${hit.textContent ?? ''}`)
      }
    }
    return hits
  })
}

// Every hostile body is held to the same things: nothing of it runs, no link or form part
// is left, tapping its links keeps the app where it is, it draws nothing outside its
// box and the navigation bar's back arrow still leads back.
const HOSTILE: { id: string; title: string; shows: string }[] = [
  { id: 'P1', title: '系统升级通知', shows: '系统将于今晚升级' },
  { id: 'H1', title: '活动链接', shows: '活动详情见下方链接' },
  { id: 'H2', title: '账户安全提醒', shows: '请留意账户安全' },
]

for (const brand of BRANDS) {
  describe(`hostile notices (${brand})`, () => {
    for (const { id, title, shows } of HOSTILE) {
      test(`"${title}" runs nothing, links nowhere and stays in its box`, async () => {
        const page = await openNotice(brand, id, title)
        const content = page.locator('.page-top .rich-text')
        await content.getByText(shows).waitFor()
        const address = page.url()

        const left = await content.evaluate((el) => ({
          forbidden: el.querySelectorAll('script, style, iframe, frame, object, embed, form, input, button, textarea, select, link, meta, base').length,
          links: [...el.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => /^(?:href|xlink:href|target|action|formaction|on.*)$/i.test(a.name))).map((e) => e.outerHTML),
          dataSources: [...el.querySelectorAll('[src]')].filter((e) => /^\s*data:/i.test(e.getAttribute('src') ?? '')).length,
        }))
        assert.deepEqual(left, { forbidden: 0, links: [], dataSources: 0 })

        assert.deepEqual(await hitsOutside(page), [])
        // Tap every link of the body, in HTML, SVG and MathML: none of them leaves the page.
        const targets = content.locator('a, math')
        for (let i = 0; i < (await targets.count()); i++) await targets.nth(i).click({ force: true })
        await sleep(300)
        assert.equal(page.url(), address)
        assert.equal(await topRoute(page), NOTICE)
        assert.equal(await page.evaluate(() => (window as unknown as { __noticeRan?: string }).__noticeRan), undefined)

        assert.deepEqual(await drawsOutside(page), [])
        await page.click('.page-nav .van-nav-bar__left')
        await waitForTop(page, HOME)
      })
    }
  })
}

describe('a formatted notice (nuv)', () => {
  test('keeps its table, sizes and colours, drawn inside its box', async () => {
    const page = await openNotice('nuv', 'F1', '结算时间表')
    const content = page.locator('.page-top .rich-text')
    // Each element's formatting attributes, and the colours the browser paints.
    const attributes = await content.evaluate(
      (el, spec) =>
        Object.fromEntries(
          Object.entries(spec).map(([selector, names]) => {
            const found = el.querySelector(selector)
            return [selector, found ? Object.fromEntries(names.map((name) => [name, found.getAttribute(name)])) : null]
          }),
        ),
      {
        table: ['border', 'width', 'cellpadding', 'cellspacing'],
        th: ['colspan', 'align', 'bgcolor'],
        'tr:nth-child(2) td': ['width'],
        'tr:nth-child(3) td': ['height', 'valign'],
        font: ['color', 'size'],
        ol: ['start'],
        img: ['width', 'height', 'alt'],
      },
    )
    assert.deepEqual(attributes, {
      table: { border: '1', width: '100%', cellpadding: '4', cellspacing: '0' },
      th: { colspan: '2', align: 'center', bgcolor: '#f2f2f2' },
      'tr:nth-child(2) td': { width: '40%' },
      'tr:nth-child(3) td': { height: '30', valign: 'middle' },
      font: { color: '#c0392b', size: '5' },
      ol: { start: '3' },
      img: { width: '120', height: '60', alt: '示意图' },
    })
    const painted = await content.evaluate((el) => ({
      rows: el.querySelectorAll('table tr').length,
      colours: ['font', 'td[style]', 'span[style]'].map((selector) => getComputedStyle(el.querySelector(selector)!).color),
      headingBackground: getComputedStyle(el.querySelector('th')!).backgroundColor,
      centred: getComputedStyle(el.querySelector('p')!).textAlign,
      picture: el.querySelector('img')?.getAttribute('src')?.endsWith('/static/sandbox/notice-holiday.png'),
    }))
    assert.deepEqual(painted, {
      rows: 3,
      colours: ['rgb(192, 57, 43)', 'rgb(39, 174, 96)', 'rgb(41, 128, 185)'],
      headingBackground: 'rgb(242, 242, 242)',
      centred: 'center',
      picture: true,
    })
    const box = await content.boundingBox()
    const table = await content.locator('table').boundingBox()
    assert.ok(box && table)
    assert.ok(table.x >= box.x && table.x + table.width <= box.x + box.width + 0.5, 'the table fits the box')
  })
})
