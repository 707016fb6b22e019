import { navigateTo, redirectTo } from './navigator'
import type { Route } from './pages'
import { navigationUnderWay } from './stack'

/**
 * A single slot shared by every page: the next `go` that is not dropped replaces it, so a page
 * should read its record before opening another.
 */
let handedOver: Record<string, unknown> | null = null

/** Opens pages by path and query; large records travel in memory as `pageParams`. */
export const NavUtils = {
  go(url: Route, query: Record<string, unknown> = {}): Promise<unknown> {
    // `pageParams` is split off so that the record never enters the address.
    const { pageParams, ...plain } = query
    // A dropped second tap must not replace the record the first one handed over.
    if (navigationUnderWay()) return navigateTo({ url })
    // Opening a page without a record empties the slot, so it cannot read the one meant for an
    // earlier page.
    handedOver = pageParams && typeof pageParams === 'object' ? (pageParams as Record<string, unknown>) : null
    return navigateTo({ url: withPlainQuery(url, plain) })
  },

  getPageParams(_options?: unknown): Record<string, unknown> {
    return handedOver ?? {}
  },

  clearPageParams(): void {
    handedOver = null
  },

  web(href: string, params: { pageTitle?: string } = {}): Promise<unknown> {
    return navigateTo({ url: withPlainQuery('/pages/webview/webview', { url: href, title: params.pageTitle ?? '' }) })
  },

  redirect(url: Route): Promise<void> {
    return redirectTo({ url })
  },
}

/**
 * Undefined values are left out, null becomes empty and objects become JSON: `{ a: 1, b: null, c:
 * undefined }` gives "a=1&b=", joined with "&" if the url already has a query.
 */
function withPlainQuery(url: Route, query: Record<string, unknown>): Route {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  if (!parts.length) return url
  return (url + (url.includes('?') ? '&' : '?') + parts.join('&')) as Route
}
