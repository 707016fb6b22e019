/*
 * Runs the life of a shift: a store's setup is read and edited, a user signs in to one of its
 * shifts, and the hand-over ends it. All sign-ins, running and ended, sit in one `flowings` list.
 * While a shift runs its figures are computed from the store's trades at each view; the hand-over
 * computes them once more and stores them, so the records no longer follow later trades. Setups
 * are handed out as live objects of the state, which is how the edit routes change them.
 */
import { OPEN_PATHS } from '../../src/api/openPaths'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan, yuanToFen } from '../lib/money'
import { pageAsked, pageRows } from '../lib/paging'
import { bodyOf } from '../lib/request'
import { sessionUser } from '../lib/sessions'
import { text } from '../lib/text'
import { tradesOf, type SandboxTrade } from '../lib/trades'
import type { RouteModule, SandboxRequest } from '../types'

// Shifts of the stores and the users' sign-ins and hand-overs.
//
// Seeds: the demo store has two shifts ("早班", "晚班"); the owner demo-one is signed in to
// "早班" since the seed, so the figures of that running shift are the store's successful trades
// made since (none at first); one ended hand-over in the records.
//   880010005  two shifts, 早班 08:00-14:00 and 晚班 14:00-22:30, no one signed in
//   880010006  the all-day shift only (signs in with "AllDay")
//   any other  the all-day shift only

export interface SandboxShift {
  id: string
  shiftsType: string
  shiftsTypeText: string
  startHour: number
  startMinute: number
  endHour: number
  endMinute: number
}

/**
 * One sign-in from start to hand-over. A blank `passTime` marks it as running; the hand-over fills
 * `passTime`, `remark` and `figures` together.
 */
export interface Flowing {
  id: string
  userId: string
  merchantId: string
  shiftsType: string
  shiftsManageName: string
  createName: string
  createTime: string
  passTime: string
  remark: string
  /** Frozen figures of an ended hand-over. */
  figures?: Record<string, unknown>
}

export interface ShiftSetup {
  shiftsManageType: number
  isShiftsHandover: number
  shifts: SandboxShift[]
}

/** The demo store's setup at the top, the other stores' by merchant id. */
export interface ShiftState extends ShiftSetup {
  /**
   * The demo store is not in here, as its setup is the state object itself. Other stores are added
   * on first use.
   */
  stores: Record<string, ShiftSetup>
  flowings: Flowing[]
  /**
   * Shared by sign-ins and newly added shifts. It starts at 100, above the numbers of the seeded
   * ids F1, F2 and S1 to S4, so new ids do not collide with them.
   */
  nextId: number
}

export const SHIFT_STORE = '880010005'
export const ALL_DAY_STORE = '880010006'

/**
 * Built by a function because the running sign-in F2 must start at the moment of seeding, and
 * because the routes change the objects in place.
 */
function seedShifts(): ShiftState {
  const now = new Date()
  return {
    shiftsManageType: 1,
    isShiftsHandover: 0,
    shifts: [
      { id: 'S1', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 14, endMinute: 0 },
      { id: 'S2', shiftsType: 'WB', shiftsTypeText: '晚班', startHour: 14, startMinute: 0, endHour: 22, endMinute: 30 },
    ],
    stores: {
      [SHIFT_STORE]: {
        shiftsManageType: 1,
        isShiftsHandover: 1,
        shifts: [
          { id: 'S3', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 14, endMinute: 0 },
          { id: 'S4', shiftsType: 'WB', shiftsTypeText: '晚班', startHour: 14, startMinute: 0, endHour: 22, endMinute: 30 },
        ],
      },
      [ALL_DAY_STORE]: { shiftsManageType: 0, isShiftsHandover: 1, shifts: [] },
    },
    flowings: [
      {
        id: 'F1',
        userId: 'U1001',
        merchantId: DEMO_MERCHANT_ID,
        shiftsType: 'WB',
        shiftsManageName: '晚班',
        createName: '演示店长',
        createTime: '2024-03-04 14:00:00',
        passTime: '2024-03-04 22:30:00',
        remark: '',
        figures: {
          receivablesAmount: '88.00',
          receivablesCount: '2',
          payWayList: [{ payWayText: '微信', receiptsAmount: '88.00', receiptsCount: '2', refundAmount: '0.00', refundCount: '0' }],
        },
      },
      { id: 'F2', userId: 'U1001', merchantId: DEMO_MERCHANT_ID, shiftsType: 'ZB', shiftsManageName: '早班', createName: '演示店长', createTime: dateTimeText(now), passTime: '', remark: '' },
    ],
    nextId: 100,
  }
}

const ZERO_PRE_AUTH = {
  preAuthSuccessAmount: '0.00',
  preAuthSuccessCount: '0',
  preAuthCompleteAmount: '0.00',
  preAuthCompleteCount: '0',
  preAuthCancelAmount: '0.00',
  preAuthCancelCount: '0',
  preAuthCompleteCancelAmount: '0.00',
  preAuthCompleteCancelCount: '0',
}

