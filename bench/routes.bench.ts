// `npm run bench`, every built route: what it loads beyond the home tab and how soon it opens.
//  - For each route of the page table whose page file exists: the gzip JS and CSS it loads
//    once the home tab has loaded, and the time from the navigation call (NavUtils.go) to its
//    page drawn, at 4x CPU slowdown, median of runs, beside the bare page's cold start measured
//    between those runs.
//  - For the transaction list: the time to append page 1 and page 30 (scrolled to its end).
// Goals: at most 100 KB of gzipped JS of a route's own; every route opens within 1.0x the bare
// page's cold start; page 30 appends within 1.5x page 1. Timings depend on the machine.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { DEMO_TOKEN } from '../sandbox/types'
import { launchChromium, ROOT } from '../e2e/harness'
import { buildAppAndBare, kb, median, ms } from './tools'
import { ENTRY_PAGE, ROUTES } from '../src/runtime/pages'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const JS_GOAL_BYTES = 100 * 1024
const OPEN_GOAL_RATIO = 1.0
const APPEND_GOAL_RATIO = 1.5
const LIST_ROUTE = 'pagesTransaction/pages/transactionStatement'
const LIST_PAGES = 30
const APP_DIR = join(ROOT, '.tmp', 'bench-routes-app')
const BARE_DIR = join(ROOT, '.tmp', 'bench-routes-bare')

const marker = (route: string) => `.page-top[data-route="${route}"], .page-top[data-route="/${route}"]`

// Kept as text: the TypeScript loader would wrap functions with helpers the page does not have.
const DRAWN_HELPER = `window.__whenDrawn = (test) => new Promise((done) => {
  const check = () => {
    if (!test()) return false
    requestAnimationFrame(() => setTimeout(() => done(performance.now())))
    return true
  }
  if (check()) return
  const observer = new MutationObserver(() => { if (check()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})`

interface Resource {
  type: string
  gzip: number
}

/** A phone in the demo store, its resources recorded by URL. */
async function phone(browser: Browser, origin: string, marker: string): Promise<{ context: BrowserContext; page: Page; loaded: Map<string, Resource>; settle: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('__benchSeeded')) return
      for (const [key, value] of entries) localStorage.setItem(key, value)
      sessionStorage.setItem('__benchSeeded', '1')
    },
    Object.entries({
      WXAPP_ENV: origin,
      token: DEMO_TOKEN,
      lastSelection: '880010001',
      userInfo: { merchantId: '880010001', merchantShortName: '一号店', merUser: { id: 'U1001', userName: '演示店长', companyId: '1001', type: 'S' } },
      isAgreed: 0,
      isClickAnnouncement: true,
    }).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
  )
  await context.addInitScript(DRAWN_HELPER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const loaded = new Map<string, Resource>()
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(res.body().then((body) => void loaded.set(res.url(), { type, gzip: gzipSync(body, { level: 9 }).length }), () => undefined))
  })
  const settle = async () => {
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
  }
  await page.goto(`${origin.replace('127.0.0.1', 'app.localhost')}/app/app/#/${ENTRY_PAGE}`)
  await page.waitForSelector(marker, { state: 'attached', timeout: 60_000 })
  await settle()
  return { context, page, loaded, settle }
}

/** Opens `route` through the app's own navigation and gives the ms to its drawn page. */
function openRoute(page: Page, route: string): Promise<number> {
  return page.evaluate(
    ([url, selector]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $NavUtils: { go(u: string): Promise<unknown> } } } } }).__vue_app__
      const whenDrawn = (window as unknown as { __whenDrawn: (test: () => boolean) => Promise<number> }).__whenDrawn
      const start = performance.now()
      void app.config.globalProperties.$NavUtils.go(url)
      return whenDrawn(() => !!document.querySelector(selector)).then((end) => end - start)
    },
    [`/${route}`, marker(route)] as const,
  )
}

/** Scrolls the list to its end as a finger does and gives the ms until `rows` rows are drawn. */
function appendPage(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    ([want, selector]) => {
      const host = document.querySelector(selector) as HTMLElement
      const whenDrawn = (window as unknown as { __whenDrawn: (test: () => boolean) => Promise<number> }).__whenDrawn
      host.scrollTo(0, Math.max(0, host.scrollHeight - host.clientHeight - 300))
      return new Promise<number>((done) =>
        requestAnimationFrame(() => {
          const start = performance.now()
          host.scrollTo(0, host.scrollHeight)
          void whenDrawn(() => host.querySelectorAll('.statement-row').length >= want).then((end) => done(end - start))
        }),
      )
    },
    [rows, marker(LIST_ROUTE)] as const,
  )
}

