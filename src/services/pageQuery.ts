import { usePlatform } from '@/platform/registry'
import { goBack } from '@/runtime'

export const MISSING_QUERY_TEXT = '页面信息不完整'

/**
 * Checks the query values a page cannot open without (an address typed or cut short lacks
 * them). When one is missing the page sends nothing: the user is told and the page leaves,
 * back or to the home tab. True when every value is a non-empty text.
 */
export function hasNeededQuery(...values: unknown[]): boolean {
  if (values.every((value) => typeof value === 'string' && value.trim() !== '')) return true
  usePlatform().ui.toast({ title: MISSING_QUERY_TEXT, icon: 'none' })
  void goBack()
  return false
}
