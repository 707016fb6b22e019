import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import type { ReceiptFill } from '@/lib/jbPrint/printService'
import { gbHex, toHex } from '../../../test/escpos'
import { fakes } from '../../../test/fakes'
import { ok } from '../../../test/replies'
import { settle } from '../../../test/wait'
import { limitedTerminals, rowOf, useTransactionStatement } from './useTransactionStatement'

const nav = () => fakes().navigator

const LIST = '/appapi/transFlow/getTransactionList'
const CASHIERS = '/appapi/meruser/pageList'
const DEVICES = '/appapi/equipment/getEquipmentNameList/*'
const NOW = new Date(2024, 4, 10, 15, 30, 5)
const STATES = { EAppTradeState: { data: [{ value: 'S', text: '交易成功' }, { value: 'F', text: '交易失败' }] } }
const trade = (n: number, tradeState = 'S') => ({ id: `ID${n}`, tradeNo: `NO${n}`, tradeTime: `2024-05-10 09:00:${String(n).padStart(2, '0')}`, payAmount: `${n}.00`, payWay: 'WECHAT', payWayText: '微信', tradeType: 0, tradeState })
/** Pages of 10 out of `total` trades, the page asked for. */
const paged = (total: number, state = (n: number) => (n % 3 === 0 ? 'F' : 'S')) => (req: { data?: unknown }) => {
  const { pageNum } = req.data as { pageNum: number }
  const from = (pageNum - 1) * 10 + 1
  return ok({ list: Array.from({ length: Math.max(0, Math.min(10, total - from + 1)) }, (_, i) => trade(from + i, state(from + i))), total })
}
const sent = () => fakes().http.requestsTo(LIST).map((r) => r.data as Record<string, unknown>)

function page(printed: ReceiptFill[] = []) {
  return useTransactionStatement({ printer: { isInited: () => true, print: (fill) => (printed.push(fill), Promise.resolve({ ok: true })) }, now: () => NOW })
}

const user = (merUser: Record<string, unknown>) => ({ merchantId: 'M1', merUser: { id: 'U1', userName: '店长', type: 'S', ...merUser } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { kv, http } = fakes()
  kv.set('userInfo', user({}))
  kv.set('Dictionarys', STATES)
  http.reply(LIST, paged(25))
  http.reply(CASHIERS, ok({ list: [{ id: 'U1', userName: '店长' }, { id: 'U2', userName: '小王' }] }))
  http.reply(DEVICES, ok([{ sn: 'SN1', alias: '前台' }, { sn: 'SN2', alias: '' }, { sn: 'SN3', alias: '后厨' }]))
})
afterEach(() => vi.useRealTimers())

describe('transaction list, own entry', () => {
  it('fills the menus and first asks today, 10 a page, in the state shown at index 1', async () => {
    const p = page()
    await p.load({})
    await p.show()
    expect(p.state.menuList.map((m) => m.detailList.map((e) => e.title))).toEqual([
      ['全部', '交易成功', '交易失败'],
      ['全部', '店长', '小王'],
      ['全部', '前台', 'SN2', '后厨'],
    ])
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, cashierId: '', sn: '', tradeState: 'S', startTradeTime: '2024-05-10 00:00:00', endTradeTime: '2024-05-10 23:59:59', alias: '' }])
    expect(fakes().http.requestsTo('/appapi/equipment/getEquipmentNameList/M1')).toHaveLength(1)
  })

  it('without a state dictionary shows "全部" and asks with the state empty', async () => {
    fakes().kv.remove('Dictionarys')
    const p = page()
    await p.load({})
    await p.show()
    expect(p.state.menuList[0]?.detailList).toEqual([{ title: '全部', value: '' }])
    expect(sent()[0]?.tradeState).toBe('')
  })

  it('a "BZH" cashier is named in the menu and always asks for his own trades', async () => {
    fakes().kv.set('userInfo', user({ id: 'U2', userName: '小王', type: 'C', dataLimitType: 'BZH' }))
    const p = page()
    await p.load({})
    await p.show()
    expect(p.state.menuList[1]?.detailList[0]).toEqual({ title: '小王', value: '' })
    await p.filter({ tradeState: 'F', cashierId: 'U1', sn: 'SN3' })
    expect(sent().map((q) => [q.cashierId, q.tradeState, q.sn])).toEqual([
      ['U2', 'S', ''],
      ['U2', 'F', 'SN3'],
    ])
  })

  it.each([
    ['SN1，SN3', ['全部', '前台', '后厨']],
    ['SN2;SN9', ['全部', 'SN2']],
    ['', ['全部']],
  ])('an "SN" user limited to "%s" gets the terminals %o', async (dataLimitRemark, titles) => {
    fakes().kv.set('userInfo', user({ type: 'C', dataLimitType: 'SN', dataLimitRemark }))
    const p = page()
    await p.load({})
    expect(p.state.menuList[2]?.detailList.map((e) => e.title)).toEqual(titles)
  })

  it('splits the terminal limit at every separator', () => {
    expect(limitedTerminals('A,B，C;D；E')).toEqual(['A', 'B', 'C', 'D', 'E'])
  })
})