/** The figures of a running shift: the store's successful trades since the sign-in. */
export function shiftFigures(trades: SandboxTrade[], flowing: Flowing, until: string): Record<string, unknown> {
  // Both ends of the range count. Times are compared as text, which gives the right order only
  // while all of them keep the fixed-width "yyyy-MM-dd HH:mm:ss" form.
  const mine = trades.filter((t) => t.merchantId === flowing.merchantId && t.tradeState === 'S' && t.tradeTime >= flowing.createTime && t.tradeTime <= until)
  const ways = new Map<string, { receipts: number; receiptsCount: number; refund: number; refundCount: number }>()
  let net = 0
  for (const t of mine) {
    // Sums are kept in whole fen and turned back into yuan at the end, so no decimal rounding
    // builds up.
    const fen = yuanToFen(t.payAmount)
    const way = ways.get(t.payWayText) ?? { receipts: 0, receiptsCount: 0, refund: 0, refundCount: 0 }
    // Type 1 is a refund: its amount is added to the way's refund side and taken off the net,
    // which can therefore fall below zero.
    if (t.tradeType === 1) {
      way.refund += fen
      way.refundCount += 1
      net -= fen
    } else {
      way.receipts += fen
      way.receiptsCount += 1
      net += fen
    }
    ways.set(t.payWayText, way)
  }
  // A 微信 payment of 30.00 and a 微信 refund of 10.00 give a net of 2000 fen and a `receivablesCount`
  // of "2", since refunds count as trades too. The single way row then holds one receipt of 3000
  // fen and one refund of 1000 fen.
  return {
    receivablesAmount: fenToYuan(net),
    receivablesCount: String(mine.length),
    payWayList: [...ways].map(([payWayText, w]) => ({
      payWayText,
      receiptsAmount: fenToYuan(w.receipts),
      receiptsCount: String(w.receiptsCount),
      refundAmount: fenToYuan(w.refund),
      refundCount: String(w.refundCount),
    })),
  }
}

