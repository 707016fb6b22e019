import { type Component, markRaw, reactive } from 'vue'
import { EventChannel } from './eventChannel'
import { ENTRY_PAGE, findRoute, LOGIN_PAGE, type RouteDef } from './pages'
import NotAvailable from './NotAvailable.vue'
import type { HookName, PageEntry, TopChange } from './pageEntry'

/** How long a page that came on top ignores taps: a double tap that navigated must not reach it. */
export const OPENING_MS = 300

type Loader = () => Promise<{ default: Component }>

const pageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesTransaction/**/*.vue',
  '/src/pagesMerchant/**/*.vue',
  '/src/pagesSet/**/*.vue',
  '/src/pay/**/*.vue',
])

let loaders: Record<string, Loader> = pageModules

/** Pages already in the bundle open without a fetch (the first pages a start may show). */
export function addLoadedPages(modules: Record<string, { default: Component }>): void {
  loaders = { ...loaders, ...Object.fromEntries(Object.entries(modules).map(([path, mod]) => [path, () => Promise.resolve(mod)])) }
}

/** Tests mount pages of their own. */
export function setPageLoaders(custom: Record<string, Loader>): void {
  loaders = custom
}

export const runtime: {
  /** Pages from bottom to top; the bottom may be a tab page. */
  stack: PageEntry[]
  /** Tab pages stay alive across tab switches. */
  tabs: Record<string, PageEntry>
} = reactive({ stack: [], tabs: {} })

/** Called whenever the top page changes, e.g. to mirror it in the address bar; the next navigation waits for them. */
export const topListeners: ((top: PageEntry, change: TopChange) => void | Promise<void>)[] = []

let nextId = 1