describe('transaction list, drill-down', () => {
  it('takes the period and the filters of the report, and renames itself 100 ms later', async () => {
    const info = { startTradeTime: '2024-05-01 00:00:00', endTradeTime: '2024-05-07 23:59:59', payWay: 'ALIPAY', cashierId: 'U2', sn: 'SN3', alias: '后厨' }
    const p = page()
    await p.load({ type: '4', entranceInfo: JSON.stringify(info) })
    await p.show()
    expect(sent()[0]).toMatchObject({ ...info, tradeState: '', realTradeState: 'S' })
    expect(fakes().http.requestsTo(CASHIERS)).toHaveLength(0)
    expect(nav().titles).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(nav().titles).toContain('明细')
  })

  it.each([
    ['1', { cashierId: '', sn: '', alias: '' }],
    ['2', { cashierId: 'U2', sn: '', alias: '' }],
    ['3', { cashierId: '', sn: 'SN3', alias: '后厨' }],
  ])('entry %s takes only its own filters', async (type, expected) => {
    const p = page()
    await p.load({ type, entranceInfo: JSON.stringify({ startTradeTime: 'a', endTradeTime: 'b', cashierId: 'U2', sn: 'SN3', alias: '后厨' }) })
    await p.show()
    expect(sent()[0]).toMatchObject(expected)
  })
})

describe('transaction list paging', () => {
  it('appends pages at the bottom until all are loaded; coming back loads nothing and keeps the filters', async () => {
    const p = page()
    await p.load({})
    await p.show()
    await p.filter({ tradeState: 'F', cashierId: '', sn: 'SN1' })
    await p.reachBottom()
    await p.reachBottom()
    expect(p.reachBottom()).toBeUndefined()
    expect(p.state.rows).toHaveLength(25)
    await p.show()
    expect(sent().map((q) => [q.pageNum, q.tradeState, q.sn])).toEqual([
      [1, 'S', ''],
      [1, 'F', 'SN1'],
      [2, 'F', 'SN1'],
      [3, 'F', 'SN1'],
    ])
  })

  it('a reply of a load that a newer filter replaced is dropped: no row twice, none of the old filter', async () => {
    const { http } = fakes()
    let late: (() => void) | undefined
    http.replySequence(LIST, () => new Promise((done) => (late = () => done(ok({ list: [trade(1), trade(2)], total: 2 })))), ok({ list: [trade(7, 'F')], total: 1 }))
    const p = page()
    await p.load({})
    const first = p.show()
    await p.filter({ tradeState: 'F', cashierId: '', sn: '' })
    late?.()
    await first
    expect(p.state.rows.map((r) => r.id)).toEqual(['ID7'])
    expect(p.state.loading).toBe(false)
  })

  it('a failed next page keeps the rows and is asked again at the next bottom', async () => {
    const { http } = fakes()
    const p = page()
    await p.load({})
    await p.show()
    http.replySequence(LIST, { body: { status: '999999', msg: '繁忙', data: null } }, paged(25))
    await p.reachBottom()
    await settle()
    expect(p.state.rows).toHaveLength(10)
    await p.reachBottom()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(p.state.rows).toHaveLength(20)
  })

  it('a pull-down loads page 1 again and stops the indicator', async () => {
    const p = page()
    await p.load({})
    await p.show()
    await p.reachBottom()
    await p.pullDown()
    expect(p.state.rows).toHaveLength(10)
    expect(nav().pullDownStops).toBe(1)
  })

  it('a picked time is taken as picked and page 1 reloads', async () => {
    const p = page()
    await p.load({})
    await p.show()
    await p.setTime('end', '2024-05-09 08:00:00')
    expect(sent()[1]).toMatchObject({ pageNum: 1, endTradeTime: '2024-05-09 08:00:00', startTradeTime: '2024-05-10 00:00:00' })
  })

  it('opens a row with its id and trade time', () => {
    page().openRow(rowOf(trade(3)))
    expect(nav().urls('navigateTo')[0]).toBe('/pagesTransaction/pages/collectionDetails?id=ID3&tradeTime=2024-05-10%2009%3A00%3A03')
  })
})

