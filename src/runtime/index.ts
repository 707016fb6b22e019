export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  goBack,
  getCurrentPages,
  stopPullDownRefresh,
  setNavigationBarTitle,
  toLoginPage,
  type Navigator,
  type NavigateOptions,
} from './navigator'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, getOpenerEventChannel } from './lifecycle'
export { EventChannel } from './eventChannel'
export { usePageData } from './pageData'
export { setData } from './setData'
export { NavUtils } from './navUtils'
export { ROUTES, ENTRY_PAGE, LOGIN_PAGE, TRANSACTION_LIST, FEE_PAYMENT_PAGE, findRoute, type PagePath, type Route } from './pages'
