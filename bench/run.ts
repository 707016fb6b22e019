// `npm run bench`: what the login route costs, next to a bare Vue + Vant page.
//  - gzip size of the JavaScript and CSS the login route fetches before its first drawn frame
//    on a production build (what loads later does not hold the page back);
//  - time from navigation to the first drawn page under a 4x CPU slowdown, median of runs.
// Not part of `npm test`: timings depend on the machine. A goal counts as met when two
// consecutive runs with BENCH_RUNS=9 print "met".
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { launchChromium, ROOT } from '../e2e/harness'
import { buildAppAndBare, kb, median, ms, verdict } from './tools'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const JS_GOAL_BYTES = 80 * 1024
const START_GOAL_RATIO = 1.15
const LOGIN_ROUTE = 'pages/authLogin/login/login'
const APP_DIR = join(ROOT, '.tmp', 'bench-app')
const BARE_DIR = join(ROOT, '.tmp', 'bench-bare')

interface Measure {
  /** ms from navigation start to the first frame drawn with the page's marker in it. */
  drawn: number
  /** ms to the first contentful paint. */
  fcp: number
}

// Records when the marker element first reaches a drawn frame (rAF after it appears). Kept as
// text: the TypeScript loader would wrap a function with helpers the page does not have.
const drawnProbe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  const check = () => {
    if (window.__drawn !== undefined || !document.querySelector(selector)) return false
    requestAnimationFrame(() => setTimeout(() => { if (window.__drawn === undefined) window.__drawn = performance.now() }))
    return true
  }
  const observer = new MutationObserver(() => { if (check()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function measure(browser: Browser, url: string, selector: string, sizes?: Map<string, { type: string; gzip: number }>): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(drawnProbe(selector))
  const pending: Promise<void>[] = []
  if (sizes) {
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      pending.push(res.body().then((body) => void sizes.set(res.url(), { type, gzip: gzipSync(body, { level: 9 }).length }), () => undefined))
    })
  }
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, { timeout: 60_000 })
  if (sizes) await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  const result = await page.evaluate(() => {
    const drawn = (window as unknown as { __drawn: number }).__drawn
    return {
      drawn,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      before: [location.href, ...performance.getEntriesByType('resource').filter((e) => e.startTime < drawn).map((e) => e.name)],
    }
  })
  await context.close()
  if (sizes) for (const url of sizes.keys()) if (!result.before.includes(url)) sizes.delete(url)
  return { drawn: result.drawn, fcp: result.fcp }
}

const sandbox = await createSandbox({ appDirs: { app: APP_DIR, bare: BARE_DIR } })
let browser: Browser | undefined
try {
  await buildAppAndBare(sandbox, APP_DIR, BARE_DIR)

  browser = await launchChromium()
  const appOrigin = `http://app.localhost:${sandbox.port}`
  const loginUrl = `${appOrigin}/app/app/#/${LOGIN_ROUTE}`
  const loginSelector = `.page-top[data-route="${LOGIN_ROUTE}"], .page-top[data-route="/${LOGIN_ROUTE}"]`
  const bareUrl = `${appOrigin}/app/bare/`

  const sizes = new Map<string, { type: string; gzip: number }>()
  await measure(browser, loginUrl, loginSelector, sizes)
  const bareSizes = new Map<string, { type: string; gzip: number }>()
  await measure(browser, bareUrl, '.van-button', bareSizes)

  const app: Measure[] = []
  const bare: Measure[] = []
  // Interleaved, so a slow spell of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(browser, loginUrl, loginSelector))
    bare.push(await measure(browser, bareUrl, '.van-button'))
  }

  const total = (m: Map<string, { type: string; gzip: number }>, type: string) =>
    [...m.values()].filter((s) => s.type === type).reduce((sum, s) => sum + s.gzip, 0)
  const appJs = total(sizes, 'script')
  const appDrawn = median(app.map((m) => m.drawn))
  const bareDrawn = median(bare.map((m) => m.drawn))
  const ratio = appDrawn / bareDrawn

  console.log(`\nLogin route vs bare Vue + Vant page (headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; 1 KB = 1024 bytes, gzip -9)`)
  console.table({
    'JS gzip': { login: kb(appJs), bare: kb(total(bareSizes, 'script')) },
    'CSS gzip': { login: kb(total(sizes, 'stylesheet')), bare: kb(total(bareSizes, 'stylesheet')) },
    'JS/CSS files before the first frame': { login: sizes.size, bare: bareSizes.size },
    'first drawn page': { login: ms(appDrawn), bare: ms(bareDrawn) },
    'first contentful paint': { login: ms(median(app.map((m) => m.fcp))), bare: ms(median(bare.map((m) => m.fcp))) },
  })
  console.log('Goals (met when two consecutive runs with BENCH_RUNS=9 say so):')
  console.log(verdict(`login route JS before its first frame at most ${kb(JS_GOAL_BYTES)} gzipped`, kb(appJs), appJs <= JS_GOAL_BYTES))
  console.log(verdict(`first drawn login page at most ${START_GOAL_RATIO}x the bare page's`, `${ratio.toFixed(2)}x`, ratio <= START_GOAL_RATIO))
} finally {
  await browser?.close()
  await sandbox.close()
}
