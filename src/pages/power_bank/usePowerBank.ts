import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { navigateTo, type Route } from '@/runtime'
import { isSuperAdmin } from '@/services/authCheck'
import { POWER_BANK_PAGES, powerBankPicture } from './section'
import { storedUser } from '@/utils/storedUser'

export interface HomeItem {
  title: string
  img: string
  url: Route
  /** Shown to every user, not only the owner. */
  noAuth: boolean
}

const FUNCTIONS: HomeItem[] = [
  { title: '收益明细', img: 'income_details.png', url: POWER_BANK_PAGES.incomeDetails, noAuth: true },
  { title: '我的账户', img: 'my_account.png', url: POWER_BANK_PAGES.myAccount, noAuth: false },
  { title: '提现账户', img: 'my_account.png', url: POWER_BANK_PAGES.withdrawalAccount, noAuth: false },
]

const DEVICE_ITEMS: HomeItem[] = [
  { title: '计费规则', img: 'device_assignment.png', url: POWER_BANK_PAGES.rule, noAuth: true },
  { title: '我的充电宝', img: 'my_device.png', url: POWER_BANK_PAGES.myDevice, noAuth: true },
  { title: '抖音推广', img: 'dy.png', url: POWER_BANK_PAGES.douyin, noAuth: true },
]

/** The section home: the common functions (two of them the owner's only) and device management. */
export function usePowerBank() {
  const functions = ref<HomeItem[]>([])
  const deviceItems = DEVICE_ITEMS
  const background = powerBankPicture('power_bank_bg.png')

  function load(): void {
    const user = storedUser()
    // Without a stored user the check opens the login page and the owner's items stay hidden.
    const owner = isSuperAdmin() === true
    functions.value = FUNCTIONS.filter((item) => item.noAuth || owner)
    if (user) powerBankApi.updateMerchantLastLoginTime({ merchantId: user.merchantId }).catch(() => undefined)
  }

  function open(item: HomeItem): void {
    void navigateTo({ url: item.url })
  }

  return { functions, deviceItems, background, picture: powerBankPicture, load, open }
}