export function parseUrl(url: string): { path: string; rawQuery: string; query: Record<string, string> } {
  const [pathPart = '', rawQuery = ''] = url.split('?', 2)
  const query: Record<string, string> = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: pathPart.replace(/^\/+/, ''), rawQuery, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function top(): PageEntry | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

export function fire(entry: PageEntry, hook: HookName, arg?: unknown): void {
  for (const fn of entry.hooks.get(hook) ?? []) {
    try {
      fn(arg)
    } catch (error) {
      console.error(`page ${entry.route.path} ${hook} failed`, error)
    }
  }
}

async function createEntry(url: string, channel = new EventChannel()): Promise<PageEntry> {
  const { path, rawQuery, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no page at "${path}"`)
  const loader = loaders[`/src/${route.path}.vue`]
  const component = loader ? (await loader()).default : NotAvailable
  return reactive({
    id: nextId++,
    route,
    query,
    rawQuery,
    component: markRaw(component),
    channel: markRaw(channel),
    hooks: markRaw(new Map()),
    title: route.title,
    refreshing: false,
    loaded: false,
    missing: !loader,
    opening: false,
  }) as PageEntry
}

/** Run by the page's host once the page is mounted: load, then show if it is on top. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', entry.query)
  if (top() === entry) fire(entry, 'show')
}

function unload(entry: PageEntry): void {
  if (entry.loaded) fire(entry, 'unload')
  if (entry.route.tab) delete runtime.tabs[entry.route.path]
}

const openingTimers = new WeakMap<PageEntry, ReturnType<typeof setTimeout>>()

async function announceTop(entry: PageEntry, change: TopChange): Promise<void> {
  entry.opening = true
  clearTimeout(openingTimers.get(entry))
  openingTimers.set(entry, setTimeout(() => (entry.opening = false), OPENING_MS))
  for (const listener of topListeners) {
    try {
      await listener(entry, change)
    } catch (error) {
      // The address bar lagging behind is no reason to leave the page stack half changed.
      console.error('top page listener failed', error)
    }
  }
}

async function showTop(change: TopChange): Promise<void> {
  const current = top()
  if (!current) return
  if (current.loaded) fire(current, 'show')
  await announceTop(current, change)
}

function hideTop(): void {
  const current = top()
  if (current?.loaded) fire(current, 'hide')
}

// Navigation runs one step at a time, so a double tap cannot interleave two openings.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

async function tabEntry(url: string): Promise<PageEntry> {
  const { path } = parseUrl(url)
  const alive = runtime.tabs[path]
  if (alive) return alive
  return createEntry(url)
}

// Pages with a navigation under way. A second request from the same page before the first has
// ended (a double tap, or two entries tapped at once) is dropped, so one tap opens one page.
const underWay = new Set<number>()

/** True when a navigation requested now would be dropped: the top page is already navigating. */
export function navigationUnderWay(): boolean {
  const from = top()
  return !!from && underWay.has(from.id)
}

function fromTopPage<T>(run: () => Promise<T>, dropped: () => T): Promise<T> {
  const from = top()
  if (!from) return run()
  if (underWay.has(from.id)) return Promise.resolve(dropped())
  underWay.add(from.id)
  return run().finally(() => underWay.delete(from.id))
}

function pushPage(options: { url: string; events?: Record<string, (...args: unknown[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    if (findRoute(parseUrl(options.url).path)?.tab) {
      await switchTabNow(options.url)
      return { eventChannel: new EventChannel() }
    }
    const channel = new EventChannel()
    for (const [event, fn] of Object.entries(options.events ?? {})) channel.on(event, fn)
    const entry = await createEntry(options.url, channel)
    hideTop()
    runtime.stack.push(entry)
    await announceTop(entry, 'push')
    return { eventChannel: channel }
  })
}

export function navigateTo(options: { url: string; events?: Record<string, (...args: unknown[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  return fromTopPage(
    () => pushPage(options),
    () => ({ eventChannel: new EventChannel() }),
  )
}

export function redirectTo(options: { url: string }): Promise<void> {
  return fromTopPage(
    () =>
      serial(async () => {
        if (findRoute(parseUrl(options.url).path)?.tab) return switchTabNow(options.url)
        const entry = await createEntry(options.url)
        const old = runtime.stack.pop()
        if (old) {
          if (old.route.tab) runtime.stack.push(old)
          else unload(old)
        }
        runtime.stack.push(entry)
        await announceTop(entry, 'replace')
      }),
    () => undefined,
  )
}

async function switchTabNow(url: string): Promise<void> {
  const entry = await tabEntry(url.split('?')[0] ?? url)
  if (top() === entry) return
  hideTop()
  while (runtime.stack.length) {
    const page = runtime.stack.pop()
    if (page && !page.route.tab) unload(page)
  }
  runtime.tabs[entry.route.path] = entry
  runtime.stack.push(entry)
  await showTop('reset')
}

const switchTabPage = (options: { url: string }): Promise<void> => serial(() => switchTabNow(options.url))

export function switchTab(options: { url: string }): Promise<void> {
  return fromTopPage(
    () => switchTabPage(options),
    () => undefined,
  )
}

/** Never dropped: the session's end and the start must win over whatever a page was doing. */
export function reLaunch(options: { url: string }): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(options.url)
    hideTop()
    const everything = new Set([...runtime.stack, ...Object.values(runtime.tabs)])
    for (const page of [...everything].reverse()) unload(page)
    runtime.stack.splice(0)
    if (entry.route.tab) runtime.tabs[entry.route.path] = entry
    runtime.stack.push(entry)
    await announceTop(entry, 'reset')
  })
}

function backPages(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, options.delta ?? 1)
    if (runtime.stack.length <= 1) return
    const count = Math.min(delta, runtime.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = runtime.stack.pop()
      if (page) unload(page)
    }
    await showTop('back')
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return fromTopPage(
    () => backPages(options),
    () => undefined,
  )
}

/**
 * The way back of a page that is not a tab page: one page back, or the home tab when the page
 * is alone on the stack (opened by its address, or after a reload).
 */
export function goBack(): Promise<void> {
  return runtime.stack.length > 1 ? navigateBack() : switchTab({ url: `/${ENTRY_PAGE}` })
}

/** A page that offers a way back: every page but the tab pages, the login page and the pages run without a session. */
export function hasWayBack(route: RouteDef): boolean {
  return !route.tab && route.path !== LOGIN_PAGE && !route.path.startsWith('pay/pages/')
}

/**
 * The browser's history has already moved when these run, so the stack must follow it: they
 * are never dropped as a second request.
 */
export const followHistory = { navigateTo: pushPage, navigateBack: backPages, switchTab: switchTabPage, reLaunch }

/** Opens the first page: the address's page when it names one, else the entry page. */
export function initialUrl(hash: string): string {
  const url = hash.replace(/^#\/?/, '')
  return url && findRoute(parseUrl(url).path) ? url : ENTRY_PAGE
}

export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return runtime.stack.map((p) => ({ route: p.route.path, options: p.query }))
}

export function stopPullDownRefresh(): void {
  const current = top()
  if (current) current.refreshing = false
}

export function startPullDownRefresh(): void {
  const current = top()
  if (current?.route.pullDown) {
    current.refreshing = true
    fire(current, 'pullDownRefresh')
  }
}

export function setNavigationBarTitle(options: { title: string } | string): void {
  const current = top()
  if (current) current.title = typeof options === 'string' ? options : options.title
}

