/**
 * Holds the one table of pages the runtime can open, and derives from it a compile-time address
 * type and a run-time lookup. Because the table keeps its paths as literals, `PagePath` and
 * `Route` are unions of them, and a mistyped address in a page fails to compile. Addresses that
 * arrive as plain text go through `parseUrl` in the stack and then `findRoute`, which answers
 * undefined for an unknown path. The stack builds the component's file name from the same path, so
 * table, file tree and tab bar have to be changed together.
 */
export interface RouteDef {
  /**
   * Written without a leading "/" and without a query, since it is both the lookup key and part of
   * a file name: "pagesSet/pages/about" loads "/src/pagesSet/pages/about.vue". When no loader has
   * that name the stack opens its not-available page instead. A new top-level folder also needs a
   * pattern in the stack's `import.meta.glob`.
   */
  path: string
  /** Navigation-bar title; "" when the page sets its own or shows none. */
  title: string
  /**
   * Opening such a page with `navigateTo` or `redirectTo` turns into a tab switch, which cuts the
   * query off and attaches none of the caller's event handlers. Its entry stays in `runtime.tabs`
   * through later switches until a relaunch unloads it, and a redirect from it leaves it on the
   * stack under the new page.
   */
  tab?: boolean
  /** The page draws its own header; the runtime shows none. */
  customNav?: boolean
  /**
   * Without this `startPullDownRefresh` does nothing on the page: the refreshing flag stays down
   * and the `pullDownRefresh` hook is not fired. A page that sets it ends the refresh itself
   * through `stopPullDownRefresh`.
   */
  pullDown?: boolean
  /**
   * Page colour; the stack test expects "#ffffff" for a route that leaves it out.
   */
  background?: string
  navBackground?: string
  /**
   * In the table it goes with the "#CE904F" bars; the one "#FFFFFF" bar leaves it out.
   */
  navTextWhite?: boolean
}

/**
 * Opened when the address names no known page, and by `goBack` from a page alone on the stack. It
 * has to be a tab page: `goBack` reaches it through `switchTab`, which files the entry in
 * `runtime.tabs`, and `unload` removes entries from there only for tab routes.
 */
export const ENTRY_PAGE = 'pages/tabBar/index/index' satisfies PagePath
/**
 * Compared by exact path in `hasWayBack`, so the login page offers no way back into the app.
 */
export const LOGIN_PAGE = 'pages/authLogin/login/login' satisfies PagePath

/**
 * `as const` keeps each path a literal, and `satisfies` checks the fields without widening them.
 * Annotated as `RouteDef[]` instead, `PagePath` would become plain `string` and every address
 * would pass the type check. Titles may repeat, so a page is identified by its path alone. The
 * title is only a starting value: the stack copies it into the page's entry, and
 * `setNavigationBarTitle` changes that copy, not the table.
 */
