// Who the report tab is built for, and the cashier and terminal menus it offers them.
import type { Cashier, EquipmentName } from '@/api/tradeTypes'
import type { MerUser, UserInfo } from '@/api/userApi'
import type { FilterEntry, FilterMenu } from '@/components/slFilter/filterMenus'
import { limitedTerminals } from '@/pagesTransaction/pages/useTransactionStatement'
import { text } from '@/utils/text'

export const ALL = '全部'

/** What the tab is built on: the store and the operator's rights. */
export interface ReportUser {
  merchantId: string
  id: string
  type: string
  userName: string
  dataLimitType: string
  dataLimitRemark: string
}

export function reportUserOf(userInfo: UserInfo | null | undefined): ReportUser {
  const u: MerUser = userInfo?.merUser ?? {}
  return {
    merchantId: text(userInfo?.merchantId),
    id: text(u.id),
    type: text(u.type),
    userName: text(u.userName),
    dataLimitType: text(u.dataLimitType),
    dataLimitRemark: text(u.dataLimitRemark),
  }
}

/** Another store or other rights than the tab was built for (the name alone does not count). */
export function sameReportUser(a: ReportUser, b: ReportUser): boolean {
  return a.merchantId === b.merchantId && a.id === b.id && a.type === b.type && a.dataLimitType === b.dataLimitType && a.dataLimitRemark === b.dataLimitRemark
}

export const isOwner = (u: ReportUser): boolean => u.type === 'S'
/** Limited to the user's own trades. */
export const ownTradesOnly = (u: ReportUser): boolean => !isOwner(u) && u.dataLimitType === 'BZH'
/** Limited to the terminals of `dataLimitRemark`. */
export const listedTerminalsOnly = (u: ReportUser): boolean => !isOwner(u) && u.dataLimitType === 'SN'

export function cashierOptions(user: ReportUser, cashiers: readonly Cashier[] = []): FilterEntry[] {
  const first: FilterEntry = { title: ownTradesOnly(user) ? user.userName : ALL, value: '' }
  return [first, ...cashiers.map((c) => ({ title: text(c.userName), value: text(c.id) }))]
}

export function terminalOptions(user: ReportUser, terminals: readonly EquipmentName[] = []): FilterEntry[] {
  const allowed = listedTerminalsOnly(user) ? new Set(limitedTerminals(user.dataLimitRemark)) : null
  const kept = allowed ? terminals.filter((t) => allowed.has(t.sn)) : terminals
  return [{ title: ALL, value: '' }, ...kept.map((t) => ({ title: t.alias ? t.alias : t.sn, value: t.sn }))]
}

export function reportMenus(cashiers: FilterEntry[], terminals: FilterEntry[]): FilterMenu[] {
  return [
    { title: '收银员:', key: 'cashierId', isMutiple: false, detailList: cashiers },
    { title: '终端:', key: 'sn', isMutiple: false, detailList: terminals },
  ]
}
