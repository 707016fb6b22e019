import { nextTick } from 'vue'
import { afterNextFrame } from '@/platform/frame'
import { findRoute } from './pages'
import type { PageEntry, TopChange } from './pageEntry'
import { followHistory, initialUrl, parseUrl, runtime, top, topListeners } from './stack'

let firstDrawn = false
let markDrawn: () => void = () => undefined
/** Settles once the first page has been drawn. */
export const firstPageDrawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** Our history entries carry the depth of the page stack they stand for; `app` tells them from an earlier load's. */
interface EntryState {
  app: string
  depth: number
}

const LOAD_ID = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
// A rewind that never reports back (a browser without the entries) must not stop navigation.
const REWIND_TIMEOUT_MS = 500

const hashOf = (entry: PageEntry): string => `#/${entry.route.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`

function entryState(state: unknown): EntryState | null {
  if (!state || typeof state !== 'object') return null
  const { app, depth } = state as Partial<EntryState>
  return typeof app === 'string' && typeof depth === 'number' ? { app, depth } : null
}

/**
 * Keeps the browser's history in step with the page stack: one entry per page, the top page's
 * path and query in the address. The back button then goes back one page, and a typed or
 * linked address opens its page.
 */
export function followAddressBar(): void {
  // The place of the current history entry among ours (the first is 1). Only a push or a
  // rewind moves it, so a rewind never goes further back than the app's first entry.
  let depth = 1
  // An address the browser moved to by itself: its entry is the new page's, not one to push.
  // "next": one after the entry we stood on; "first": an earlier load's, now our first.
  let adopt: '' | 'next' | 'first' = ''
  let rewound: (() => void) | null = null

  const write = (entry: PageEntry, push: boolean) => {
    if (push) depth += 1
    const state: EntryState = { app: LOAD_ID, depth }
    if (push) history.pushState(state, '', hashOf(entry))
    else history.replaceState(state, '', hashOf(entry))
  }

  const rewind = (steps: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(finish, REWIND_TIMEOUT_MS)
      function finish() {
        clearTimeout(timer)
        rewound = null
        done()
      }
      rewound = finish
      history.go(-steps)
    })

  topListeners.push(async (entry: PageEntry, change: TopChange) => {
    const length = runtime.stack.length
    if (adopt === 'next') {
      // The browser made this entry itself, one after the one we stood on.
      adopt = ''
      depth += 1
      write(entry, false)
    } else if (adopt === 'first') {
      // The stack starts again on this entry; those before it are an earlier load's.
      adopt = ''
      depth = 1
      write(entry, false)
    } else if (change === 'push' && length > depth) {
      write(entry, true)
    } else {
      if (length < depth) {
        await rewind(depth - length)
        depth = length
      }
      const current = top()
      if (current) write(current, false)
    }
    if (!firstDrawn) markFirstDrawn()
  })

  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (rewound) return rewound()
    const state = entryState(event.state)
    if (state && state.app !== LOAD_ID) {
      // An entry of an earlier load (before a reload): its page alone, as a relaunch, never
      // pushed on the pages of this load.
      adopt = 'first'
      void followHistory.reLaunch({ url: `/${initialUrl(location.hash)}` }).finally(() => (adopt = ''))
      return
    }
    const length = runtime.stack.length
    if (state && state.depth < length) {
      // The back button: as a phone's back key, through the page's unload.
      depth = state.depth
      void followHistory.navigateBack({ delta: length - state.depth })
      return
    }
    if (state) {
      // Forward, or an entry the stack has left: a phone has no forward, so return to the top page.
      depth = state.depth
      const current = top()
      if (state.depth > length)
        void rewind(state.depth - length).then(() => {
          depth = length
          if (current) write(current, false)
        })
      else if (current && location.hash !== hashOf(current)) openAddress()
      return
    }
    openAddress()
  })

  function openAddress(): void {
    const url = location.hash.replace(/^#\/?/, '')
    const { path } = parseUrl(url)
    const route = findRoute(path)
    const current = top()
    if (!route) {
      if (current) write(current, false)
      return
    }
    adopt = 'next'
    void (route.tab ? followHistory.switchTab({ url: `/${path}` }) : followHistory.navigateTo({ url: `/${url}` })).finally(() => (adopt = ''))
  }
}

function markFirstDrawn(): void {
  firstDrawn = true
  void nextTick(() => {
    document.getElementById('splash')?.remove()
    // A task after the next frame: by then the page is on screen.
    afterNextFrame(() => {
      performance.mark('first-page-drawn')
      markDrawn()
    })
  })
}
