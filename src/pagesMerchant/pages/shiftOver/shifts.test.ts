/*
 * Checks the shift pages from the menu to the printed receipt, using faked storage, server replies
 * and a printer. The pure helpers are called directly; the composables are loaded, driven like a
 * page would drive them, and judged by the requests sent and the state left behind. Several cases
 * start the same action twice at once, to show that a second tap sends nothing more. Receipts are
 * compared as decoded text, so the layout code runs for real.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import type { ReceiptFill } from '@/lib/jbPrint/printService'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { parseTime, shiftDraftError, shiftTime, useShiftManagement } from './shiftManagement/useShiftManagement'
import { useShiftArrangement } from './shiftArrangement/useShiftArrangement'
import { shiftMenu, shiftIcon } from './useMyShiftOver'
import { useShiftRecord } from './useShiftRecord'

const DETAILS = '/appapi/shiftsFlowing/findOne'
const HAND_OVER = '/appapi/shiftsFlowing/handOver'
/**
 * The running shift has an empty passTime. The ended one below adds the end time and the takings
 * per way of payment, as the hand-over reply does.
 */
const running = { id: 'F2', shiftsManageName: '早班', createName: '店长', createTime: '2026-12-31 08:00:00', passTime: '', receivablesAmount: '12.34', receivablesCount: '1' }
const ended = { ...running, passTime: '2026-12-31 14:00:00', payWayList: [{ payWayText: '微信', receiptsAmount: '12.34', receiptsCount: '1', refundAmount: '0.00', refundCount: '0' }] }

/**
 * Stands in for the printer: connected decides what isInited reports, while print accepts a
 * receipt either way.
 */
function printerFake(connected: boolean) {
  const printed: string[] = []
  return {
    printed,
    printer: {
      isInited: () => connected,
      print: async (fill: ReceiptFill) => {
        // The receipt is built with the real builder and its bytes are decoded as gb18030, so the
        // tests can search for Chinese text.
        const builder = new EscPosBuilder()
        fill(builder)
        printed.push(new TextDecoder('gb18030').decode(builder.encode()))
        return { ok: true as const }
      },
    },
  }
}

/**
 * Date counts months from 0, so 11 is December. The five seconds set the print time apart from the
 * hand-over time of 14:00:00.
 */
const now = () => new Date(2026, 11, 31, 14, 0, 5)

// Each test starts as the owner, type "S"; those that need another user overwrite the record.
beforeEach(() => fakes().kv.set('userInfo', { merchantId: '880010001', merchantShortName: '一号店', merUser: { type: 'S' } }))

describe('shift menu', () => {
  // The keys are compared in order, so this also fixes the sequence of the owner's three entries.
  it.each([
    ['the owner', 'S', [1, 2, 3]],
    ['a cashier', 'C', [1]],
  ])('%s sees %j', (_name, type, keys) => {
    fakes().kv.set('userInfo', { merUser: { type } })
    expect(shiftMenu().map((e) => e.key)).toEqual(keys)
  })

  it('takes the icons from "fnw/" when the brand has no icon suffix', () => {
    expect(shiftIcon('jl.png', '')).toMatch(/\/shiftOver\/fnw\/jl\.png$/)
    expect(shiftIcon('jl.png', 'abc')).toMatch(/\/shiftOver\/abc\/jl\.png$/)
  })
})

describe('shifts', () => {
  it('writes times with two digits', () => {
    expect(shiftTime({ startHour: 8, startMinute: 0, endHour: 17, endMinute: 30 })).toBe('08:00-17:30')
  })

  // Each draft but the last breaks one rule, and the expected text is the message for it. The
  // night shift ends before it starts and is accepted.
  it.each([
    ['no name', { id: '', shiftsType: '', shiftsTypeText: '', start: '08:00', end: '12:00' }, '请输入班次名称'],
    ['no start', { id: '', shiftsType: '', shiftsTypeText: '早班', start: '', end: '12:00' }, '请选择开始时间'],
    ['equal times', { id: '', shiftsType: '', shiftsTypeText: '早班', start: '08:00', end: '08:00' }, '结束时间不能与开始时间相同'],
    ['a night shift', { id: '', shiftsType: '', shiftsTypeText: '夜班', start: '22:00', end: '06:00' }, ''],
  ])('%s', (_name, form, error) => {
    expect(shiftDraftError(form)).toBe(error)
  })

  it('reads typed times', () => {
    expect(parseTime('08:05')).toEqual({ hour: 8, minute: 5 })
    // 24:00 has the right shape but fails the range check, since the last hour is 23.
    expect(parseTime('24:00')).toBeNull()
  })
})

