/*
 * Exercises the report tab's state through its public calls, against fake storage, HTTP,
 * navigation and UI. A user is stored, the page is created, a choice is made, and then the sent
 * query, the visible state or the receipt is checked. Creating the page already builds it and asks
 * for the menus, so replies and the user must be set up before that; the revenue is asked for only
 * by a later choice. The later groups check that figures, receipt and drill-down stay tied to the
 * choice they were loaded for, even when a load fails or is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { settle } from '../../../../test/wait'

// Just goToSignIn is replaced; the rest of the module stays real, because the shift gate takes
// isShiftStore from it.
vi.mock('@/pages/tabBar/my/popupSign', async (original) => ({ ...(await original<object>()), goToSignIn: vi.fn(() => Promise.resolve()) }))
import type { ReceiptFill } from '@/lib/jbPrint/printService'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
// Loaded ahead, as the first print would load it.
import '@/lib/jbPrint/template'
import { useReport } from './useReport'

const nav = () => fakes().navigator

const REVENUE = '/appapi/transFlow/getTransAppRevenueReport'
const CASHIERS = '/appapi/meruser/pageList'
const TERMINALS = '/appapi/equipment/getEquipmentNameList/M1'
const SHIFT = '/appapi/shiftsFlowing/appMyHome'
// 2024-03-01 10:00 local: "本月" on the first day of a month.
const NOW = new Date(2024, 2, 1, 10, 0, 0).getTime()

const OWNER = { merchantId: 'M1', merUser: { id: 'U1', userName: '店长', type: 'S' } }
const BZH = { merchantId: 'M1', merUser: { id: 'U6', userName: '小王', type: 'C', dataLimitType: 'BZH' } }
const SN = (remark: string) => ({ merchantId: 'M1', merUser: { id: 'U7', userName: '小李', type: 'C', dataLimitType: 'SN', dataLimitRemark: remark } })
/**
 * The figures agree with each other: 100.00 paid less 10.00 refunded gives 90.00, and 2 payments
 * plus 1 refund give 3. The single row carries the same amounts.
 */
const SUMMARY = { totalAmount: '90.00', totalNum: 3, paymentAmount: '100.00', paymentNum: 2, refundAmount: '10.00', refundNum: 1, list: [{ payWay: 'WECHAT', payWayText: '微信', paymentNum: 2, paymentAmount: '100.00', refundNum: 1, refundAmount: '10.00', totalAmount: '90.00' }] }

/**
 * Reads the body of the latest request by default. With no request it gives undefined, so a
 * toMatchObject on it fails instead of passing by accident.
 */
const query = (path: string, n = -1) => {
  const list = fakes().http.requestsTo(path)
  return list.at(n)?.data as Record<string, unknown> | undefined
}

/**
 * Each print stays pending until release is called, which lets a test act while a receipt is still
 * printing. The returned release is a wrapper because print assigns a new function to the
 * variable; returning the variable itself would hand out the initial no-op.
 */
function makePrinter() {
  const fills: ReceiptFill[] = []
  let release: () => void = () => undefined
  const printer = {
    isInited: () => true,
    print: vi.fn((fill: ReceiptFill) => {
      fills.push(fill)
      return new Promise<{ ok: true }>((done) => (release = () => done({ ok: true })))
    }),
  }
  return { printer, fills, release: () => release() }
}

/**
 * The user is stored first because useReport reads it while building. Nothing is awaited here, so
 * a test that needs loaded menus calls settle afterwards.
 */
function page(user: object = OWNER) {
  fakes().kv.set('userInfo', user)
  const p = makePrinter()
  const report = useReport({ printer: () => p.printer, now: () => NOW })
  return { report, ...p }
}

beforeEach(() => {
  // Only setTimeout is faked, for the tab and pull-down delays. Date stays real, which is why the
  // page gets its clock from NOW.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { http } = fakes()
  http.reply(CASHIERS, ok({ list: [{ id: 'U1', userName: '店长' }, { id: 'U6', userName: '小王' }] }))
  // SN2 has an empty alias so that its menu entry must fall back to the serial number.
  http.reply(TERMINALS, ok([{ sn: 'SN1', alias: '一号机' }, { sn: 'SN2', alias: '' }, { sn: 'SN3', alias: '三号机' }]))
  http.reply(REVENUE, ok(SUMMARY))
  // With 1 the shift gate stays closed unless a test sets another reply.
  http.reply(SHIFT, ok({ isShiftsFlowing: 1 }))
})
afterEach(() => vi.useRealTimers())