const shifts: RouteModule = (router, ctx) => {
  ctx.seed('shifts', seedShifts)
  const state = () => ctx.state.shifts as ShiftState
  const trades = () => tradesOf(ctx)

  // Stored figures win over computed ones. They are spread after the pre-authorisation zeros, so a
  // figure of the same name would replace the zero.
  const view = (f: Flowing) => ({
    id: f.id,
    shiftsType: f.shiftsType,
    shiftsManageName: f.shiftsManageName,
    createName: f.createName,
    createTime: f.createTime,
    passTime: f.passTime,
    remark: f.remark,
    ...ZERO_PRE_AUTH,
    ...(f.figures ?? shiftFigures(trades(), f, dateTimeText(new Date()))),
  })

  // Gives the live setup, not a copy, so what a caller assigns stays in the state. A session
  // without a store falls to the demo store's setup.
  const setupOf = (merchantId: string | undefined): ShiftSetup => {
    const s = state()
    if (!merchantId || merchantId === DEMO_MERCHANT_ID) return s
    // The default is stored on first lookup, even by a mere read; otherwise a shift added to a
    // store without an entry would be lost with the temporary object.
    return (s.stores[merchantId] ??= { shiftsManageType: 0, isShiftsHandover: 0, shifts: [] })
  }
  const sessionSetup = (req: SandboxRequest) => setupOf(sessionUser(req.session)?.store?.merchantId)

  // At most one match is expected, because the sign-in refuses a second running shift for the same
  // user and store.
  const running = (userId: string, merchantId: string) => state().flowings.find((f) => f.userId === userId && f.merchantId === merchantId && !f.passTime)

  router.get('/appapi/shiftsFlowing/appMyHome', (req) => {
    const who = sessionUser(req.session)
    if (!who?.store) return fail('999999', '用户不存在')
    const f = running(who.user.id, who.store.merchantId)
    return ok(f ? { isShiftsFlowing: 1, shiftsFlowingId: f.id, shiftsManageName: f.shiftsManageName, shiftsType: f.shiftsType } : { isShiftsFlowing: 0, shiftsFlowingId: '', shiftsManageName: '', shiftsType: '' })
  })

  router.get('/appapi/shiftsManage/findAny', (req) => {
    const setup = sessionSetup(req)
    return ok({ shiftsManageType: setup.shiftsManageType, shiftsManage: setup.shifts })
  })

  router.post('/appapi/shiftsFlowing/sigIn', (req) => {
    const who = sessionUser(req.session)
    if (!who?.store) return fail('999999', '用户不存在')
    if (running(who.user.id, who.store.merchantId)) return fail('999999', '您已签到，请先交班')
    const shiftsType = text(bodyOf(req).shiftsType)
    const setup = setupOf(who.store.merchantId)
    // The all-day case needs only the name to show, since the type saved below is the one from the
    // request, already checked here.
    const shift = setup.shiftsManageType === 0 ? (shiftsType === 'AllDay' ? { shiftsTypeText: '全天班' } : undefined) : setup.shifts.find((s) => s.shiftsType === shiftsType)
    if (!shift) return fail('999999', '请选择班次')
    const s = state()
    // The shift's name and the user's name are copied, so renaming or deleting the shift later
    // leaves this record as it was. The first new id is "F100".
    s.flowings.push({ id: `F${s.nextId++}`, userId: who.user.id, merchantId: who.store.merchantId, shiftsType, shiftsManageName: shift.shiftsTypeText, createName: who.user.userName, createTime: dateTimeText(new Date()), passTime: '', remark: '' })
    return ok(null, `签到成功，${shift.shiftsTypeText}已开始`)
  })

  router.post(OPEN_PATHS.saveShift.path, (req) => {
    const form = bodyOf(req)
    const name = text(form.shiftsTypeText).trim()
    // A field left out becomes NaN, which fails the integer check below.
    const numbers = ['startHour', 'startMinute', 'endHour', 'endMinute'].map((k) => Number(form[k]))
    // Positions 0 and 2 are hours, 1 and 3 are minutes. The end is not compared with the start, so
    // a shift from 22:00 to 06:00 passes.
    if (!name || numbers.some((n) => !Number.isInteger(n) || n < 0) || (numbers[0] ?? 0) > 23 || (numbers[2] ?? 0) > 23 || (numbers[1] ?? 0) > 59 || (numbers[3] ?? 0) > 59) {
      return fail('999999', '班次信息不完整')
    }
    // The zeros only satisfy the type checker, as four valid numbers are certain by now.
    const [startHour = 0, startMinute = 0, endHour = 0, endMinute = 0] = numbers
    const s = state()
    const setup = sessionSetup(req)
    const id = text(form.id)
    if (id) {
      // Looks only in the setup of the session's store, so the id of another store's shift is
      // reported as not existing.
      const shift = setup.shifts.find((x) => x.id === id)
      if (!shift) return fail('999999', '班次不存在')
      // Changes the shift in place and keeps its `id` and `shiftsType`, so the code used for
      // signing in survives a rename.
      Object.assign(shift, { shiftsTypeText: name, startHour, startMinute, endHour, endMinute })
      return ok(shift, '保存成功')
    }
    // One number serves both the id and the type code, such as "S100" and "BC100", which keeps the
    // code unique for the lookup at sign-in.
    const n = s.nextId++
    const shift = { id: `S${n}`, shiftsType: `BC${n}`, shiftsTypeText: name, startHour, startMinute, endHour, endMinute }
    setup.shifts.push(shift)
    return ok(shift, '保存成功')
  })

  router.post(OPEN_PATHS.deleteShift.path, (req) => {
    const id = text(bodyOf(req).id)
    const setup = sessionSetup(req)
    const before = setup.shifts.length
    // Filtering an unknown id away changes nothing, so the comparison of lengths tells whether a
    // shift was really removed.
    setup.shifts = setup.shifts.filter((x) => x.id !== id)
    return setup.shifts.length < before ? ok(null, '删除成功') : fail('999999', '班次不存在')
  })

  router.post(OPEN_PATHS.saveArrangement.path, (req) => {
    const form = bodyOf(req)
    const setup = sessionSetup(req)
    // Each value is forced to 0 or 1. A missing or unreadable type counts as 1, while a missing
    // hand-over flag counts as 0.
    setup.shiftsManageType = Number(form.shiftsManageType) === 0 ? 0 : 1
    setup.isShiftsHandover = Number(form.isShiftsHandover) === 1 ? 1 : 0
    return ok(null, '保存成功')
  })

  router.get(OPEN_PATHS.shiftDetails.path, (req) => {
    const who = sessionUser(req.session)
    // The record must belong to the user, but its store is not compared, so users can open their
    // own records from another store.
    const f = state().flowings.find((x) => x.id === text(req.query.id) && x.userId === who?.user.id)
    return f ? ok(view(f)) : fail('999999', '交班记录不存在')
  })

  router.post(OPEN_PATHS.handOver.path, (req) => {
    const who = sessionUser(req.session)
    const form = bodyOf(req)
    const f = state().flowings.find((x) => x.id === text(form.id) && x.userId === who?.user.id)
    if (!f) return fail('999999', '交班记录不存在')
    // Stops a second hand-over from overwriting the end time and the frozen figures.
    if (f.passTime) return fail('999999', '该班次已交班')
    // Must be set before the figures are computed, because it is also the upper end of their time
    // range.
    f.passTime = dateTimeText(new Date())
    f.remark = text(form.remark)
    f.figures = shiftFigures(trades(), f, f.passTime)
    return ok(view(f), '交班成功')
  })

  router.get(OPEN_PATHS.recordList.path, (req) => {
    const who = sessionUser(req.session)
    // The filter makes a new array, so sorting it newest first leaves the order of `flowings`
    // alone. Running shifts are left out.
    const ended = state()
      .flowings.filter((f) => f.userId === who?.user.id && f.merchantId === who?.store?.merchantId && f.passTime)
      .sort((a, b) => (a.passTime < b.passTime ? 1 : -1))
    // `total` counts all ended shifts, not just the page; the views are built only for the rows of
    // the page.
    return ok({ list: pageRows(ended, pageAsked(req.query.pageNum, req.query.pageSize, 20)).map(view), total: ended.length })
  })
}

export default shifts