describe('shift management', () => {
  const FIND = '/appapi/shiftsManage/findAny'
  const SAVE = '/appapi/shiftsManage/saveOrUpdate'
  const REMOVE = '/appapi/shiftsManage/delete'
  const shift = { id: 'S1', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 14, endMinute: 0 }

  it('an edited shift is sent with its id and numbers, the form closes and the list reloads', async () => {
    fakes().http.reply(FIND, ok({ shiftsManageType: 1, shiftsManage: [shift] })).reply(SAVE, ok(shift))
    const page = useShiftManagement()
    await page.reload()
    page.startEdit(page.state.shifts[0]!)
    expect(page.state.form).toMatchObject({ start: '08:00', end: '14:00' })
    page.state.form.end = '15:30'
    // Both calls start before a reply is in. The first sets busy before its first await, so the
    // second returns at once and one request is sent.
    await Promise.all([page.save(), page.save()])
    // The edited end "15:30" goes out as the numbers 15 and 30, next to the id that marks it as a
    // change to an existing shift.
    expect(fakes().http.requestsTo(SAVE).map((r) => r.data)).toEqual([{ id: 'S1', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 15, endMinute: 30 }])
    expect(page.state.editing).toBe(false)
    // One request comes from the explicit reload and one from the reload after saving.
    expect(fakes().http.requestsTo(FIND)).toHaveLength(2)
  })

  it('removes a shift only once confirmed', async () => {
    fakes().http.reply(FIND, ok({ shiftsManageType: 1, shiftsManage: [shift] })).reply(REMOVE, ok(null))
    const page = useShiftManagement()
    // The answer is set before each call because remove asks first and sends the request only
    // after a yes.
    fakes().ui.nextModalAnswer = { confirm: false, cancel: true }
    await page.remove(shift)
    expect(fakes().http.requestsTo(REMOVE)).toHaveLength(0)
    fakes().ui.nextModalAnswer = { confirm: true, cancel: false }
    await page.remove(shift)
    expect(fakes().http.requestsTo(REMOVE).map((r) => r.data)).toEqual([{ id: 'S1' }])
  })
})

describe('hand-over settings', () => {
  it('starts from the store and the stored user, and saves both without touching the user record', async () => {
    // The two settings have different sources: handover comes from the stored user, here 1, and
    // byShifts from the server's shiftsManageType, here 0.
    fakes().kv.set('userInfo', { merchantId: '1', isShiftsHandover: 1, merUser: { type: 'S' } })
    fakes().http.reply('/appapi/shiftsManage/findAny', ok({ shiftsManageType: 0, shiftsManage: [] })).reply('/appapi/shiftsManage/updateSetting', ok(null))
    const page = useShiftArrangement()
    // save does nothing until a load has succeeded, so this must come first.
    await page.load()
    expect(page.form).toMatchObject({ handover: true, byShifts: false })
    page.form.byShifts = true
    await page.save()
    expect(fakes().http.requestsTo('/appapi/shiftsManage/updateSetting')[0]?.data).toEqual({ shiftsManageType: 1, isShiftsHandover: 1 })
    // The stored record has to stay as it was, because a changed setting counts from the next time
    // a store is entered.
    expect(fakes().kv.get('userInfo')).toEqual({ merchantId: '1', isShiftsHandover: 1, merUser: { type: 'S' } })
  })
})

describe('hand-over', () => {
  it('ends the running shift once and prints the hand-over receipt of the ended record', async () => {
    fakes().http.reply(DETAILS, ok(running)).reply(HAND_OVER, ok(ended))
    const { printer, printed } = printerFake(true)
    const page = useShiftRecord({ printer, now })
    await page.load('F2')
    page.state.remark = ' 正常 '
    // Two calls at once lead to one request and one receipt. The remark is sent without the spaces
    // around it.
    await Promise.all([page.handOver(), page.handOver()])
    expect(fakes().http.requestsTo(HAND_OVER).map((r) => r.data)).toEqual([{ id: 'F2', remark: '正常' }])
    expect(page.state.ended).toBe(true)
    expect(printed).toHaveLength(1)
    expect(printed[0]).toContain('交班单')
    // The hand-over time is the passTime of the ended record, while the print time below comes
    // from the injected clock.
    expect(printed[0]).toContain('交班时间:2026-12-31 14:00:00')
    expect(printed[0]).toContain('打印时间:2026-12-31 14:00:05')
    expect(printed[0]).toContain('我的收入   12.34元   1笔')
  })

  it('prints nothing without a printer, and the record can be reprinted later', async () => {
    fakes().http.reply(DETAILS, ok(running)).reply(HAND_OVER, ok(ended))
    // isInited reports false here, so the hand-over goes through without a receipt.
    const { printer, printed } = printerFake(false)
    const page = useShiftRecord({ printer, now })
    await page.load('F2')
    await page.handOver()
    expect(printed).toHaveLength(0)
    // The same page prints the ended record on request, although isInited still reports false.
    await page.reprint()
    expect(printed).toHaveLength(1)
  })

  it('a refused hand-over leaves the shift running', async () => {
    // The server answers with a failure status and no record, so the page has nothing to mark as
    // ended or to print.
    fakes().http.reply(DETAILS, ok(running)).reply(HAND_OVER, { body: { status: '999999', msg: '该班次已交班', data: null } })
    const { printer, printed } = printerFake(true)
    const page = useShiftRecord({ printer, now })
    await page.load('F2')
    await page.handOver()
    expect(page.state.ended).toBe(false)
    expect(printed).toHaveLength(0)
  })

  it('cancelling the confirmation sends nothing', async () => {
    fakes().http.reply(DETAILS, ok(running))
    // The answer must be in place before handOver, which asks for confirmation before it sends
    // anything.
    fakes().ui.nextModalAnswer = { confirm: false, cancel: true }
    const page = useShiftRecord({ printer: printerFake(true).printer, now })
    await page.load('F2')
    await page.handOver()
    expect(fakes().http.requestsTo(HAND_OVER)).toHaveLength(0)
  })
})
