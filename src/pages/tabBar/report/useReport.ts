import { reactive } from 'vue'
import { cashierApi } from '@/api/cashierApi'
import { reportApi } from '@/api/reportApi'
import { shiftApi } from '@/api/shiftApi'
import type { UserInfo } from '@/api/userApi'
import { choiceUnit } from '@/behaviors/choiceUnit'
import { latestLoad, type IsLatest } from '@/behaviors/latest'
import { initialSelection, resultOf, type FilterEntry, type FilterMenu, type FilterResult } from '@/components/slFilter/filterMenus'
import { platformStyle } from '@/config/brand'
import { goToSignIn, isShiftStore } from '@/pages/tabBar/my/popupSign'
import type { ReceiptPrinter } from '@/lib/jbPrint/receipt'
import { usePlatform } from '@/platform/registry'
import { NavUtils, stopPullDownRefresh, TRANSACTION_LIST } from '@/runtime'
import { formatTime } from '@/utils/function'
import { getCurrentMonth } from '@/utils/monthUtils'
import { pageTimers } from '@/utils/pageTimers'
import { ALL, cashierOptions, isOwner, ownTradesOnly, reportMenus, reportUserOf, sameReportUser, terminalOptions, type ReportUser } from './reportMenus'
import { emptyInfo, entranceInfo, infoOf, reportPrinter, reportPrintOn, rowsOf, type RevenueInfo, type RevenueRow } from './revenue'
import { storedUser } from '@/utils/storedUser'

export const OWNER_TABS = ['营收报表', '汇总报表', '收银员报表', '终端报表'] as const
export const OWNER_TITLE = '数据报表'
export const OTHER_TITLE = '营收报表'
export const OWNER_HELP = '营收报表、收银员报表、终端报表：按查询条件，实时汇总数据 ; 日汇总: 当天15点30分后汇总出前一天数据。'
export const OTHER_HELP = '营收报表：按查询条件，实时汇总数据。'
export const START_AFTER_END = '开始时间不能超过结束时间'
export const END_BEFORE_START = '结束时间不能早于开始时间'
export const TAB_SHOW_DELAY_MS = 100
export const PULL_DOWN_STOP_MS = 1000
const DAY_MS = 86_400_000

/** 1 today, 2 yesterday, 3 this month, 8 the custom range. */
export type RangeChoice = 1 | 2 | 3 | 8

export interface SearchForm {
  startTradeTime: string
  endTradeTime: string
  cashierId: string
  sn: string
  pageNum: 1
  pageSize: 15
}

const day = (instant: number) => formatTime(instant, 'yyyy-MM-dd')

/** The range of a quick button, from the clock when it is tapped. */
export function quickRange(choice: 1 | 2 | 3, now: number): { startTradeTime: string; endTradeTime: string } {
  const today = day(now)
  if (choice === 2) {
    const yesterday = day(now - DAY_MS)
    return { startTradeTime: `${yesterday} 00:00:00`, endTradeTime: `${yesterday} 23:59:59` }
  }
  const first = choice === 3 ? `${getCurrentMonth(now)}-01` : today
  return { startTradeTime: `${first} 00:00:00`, endTradeTime: `${today} 23:59:59` }
}

/** A range end as shown under the buttons: without its year. */
export const withoutYear = (time: string): string => time.replace(/^\d{4}-/, '')
/** The day of a date-time text: only days are compared, never the times of day. */
const dayOf = (time: string): string => time.slice(0, 10)

/** What the revenue figures are asked for, as shown: the range, its button and the filter bar's choice. */
interface RevenueChoice {
  form: SearchForm
  range: RangeChoice
  filter: FilterResult
}

export interface ReportDeps {
  printer: () => ReceiptPrinter
  now?: () => number
}

