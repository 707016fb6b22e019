// `npm run bench`, every built route: how soon it opens when tapped from the page it is reached from.
//  - For each route of the page table whose page file exists: its parent page (bench/parents.ts)
//    is opened cold by its address and left to settle, then the route is opened through the app's
//    own navigation (NavUtils.go) as a tap does. Printed: ms from the tap to its chunks loaded,
//    to its page mounted and to its first drawn frame; the JS and CSS files it waited for (fetched
//    between the tap and the mount); the gzip JS and CSS it loaded beyond its parent. 4x CPU
//    slowdown, median of runs, beside the bare page's cold start measured between those runs.
//  - For the transaction list: the time to append page 1 and page 30 (scrolled to its end).
// A goal counts as met when two consecutive runs with BENCH_RUNS=9 print "met". Timings depend on
// the machine; the ratios to the bare page of the same run and the file counts much less.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { DEMO_TOKEN } from '../sandbox/types'
import { launchChromium, ROOT } from '../e2e/harness'
import { buildAppAndBare, kb, median, ms, verdict } from './tools'
import { parentAddress, parentPage } from './parents'
import { ENTRY_PAGE, ROUTES } from '../src/runtime/pages'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const JS_GOAL_BYTES = 100 * 1024
/** Every route's first frame after the tap, against the bare page's cold start. */
const OPEN_GOAL_RATIO = 1.0
/** The median route's. */
const OPEN_MEDIAN_GOAL_RATIO = 0.6
/** JS and CSS files a route waits for. */
const FILES_GOAL = 8
const APPEND_GOAL_RATIO = 1.5
const LIST_ROUTE = 'pagesTransaction/pages/transactionStatement'
const LIST_PAGES = 30
const APP_DIR = join(ROOT, '.tmp', 'bench-routes-app')
const BARE_DIR = join(ROOT, '.tmp', 'bench-routes-bare')

const marker = (route: string) => `.page-top[data-route="${route}"], .page-top[data-route="/${route}"]`

// Kept as text: the TypeScript loader would wrap functions with helpers the page does not have.
// `__seenAt` keeps when the test first held (the element mounted), the promise gives the frame after.
const DRAWN_HELPER = `window.__whenDrawn = (test) => new Promise((done) => {
  const check = () => {
    if (!test()) return false
    window.__seenAt = performance.now()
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

/** A phone in the demo store opened cold at `route`, its resources recorded by URL. */
async function phone(browser: Browser, origin: string, route: string): Promise<{ context: BrowserContext; page: Page; loaded: Map<string, Resource>; settle: () => Promise<void> }> {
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
  await page.goto(`${origin.replace('127.0.0.1', 'app.localhost')}/app/app/#/${parentAddress(route)}`)
  await page.waitForSelector(marker(route), { state: 'attached', timeout: 60_000 })
  // The parent's own requests and whatever it fetches after its first frame end before the tap.
  await settle()
  return { context, page, loaded, settle }
}

interface Opening {
  /** ms from the tap to the last JS or CSS file it waited for. */
  chunks: number
  mounted: number
  drawn: number
  js: number
  css: number
}

/** Opens `route` through the app's own navigation, as a tap on the page in view does. */
function openRoute(page: Page, route: string): Promise<Opening> {
  return page.evaluate(
    ([url, selector]) => {
      const w = window as unknown as { __whenDrawn: (test: () => boolean) => Promise<number>; __seenAt: number }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $NavUtils: { go(u: string): Promise<unknown> } } } } }).__vue_app__
      const start = performance.now()
      void app.config.globalProperties.$NavUtils.go(url)
      return w.__whenDrawn(() => !!document.querySelector(selector)).then((end) => {
        const mounted = w.__seenAt
        const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => e.startTime >= start && e.startTime <= mounted && /\.(js|css)(\?|$)/.test(e.name),
        )
        const last = Math.max(start, ...files.map((e) => e.responseEnd))
        return {
          chunks: last - start,
          mounted: mounted - start,
          drawn: end - start,
          js: files.filter((e) => /\.js(\?|$)/.test(e.name)).length,
          css: files.filter((e) => /\.css(\?|$)/.test(e.name)).length,
        }
      })
    },
    [`/${route}`, marker(route)] as const,
  )
}