describe('transaction list rows', () => {
  it.each([
    ['S', 0, '微信', '#53C24A'],
    ['F', 1, '退款--微信', '#DE403F'],
    ['Z', '0', '微信', ''],
  ])('state %s, trade type %s reads "%s" in %s', (tradeState, tradeType, payWayText, colour) => {
    const row = rowOf({ ...trade(1, tradeState), tradeType }, 'https://img/pagesTransaction/')
    expect(row).toMatchObject({ payWayText, colour, icon: 'https://img/pagesTransaction/flowingWater/PayWayTypeIcon/WECHAT.png' })
  })
})

describe('transaction list print', () => {
  beforeEach(() => fakes().kv.set('ticketConfig', { reportPrint: true }))

  it('shows the button only when the receipt settings ask for it', async () => {
    const p = page()
    await p.load({})
    await p.show()
    expect(p.state.showPrint).toBe(true)
    fakes().kv.set('ticketConfig', { reportPrint: false })
    await p.show()
    expect(p.state.showPrint).toBe(false)
  })

  it('with no successful row loaded, says so with only a cancel button and prints nothing', async () => {
    const { http, ui } = fakes()
    http.reply(LIST, ok({ list: [trade(1, 'F')], total: 1 }))
    const printed: ReceiptFill[] = []
    const p = page(printed)
    await p.load({})
    await p.show()
    await p.print()
    expect(ui.modals).toEqual([expect.objectContaining({ content: '当前0条数据，无法打印', showConfirm: false, showCancel: true })])
    expect(printed).toHaveLength(0)
  })

  it('prints exactly the loaded successful rows after the confirmation, once for a double tap', async () => {
    const { ui } = fakes()
    ui.holdModals = true
    const printed: ReceiptFill[] = []
    const p = page(printed)
    await p.load({})
    await p.show()
    await p.reachBottom()
    const first = p.print()
    void p.print()
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(['共有14条数据，是否继续打印'])
    ui.closeModal({ confirm: true, cancel: false })
    await first
    expect(printed).toHaveLength(1)
    const builder = new EscPosBuilder()
    printed[0]!(builder)
    const hex = toHex(builder.encode())
    expect(hex).toContain(gbHex('2024-05-10 00:00:00'))
    for (let n = 1; n <= 20; n++) expect(hex.includes(gbHex(`NO${n}`) + '0a')).toBe(n % 3 !== 0)
  })

  it('a cancelled confirmation prints nothing', async () => {
    const { ui } = fakes()
    ui.nextModalAnswer = { confirm: false, cancel: true }
    const printed: ReceiptFill[] = []
    const p = page(printed)
    await p.load({})
    await p.show()
    await p.print()
    expect(printed).toHaveLength(0)
  })
})

