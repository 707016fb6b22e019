import type { Component } from 'vue'
import type { EventChannel } from './eventChannel'
import type { RouteDef } from './pages'

// The page stack's record of one page, apart from the stack so the lifecycle and the
// pages it shows can name it without importing the stack.

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => void

export interface PageEntry {
  id: number
  route: RouteDef
  query: Record<string, string>
  /** The address's query as it stood, for the address bar. */
  rawQuery: string
  component: Component
  channel: EventChannel
  hooks: Map<HookName, Hook[]>
  title: string
  refreshing: boolean
  loaded: boolean
  /** The page shown when its page is not built yet. */
  missing: boolean
  /** Just came on top: taps are ignored until its opening ends. */
  opening: boolean
}

/** How the top page came: on top of the old one, in its place, back down the stack, or on an emptied stack. */
export type TopChange = 'push' | 'replace' | 'back' | 'reset'