export function useReport(deps: ReportDeps) {
  const now = deps.now ?? Date.now
  const { ui } = usePlatform()
  const timers = pageTimers()
  const print = reportPrinter(deps.printer)

  const state = reactive({
    user: reportUserOf(storedUser() ?? {}),
    title: OTHER_TITLE,
    help: OTHER_HELP,
    tabs: [OWNER_TABS[0]] as string[],
    tab: 0,
    /** Bumped when the tab is rebuilt, so the filter bar starts again from its defaults. */
    build: 0,
    menuList: reportMenus([], []) as FilterMenu[],
    searchForm: { startTradeTime: '', endTradeTime: '', cashierId: '', sn: '', pageNum: 1, pageSize: 15 } as SearchForm,
    range: 1 as RangeChoice,
    /** What the filter bar shows as chosen (a limited user's query still carries their own id). */
    filter: {} as FilterResult,
    info: emptyInfo() as RevenueInfo,
    list: [] as RevenueRow[],
    showPrint: false,
    toSignShow: false,
  })

  // The revenue figures belong to the range and filters they were loaded for; a failed load
  // shows those again. Replies of an older load, or of menus and gates of another build, are dropped.
  const revenue = choiceUnit<RevenueChoice>(
    () => ({ form: state.searchForm, range: state.range, filter: state.filter }),
    (choice) => {
      state.searchForm = choice.form
      state.range = choice.range
      state.filter = choice.filter
    },
  )
  const builds = latestLoad()
  const shows = latestLoad()

  const cashierMenu = (): FilterEntry[] => state.menuList[0]?.detailList ?? []
  const terminalMenu = (): FilterEntry[] => state.menuList[1]?.detailList ?? []

  async function loadMenus(user: ReportUser, isLatest: IsLatest): Promise<void> {
    const cashiers = cashierApi
      .getCashierList()
      .then((reply) => {
        const list = Array.isArray(reply.data?.list) ? reply.data.list : []
        if (isLatest()) state.menuList = reportMenus(cashierOptions(user, list), terminalMenu())
      })
      .catch(() => undefined)
    const terminals = reportApi
      .getEquipmentNameList(user.merchantId)
      .then((reply) => {
        const list = Array.isArray(reply.data) ? reply.data : []
        if (isLatest()) state.menuList = reportMenus(cashierMenu(), terminalOptions(user, list))
      })
      .catch(() => undefined)
    await Promise.all([cashiers, terminals])
  }

  /** Builds the tab for the stored user: tabs, title, help, menus and today's range. */
  function build(): Promise<void> {
    const isLatest = builds.start()
    const user = reportUserOf(storedUser() ?? {})
    const owner = isOwner(user)
    state.user = user
    state.title = owner ? OWNER_TITLE : OTHER_TITLE
    state.help = owner ? OWNER_HELP : OTHER_HELP
    state.tabs = owner ? [...OWNER_TABS] : [OWNER_TABS[0]]
    state.tab = 0
    state.build++
    state.menuList = reportMenus(cashierOptions(user), terminalOptions(user))
    state.searchForm = { ...state.searchForm, cashierId: ownTradesOnly(user) ? user.id : '', sn: '', ...quickRange(1, now()) }
    state.range = 1
    // The bar starts from its first entries; a failed first load shows those again.
    state.filter = resultOf(state.menuList, initialSelection(state.menuList))
    state.info = emptyInfo()
    state.list = []
    revenue.reset()
    return loadMenus(user, isLatest)
  }

  async function loadRevenue(): Promise<void> {
    await revenue.load(async (asked) => {
      const reply = await reportApi.appRevenueReport({ ...asked.form })
      return () => {
        state.info = infoOf(reply.data)
        state.list = rowsOf(reply.data)
      }
    })
  }

  /** The filter bar's choice: a limited user always gets their own trades. */
  function filterChoice(result: FilterResult): Promise<void> {
    const chosen = (key: string) => {
      const v = result[key]
      return Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '')
    }
    state.filter = { ...result }
    state.searchForm.cashierId = ownTradesOnly(state.user) ? state.user.id : chosen('cashierId')
    state.searchForm.sn = chosen('sn')
    return loadRevenue()
  }

  function chooseRange(choice: 1 | 2 | 3): Promise<void> {
    state.range = choice
    Object.assign(state.searchForm, quickRange(choice, now()))
    return loadRevenue()
  }

  /** `picked`: the picker's "yyyy-MM-dd hh:mm:ss". */
  function pickStart(picked: string): boolean {
    if (dayOf(picked) > dayOf(state.searchForm.endTradeTime)) {
      ui.toast({ title: START_AFTER_END, icon: 'none' })
      return false
    }
    state.searchForm.startTradeTime = picked
    return true
  }

  function pickEnd(picked: string): boolean {
    if (dayOf(picked) < dayOf(state.searchForm.startTradeTime)) {
      ui.toast({ title: END_BEFORE_START, icon: 'none' })
      return false
    }
    state.searchForm.endTradeTime = picked
    return true
  }

  /** "查询": the custom range, as picked. */
  function query(): Promise<void> {
    state.range = 8
    return loadRevenue()
  }

  /** The chosen tab again: the revenue, or 100 ms later the other tab's own load. */
  function refresh(showComponent: () => void): void {
    if (state.tab === 0) void loadRevenue()
    else timers.later(TAB_SHOW_DELAY_MS, showComponent)
  }

  function chooseTab(index: number, showComponent: () => void): void {
    if (index < 0 || index >= state.tabs.length) return
    state.tab = index
    refresh(showComponent)
  }

  function pullDown(showComponent: () => void): void {
    timers.later(PULL_DOWN_STOP_MS, stopPullDownRefresh)
    refresh(showComponent)
  }

  async function checkShift(isLatest: IsLatest, user: UserInfo): Promise<void> {
    try {
      const reply = await shiftApi.appMyHome()
      if (!isLatest()) return
      const flowing = reply.data?.isShiftsFlowing
      if (isShiftStore(user) && flowing !== undefined && flowing !== null && String(flowing) === '0') state.toSignShow = true
    } catch {
      // Told by the client; no modal.
    }
  }

  /**
   * Every show: the shift gate and the print setting. In another store, or for other rights,
   * the tab is built again from today; the filter bar's first choice then loads it.
   */
  function show(): Promise<void> {
    const isLatest = shows.start()
    state.toSignShow = false
    const user = storedUser() ?? {}
    state.showPrint = reportPrintOn()
    const rebuilt = sameReportUser(state.user, reportUserOf(user)) ? Promise.resolve() : build()
    return Promise.all([checkShift(isLatest, user), rebuilt]).then(() => undefined)
  }

  function signIn(): Promise<void> {
    state.toSignShow = false
    return goToSignIn()
  }

  // The drill-down and the receipt read the choice the figures were loaded for.
  function openRow(row: RevenueRow): Promise<unknown> {
    const f = revenue.committed().form
    return NavUtils.go(TRANSACTION_LIST, { type: 4, entranceInfo: entranceInfo({ startTradeTime: f.startTradeTime, endTradeTime: f.endTradeTime, cashierId: f.cashierId || '', sn: f.sn || '' }, row.payWay) })
  }

  function cashierName(id: string): string {
    if (ownTradesOnly(state.user)) return state.user.userName
    if (id === '') return ALL
    return cashierMenu().find((entry) => String(entry.value) === id)?.title ?? ''
  }

  function printReport(): Promise<void> {
    return print(() => {
      const f = revenue.committed().form
      return {
        form: { cashierName: cashierName(f.cashierId), cashierId: f.cashierId || ALL, sn: f.sn || ALL, startTime: f.startTradeTime, endTime: f.endTradeTime },
        info: state.info,
        rows: state.list,
      }
    })
  }

  function showHelp(): void {
    void ui.modal({ title: '提示', content: state.help, showCancel: false, confirmColor: platformStyle.subgroupColor })
  }

  // The first build happens with the page; the filter bar's first report loads it.
  void build()

  return { state, build, filterChoice, chooseRange, pickStart, pickEnd, query, chooseTab, refresh, pullDown, show, signIn, openRow, printReport, showHelp, cashierMenu, terminalMenu, dispose: timers.clear }
}