describe('transaction list, a failed reload', () => {
  const BUSY = { body: { status: '999999', msg: '繁忙', data: null } }
  type Page = ReturnType<typeof page>

  /** Two pages listed (20 rows, 14 of them successful) for the first choice. */
  async function listed(printed: ReceiptFill[] = []): Promise<Page> {
    const p = page(printed)
    await p.load({})
    await p.show()
    await p.reachBottom()
    return p
  }
  const shown = (p: Page) => ({ query: { ...p.state.query }, filter: { ...p.state.filter }, rows: p.state.rows.map((r) => r.id), total: p.state.total })

  it.each([
    ['pay state', (p: Page) => p.filter({ tradeState: 'F', cashierId: '', sn: '' })],
    ['cashier', (p: Page) => p.filter({ tradeState: 'S', cashierId: 'U2', sn: '' })],
    ['terminal', (p: Page) => p.filter({ tradeState: 'S', cashierId: '', sn: 'SN3' })],
    ['start time', (p: Page) => p.setTime('start', '2024-05-01 08:00:00')],
    ['end time', (p: Page) => p.setTime('end', '2024-05-09 08:00:00')],
  ])('for a new %s puts the previous choice back with its rows; the next page is asked for that choice', async (_, change) => {
    const p = await listed()
    const before = shown(p)
    fakes().http.replySequence(LIST, BUSY, paged(25))
    await change(p)
    expect(sent()[2]).not.toMatchObject(before.query)
    expect(shown(p)).toEqual(before)
    expect(p.state.loading).toBe(false)
    await p.reachBottom()
    expect(sent()[3]).toEqual({ ...before.query, pageNum: 3 })
    expect(p.state.rows).toHaveLength(25)
  })

  it('after the load for a new period failed, the print takes the listed rows with their own period', async () => {
    const printed: ReceiptFill[] = []
    fakes().kv.set('ticketConfig', { reportPrint: true })
    const p = await listed(printed)
    fakes().http.reply(LIST, { body: { status: '999999', msg: '繁忙', data: null } })
    void p.setTime('start', '2024-05-01 08:00:00')
    await settle()
    expect(p.state.rows).toHaveLength(20)
    await p.print()
    expect(fakes().ui.modals.at(-1)?.content).toBe('共有14条数据，是否继续打印')
    const builder = new EscPosBuilder()
    printed[0]!(builder)
    const hex = toHex(builder.encode())
    expect(hex).toContain(gbHex('2024-05-10 00:00:00'))
    expect(hex).not.toContain(gbHex('2024-05-01 08:00:00'))
  })

  it('while the load for a new period is under way, the emptied list prints nothing', async () => {
    const printed: ReceiptFill[] = []
    fakes().kv.set('ticketConfig', { reportPrint: true })
    const p = await listed(printed)
    fakes().http.reply(LIST, { pending: true })
    void p.setTime('start', '2024-05-01 08:00:00')
    await settle()
    expect(p.state.rows).toHaveLength(0)
    await p.print()
    expect(fakes().ui.modals.at(-1)?.content).toBe('当前0条数据，无法打印')
    expect(printed).toHaveLength(0)
  })

  it('a failed pull-down keeps the rows and the choice, and stops the indicator', async () => {
    const p = await listed()
    const before = shown(p)
    fakes().http.reply(LIST, BUSY)
    await p.pullDown()
    expect(shown(p)).toEqual(before)
    expect(nav().pullDownStops).toBe(1)
  })

  it('a "BZH" cashier still asks for his own trades after a failed first load', async () => {
    fakes().kv.set('userInfo', user({ id: 'U2', userName: '小王', type: 'C', dataLimitType: 'BZH' }))
    fakes().http.replySequence(LIST, BUSY, paged(25))
    const p = page()
    await p.load({})
    await p.show()
    await p.pullDown()
    expect(sent().map((q) => q.cashierId)).toEqual(['U2', 'U2'])
    expect(p.state.rows).toHaveLength(10)
  })
})
