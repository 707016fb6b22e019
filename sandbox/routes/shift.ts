/*
 * Keeps the shift setup per store and the running sign-ins per user and store in one seeded state.
 * Each handler first turns the session into a key and a merchant id, and refuses when either the
 * user or the store is lacking. Signing in checks the wanted shift against the store's setup and
 * records it, and the home call then reads that record back.
 */
import { OPEN_PATHS } from '../../src/api/openPaths'
import { fail, ok, type RouteModule, type SandboxRequest } from '../types'
import { sessionUser } from './session'

// Shifts of the shift stores and the users' sign-ins.
//   880010005  two shifts, 早班 08:00-14:00 and 晚班 14:00-22:30
//   880010006  the all-day shift only (signs in with "AllDay")
//   any other  the all-day shift only
// No one is signed in at the start.

export interface SandboxShift {
  id: string
  shiftsType: string
  shiftsTypeText: string
  startHour: number
  startMinute: number
  endHour: number
  endMinute: number
}

interface ShiftState {
  /**
   * With `shiftsManageType` 0 the store has just the all-day shift and `shiftsManage` is not
   * consulted at sign-in; otherwise the shift must be in the list.
   */
  setups: Record<string, { shiftsManageType: number; shiftsManage: SandboxShift[] }>
  /** Running sign-ins by "userId@merchantId". */
  flowing: Record<string, { shiftsFlowingId: string; shiftsManageName: string; shiftsType: string }>
  nextId: number
}

export const SHIFT_STORE = '880010005'
export const ALL_DAY_STORE = '880010006'

function seed(): ShiftState {
  return {
    setups: {
      [SHIFT_STORE]: {
        shiftsManageType: 1,
        shiftsManage: [
          { id: 'S1', shiftsType: 'ZB', shiftsTypeText: '早班', startHour: 8, startMinute: 0, endHour: 14, endMinute: 0 },
          { id: 'S2', shiftsType: 'WB', shiftsTypeText: '晚班', startHour: 14, startMinute: 0, endHour: 22, endMinute: 30 },
        ],
      },
      [ALL_DAY_STORE]: { shiftsManageType: 0, shiftsManage: [] },
    },
    flowing: {},
    nextId: 1,
  }
}

const shift: RouteModule = (router, ctx) => {
  ctx.seed('shift', seed)
  const state = () => ctx.state.shift as ShiftState
  // The key joins user and store, for example "U1001@880010005", so one user can be signed in at
  // two stores independently.
  const who = (req: SandboxRequest) => {
    const found = sessionUser(req.session)
    return found?.store ? { key: `${found.user.id}@${found.store.merchantId}`, merchantId: found.store.merchantId } : undefined
  }
  // The default for an unlisted store is built per call and not stored in the state.
  const setupOf = (merchantId: string) => state().setups[merchantId] ?? { shiftsManageType: 0, shiftsManage: [] }

  router.get(OPEN_PATHS.appMyHome.path, (req) => {
    const me = who(req)
    if (!me) return fail('999999', '用户不存在')
    const running = state().flowing[me.key]
    return ok(running ? { isShiftsFlowing: 1, ...running } : { isShiftsFlowing: 0, shiftsFlowingId: '', shiftsManageName: '', shiftsType: '' })
  })

  router.get(OPEN_PATHS.getFindAny.path, (req) => {
    const me = who(req)
    return me ? ok(setupOf(me.merchantId)) : fail('999999', '用户不存在')
  })

  router.post(OPEN_PATHS.sigIn.path, (req) => {
    const me = who(req)
    if (!me) return fail('999999', '用户不存在')
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const type = String(body.shiftsType ?? '')
    if (state().flowing[me.key]) return fail('999999', '您已签到，请勿重复签到')
    const setup = setupOf(me.merchantId)
    // At 880010005 the type "WB" finds 晚班, while "AllDay" finds nothing there. At an all-day store
    // it is the reverse.
    const chosen = setup.shiftsManageType === 0 ? (type === 'AllDay' ? { shiftsType: 'AllDay', shiftsTypeText: '全天班' } : undefined) : setup.shiftsManage.find((s) => s.shiftsType === type)
    if (!chosen) return fail('999999', '请选择班次')
    const s = state()
    // The first sign-in gets "F1" and moves `nextId` to 2.
    s.flowing[me.key] = { shiftsFlowingId: `F${s.nextId++}`, shiftsManageName: chosen.shiftsTypeText, shiftsType: chosen.shiftsType }
    return ok(null, `签到成功，${chosen.shiftsTypeText}已开始`)
  })
}

export default shift
