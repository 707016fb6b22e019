import { reactive } from 'vue'
import { cashierApi } from '@/api/cashierApi'
import { equipmentNameApi } from '@/api/equipmentNameApi'
import { tradeStateColour, type TransFlowRecord } from '@/api/tradeTypes'
import { transFlowListApi, type TransactionListQuery } from '@/api/transFlowListApi'
import type { MerUser, UserInfo } from '@/api/userApi'
import { choiceUnit } from '@/behaviors/choiceUnit'
import { latestLoad, type IsLatest } from '@/behaviors/latest'
import { initialSelection, resultOf, type FilterMenu, type FilterResult } from '@/components/slFilter/filterMenus'
import { globalValues } from '@/config/globalValues'
import { setPrintTemplateOfRecordList, type RecordListForm } from '@/lib/jbPrint/template'
import { usePlatform } from '@/platform/registry'
import { navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/runtime'
import { formatTime } from '@/utils/function'
import type { ReceiptPrinter } from '@/lib/jbPrint/receipt'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

export const PAGE_SIZE = 10
export const DRILL_DOWN_TITLE = '明细'
export const DRILL_DOWN_TITLE_DELAY_MS = 100

/** 0 the page's own entry; 1 a report-details summary row; 2 a cashier report; 3 a terminal report; 4 the report tab. */
export type Entry = 0 | 1 | 2 | 3 | 4

export interface EntranceInfo {
  startTradeTime?: string
  endTradeTime?: string
  payWay?: string
  cashierId?: string
  sn?: string
  alias?: string
}

export interface TradeRow {
  id: string
  tradeTime: string
  tradeNo: string
  tradeType: TransFlowRecord['tradeType']
  tradeState: string
  tradeStateText: string
  payWayText: string
  createTime: string
  payAmount: string
  icon: string
  colour: string
}

const isRefund = (tradeType: unknown) => String(tradeType ?? '') === '1'

export function rowOf(record: TransFlowRecord, imageBase = globalValues().$static_AL_Url_pagesTransaction): TradeRow {
  return {
    id: text(record.id),
    tradeTime: text(record.tradeTime),
    tradeNo: text(record.tradeNo),
    tradeType: record.tradeType,
    tradeState: text(record.tradeState),
    tradeStateText: text(record.tradeStateText),
    payWayText: (isRefund(record.tradeType) ? '退款--' : '') + text(record.payWayText),
    createTime: text(record.createTime),
    payAmount: text(record.payAmount),
    icon: `${imageBase}flowingWater/PayWayTypeIcon/${text(record.payWay)}.png`,
    colour: tradeStateColour(record.tradeState),
  }
}

/** The user's data limit: "BZH" own trades, "SN" the listed terminals; an owner ("S") has none. */
export function dataLimit(user: MerUser | undefined): 'BZH' | 'SN' | '' {
  if (!user || user.type === 'S') return ''
  return user.dataLimitType === 'BZH' || user.dataLimitType === 'SN' ? user.dataLimitType : ''
}

/** The terminals named in `dataLimitRemark`, split at ",", "，", ";" and "；". */
export function limitedTerminals(remark: unknown): string[] {
  return text(remark)
    .split(/[,，;；]/)
    .map((part) => part.trim())
    .filter(Boolean)
}

/** The entry's query key `type`, absent = 0. */
export function entryOf(type: unknown): Entry {
  const n = Number(type ?? 0)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export function parseEntranceInfo(raw: unknown): EntranceInfo {
  const source = text(raw)
  for (const candidate of [source, safeDecode(source)]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (parsed && typeof parsed === 'object') return parsed as EntranceInfo
    } catch {
      // try the next form
    }
  }
  return {}
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function stateMenu(): FilterMenu {
  const dictionaries = usePlatform().kv.get('Dictionarys')
  const states = typeof dictionaries === 'object' && dictionaries !== null ? (dictionaries.EAppTradeState?.data ?? []) : []
  return {
    title: '支付状态:',
    key: 'tradeState',
    isMutiple: false,
    defaultSelectedIndex: 1,
    detailList: [{ title: '全部', value: '' }, ...states.map((s) => ({ title: s.text, value: s.value }))],
  }
}

/** What the list is asked for, as the bar and the pickers show it; the page number is not part of it. */
export type ListQuery = Omit<TransactionListQuery, 'pageNum'>

interface ListChoice {
  query: ListQuery
  /** What the filter bar shows as chosen (a limited user's query still carries their own id). */
  filter: FilterResult
}

export interface StatementDeps {
  printer: ReceiptPrinter
  now?: () => Date
}

export function useTransactionStatement(deps: StatementDeps) {
  const now = deps.now ?? (() => new Date())
  const today = formatTime(now())
  const { kv, ui } = usePlatform()
  const state = reactive({
    entry: 0 as Entry,
    entrance: {} as EntranceInfo,
    query: {
      pageSize: PAGE_SIZE,
      cashierId: '',
      sn: '',
      tradeState: '1',
      startTradeTime: `${today} 00:00:00`,
      endTradeTime: `${today} 23:59:59`,
      alias: '',
    } as ListQuery,
    filter: {} as FilterResult,
    /** The last page of the listed rows. */
    pageNum: 1,
    menuList: [] as FilterMenu[],
    rows: [] as TradeRow[],
    total: 0,
    loading: false,
    showPrint: false,
    printing: false,
  })
  let user: UserInfo = storedUser() ?? {}
  // The rows and their total belong to the choice they were loaded for. A reload empties the
  // list; when it fails, that choice shows again with its rows. `pages` guards the loading flag
  // and the next pages, which join the listed rows: a reload makes them stale.
  let listed = { rows: [] as TradeRow[], total: 0 }
  const list = choiceUnit<ListChoice>(
    () => ({ query: state.query, filter: state.filter }),
    (choice) => {
      state.query = choice.query
      state.filter = choice.filter
      limitToOwn()
      showListed(listed.rows, listed.total)
    },
  )
  function showListed(rows: TradeRow[], total: number): void {
    listed = { rows, total }
    state.rows = [...rows]
    state.total = total
  }
  const pages = latestLoad()

  const limit = () => dataLimit(user.merUser)
  const ownId = () => text(user.merUser?.id)

  /** A "BZH" user of the own entry always asks for his own trades, whatever the bar shows. */
  function limitToOwn(): void {
    if (state.entry === 0 && limit() === 'BZH') state.query.cashierId = ownId()
  }

  /** The choice as shown now is the one of the (still empty) list. */
  function startFresh(): void {
    pages.drop()
    list.reset()
  }

  async function fillMenus(): Promise<void> {
    const states = stateMenu()
    const cashiers: FilterMenu = {
      title: '收银员:',
      key: 'cashierId',
      isMutiple: false,
      defaultSelectedIndex: 0,
      detailList: [{ title: limit() === 'BZH' ? text(user.merUser?.userName) : '全部', value: '' }],
    }
    const terminals: FilterMenu = { title: '终端:', key: 'sn', isMutiple: false, defaultSelectedIndex: 0, detailList: [{ title: '全部', value: '' }] }
    state.menuList = [states, cashiers, terminals]
    // The first load asks for the state shown at index 1 ("全部" and empty when there are no states).
    state.query.tradeState = text(states.detailList[1]?.value ?? '')
    state.filter = resultOf(state.menuList, initialSelection(state.menuList))
    startFresh()
    const [cashierReply, deviceReply] = await Promise.allSettled([cashierApi.getCashierList(), equipmentNameApi.getEquipmentNameList(text(user.merchantId))])
    if (cashierReply.status === 'fulfilled') {
      const list = cashierReply.value.data?.list ?? []
      cashiers.detailList = [...cashiers.detailList, ...list.map((c) => ({ title: text(c.userName), value: text(c.id) }))]
    }
    if (deviceReply.status === 'fulfilled') {
      let devices = Array.isArray(deviceReply.value.data) ? deviceReply.value.data : []
      if (limit() === 'SN') {
        const allowed = limitedTerminals(user.merUser?.dataLimitRemark)
        devices = devices.filter((d) => allowed.includes(d.sn))
      }
      terminals.detailList = [...terminals.detailList, ...devices.map((d) => ({ title: d.alias || d.sn, value: d.sn }))]
    }
    state.menuList = [states, cashiers, terminals]
  }

  /** Load: the own entry fills the filter menus; a drill-down takes its period and filters from the report. */
  function load(query: Record<string, string>): Promise<void> {
    user = storedUser() ?? {}
    state.entry = entryOf(query.type)
    if (state.entry === 0) return fillMenus()
    const info = parseEntranceInfo(query.entranceInfo)
    state.entrance = info
    Object.assign(state.query, {
      startTradeTime: text(info.startTradeTime),
      endTradeTime: text(info.endTradeTime),
      payWay: text(info.payWay),
      tradeState: '',
      realTradeState: 'S',
    })
    if (state.entry === 2 || state.entry === 4) state.query.cashierId = text(info.cashierId)
    if (state.entry === 3 || state.entry === 4) {
      state.query.sn = text(info.sn)
      state.query.alias = text(info.alias)
    }
    startFresh()
    setTimeout(() => setNavigationBarTitle({ title: DRILL_DOWN_TITLE }), DRILL_DOWN_TITLE_DELAY_MS)
    return Promise.resolve()
  }

  const fetchPage = (query: ListQuery, pageNum: number) => transFlowListApi.getTransactionList({ ...query, pageNum })
  const rowsOf = (reply: Awaited<ReturnType<typeof fetchPage>>) => (Array.isArray(reply.data?.list) ? reply.data.list : []).map((record) => rowOf(record))
  const totalOf = (reply: Awaited<ReturnType<typeof fetchPage>>) => Number(reply.data?.total ?? 0) || 0

  /** Page 1 again for the choice as shown, the list emptied. */
  async function reload(): Promise<void> {
    const isLatest = pages.start()
    state.loading = true
    state.rows = []
    state.total = 0
    try {
      await list.load(async (asked) => {
        const reply = await fetchPage(asked.query, 1)
        return () => {
          showListed(rowsOf(reply), totalOf(reply))
          state.pageNum = 1
        }
      })
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  function show(): Promise<void> {
    user = storedUser() ?? {}
    limitToOwn()
    const config = kv.get('ticketConfig')
    state.showPrint = typeof config === 'object' && config !== null && config.reportPrint === true
    if (state.rows.length === 0 && state.pageNum === 1) return reload()
    return Promise.resolve()
  }

  async function pullDown(): Promise<void> {
    try {
      await reload()
    } finally {
      stopPullDownRefresh()
    }
  }

  /** The next page of the listed rows, for the choice they were loaded for. */
  function reachBottom(): Promise<void> | undefined {
    if (state.rows.length >= state.total || state.loading) return undefined
    return nextPage(state.pageNum + 1, pages.current())
  }

  async function nextPage(pageNum: number, isLatest: IsLatest): Promise<void> {
    state.loading = true
    try {
      const reply = await fetchPage(list.committed().query, pageNum)
      if (!isLatest()) return
      showListed([...listed.rows, ...rowsOf(reply)], totalOf(reply))
      state.pageNum = pageNum
    } catch {
      // Told by the client; the rows stay and the same page is asked at the next bottom.
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  function filter(result: FilterResult): Promise<void> {
    state.filter = { ...result }
    state.query.cashierId = limit() === 'BZH' ? ownId() : text(result.cashierId)
    state.query.sn = text(result.sn)
    state.query.tradeState = text(result.tradeState)
    return reload()
  }

  function setTime(which: 'start' | 'end', value: string): Promise<void> {
    if (which === 'start') state.query.startTradeTime = value
    else state.query.endTradeTime = value
    return reload()
  }

  function openRow(row: TradeRow): void {
    void navigateTo({ url: `/pagesTransaction/pages/collectionDetails?id=${encodeURIComponent(row.id)}&tradeTime=${encodeURIComponent(row.tradeTime)}` })
  }

  /** The print button: the loaded successful rows as a record list, after a confirmation; one print at a time. */
  async function print(): Promise<void> {
    if (state.printing) return
    state.printing = true
    // The rows on screen, with the period they were loaded for; a reload under way shows none.
    const listedFor = list.committed().query
    try {
      const taken = state.rows.filter((row) => row.tradeState === 'S')
      if (taken.length === 0) {
        await ui.modal({ title: '提示', content: '当前0条数据，无法打印', showConfirm: false, showCancel: true }).catch(() => undefined)
        return
      }
      const answer = await ui.modal({ title: '提示', content: `共有${taken.length}条数据，是否继续打印`, showCancel: true }).catch(() => null)
      if (!answer?.confirm) return
      const form: RecordListForm & { alias: string } = {
        startTradeTime: text(listedFor.startTradeTime),
        endTradeTime: text(listedFor.endTradeTime),
        printTime: formatTime(now(), 'yyyy-MM-dd hh:mm:ss'),
        alias: text(state.entrance.alias) || text(listedFor.alias) || text(listedFor.sn),
      }
      await deps.printer.print((builder) => setPrintTemplateOfRecordList(builder, form, taken))
    } finally {
      state.printing = false
    }
  }

  return { state, load, show, pullDown, reachBottom, filter, setTime, openRow, print, reload }
}