const sandbox = await createSandbox({ appDirs: { app: APP_DIR, bare: BARE_DIR } })
let browser: Browser | undefined
try {
  await buildAppAndBare(sandbox, APP_DIR, BARE_DIR)
  browser = await launchChromium()

  // BENCH_ROUTES="a,b" measures only those routes.
  const only = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean)
  const built = ROUTES.filter((r) => r.path !== ENTRY_PAGE && existsSync(join(ROOT, 'src', `${r.path}.vue`)) && (!only.length || only.includes(r.path))).map((r) => r.path)
  const homeMarker = marker(ENTRY_PAGE)

  // The bare page's cold start, measured between the routes' runs so a slow spell of the machine hits both alike.
  const bare: number[] = []
  async function bareStart(): Promise<number> {
    const context = await browser!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
    await context.addInitScript(DRAWN_HELPER)
    await context.addInitScript(`window.__drawnAt = window.__whenDrawn(() => !!document.querySelector('.van-button'))`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`http://app.localhost:${sandbox.port}/app/bare/`)
    const drawn = await page.evaluate(() => (window as unknown as { __drawnAt: Promise<number> }).__drawnAt)
    await context.close()
    bare.push(drawn)
    return drawn
  }

  const rows: Record<string, Record<string, string>> = {}
  let jsMet = true
  let openMet = true
  for (const route of built) {
    const times: number[] = []
    const bareTimes: number[] = []
    let ownJs = 0
    let ownCss = 0
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await bareStart())
      const { context, page, loaded, settle } = await phone(browser, sandbox.origin, homeMarker)
      const before = new Set(loaded.keys())
      times.push(await openRoute(page, route))
      if (i === 0) {
        await settle()
        for (const [url, res] of loaded) {
          if (before.has(url)) continue
          if (res.type === 'script') ownJs += res.gzip
          else ownCss += res.gzip
        }
      }
      await context.close()
    }
    const open = median(times)
    const bareOpen = median(bareTimes)
    jsMet &&= ownJs <= JS_GOAL_BYTES
    openMet &&= open <= OPEN_GOAL_RATIO * bareOpen
    rows[route] = { 'own JS gzip': kb(ownJs), 'own CSS gzip': kb(ownCss), opens: ms(open), 'bare start': ms(bareOpen), 'x bare start': (open / bareOpen).toFixed(2) }
  }

  // The transaction list: LIST_PAGES pages of today's trades.
  const state = (await (await fetch(`${sandbox.origin}/__control/state?area=payment`)).json()) as { trades: Record<string, unknown>[] }
  const now = new Date()
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const today = state.trades.filter((t) => String(t.tradeTime).startsWith(day) && t.merchantId === '880010001')
  const more = Array.from({ length: LIST_PAGES * 10 }, (_, i) => ({ ...today[i % today.length], id: `BENCH${i}`, tradeNo: `BENCH${String(i).padStart(6, '0')}` }))
  await fetch(`${sandbox.origin}/__control/state`, { method: 'POST', body: JSON.stringify({ area: 'payment', merge: { trades: [...more, ...state.trades] } }) })
  const first: number[] = []
  const last: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phone(browser, sandbox.origin, homeMarker)
    await openRoute(page, LIST_ROUTE)
    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    const start = await page.evaluate(() => performance.now())
    await page.click('.page-top .sl-filter-entry:has-text("全部")')
    first.push((await page.evaluate(() => (window as unknown as { __whenDrawn: (t: () => boolean) => Promise<number> }).__whenDrawn(() => document.querySelectorAll('.page-top .statement-row').length >= 10))) - start)
    for (let p = 2; p <= LIST_PAGES; p++) {
      const took = await appendPage(page, p * 10)
      if (p === LIST_PAGES) last.push(took)
    }
    await context.close()
  }

  console.log(`\nBuilt routes opened from the home tab (headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; 1 KB = 1024 bytes, gzip -9)`)
  console.log(`bare Vue + Vant page cold start, all runs: ${ms(median(bare))}`)
  console.table(rows)
  const page1 = median(first)
  const page30 = median(last)
  console.log(`transaction list: page 1 drawn ${ms(page1)}, page ${LIST_PAGES} appended ${ms(page30)}`)
  console.log('Goals:')
  console.log(`  every route's own JS at most ${kb(JS_GOAL_BYTES)} gzipped — ${jsMet ? 'met' : 'NOT met'}`)
  console.log(`  every route opens within ${OPEN_GOAL_RATIO}x the bare page's cold start — ${openMet ? 'met' : 'NOT met'}`)
  console.log(`  page ${LIST_PAGES} appends within ${APPEND_GOAL_RATIO}x page 1: ${(page30 / page1).toFixed(2)}x — ${page30 <= APPEND_GOAL_RATIO * page1 ? 'met' : 'NOT met'}`)
} finally {
  await browser?.close()
  await sandbox.close()
}
