import { reactive } from 'vue'
import { shiftApi, type Shift, type ShiftHome, type ShiftSetup } from '@/api/shiftApi'
import type { UserInfo } from '@/api/userApi'
import { latestLoad } from '@/behaviors/latest'
import { globalValues } from '@/config/globalValues'
import { usePlatform } from '@/platform/registry'
import { navigateTo, NavUtils, type Route } from '@/runtime'
import { LOGIN_PAGE } from '@/runtime/pages'
import { delJpushAlias } from '@/services/pushAlias'
import { dropRsaSecretKey } from '@/services/rsaSecretKey'
import { storedUser } from '@/utils/storedUser'

export const ALL_DAY = 'AllDay'
export const SHIFT_DETAILS_PAGE = '/pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails' satisfies Route
export const LOGOUT_CONFIRM_COLOR = '#DF9F5D'

export interface GridEntry {
  title: string
  image: string
  /** The page it opens; none for the logout. */
  url?: Route
  action?: 'logout'
  ownerOnly?: boolean
}

const { $domain, $static_AL_Url_pages } = globalValues()
const otherImage = (name: string) => `${$static_AL_Url_pages}/my/${name}`

export const COMMON_ENTRIES: readonly GridEntry[] = [
  { title: '商户信息', image: $domain('n1.png'), url: '/pagesMerchant/pages/merchantInfo/index', ownerOnly: true },
  { title: '员工管理', image: $domain('n2.png'), url: '/pagesMerchant/pages/cashierManagement/index', ownerOnly: true },
  { title: '交接管理', image: $domain('n3.png'), url: '/pagesMerchant/pages/shiftOver/myShiftOver' },
  { title: '联系客服', image: $domain('n4.png'), url: '/pagesSet/pages/customerService' },
  { title: '分账流水', image: $domain('n5.png'), url: '/pagesMerchant/pages/separateAccount/runningWater', ownerOnly: true },
  { title: '分账报表', image: $domain('fenzhang.png'), url: '/pagesMerchant/pages/separateAccount/report', ownerOnly: true },
  { title: '银行活动', image: $domain('yh.png'), url: '/pagesMerchant/pages/activity/bankSubsidy', ownerOnly: true },
  { title: '充电宝', image: $domain('cdb.png'), url: '/pages/power_bank/power_bank' },
]

export const OTHER_ENTRIES: readonly GridEntry[] = [
  { title: '语音播报/定位', image: otherImage('icon_wode_shebei.png'), url: '/pagesMerchant/pages/equipmentManagement/index' },
  { title: '设置', image: otherImage('icon_wode_shezhi.png'), url: '/pagesSet/pages/index' },
  { title: '安全退出', image: otherImage('icon_wode_tuichu.png'), action: 'logout' },
]

/** "常用功能" as the user's type sees it: a user other than the owner ("S") keeps the entries open to everyone. */
export function commonEntries(user: UserInfo): GridEntry[] {
  const owner = user.merUser?.type === 'S'
  return COMMON_ENTRIES.filter((entry) => owner || !entry.ownerOnly)
}

const two = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n < 10 ? `0${n}` : String(value ?? '')
}

/** "08:00-17:30". */
export function shiftTime(shift: Shift): string {
  return `${two(shift.startHour)}:${two(shift.startMinute)}-${two(shift.endHour)}:${two(shift.endMinute)}`
}

/** The shift the popup signs in with: "AllDay" for an all-day store, else the chosen one while it is listed, else the first. */
export function chosenShift(setup: ShiftSetup, chosen: string): string {
  if (String(setup.shiftsManageType) === '0') return ALL_DAY
  const shifts = setup.shiftsManage ?? []
  if (shifts.some((shift) => shift.shiftsType === chosen)) return chosen
  return shifts[0]?.shiftsType ?? ''
}

export function useMy() {
  const state = reactive({
    userInfo: {} as UserInfo,
    common: [] as GridEntry[],
    other: [...OTHER_ENTRIES],
    /** null until the first `appMyHome` reply: the shift card offers nothing to tap. */
    signInfo: null as ShiftHome | null,
    shiftInfo: {} as ShiftSetup,
    shiftsType: '',
    popupOpen: false,
    signing: false,
  })
  const setupLoads = latestLoad()
  const homeLoads = latestLoad()

  async function loadShiftState(): Promise<void> {
    const isLatest = homeLoads.start()
    try {
      const reply = await shiftApi.appMyHome()
      if (isLatest()) state.signInfo = reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch {
      // Shown by the client; the card stays as it was.
    }
  }

  /** Every show: the stored user (a store switch may have changed it), its grids and the shift state. */
  function show(): Promise<void> {
    state.userInfo = storedUser() ?? {}
    state.common = commonEntries(state.userInfo)
    return loadShiftState()
  }

  /** Opens the sign-in popup at once and loads the store's shifts into it. */
  async function popupSign(): Promise<void> {
    state.popupOpen = true
    const isLatest = setupLoads.start()
    try {
      const reply = await shiftApi.getFindAny()
      if (!isLatest()) return
      const setup = reply.data && typeof reply.data === 'object' ? reply.data : {}
      state.shiftsType = chosenShift(setup, state.shiftsType)
      state.shiftInfo = setup
    } catch {
      // Shown by the client; the popup keeps the rows it had.
    }
  }

  function choose(shift: Shift): void {
    state.shiftsType = shift.shiftsType
  }

  /** "签到": one sign-in at a time. */
  async function sign(): Promise<void> {
    if (state.signing) return
    state.signing = true
    try {
      const reply = await shiftApi.sigIn(state.shiftsType)
      usePlatform().ui.toast({ title: String(reply.msg ?? ''), icon: 'none', duration: 1000 })
      state.popupOpen = false
      void loadShiftState()
    } catch {
      // Shown by the client; the popup stays open.
    } finally {
      state.signing = false
    }
  }

  /** The shift card: the running shift's details, else the sign-in; nothing before the first reply. */
  function tapShiftCard(): void {
    const info = state.signInfo
    if (!info) return
    if (info.isShiftsFlowing) void navigateTo({ url: `${SHIFT_DETAILS_PAGE}?id=${encodeURIComponent(String(info.shiftsFlowingId ?? ''))}` })
    else void popupSign()
  }

  function open(entry: GridEntry): void {
    if (entry.action === 'logout') void logout()
    else if (entry.url) void NavUtils.go(entry.url)
  }

  async function logout(): Promise<void> {
    const { ui, kv } = usePlatform()
    const answer = await ui.modal({ title: '提示', content: '确定退出登录?', showCancel: true, confirmColor: LOGOUT_CONFIRM_COLOR }).catch(() => null)
    if (!answer?.confirm) return
    delJpushAlias()
    kv.remove('token')
    kv.remove('userInfo')
    kv.remove('AppApiPayLimit')
    // The store's private key does not outlive the session; the next store entry fetches it again.
    await dropRsaSecretKey()
    await NavUtils.redirect(`/${LOGIN_PAGE}`)
  }

  return { state, show, popupSign, choose, sign, tapShiftCard, open, logout }
}
