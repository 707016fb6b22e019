// The page a cashier taps each route from. The routes bench opens that page first (cold, by its
// address), lets it settle as a reader would, and then times the tap. Routes not listed are
// reached from the home tab.
const HOME = 'pages/tabBar/index/index'
/**
 * MY stands in HOME's list and is also the key of a list of its own, so sharing one constant keeps
 * both uses spelled alike. The path has no leading slash and no query, which is the form
 * parentPage needs for its exact lookup.
 */
const MY = 'pages/tabBar/my/my'
const REPORT = 'pages/tabBar/report/index'
const SETTINGS = 'pagesSet/pages/index'
const POWER_BANK = 'pages/power_bank/power_bank'
/**
 * The POWER_BANK list writes this page as 'my_account/my_account' and puts 'pages/power_bank/' in
 * front, which gives the same string as this constant. The two spellings have to change together:
 * with just one changed, parentPage(MY_ACCOUNT) would find no entry and answer HOME. MY_DEVICE,
 * RENTALS and FREE_ACCOUNTS are tied to that list in the same way.
 */
const MY_ACCOUNT = 'pages/power_bank/my_account/my_account'
const MY_DEVICE = 'pages/power_bank/my_device/my_device'
const RENTALS = 'pages/power_bank/rental_order/rental_order'
const FREE_ACCOUNTS = 'pages/power_bank/free_account_management/free_account_management'
/**
 * The path does not decide the parent: shiftManagement/index is tapped from SHIFT, while
 * shiftManagement/shiftDetails beside it is listed under MY.
 */
const SHIFT = 'pagesMerchant/pages/shiftOver/myShiftOver'
const EQUIPMENT = 'pagesMerchant/pages/equipmentManagement/index'
const MERCHANT_INFO = 'pagesMerchant/pages/merchantInfo/index'
const ACCOUNT_SETTING = 'pagesSet/pages/accountSetting/index'
const INVOICE_OPEN = 'pagesSet/pages/electronicInvoice/open/index'
/**
 * Listed under INVOICE_OPEN although it sits in the manage folder, and itself the parent of the
 * other manage pages.
 */
const INVOICE_SET = 'pagesSet/pages/electronicInvoice/manage/set'

/**
 * Each key is a parent route and its list holds the routes tapped from it, one level down; deeper
 * pages hang under their own parent's key. Folders are no guide: operate_device/set_free_time
 * belongs to FREE_ACCOUNTS, the rest of operate_device to POWER_BANK. Lists ending in map hold
 * path tails, so 'tax' becomes 'pagesSet/pages/electronicInvoice/manage/tax'. Keep a route in one
 * list, since it can have one parent.
 */
