/*
 * Ties a page's setup code to its `PageEntry`, which is injected under `PAGE_KEY`. The hook
 * functions go through `register`, which appends to the entry's list for that hook, so several
 * callbacks for one hook are kept in order. Injection works during setup, so a hook added later,
 * after an await for example, finds no page and throws.
 */
import { inject, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { HookName, PageEntry } from './pageEntry'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentPage(hookName: string): PageEntry {
  // The null default keeps Vue from warning, leaving the error below to name the hook.
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`${hookName} must be called in the setup of a page`)
  return page
}

function register(name: HookName, fn: (arg?: unknown) => void, caller: string): void {
  const page = currentPage(caller)
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
}

/** The query arrives decoded once. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', (q) => fn(q as Record<string, string>), 'onLoad')
}
export function onShow(fn: () => void): void {
  register('show', fn, 'onShow')
}
export function onHide(fn: () => void): void {
  register('hide', fn, 'onHide')
}
export function onUnload(fn: () => void): void {
  register('unload', fn, 'onUnload')
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn, 'onPullDownRefresh')
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn, 'onReachBottom')
}

/** In an opened page: the channel to the page that opened it. */
export function getOpenerEventChannel(): EventChannel {
  return currentPage('getOpenerEventChannel').channel
}

/** The page this component belongs to, or null outside a page. */
export function useCurrentPage(): PageEntry | null {
  // Gives null where `currentPage` throws, so a component can also be used outside a page.
  return inject(PAGE_KEY, null)
}