export const ROUTES = [
  { path: 'pages/tabBar/index/index', title: '', tab: true, customNav: true, pullDown: true, background: '#F6F6F6' },
  { path: 'pages/authLogin/login/login', title: '登录', customNav: true },
  { path: 'pages/tabBar/my/my', title: '', tab: true, customNav: true },
  { path: 'pages/tabBar/report/index', title: '数据报表', tab: true, customNav: true, pullDown: true },
  { path: 'pages/webview/webview', title: '' },
  { path: 'pagesMerchant/pages/shiftOver/myShiftOver', title: '我的交接班', navBackground: '#FFFFFF' },
  { path: 'pagesMerchant/pages/shiftOver/record/index', title: '我的交班记录' },
  { path: 'pagesMerchant/pages/shiftOver/record/details', title: '交班详情' },
  { path: 'pagesMerchant/pages/shiftOver/shiftArrangement/index', title: '交班设置' },
  { path: 'pagesMerchant/pages/shiftOver/shiftManagement/index', title: '班次管理' },
  { path: 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails', title: '当班详情' },
  { path: 'pagesMerchant/pages/cashierManagement/index', title: '员工管理', customNav: true },
  { path: 'pagesMerchant/pages/cashierManagement/personnelAdd', title: '' },
  { path: 'pagesMerchant/pages/equipmentManagement/index', title: '终端管理/定位' },
  { path: 'pagesMerchant/pages/equipmentManagement/shopPositioning', title: '店铺定位' },
  { path: 'pagesMerchant/pages/equipmentManagement/equipmentSet', title: '' },
  { path: 'pagesMerchant/pages/equipmentManagement/localEquipmentSet', title: '本机设备' },
  { path: 'pagesMerchant/pages/merchantManagement/merchantSwitching', title: '选择门店' },
  { path: 'pagesMerchant/pages/merchantInfo/index', title: '商户认证信息', navBackground: '#CE904F', navTextWhite: true },
  { path: 'pagesMerchant/pages/merchantInfo/playAuthentication', title: '' },
  { path: 'pagesMerchant/pages/merchantInfo/info/basicInfo', title: '基础信息' },
  { path: 'pagesMerchant/pages/merchantInfo/info/certificateInfo', title: '证件信息' },
  { path: 'pagesMerchant/pages/merchantInfo/info/appendInfo', title: '附加信息' },
  { path: 'pagesMerchant/pages/merchantInfo/info/settlementInfo', title: '结算信息' },
  { path: 'pagesMerchant/pages/merchantInfo/info/rateInfo', title: '费率信息' },
  { path: 'pagesMerchant/pages/activity/bankSubsidy', title: '银行活动' },
  { path: 'pagesMerchant/pages/separateAccount/manage', title: '分账管理' },
  { path: 'pagesMerchant/pages/separateAccount/runningWater', title: '分账流水' },
  { path: 'pagesMerchant/pages/separateAccount/runningWaterDetails', title: '分账流水详情', customNav: true },
  { path: 'pagesMerchant/pages/separateAccount/report', title: '分账报表' },
  { path: 'pagesTransaction/pages/transactionStatement', title: '交易流水', pullDown: true },
  { path: 'pagesTransaction/pages/settlementInformation', title: '结算信息' },
  { path: 'pagesTransaction/pages/withdrawal/record', title: '提现记录' },
  { path: 'pagesTransaction/pages/pay/index', title: '扫码收款' },
  { path: 'pagesTransaction/pages/pay/result', title: '支付结果' },
  { path: 'pagesTransaction/pages/myCode', title: '我的收款码' },
  { path: 'pagesTransaction/pages/reportDetails/index', title: '详情' },
  { path: 'pagesTransaction/pages/refund', title: '退款' },
  { path: 'pagesTransaction/pages/collectionDetails', title: '收款详情' },
  { path: 'pagesSet/pages/index', title: '设置' },
  { path: 'pagesSet/pages/subscribeMessage/index', title: '微信订阅消息' },
  { path: 'pagesSet/pages/subscribeMessage/toMp', title: '微信订阅消息' },
  { path: 'pagesSet/pages/publicAccountPush', title: '公众号推送' },
  { path: 'pagesSet/pages/customerService', title: '我的客服', navBackground: '#CE904F', navTextWhite: true },
  { path: 'pagesSet/pages/receiptManagement', title: '小票管理' },
  { path: 'pagesSet/pages/about', title: '关于我们' },
  { path: 'pagesSet/pages/announcement/index', title: '消息提醒' },
  { path: 'pagesSet/pages/announcement/details', title: '消息内容' },
  { path: 'pagesSet/pages/subscribeMessage/bindList', title: '绑定记录' },
  { path: 'pagesSet/pages/accountSetting/index', title: '账号与安全' },
  { path: 'pagesSet/pages/accountSetting/item/editLoginPwd', title: '修改登录密码' },
  { path: 'pagesSet/pages/accountSetting/item/editPwd', title: '修改退款密码' },
  { path: 'pagesSet/pages/accountSetting/item/resetPwd', title: '重置退款密码' },
  { path: 'pagesSet/pages/accountSetting/item/cancellation', title: '注销账号', navBackground: '#CE904F', navTextWhite: true },
  { path: 'pagesSet/pages/electronicInvoice/open/index', title: '电子发票开通' },
  { path: 'pagesSet/pages/electronicInvoice/open/code', title: '扫码开票' },
  { path: 'pagesSet/pages/electronicInvoice/open/result', title: '电子发票开通结果' },
  { path: 'pagesSet/pages/electronicInvoice/manage/set', title: '电子发票设置' },
  { path: 'pagesSet/pages/electronicInvoice/manage/list', title: '我的订单' },
  { path: 'pagesSet/pages/electronicInvoice/manage/info', title: '纳税识别号信息' },
  { path: 'pagesSet/pages/electronicInvoice/manage/detail', title: '开票' },
  { path: 'pagesSet/pages/electronicInvoice/manage/tax', title: '选择分类' },
  { path: 'pagesSet/pages/electronicInvoice/open/open_electronic_invoice', title: '开通电子发票' },
  { path: 'pagesSet/pages/search/search', title: '' },
  { path: 'pagesSet/pages/electronicInvoice/manage/faceVerifyQrCode', title: '人脸核验' },
  { path: 'pay/pages/pay/pay', title: '开通电子发票' },
  { path: 'pay/pages/payResult/payResult', title: '支付结果' },
  { path: 'pages/power_bank/power_bank', title: '共享充电宝' },
  { path: 'pages/power_bank/rule', title: '计费规则' },
  { path: 'pages/power_bank/douyin', title: '' },
  { path: 'pages/power_bank/day_report', title: '我的收益' },
  { path: 'pages/power_bank/my_account/my_account', title: '我的账户' },
  { path: 'pages/power_bank/my_account/withdrawal/withdrawal', title: '提现' },
  { path: 'pages/power_bank/my_account/withdrawal_record/withdrawal_record', title: '提现记录' },
  { path: 'pages/power_bank/my_device/my_device', title: '我的设备', pullDown: true },
  { path: 'pages/power_bank/my_device/device_details', title: '充电宝底座详情' },
  { path: 'pages/power_bank/my_device/base_management', title: '底座管理' },
  { path: 'pages/power_bank/abnormal_locking/abnormal_locking', title: '异常锁定' },
  { path: 'pages/power_bank/user_appeal/user_appeal', title: '用户申诉' },
  { path: 'pages/power_bank/lower_level_account/lower_level_account', title: '下级账户' },
  { path: 'pages/power_bank/operate_device/operate_device', title: '' },
  { path: 'pages/power_bank/operate_device/batch_operate', title: '' },
  { path: 'pages/power_bank/operate_device/operate_record', title: '' },
  { path: 'pages/power_bank/device_query/device_query', title: '查询设备归属' },
  { path: 'pages/power_bank/device_query/equipment_ownership', title: '' },
  { path: 'pages/power_bank/free_account_management/free_account_management', title: '申请记录', customNav: true },
  { path: 'pages/power_bank/free_account_management/add_free_account', title: '添加免费账户' },
  { path: 'pages/power_bank/free_account_management/rule_explanation', title: '规则说明' },
  { path: 'pages/power_bank/income_details/income_details', title: '收益明细' },
  { path: 'pages/power_bank/rental_order/rental_order', title: '租借订单' },
  { path: 'pages/power_bank/rental_order/rental_order_details', title: '订单详情' },
  { path: 'pages/power_bank/rental_order/frozen_order', title: '冻结订单' },
  { path: 'pages/power_bank/rental_order/next_order_details', title: '' },
  { path: 'pages/power_bank/operate_device/set_free_time', title: '设置免费时长' },
  { path: 'pages/power_bank/my_account/withdrawal_account', title: '提现账户' },
  { path: 'pages/power_bank/my_account/add_bank_card', title: '添加银行卡' },
  { path: 'pages/power_bank/buy_up_order/buy_up_order', title: '买断订单' },
] as const satisfies readonly RouteDef[]

/** The path of a page of the table. */
export type PagePath = (typeof ROUTES)[number]['path']

/** A page address as callers write it: a path of the table, with or without the leading "/", with or without a query. */
export type Route = PagePath | `/${PagePath}` | `${PagePath}?${string}` | `/${PagePath}?${string}`

// Addresses that more than one module opens.
export const TRANSACTION_LIST = '/pagesTransaction/pages/transactionStatement' satisfies Route
/** The fee-payment page, which also opens without a login. */
export const FEE_PAYMENT_PAGE = 'pay/pages/pay/pay' satisfies PagePath

export interface TabItem {
  text: string
  /**
   * A path of a route marked `tab`, without the leading "/", as in `ROUTES`.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list names the same three pages that `ROUTES` marks with `tab`, in its own order. `pagePath`
 * is a plain string, so the type check does not compare it with the table; adding or moving a tab
 * page means editing both by hand.
 */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#FA6231',
  list: [
    { text: '首页', pagePath: 'pages/tabBar/index/index', iconPath: 'static/nuv/tabbar/nav-1.png', selectedIconPath: 'static/nuv/tabbar/nav-1-active.png' },
    { text: '报表', pagePath: 'pages/tabBar/report/index', iconPath: 'static/nuv/tabbar/nav-2.png', selectedIconPath: 'static/nuv/tabbar/nav-2-active.png' },
    { text: '我的', pagePath: 'pages/tabBar/my/my', iconPath: 'static/nuv/tabbar/nav-4.png', selectedIconPath: 'static/nuv/tabbar/nav-4-active.png' },
  ] as TabItem[],
}

/**
 * Built once, when the module loads. The explicit `string` key lets text of unknown origin be
 * looked up, where inferred keys would accept table paths only. If a path stood in the table
 * twice, the later entry would win.
 */
const byPath = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]))

/** The route of a path, with or without the leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  // Strips leading slashes only, so "/pagesSet/pages/about" and "pagesSet/pages/about" find the
  // same route. A query is not cut off: "pagesSet/pages/about?from=my" finds nothing, which is why
  // callers run `parseUrl` first. Letter case and a trailing "/" count too.
  return byPath.get(path.replace(/^\/+/, ''))
}