const children: Record<string, string[]> = {
  [HOME]: [
    MY, REPORT, 'pages/webview/webview', 'pagesMerchant/pages/merchantManagement/merchantSwitching', 'pagesMerchant/pages/merchantInfo/playAuthentication',
    EQUIPMENT, 'pagesTransaction/pages/transactionStatement', 'pagesTransaction/pages/settlementInformation', 'pagesTransaction/pages/pay/index',
    'pagesTransaction/pages/myCode', 'pagesSet/pages/customerService', 'pagesSet/pages/announcement/index', POWER_BANK, INVOICE_OPEN,
  ],
  [MY]: [
    SHIFT, 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails', 'pagesMerchant/pages/cashierManagement/index', MERCHANT_INFO,
    'pagesMerchant/pages/activity/bankSubsidy', 'pagesMerchant/pages/separateAccount/manage', 'pagesMerchant/pages/separateAccount/runningWater',
    'pagesMerchant/pages/separateAccount/report', SETTINGS,
  ],
  [REPORT]: ['pagesTransaction/pages/reportDetails/index'],
  [SHIFT]: ['pagesMerchant/pages/shiftOver/record/index', 'pagesMerchant/pages/shiftOver/shiftArrangement/index', 'pagesMerchant/pages/shiftOver/shiftManagement/index'],
  'pagesMerchant/pages/shiftOver/record/index': ['pagesMerchant/pages/shiftOver/record/details'],
  'pagesMerchant/pages/cashierManagement/index': ['pagesMerchant/pages/cashierManagement/personnelAdd'],
  [EQUIPMENT]: ['pagesMerchant/pages/equipmentManagement/shopPositioning', 'pagesMerchant/pages/equipmentManagement/equipmentSet', 'pagesMerchant/pages/equipmentManagement/localEquipmentSet'],
  [MERCHANT_INFO]: ['basicInfo', 'certificateInfo', 'appendInfo', 'settlementInfo', 'rateInfo'].map((p) => `pagesMerchant/pages/merchantInfo/info/${p}`),
  'pagesMerchant/pages/separateAccount/runningWater': ['pagesMerchant/pages/separateAccount/runningWaterDetails'],
  'pagesTransaction/pages/transactionStatement': ['pagesTransaction/pages/collectionDetails'],
  'pagesTransaction/pages/collectionDetails': ['pagesTransaction/pages/refund'],
  'pagesTransaction/pages/settlementInformation': ['pagesTransaction/pages/withdrawal/record'],
  'pagesTransaction/pages/pay/index': ['pagesTransaction/pages/pay/result'],
  [SETTINGS]: ['pagesSet/pages/receiptManagement', 'pagesSet/pages/about', ACCOUNT_SETTING, 'pagesSet/pages/subscribeMessage/toMp', 'pagesSet/pages/publicAccountPush'],
  'pagesSet/pages/subscribeMessage/toMp': ['pagesSet/pages/subscribeMessage/index'],
  'pagesSet/pages/subscribeMessage/index': ['pagesSet/pages/subscribeMessage/bindList'],
  'pagesSet/pages/announcement/index': ['pagesSet/pages/announcement/details'],
  [ACCOUNT_SETTING]: ['editLoginPwd', 'editPwd', 'resetPwd', 'cancellation'].map((p) => `pagesSet/pages/accountSetting/item/${p}`),
  [INVOICE_OPEN]: ['pagesSet/pages/electronicInvoice/open/open_electronic_invoice', 'pagesSet/pages/electronicInvoice/open/code', 'pagesSet/pages/electronicInvoice/open/result', INVOICE_SET, 'pay/pages/pay/pay'],
  'pagesSet/pages/electronicInvoice/open/open_electronic_invoice': ['pagesSet/pages/search/search'],
  [INVOICE_SET]: ['list', 'info', 'detail', 'tax', 'faceVerifyQrCode'].map((p) => `pagesSet/pages/electronicInvoice/manage/${p}`),
  'pay/pages/pay/pay': ['pay/pages/payResult/payResult'],
  [POWER_BANK]: [
    'rule', 'douyin', 'day_report', 'my_account/my_account', 'my_device/my_device', 'abnormal_locking/abnormal_locking', 'user_appeal/user_appeal',
    'lower_level_account/lower_level_account', 'operate_device/operate_device', 'operate_device/batch_operate', 'operate_device/operate_record',
    'device_query/device_query', 'device_query/equipment_ownership', 'free_account_management/free_account_management', 'income_details/income_details',
    'rental_order/rental_order', 'buy_up_order/buy_up_order',
  ].map((p) => `pages/power_bank/${p}`),
  [MY_ACCOUNT]: ['withdrawal/withdrawal', 'withdrawal_record/withdrawal_record', 'withdrawal_account', 'add_bank_card'].map((p) => `pages/power_bank/my_account/${p}`),
  [MY_DEVICE]: ['pages/power_bank/my_device/device_details', 'pages/power_bank/my_device/base_management'],
  [RENTALS]: ['rental_order_details', 'next_order_details', 'frozen_order'].map((p) => `pages/power_bank/rental_order/${p}`),
  [FREE_ACCOUNTS]: ['pages/power_bank/free_account_management/add_free_account', 'pages/power_bank/free_account_management/rule_explanation', 'pages/power_bank/operate_device/set_free_time'],
}

/**
 * Turns the lists round into child-to-parent pairs, for example 'pagesTransaction/pages/refund' to
 * 'pagesTransaction/pages/collectionDetails'. A child listed twice would keep the parent that
 * comes last. The tuple return type is needed because a plain array literal would be inferred as
 * string[], which the Map constructor does not accept as an entry.
 */
const parentOf = new Map(Object.entries(children).flatMap(([parent, list]) => list.map((child): [string, string] => [child, parent])))

/**
 * Goes up one step only: frozen_order gives RENTALS, not the POWER_BANK page above it. A misspelt
 * route, or one with a slash or query added, also falls back to HOME without an error.
 */
export const parentPage = (route: string): string => parentOf.get(route) ?? HOME

// A parent that needs its query to stay open (it leaves without one) is opened with a seeded one.
const parentQuery: Record<string, string> = {
  'pagesTransaction/pages/collectionDetails': `?id=ID1&tradeTime=${encodeURIComponent('2024-03-05 09:00:01')}`,
}

/** The address a parent page is opened cold at. */
export const parentAddress = (route: string): string => route + (parentQuery[route] ?? '')
