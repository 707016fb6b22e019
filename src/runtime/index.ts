export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  goBack,
  getCurrentPages,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, getOpenerEventChannel } from './lifecycle'
export { EventChannel } from './eventChannel'
export { usePageData } from './pageData'
export { setData } from './setData'
export { NavUtils } from './navUtils'
export { ROUTES, ENTRY_PAGE, LOGIN_PAGE, findRoute } from './pages'
