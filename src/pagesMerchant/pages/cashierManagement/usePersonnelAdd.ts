import { reactive } from 'vue'
import { staffApi, type StaffForm, type StaffRow } from '@/api/staffApi'
import { usePlatform } from '@/platform/registry'
import { NavUtils } from '@/runtime/navUtils'
import { goBack } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'

export const DATA_LIMITS = [
  { value: '', text: '不限制' },
  { value: 'BZH', text: '仅本人交易' },
  { value: 'SN', text: '指定终端' },
] as const

export const STAFF_STATES = [
  { value: '1', text: '正常' },
  { value: '2', text: '停用' },
] as const

export const BACK_AFTER_SAVE_MS = 1000

/** The state an edit starts from: one the toggle does not own ("3", closed) is kept as it is, so saving never reopens the account. */
export function editedState(state: unknown): string {
  return state === undefined || state === null || state === '' ? '1' : String(state)
}

export interface StaffDraft {
  userName: string
  loginAccount: string
  mobile: string
  password: string
  state: string
  dataLimitType: string
  dataLimitRemark: string
}

/** The first check the form fails, or "". */
export function staffFormError(draft: StaffDraft, adding: boolean): string {
  if (!draft.userName.trim()) return '请输入员工姓名'
  if (!draft.loginAccount.trim()) return '请输入登录账号'
  if (!/^1\d{10}$/.test(draft.mobile.trim())) return '请输入正确的手机号'
  if (adding && draft.password.length < 6) return '登录密码不能少于6位'
  if (draft.dataLimitType === 'SN' && !draft.dataLimitRemark.trim()) return '请输入终端序列号'
  return ''
}

/** What is sent: a password only when adding, a terminal list only with "SN". */
export function staffBody(draft: StaffDraft, row: StaffRow | null): StaffForm {
  const dataLimitType = draft.dataLimitType === 'BZH' || draft.dataLimitType === 'SN' ? draft.dataLimitType : ''
  return {
    ...(row?.id !== undefined ? { id: row.id } : {}),
    userName: draft.userName.trim(),
    loginAccount: draft.loginAccount.trim(),
    mobile: draft.mobile.trim(),
    ...(row ? {} : { password: draft.password }),
    state: draft.state,
    dataLimitType,
    dataLimitRemark: dataLimitType === 'SN' ? draft.dataLimitRemark.trim() : '',
  }
}

export interface PersonnelDeps {
  back(): void
  row(): StaffRow | null
}

const defaultDeps: PersonnelDeps = {
  back: goBack,
  row: () => {
    const row = NavUtils.getPageParams().row
    NavUtils.clearPageParams()
    return row && typeof row === 'object' ? (row as StaffRow) : null
  },
}

/** The staff form: mode 0 adds, mode 1 edits the row handed over in memory. */
export function usePersonnelAdd(overrides: Partial<PersonnelDeps> = {}) {
  const deps = { ...defaultDeps, ...overrides }
  const timers = pageTimers()
  const draft = reactive<StaffDraft>({ userName: '', loginAccount: '', mobile: '', password: '', state: '1', dataLimitType: '', dataLimitRemark: '' })
  const view = reactive({ adding: true, isOwner: false, missing: false })
  let row: StaffRow | null = null
  let busy = false
  let saved = false

  function load(query: Record<string, string>): void {
    view.adding = query.mode !== '1'
    if (view.adding) return
    row = deps.row()
    if (!row) {
      // Opened by address without the row (a reload): nothing to edit.
      view.missing = true
      usePlatform().ui.toast({ title: '员工信息已失效，请重新选择', icon: 'none' })
      timers.later(BACK_AFTER_SAVE_MS, deps.back)
      return
    }
    view.isOwner = row.type === 'S'
    Object.assign(draft, {
      userName: String(row.userName ?? ''),
      loginAccount: String(row.loginAccount ?? ''),
      mobile: String(row.mobile ?? ''),
      state: editedState(row.state),
      dataLimitType: row.dataLimitType === 'BZH' || row.dataLimitType === 'SN' ? row.dataLimitType : '',
      dataLimitRemark: String(row.dataLimitRemark ?? ''),
    })
  }

  async function save(): Promise<void> {
    if (busy || saved || view.missing) return
    const error = staffFormError(draft, view.adding)
    if (error) return usePlatform().ui.toast({ title: error, icon: 'none' })
    busy = true
    try {
      const reply = await staffApi.saveOrUpdate(staffBody(draft, view.adding ? null : row))
      if (String(reply.status) !== '000000') return
      saved = true
      draft.password = ''
      usePlatform().ui.toast({ title: '保存成功', icon: 'success' })
      timers.later(BACK_AFTER_SAVE_MS, deps.back)
    } catch {
      // told by the client; the form keeps what was typed
    } finally {
      busy = false
    }
  }

  return { draft, view, load, save, dispose: timers.clear }
}
