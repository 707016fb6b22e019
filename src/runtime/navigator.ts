import type { EventChannel } from './eventChannel'
import { LOGIN_PAGE, type Route } from './pages'
import * as stack from './stack'

export interface NavigateOptions {
  url: Route
  events?: Record<string, (...args: unknown[]) => void>
}

/** What pages ask of the page stack. Tests put a recording fake in its place. */
export interface Navigator {
  navigateTo(options: NavigateOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: Route }): Promise<void>
  reLaunch(options: { url: Route }): Promise<void>
  switchTab(options: { url: Route }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  /** One page back, or the home tab for a page alone on the stack. */
  goBack(): Promise<void>
  getCurrentPages(): { route: string; options: Record<string, string> }[]
  setNavigationBarTitle(options: { title: string } | string): void
  stopPullDownRefresh(): void
}

/** The page stack itself, behind the verbs until another navigator is installed. */
export const stackNavigator: Navigator = stack

let current = stackNavigator

// The verbs pages call. They start as the stack's own, so the app pays nothing for the seam. The
// first install points them at whatever navigator is installed at the time of a call; the tests
// install theirs before any page module loads, so a verb kept in a record reaches it too.
export let navigateTo: Navigator['navigateTo'] = stack.navigateTo
export let redirectTo: Navigator['redirectTo'] = stack.redirectTo
export let reLaunch: Navigator['reLaunch'] = stack.reLaunch
export let switchTab: Navigator['switchTab'] = stack.switchTab
export let navigateBack: Navigator['navigateBack'] = stack.navigateBack
export let goBack: Navigator['goBack'] = stack.goBack
export let getCurrentPages: Navigator['getCurrentPages'] = stack.getCurrentPages
export let setNavigationBarTitle: Navigator['setNavigationBarTitle'] = stack.setNavigationBarTitle
export let stopPullDownRefresh: Navigator['stopPullDownRefresh'] = stack.stopPullDownRefresh

/** Puts a navigator behind the verbs: the tests' recording fake, or the stack again. */
export function installNavigator(navigator: Navigator): void {
  current = navigator
  navigateTo = (options) => current.navigateTo(options)
  redirectTo = (options) => current.redirectTo(options)
  reLaunch = (options) => current.reLaunch(options)
  switchTab = (options) => current.switchTab(options)
  navigateBack = (options) => current.navigateBack(options)
  goBack = () => current.goBack()
  getCurrentPages = () => current.getCurrentPages()
  setNavigationBarTitle = (options) => current.setNavigationBarTitle(options)
  stopPullDownRefresh = () => current.stopPullDownRefresh()
}

/** The navigator behind the verbs. */
export function useNavigator(): Navigator {
  return current
}

/** Opens the login page in place of every page: no one is logged in, or the session ended. */
export function toLoginPage(): void {
  void reLaunch({ url: `/${LOGIN_PAGE}` })
}