/** One line per route, fixed columns, so two runs' tables can be set side by side. */
function routeTable(rows: { route: string; parent: string; chunks: number; mounted: number; drawn: number; ratio: number; js: number; css: number; ownJs: number; ownCss: number }[]): string {
  const head = `${'route'.padEnd(62)} ${'chunks'.padStart(7)} ${'mounted'.padStart(7)} ${'frame'.padStart(7)} ${'x bare'.padStart(6)} ${'js'.padStart(3)} ${'css'.padStart(3)} ${'own JS'.padStart(8)} ${'own CSS'.padStart(8)}  parent`
  const lines = rows.map((r) =>
    [r.route.padEnd(62), ms(r.chunks).padStart(7), ms(r.mounted).padStart(7), ms(r.drawn).padStart(7), r.ratio.toFixed(2).padStart(6), String(r.js).padStart(3), String(r.css).padStart(3), kb(r.ownJs).padStart(8), kb(r.ownCss).padStart(8), ` ${r.parent}`].join(' '),
  )
  return [head, ...lines].join('\n')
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

  interface Row extends Opening {
    route: string
    parent: string
    ratio: number
    ownJs: number
    ownCss: number
  }
  const rows: Row[] = []
  for (const route of built) {
    const parent = parentPage(route)
    const openings: Opening[] = []
    const bareTimes: number[] = []
    let ownJs = 0
    let ownCss = 0
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await bareStart())
      const { context, page, loaded, settle } = await phone(browser, sandbox.origin, parent)
      const before = new Set(loaded.keys())
      openings.push(await openRoute(page, route))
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
    const pick = (key: keyof Opening) => median(openings.map((o) => o[key]))
    const drawn = pick('drawn')
    rows.push({ route, parent, chunks: pick('chunks'), mounted: pick('mounted'), drawn, js: pick('js'), css: pick('css'), ratio: drawn / median(bareTimes), ownJs, ownCss })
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
    const { context, page } = await phone(browser, sandbox.origin, ENTRY_PAGE)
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

  console.log(`\nBuilt routes tapped from their parent pages (headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; 1 KB = 1024 bytes, gzip -9)`)
  console.log(`bare Vue + Vant page cold start, all runs: ${ms(median(bare))}`)
  console.log(routeTable(rows))
  const slowest = [...rows].sort((x, y) => y.ratio - x.ratio).slice(0, 8)
  console.log(`slowest: ${slowest.map((r) => `${r.route.split('/').slice(-2).join('/')} ${r.ratio.toFixed(2)}x`).join('; ')}`)
  const page1 = median(first)
  const page30 = median(last)
  console.log(`transaction list: page 1 drawn ${ms(page1)}, page ${LIST_PAGES} appended ${ms(page30)}`)
  const within = rows.filter((r) => r.ratio <= OPEN_GOAL_RATIO).length
  const medianRatio = median(rows.map((r) => r.ratio))
  const mostFiles = Math.max(...rows.map((r) => r.js + r.css))
  const biggestJs = Math.max(...rows.map((r) => r.ownJs))
  console.log('Goals (met when two consecutive runs with BENCH_RUNS=9 say so):')
  console.log(verdict(`every route's own JS at most ${kb(JS_GOAL_BYTES)} gzipped`, kb(biggestJs), biggestJs <= JS_GOAL_BYTES))
  console.log(verdict(`every route opens within ${OPEN_GOAL_RATIO}x the bare page's cold start`, `${within} of ${rows.length}`, within === rows.length))
  console.log(verdict(`the median route opens within ${OPEN_MEDIAN_GOAL_RATIO}x`, `${medianRatio.toFixed(2)}x`, medianRatio <= OPEN_MEDIAN_GOAL_RATIO))
  console.log(verdict(`every route waits for at most ${FILES_GOAL} JS and CSS files`, `up to ${mostFiles}`, mostFiles <= FILES_GOAL))
  console.log(verdict(`page ${LIST_PAGES} appends within ${APPEND_GOAL_RATIO}x page 1`, `${(page30 / page1).toFixed(2)}x`, page30 <= APPEND_GOAL_RATIO * page1))
} finally {
  await browser?.close()
  await sandbox.close()
}
