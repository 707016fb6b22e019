import { reactive } from 'vue'
import { announcementApi, announcementQuery, type Announcement, type AnnouncementQuery } from '@/api/announcementApi'
import { reportApi } from '@/api/reportApi'
import { shiftApi } from '@/api/shiftApi'
import type { RevenueSummary } from '@/api/tradeTypes'
import { latestLoad, type IsLatest } from '@/behaviors/latest'
import { goToSignIn, isShiftStore } from '@/pages/tabBar/my/popupSign'
import { usePlatform } from '@/platform/registry'
import { NavUtils, stopPullDownRefresh, TRANSACTION_LIST, type Route } from '@/runtime'
import { openAnnouncement } from '@/pagesSet/pages/announcement/useAnnouncement'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'
import { toLoginPage } from '@/runtime'

export const PULL_DOWN_STOP_MS = 1000

export interface HomeEntry {
  title: string
  image: string
  url: Route
  query?: Record<string, unknown>
}

/** The top row: collecting, the collection code, the transaction list and the settlements. */
export const TOP_ENTRIES: readonly HomeEntry[] = [
  { title: '扫码收款', image: 'index-scan.png', url: '/pagesTransaction/pages/pay/index' },
  { title: '收款码', image: 'index-code.png', url: '/pagesTransaction/pages/myCode' },
  { title: '交易流水', image: 'index-trade.png', url: TRANSACTION_LIST },
  { title: '结算记录', image: 'index-sett.png', url: '/pagesTransaction/pages/settlementInformation' },
]

export interface HomeBlock extends HomeEntry {
  action: string
  red?: boolean
}

export const BLOCKS: readonly HomeBlock[] = [
  { title: '交易退款', image: 'pay.png', action: '点击进入 >', url: TRANSACTION_LIST, red: true },
  { title: '终端管理/定位', image: 'device.png', action: '点击进入 >', url: '/pagesMerchant/pages/equipmentManagement/index' },
  { title: '微信认证', image: 'wx.png', action: '立即认证 >', url: '/pagesMerchant/pages/merchantInfo/playAuthentication', query: { type: 2 } },
  { title: '支付宝认证', image: 'zfb.png', action: '立即认证 >', url: '/pagesMerchant/pages/merchantInfo/playAuthentication', query: { type: 1 } },
]

/** Today's takings as shown: the figures may come as numbers or texts, or not at all. */
export type RevenueFigures = { [K in keyof RevenueSummary]?: unknown }

const EMPTY_REVENUE: RevenueFigures = { totalAmount: 0, paymentAmount: 0, paymentNum: 0, refundAmount: 0, refundNum: 0 }
const emptyAnnouncements = () => ({ list: [{}] as Announcement[], noReadNum: 0 })

/** A figure of the revenue card: 0 when absent. */
export const figure = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))
/** `totalAmount` as it comes; absent shows empty. */
export const asItComes = text

/** Kept for the strip and the popup: popup notices not yet read, in the reply's order. */
export function keptAnnouncements(list: readonly Announcement[]): Announcement[] {
  return list.filter((a) => String(a.announcementShowType) === '1' && a.isRead === false)
}

export function useHome(now: Date = new Date()) {
  const { kv } = usePlatform()
  // Taken once, when the page is built.
  const param: AnnouncementQuery = { ...announcementQuery(now), isRead: false }
  const state = reactive({
    userInfo: storedUser() ?? {},
    revenueData: { ...EMPTY_REVENUE } as RevenueFigures,
    announcement: emptyAnnouncements(),
    showAnnouncement: false,
    isClickAnnouncement: kv.get('isClickAnnouncement') === true,
    toSignShow: false,
  })
  // Each show starts a load; replies of an earlier show (another store perhaps) are dropped.
  const shows = latestLoad()
  const revenueLoads = latestLoad()
  let invoiceRunning = false

  async function loadRevenue(): Promise<void> {
    const isLatest = revenueLoads.start()
    try {
      const reply = await reportApi.appCollectionInfo()
      if (!isLatest()) return
      if (String(reply.status) === '000000' && reply.data && typeof reply.data === 'object') state.revenueData = reply.data
    } catch {
      // Shown by the client; the figures stay.
    }
  }

  async function loadAnnouncements(isLatest: IsLatest): Promise<void> {
    state.announcement = emptyAnnouncements()
    try {
      const reply = await announcementApi.pageList({ ...param })
      if (!isLatest()) return
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      const kept = keptAnnouncements(list)
      state.announcement = { list: kept, noReadNum: Number(reply.data?.total ?? 0) || 0 }
      if (kept.length && !state.isClickAnnouncement) state.showAnnouncement = true
    } catch {
      // Shown by the client; the announcement state stays empty.
    }
  }

  async function checkShift(isLatest: IsLatest): Promise<void> {
    try {
      const reply = await shiftApi.appMyHome()
      if (!isLatest()) return
      if (isShiftStore(state.userInfo) && !reply.data?.isShiftsFlowing) state.toSignShow = true
    } catch {
      // Shown by the client; no modal.
    }
  }

  /** Every show: the session check, then the shift gate, today's takings and the announcements side by side. */
  function show(): Promise<unknown> {
    const isLatest = shows.start()
    state.toSignShow = false
    if (!kv.get('token')) return Promise.resolve()
    state.userInfo = storedUser() ?? {}
    if (!kv.get('lastSelection')) {
      kv.remove('token')
      toLoginPage()
      return Promise.resolve()
    }
    return Promise.all([checkShift(isLatest), loadRevenue(), loadAnnouncements(isLatest)])
  }

  function pullDown(): Promise<void> {
    setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
    return loadRevenue()
  }

  /** The strip's notice: the first kept one, when it has an id. */
  function stripNotice(): Announcement | null {
    const first = state.announcement.list[0]
    return first && first.id !== undefined && first.id !== null && first.id !== '' ? first : null
  }

  /** From the strip or the popup: the popup stays closed for the rest of the launch. */
  function openNotice(notice: Announcement | null | undefined): void {
    if (!notice || notice.id === undefined || notice.id === null || notice.id === '') return
    state.isClickAnnouncement = true
    kv.set('isClickAnnouncement', true)
    state.showAnnouncement = false
    void openAnnouncement(notice.id)
  }

  /** The close button: the popup opens again at the next show. */
  function closePopup(): void {
    state.showAnnouncement = false
  }

  function signIn(): Promise<void> {
    state.toSignShow = false
    return goToSignIn()
  }

  function open(url: Route, query: Record<string, unknown> = {}): void {
    void NavUtils.go(url, query)
  }

  const go = (entry: HomeEntry): void => open(entry.url, entry.query)

  /** "电子发票 >": one dispatch at a time. */
  async function openInvoice(): Promise<void> {
    if (invoiceRunning) return
    invoiceRunning = true
    try {
      // The invoice side loads on the first tap, so the app starts without it.
      const { faPiao } = await import('@/pagesSet/pages/electronicInvoice/faPiao')
      await faPiao()
    } finally {
      invoiceRunning = false
    }
  }

  return { state, param, show, pullDown, stripNotice, openNotice, closePopup, signIn, go, open, openInvoice }
}
