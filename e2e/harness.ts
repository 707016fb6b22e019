// Browser-test harness: one sandbox and one build per brand for the whole run, one headless
// Chromium per test file, a fresh browser context (so empty storage) for every opened app.
//
// Under e2e/run.ts the sandbox and the builds are made once by the runner and shared by every
// test file (it passes E2E_SANDBOX_PORT); a file run on its own (`npx tsx --test e2e/x.e2e.ts`)
// makes them itself.
import { after, afterEach, before, beforeEach } from 'node:test'
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createSandbox, type Fault, type RecordedRequest, type Sandbox } from '../sandbox/server'
import { sandboxHostSettings } from '../sandbox/env'
import type { Receipt } from '../sandbox/routes/printer'
import { DEMO_COMPANY_ID, DEMO_MERCHANT_ID } from '../sandbox/seeds/merchant'
import { DEMO_LOGIN } from '../sandbox/lib/sessions'
import { DEMO_TOKEN } from '../sandbox/types'

export const BRANDS = ['nuv', 'fnw'] as const
export type Brand = (typeof BRANDS)[number]

export const ROOT = resolve(import.meta.dirname, '..')
export const distDir = (brand: Brand) => join(ROOT, '.tmp', `dist-${brand}`)

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The Chromium to drive: the CHROMIUM setting, Debian's, or the first on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM')
}

/**
 * Launches headless Chromium with the test flags. Playwright gives it a fresh, temporary
 * user-data dir of its own, removed when the browser closes.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS })
}

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (b: Buffer) => (output += b.toString()))
    child.stderr.on('data', (b: Buffer) => (output += b.toString()))
    child.on('error', fail)
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`))))
  })
}

/** The VITE_ settings of one brand's sandbox build on this port. */
export function buildSettings(port: number, brand: Brand): Record<string, string> {
  return sandboxHostSettings(port, brand)
}

