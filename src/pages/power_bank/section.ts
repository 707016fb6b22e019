import { globalValues } from '@/config/globalValues'
import { setting } from '@/config/settings'
import { usePlatform } from '@/platform/registry'
import { goBack, type Route } from '@/runtime'
import { isSuperAdmin } from '@/services/authCheck'
import { staticUrl } from '@/utils/staticUrl'

/** The section's accent, whatever the brand. */
export const POWER_BANK_ACCENT = '#ff6d1c'
/** The promotion page's "保存" alone is in this red. */
export const PROMOTION_SAVE_COLOUR = '#ff4033'

export const POWER_BANK_PAGES = {
  home: '/pages/power_bank/power_bank',
  rule: '/pages/power_bank/rule',
  douyin: '/pages/power_bank/douyin',
  myDevice: '/pages/power_bank/my_device/my_device',
  incomeDetails: '/pages/power_bank/income_details/income_details',
  myAccount: '/pages/power_bank/my_account/my_account',
  withdrawalAccount: '/pages/power_bank/my_account/withdrawal_account',
  addBankCard: '/pages/power_bank/my_account/add_bank_card',
  withdrawal: '/pages/power_bank/my_account/withdrawal/withdrawal',
  withdrawalRecord: '/pages/power_bank/my_account/withdrawal_record/withdrawal_record',
} as const satisfies Record<string, Route>

// The page's version mark, appended to picture addresses; empty.
const VERSION_MARK = ''

/** A picture of the section's remote folder. */
export function powerBankPicture(name: string): string {
  return `${globalValues().$static_AL_pages}powerBank/${name}?v=${VERSION_MARK}`
}

const CHANNEL_ICONS: Record<string, string> = {
  ALIPAY: '/static/assets/report/zfb.png',
  WECHAT: '/static/assets/report/wx.png',
  CARD: '/static/assets/report/jjk.png',
}

/** The local picture of a settlement channel; "" for an unknown channel. */
export function channelIcon(channelType: unknown): string {
  const path = CHANNEL_ICONS[String(channelType)]
  return path ? staticUrl(path) : ''
}

/** The WeChat Pay merchant number of the merchant-transfer confirmation. */
export function merchantTransferMchId(): string {
  return setting('VITE_MERCHANT_TRANSFER_MCH_ID').trim()
}

/**
 * Owner-only pages check the right again on load, since any route can be typed:
 * without it the toast "权限不足" and back. False also when no one is logged in
 * (the login page is already opening).
 */
export function requireOwner(): boolean {
  const owner = isSuperAdmin()
  if (owner === 0) return false
  if (!owner) {
    usePlatform().ui.toast({ title: '权限不足', icon: 'none' })
    void goBack()
    return false
  }
  return true
}

/** A wallet value as a number; absent or unreadable counts as 0. */
export function amountNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isNaN(n) ? 0 : n
}

/** A wallet value as shown: as it came, "0" when absent. */
export function amountText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