describe('report tab: who it is built for', () => {
  it.each([
    ['an owner', OWNER, ['营收报表', '汇总报表', '收银员报表', '终端报表'], '数据报表', '营收报表、收银员报表、终端报表：按查询条件，实时汇总数据 ; 日汇总: 当天15点30分后汇总出前一天数据。'],
    ['a cashier without limits', { merchantId: 'M1', merUser: { id: 'U9', type: 'C' } }, ['营收报表'], '营收报表', '营收报表：按查询条件，实时汇总数据。'],
    ['a cashier of own trades', BZH, ['营收报表'], '营收报表', '营收报表：按查询条件，实时汇总数据。'],
  ])('%s gets the tabs %j', async (_who, user, tabs, title, help) => {
    const { report } = page(user)
    await settle()
    expect(report.state.tabs).toEqual(tabs)
    expect(report.state.title).toBe(title)
    expect(report.state.help).toBe(help)
    expect(report.state.searchForm).toMatchObject({ startTradeTime: '2024-03-01 00:00:00', endTradeTime: '2024-03-01 23:59:59' })
  })

  it('menus: the cashiers behind "全部", the terminals named by alias or else serial number', async () => {
    const { report } = page()
    await settle()
    expect(report.cashierMenu()).toEqual([{ title: '全部', value: '' }, { title: '店长', value: 'U1' }, { title: '小王', value: 'U6' }])
    expect(report.terminalMenu()).toEqual([{ title: '全部', value: '' }, { title: '一号机', value: 'SN1' }, { title: 'SN2', value: 'SN2' }, { title: '三号机', value: 'SN3' }])
  })

  // The own id is put in twice: by the build, and again by filterChoice, which ignores the chosen
  // cashier for such a user. Choosing U1 therefore still sends U6, while the chosen terminal SN3
  // goes through.
  it('a cashier of own trades is named first and every query carries their own id, whatever is chosen', async () => {
    const { report } = page(BZH)
    await settle()
    // The entry's value is still empty although it shows the user's name; the id in the query
    // comes from the stored user, not from the menu.
    expect(report.cashierMenu()[0]).toEqual({ title: '小王', value: '' })
    expect(report.state.searchForm.cashierId).toBe('U6')
    await report.filterChoice({ cashierId: 'U1', sn: 'SN3' })
    expect(query(REVENUE)).toMatchObject({ cashierId: 'U6', sn: 'SN3' })
  })

  // The limit text may be split by a comma or semicolon, in ASCII or full width. Empty pieces and
  // unknown numbers drop out, so "SN1,,SN9" leaves SN1, and "SN3；SN1" comes out as SN1, SN3
  // because the server's list sets the order.
  it.each([
    ['SN3；SN1', ['SN1', 'SN3']],
    ['SN1,,SN9', ['SN1']],
    ['SN8;SN9', []],
    ['SN2，SN3', ['SN2', 'SN3']],
  ])('a terminal limit of %j offers 全部 and %j in the list order', async (remark, sns) => {
    const { report } = page(SN(remark))
    await settle()
    expect(report.terminalMenu().map((e) => e.value)).toEqual(['', ...sns])
  })

  // The two menu requests catch their own errors, so one failing does not stop the other: the
  // terminals still show 全部 plus three entries.
  it('a failed cashier list leaves that menu with its first option', async () => {
    fakes().http.reply(CASHIERS, { body: { status: '500', msg: '忙' } })
    const { report } = page()
    await settle()
    expect(report.cashierMenu()).toEqual([{ title: '全部', value: '' }])
    expect(report.terminalMenu()).toHaveLength(4)
  })
})