/** Builds both brands for a sandbox on `port`, side by side, with relative asset paths. */
export async function buildApps(port: number): Promise<void> {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  await Promise.all(
    BRANDS.map((brand) =>
      run(vite, ['build', '--mode', 'sandbox', '--base', './', '--outDir', distDir(brand), '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], buildSettings(port, brand)),
    ),
  )
}

/** Starts the sandbox serving both brands' builds at /app/<brand>/. */
export function startSandbox(port = 0): Promise<Sandbox> {
  return createSandbox({ port, appDirs: Object.fromEntries(BRANDS.map((b) => [b, distDir(b)])) })
}

// ---- per test file ----

let port = Number(process.env.E2E_SANDBOX_PORT ?? 0)
let ownSandbox: Sandbox | undefined
let browser: Browser | undefined
let contexts: BrowserContext[] = []

const gateway = () => `http://127.0.0.1:${port}`
/** The app is served from an origin of its own, so its gateway calls are cross-origin as on a phone's web view. */
export const appOrigin = () => `http://app.localhost:${port}`

/** Registers the hooks of a browser-test file: start-up, a reset before each test, clean-up. */
export function useApp(): void {
  before(async () => {
    if (!port) {
      ownSandbox = await startSandbox()
      port = ownSandbox.port
      await buildApps(port)
    }
    browser = await launchChromium()
  })
  beforeEach(async () => {
    await control.reset()
  })
  afterEach(async () => {
    await Promise.allSettled(contexts.map((c) => c.close()))
    contexts = []
  })
  after(async () => {
    await browser?.close()
    await ownSandbox?.close()
  })
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(gateway() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`sandbox control ${method} ${path}: ${res.status} ${text}`)
  return JSON.parse(text) as unknown
}

/** The sandbox's test control: faults, reset and seeded state. */
export const control = {
  fault: (fault: Fault) => call('POST', '/__control/fault', fault),
  clear: () => call('POST', '/__control/clear'),
  /** Restores every seed, clears faults and recorded requests. */
  reset: () => call('POST', '/__control/reset'),
  /** Replaces a seeded area. */
  setState: (area: string, value: unknown) => call('POST', '/__control/state', { area, value }),
  /** Lays fields over a seeded record area. */
  mergeState: (area: string, merge: Record<string, unknown>) => call('POST', '/__control/state', { area, merge }),
  state: (area: string) => call('GET', `/__control/state?area=${encodeURIComponent(area)}`),
  /** What the virtual printer got since the last clear, decoded. */
  receipts: async () => ((await call('GET', '/__control/printer/receipts')) as { data: Receipt[] }).data,
  clearReceipts: () => call('POST', '/__control/printer/clear'),
  /** Which push registration is bound to which alias. */
  pushBindings: () => call('GET', '/__control/push') as Promise<{ registrationId: string; alias: string }[]>,
  /** Sends a notification to every registration bound to `alias` (`times` > 1: the same message again). */
  push: (message: { alias: string; times?: number; content?: string; pushInfo?: unknown }) =>
    call('POST', '/__control/push', message) as Promise<{ delivered: number; messageID: string }>,
}

/** The requests the sandbox got since the last reset; `path` exact or a prefix ending in "*". */
export async function requests(path?: string): Promise<RecordedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : ''
  return (await call('GET', `/__control/requests${query}`)) as RecordedRequest[]
}

/** Waits until the sandbox has got `count` requests to `path` (exact or a prefix ending in "*"). */
export async function waitForRequests(path: string, count = 1, timeout = 10_000): Promise<RecordedRequest[]> {
  const until = Date.now() + timeout
  for (;;) {
    const got = await requests(path)
    if (got.length >= count) return got
    if (Date.now() > until) throw new Error(`the app sent ${got.length} of ${count} request(s) to ${path}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}

export const clearRequests = () => call('POST', '/__control/requests/clear')

/** The settings the brand's build was made with (gateway, static host, the `baseUrl` marker). */
export function settings(brand: Brand): Record<string, string> {
  return buildSettings(port, brand)
}

export function appUrl(brand: Brand, hash = ''): string {
  const route = hash.replace(/^#?\/?/, '')
  return `${appOrigin()}/app/${brand}/${route ? `#/${route}` : ''}`
}

export interface OpenOptions {
  /** Stored before the app's first script runs (on the first load of the tab only). */
  storage?: Record<string, unknown>
  /** Wait for a top page (default true). */
  waitForPage?: boolean
}

/** Opens the brand's app in a fresh browser context (empty storage) and waits for its top page. */
export async function openApp(brand: Brand, hash = '', options: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error('openApp needs useApp() in the test file')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  contexts.push(context)
  if (options.storage) {
    await context.addInitScript((entries: [string, string][]) => {
      // Seed once per tab, so a reload finds what the app itself stored meanwhile.
      if (sessionStorage.getItem('__e2eSeeded')) return
      for (const [key, value] of entries) localStorage.setItem(key, value)
      sessionStorage.setItem('__e2eSeeded', '1')
    }, Object.entries(options.storage).map(([key, value]): [string, string] => [key, JSON.stringify(value)]))
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error(`[page error ${brand}] ${error.message}`))
  if (process.env.E2E_DEBUG) page.on('console', (msg) => console.error(`[console ${brand}] ${msg.text()}`))
  await page.goto(appUrl(brand, hash))
  if (options.waitForPage !== false) await page.waitForSelector('.page-top[data-route]', { state: 'attached' })
  return page
}

/** Stores one value as the app's key-value store does: JSON under the key itself. */
export async function setStorage(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(value)] as const)
}

/** Reads one stored value back ("" when absent, as the app reads it). */
export async function getStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? '' : (JSON.parse(raw) as unknown)
}

export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage))
}

/** The route of the top page, without a leading "/". */
export async function topRoute(page: Page): Promise<string> {
  const route = await page.locator('.page-top[data-route]').first().getAttribute('data-route')
  return (route ?? '').replace(/^\//, '')
}

/** Waits until the page of `route` is on top. */
export async function waitForTop(page: Page, route: string, timeout = 10_000): Promise<void> {
  const bare = route.replace(/^\//, '')
  await page.waitForSelector(`.page-top[data-route="${bare}"], .page-top[data-route="/${bare}"]`, { state: 'attached', timeout })
}

/** Changes the address as a typed or linked one would (no reload); the runtime opens that route. */
export async function setAddress(page: Page, route: string): Promise<string> {
  const bare = route.replace(/^#?\/?/, '')
  await page.evaluate((hash) => (location.hash = hash), `#/${bare}`)
  return bare
}

/**
 * Opens `route` (with its query) in the running app as a typed or linked address does: the
 * address changes, nothing reloads, and the app opens the page on its stack (switching tab for
 * a tab page). Waits until it is on top and takes taps.
 */
export async function openByAddress(page: Page, route: string): Promise<void> {
  const bare = await setAddress(page, route)
  await waitForTop(page, bare.split('?')[0] ?? bare)
  await page.locator('.page-top:not(.page-opening)').waitFor({ state: 'attached' })
}

/** The open Vant dialog's parts. */
/**
 * The confirm button of the visible dialog, once it takes taps: the app's modals ignore taps for
 * their first moments (the second tap of a double tap), and mark themselves when that is over.
 */
export const ARMED_DIALOG = '.van-dialog:visible:is(:not(.app-modal), .app-modal--armed)'
export const DIALOG_CONFIRM = `${ARMED_DIALOG} .van-dialog__confirm`

export function dialog(page: Page) {
  const root = page.locator('.van-dialog:visible')
  return {
    root,
    title: root.locator('.van-dialog__header'),
    message: root.locator('.van-dialog__message'),
    confirm: page.locator(DIALOG_CONFIRM),
  }
}

// ---- the app's own roads ----

export const LOGIN = 'pages/authLogin/login/login'
export const HOME = 'pages/tabBar/index/index'
/** The password of every sandbox demo login. */
export const DEMO_PASSWORD = DEMO_LOGIN.password
export const DEMO_STORE = DEMO_MERCHANT_ID

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The wallet the wallet page hands to the withdrawal page (its query `data`), as the gateway seeds it. */
export const DEMO_WALLET = { balanceAmount: '1000.00', minAmount: '10', withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' }
export const DEMO_WALLET_QUERY = `data=${encodeURIComponent(JSON.stringify(DEMO_WALLET))}`

/** Polls `probe` until it gives something truthy, and returns that. */
export async function waitFor<T>(what: string, probe: () => Promise<T | undefined | false>, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await probe()
    if (value) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await sleep(100)
  }
}

/** What a logged-in phone holds: the build's marker, the demo session and the demo store chosen. */
export function demoSession(brand: Brand): Record<string, unknown> {
  return {
    WXAPP_ENV: settings(brand).VITE_BASE_URL,
    token: DEMO_TOKEN,
    lastSelection: DEMO_STORE,
    userInfo: { merchantId: DEMO_STORE, merUser: { companyId: DEMO_COMPANY_ID, type: 'S' } },
    isAgreed: 0,
  }
}

/** A phone that entered a store before, logged out since: the build's marker and `lastSelection` stay. */
export function returning(brand: Brand, lastSelection = DEMO_STORE): OpenOptions {
  return { storage: { WXAPP_ENV: settings(brand).VITE_BASE_URL, lastSelection } }
}

/** Logs in on the login page as a person does: account, password, the agreement ticked, the button. */
/** A trade of the sandbox's payment area, as the report checks read it. */
export interface SandboxTrade {
  merchantId: string
  tradeState: string
  tradeTime: string
  tradeType: number
  payAmount: string
  payWay: string
  cashierId: string
}

export const pad2 = (n: number) => String(n).padStart(2, '0')
/** A local day "yyyy-MM-dd". */
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
export const today = () => dayOf(new Date())

/** What a report must show for a store and range, summed here from the sandbox's trades. */
export async function expectedRevenue(merchantId: string, start: string, end: string, only: (t: SandboxTrade) => boolean = () => true) {
  const { trades } = (await control.state('payment')) as { trades: SandboxTrade[] }
  const done = trades.filter((t) => t.merchantId === merchantId && t.tradeState === 'S' && t.tradeTime >= start && t.tradeTime <= end && only(t))
  const fen = (list: SandboxTrade[]) => list.reduce((sum, t) => sum + Math.round(Number(t.payAmount) * 100), 0)
  const payments = done.filter((t) => t.tradeType !== 1)
  const refunds = done.filter((t) => t.tradeType === 1)
  return { totalAmount: ((fen(payments) - fen(refunds)) / 100).toFixed(2), paymentNum: payments.length, refunds: refunds.length }
}

/** The home's notice popup, when it opens, would cover the tab bar: it is closed first. */
export async function closeNoticePopup(page: Page): Promise<void> {
  const close = page.locator('.page-top [data-test="notice-popup-close"]')
  try {
    await close.waitFor({ state: 'visible', timeout: 1500 })
  } catch {
    return
  }
  await close.click()
  await close.waitFor({ state: 'hidden' })
}

export async function logIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await waitForTop(page, LOGIN)
  await page.fill('.page-top input[name="account"]', account)
  await page.fill('.page-top input[name="password"]', password)
  await page.click('.page-top .login-agreement .login-check')
  await page.click('.page-top .login-button')
}

/** Keeps what the app speaks in the page (now and after every load) instead of saying it. */
export async function recordSpeech(page: Page): Promise<void> {
  const install = () => {
    const said: string[] = []
    Object.assign(window, { __spoken: said })
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      said.push(utterance.text)
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 10)
    }
  }
  await page.addInitScript(install)
  await page.evaluate(install)
}

/** What the app has spoken since `recordSpeech` or the last load. */
export function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __spoken?: string[] }).__spoken ?? [])
}

// Store pages: the demo store's owner or cashier, the pay page and the sandbox printer.

const PAY_RESULT = 'pagesTransaction/pages/pay/result'
const PAID_CODE = '134567890000000001'

/** An element of the page on top of the stack. */
export const top = (page: Page, selector: string) => page.locator(`.page-top ${selector}`)

/** The demo owner (or a cashier) of the demo store, on the gateway's demo session. */
export function storeSession(brand: Brand, type = 'S'): Record<string, unknown> {
  const base = demoSession(brand)
  return {
    ...base,
    userInfo: {
      merchantId: '880010001',
      merchantShortName: '一号店',
      merchantName: '一号店（沙箱）有限公司',
      salesmanName: '沙箱业务员',
      salesmanMobile: '13900000000',
      isShiftsHandover: 0,
      merUser: { id: 'U1001', userName: '演示店长', loginAccount: 'demo-one', mobile: '13800000000', companyId: '1001', type, state: 1 },
    },
  }
}

/** Opens `route` on the stored demo session (owner "S" or cashier "C"). */
export async function openAt(brand: Brand, route: string, type = 'S'): Promise<Page> {
  const page = await openApp(brand, route, { storage: storeSession(brand, type) })
  await waitForTop(page, route.split('?')[0] ?? route)
  return page
}