describe('report tab: ranges', () => {
  // On 1 March "yesterday" crosses into the leap day 29 February, and "this month" runs from the
  // 1st to today, which here equals the range of "today".
  it.each([
    [1, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [2, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [3, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
  ] as const)('quick range %i sends %s to %s at once', async (choice, start, end) => {
    const { report } = page()
    await report.chooseRange(choice)
    expect(query(REVENUE)).toMatchObject({ startTradeTime: start, endTradeTime: end, pageNum: 1, pageSize: 15 })
    expect(report.state.range).toBe(choice)
  })

  const parts = (day: string, time: string) => `${day} ${time}`

  // Only the first ten characters, the day, are compared. 2024-03-01 is neither before nor after
  // itself, so 22:30:15 to 08:00:00 is accepted, and the times reach the server as picked.
  it('a start later than the end on the same day passes and is sent unchanged; picking loads nothing', async () => {
    const { report } = page()
    await settle()
    const before = fakes().http.requestsTo(REVENUE).length
    expect(report.pickEnd(parts('2024-03-01', '08:00:00'))).toBe(true)
    expect(report.pickStart(parts('2024-03-01', '22:30:15'))).toBe(true)
    expect(fakes().http.requestsTo(REVENUE)).toHaveLength(before)
    await report.query()
    expect(query(REVENUE)).toMatchObject({ startTradeTime: '2024-03-01 22:30:15', endTradeTime: '2024-03-01 08:00:00' })
    expect(report.state.range).toBe(8)
  })

  // The range starts as the single day 2024-03-01, so a start on 03-02 or an end on 02-29 would
  // turn it round. The refusal must leave the form as it was.
  it.each([
    ['start', '2024-03-02', '开始时间不能超过结束时间'],
    ['end', '2024-02-29', '结束时间不能早于开始时间'],
  ] as const)('a new %s on another side of the range is refused with %s', async (which, dayText, toast) => {
    const { report } = page()
    const picked = parts(dayText, '00:00:00')
    expect(which === 'start' ? report.pickStart(picked) : report.pickEnd(picked)).toBe(false)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(report.state.searchForm).toMatchObject({ startTradeTime: '2024-03-01 00:00:00', endTradeTime: '2024-03-01 23:59:59' })
  })

  it('the newest load wins: an older reply that arrives last is dropped', async () => {
    // Holds the replies in the order they were asked for: index 0 is yesterday, index 1 is today.
    // Both requests have to be out before the first release, as nothing is awaited between them.
    const releases: (() => void)[] = []
    fakes().http.reply(REVENUE, (req) => {
      const start = String((req.data as Record<string, unknown>).startTradeTime)
      const totalAmount = start.startsWith('2024-02-29') ? 'yesterday' : 'today'
      return new Promise((done) => releases.push(() => done(ok({ ...SUMMARY, totalAmount }))))
    })
    const { report } = page()
    const older = report.chooseRange(2)
    const newer = report.chooseRange(1)
    releases[1]?.()
    await newer
    releases[0]?.()
    await older
    expect(report.state.info.totalAmount).toBe('today')
  })
})

describe('report tab: shows, store switches and the shift gate', () => {
  // The gate needs both sides: a store flag of 1 and a reply of 0, each as number or text. A reply
  // without the field does not count as 0 and leaves the gate closed.
  it.each([
    [1, { isShiftsFlowing: 0 }, true],
    ['1', { isShiftsFlowing: '0' }, true],
    [1, {}, false],
    [1, { isShiftsFlowing: 1 }, false],
    [0, { isShiftsFlowing: 0 }, false],
  ])('isShiftsHandover %j with %j opens the gate: %s', async (isShiftsHandover, reply, opens) => {
    fakes().http.reply(SHIFT, ok(reply))
    const { report } = page({ ...OWNER, isShiftsHandover })
    await report.show()
    expect(report.state.toSignShow).toBe(opens)
  })

  it('a show in the same store reloads nothing; in another store it rebuilds from today', async () => {
    const { report } = page()
    await settle()
    // Moves away from the default range, so that keeping 2 and later falling back to 1 can be told
    // apart.
    await report.chooseRange(2)
    const asked = fakes().http.requests.length
    await report.show()
    expect(fakes().http.requests.length - asked).toBe(1) // the shift state alone
    expect(report.state.range).toBe(2)

    // The merchant id is part of the terminal path, so the second store needs a reply of its own.
    fakes().http.reply('/appapi/equipment/getEquipmentNameList/M2', ok([{ sn: 'SN7', alias: '二店' }]))
    const build = report.state.build
    fakes().kv.set('userInfo', { ...OWNER, merchantId: 'M2' })
    await report.show()
    expect(report.state.build).toBe(build + 1)
    expect(report.state.range).toBe(1)
    expect(report.state.searchForm.startTradeTime).toBe('2024-03-01 00:00:00')
    expect(report.terminalMenu()).toEqual([{ title: '全部', value: '' }, { title: '二店', value: 'SN7' }])
  })

  // Store M1 and user id U1 stay the same here, so comparing those two alone would miss the change
  // and leave the owner's tabs in place.
  it('rights changed in the same store rebuild too: an owner turned cashier keeps one tab', async () => {
    const { report } = page()
    await settle()
    fakes().kv.set('userInfo', { ...BZH, merUser: { ...BZH.merUser, id: 'U1' } })
    await report.show()
    expect(report.state.tabs).toEqual(['营收报表'])
    expect(report.state.searchForm.cashierId).toBe('U1')
  })

  it('another tab loads its component 100 ms after it is chosen; pull-down stops after 1000 ms', async () => {
    const { report } = page()
    const shown = vi.fn()
    report.chooseTab(1, shown)
    await vi.advanceTimersByTimeAsync(99)
    expect(shown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toHaveBeenCalledTimes(1)
    // Tab 1 is still chosen, so this queues two timers: the component's load at 100 ms and the
    // stop at 1000 ms. Advancing 1000 ms fires both.
    report.pullDown(shown)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toHaveBeenCalledTimes(2)
    expect(nav().pullDownStops).toBe(1)
  })
})

describe('report tab: drill-down and print', () => {
  it('a pay-way row opens the transaction list with the range, its pay way and the filters', async () => {
    const { report } = page()
    // The load comes first: it supplies the row to open and makes this choice the one the
    // drill-down reads.
    await report.filterChoice({ cashierId: 'U6', sn: '' })
    await report.openRow(report.state.list[0]!)
    const url = nav().urls('navigateTo')[0] ?? ''
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesTransaction/pages/transactionStatement?')).toBe(true)
    expect(q.get('type')).toBe('4')
    expect(JSON.parse(decodeURIComponent(q.get('entranceInfo') ?? ''))).toEqual({
      startTradeTime: '2024-03-01 00:00:00',
      endTradeTime: '2024-03-01 23:59:59',
      payWay: 'WECHAT',
      cashierId: 'U6',
      sn: '',
    })
  })

  // The totals are still filled in this reply, so it is the empty list that stops the print.
  it('no rows: "当前暂无数据" and nothing printed', async () => {
    fakes().http.reply(REVENUE, ok({ ...SUMMARY, list: [] }))
    const { report, printer } = page()
    await report.filterChoice({ cashierId: '', sn: '' })
    await report.printReport()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '当前暂无数据' })
    expect(printer.print).not.toHaveBeenCalled()
  })

  it('a double tap prints once, with the chosen cashier\u2019s name, the serial number and the totals', async () => {
    const { report, printer, fills, release } = page()
    await settle()
    await report.filterChoice({ cashierId: 'U6', sn: 'SN3' })
    const first = report.printReport()
    // This second call has to settle while the first is still held by the printer; if it queued
    // behind the first, the await would never end.
    await report.printReport()
    await settle()
    expect(printer.print).toHaveBeenCalledTimes(1)
    release()
    await first
    // A fill is a function that writes the receipt into a builder, so it is run on a fresh one and
    // the bytes are decoded back to text.
    const builder = new EscPosBuilder()
    fills[0]?.(builder)
    const text = new TextDecoder('gb18030').decode(builder.encode())
    for (const line of ['营收报表', '终端编号:SN3', '收银员:小王', '开始时间:2024-03-01 00:00:00', '实收金额', '90.00', '微信']) expect(text).toContain(line)
  })
})

describe('report tab: a failed load keeps the figures with the choice they belong to', () => {
  const FAILED = { body: { status: '999999', msg: '系统繁忙' } }
  const YESTERDAY = { startTradeTime: '2024-02-29 00:00:00', endTradeTime: '2024-02-29 23:59:59' }
  const TODAY = { startTradeTime: '2024-03-01 00:00:00', endTradeTime: '2024-03-01 23:59:59' }

  function printed(fills: ReceiptFill[]): string {
    const builder = new EscPosBuilder()
    fills.at(-1)?.(builder)
    return new TextDecoder('gb18030').decode(builder.encode())
  }

  it.each([
    ['"昨日"', (r: ReturnType<typeof useReport>) => r.chooseRange(2)],
    ['a cashier', (r: ReturnType<typeof useReport>) => r.filterChoice({ cashierId: 'U6', sn: '' })],
    ['a custom range', (r: ReturnType<typeof useReport>) => (r.pickStart('2024-02-20 00:00:00'), r.query())],
  ] as const)('failing %s puts today and all cashiers back, and print and drill-down use them', async (_what, choose) => {
    const { report, fills, release } = page()
    await settle()
    // A successful load has to come first: it fixes today and all cashiers as the choice that a
    // later failure returns to.
    await report.filterChoice({ cashierId: '', sn: '' })
    fakes().http.replySequence(REVENUE, FAILED)
    await choose(report)
    expect(report.state.range).toBe(1)
    expect(report.state.searchForm).toMatchObject({ ...TODAY, cashierId: '' })
    expect(report.state.filter).toEqual({ cashierId: '', sn: '' })
    expect(report.state.info.totalAmount).toBe('90.00')

    const printing = report.printReport()
    // Lets the print reach the printer. Before that, release is a no-op and the await below would
    // hang.
    await settle()
    release()
    await printing
    const text = printed(fills)
    for (const line of ['开始时间:2024-03-01 00:00:00', '结束时间:2024-03-01 23:59:59', '收银员:全部', '90.00']) expect(text).toContain(line)
    await report.openRow(report.state.list[0]!)
    const url = nav().urls('navigateTo').at(-1) ?? ''
    expect(JSON.parse(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get('entranceInfo') ?? ''))).toMatchObject({ ...TODAY, cashierId: '' })
  })

  // No load succeeds here, so the fallback is the choice recorded by the build, not the first
  // failed one.
  it('with no load answered yet, a failed cashier shows the first entries again', async () => {
    const { report } = page()
    await settle()
    fakes().http.replySequence(REVENUE, FAILED, FAILED)
    await report.filterChoice({ cashierId: '', sn: '' })
    await report.filterChoice({ cashierId: 'U6', sn: 'SN3' })
    expect(report.state.filter).toEqual({ cashierId: '', sn: '' })
    expect(report.state.searchForm).toMatchObject({ cashierId: '', sn: '' })
    expect(report.state.list).toEqual([])
  })

  it('while "昨日" is loading, print still reads today, the range of the figures shown', async () => {
    const { report, fills, release } = page()
    await settle()
    await report.filterChoice({ cashierId: '', sn: '' })
    let answer: () => void = () => undefined
    fakes().http.reply(REVENUE, () => new Promise((done) => (answer = () => done(ok({ ...SUMMARY, totalAmount: '12.00' })))))
    const loading = report.chooseRange(2)
    // The form moves to yesterday at once, while the loaded choice stays today until the reply
    // arrives; the receipt must follow the latter.
    expect(report.state.searchForm).toMatchObject(YESTERDAY)
    const printing = report.printReport()
    await settle()
    release()
    await printing
    expect(printed(fills)).toContain('开始时间:2024-03-01 00:00:00')
    answer()
    await loading
    expect(report.state.info.totalAmount).toBe('12.00')
    // The earlier print has finished by now, so this one is not dropped as a double tap.
    const again = report.printReport()
    await settle()
    release()
    await again
    expect(printed(fills)).toContain('开始时间:2024-02-29 00:00:00')
  })
})