/** Logs demo-one in through the login page (the store's key pair is fetched), then opens `route`. */
export async function loggedIn(brand: Brand, route: string): Promise<Page> {
  const page = await openApp(brand, '', returning(brand))
  await page.context().grantPermissions(['camera'], { origin: appOrigin() })
  await logIn(page, 'demo-one')
  await waitForTop(page, HOME)
  await setAddress(page, route)
  await waitForTop(page, route.split('?')[0] ?? route)
  return page
}

/** Waits for a visible toast holding `text`. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout: 10_000 })
}

/** Takes `amount` on the pay page with a scanned payment code, up to the result page. */
export async function collect(page: Page, amount: string): Promise<void> {
  for (const key of amount) await page.click(`.page-top [data-key="${key}"]`)
  await page.click('.page-top [data-key="scan"]')
  await page.fill('.code-scanner__input', PAID_CODE)
  await page.click('.code-scanner__ok')
  await waitForTop(page, PAY_RESULT)
}

/** Connects the sandbox printer from the picker the page opened; earlier receipts are cleared. */
export async function pickPrinter(page: Page): Promise<void> {
  await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
  await toast(page, '连接成功')
  await control.clearReceipts()
}

/** The first complete receipt the sandbox printer got that holds `what`. */
export const printed = async (what: string) => waitFor(what, async () => (await control.receipts()).find((r) => r.complete && r.text.includes(what)))
