// The power-bank section's shared records (state area "powerBank"): the agents, the agency's
// merchants and the bases, which powerBank.ts seeds and powerBankDevices.ts adds to and moves.
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { dateTimeText } from './dates'
import { pageAsked, pageOf } from './paging'

export const OWN_AGENT = 'AG1001'
export const LOWER_AGENTS = [
  { id: 'AG2001', name: '下级代理甲', phone: '138-0013-8001' },
  { id: 'AG2002', name: '下级代理乙', phone: '13900139002' },
]
export const AGENCY_MERCHANTS = [
  { merchantId: DEMO_MERCHANT_ID, merchantShortName: '一号店' },
  { merchantId: '880040001', merchantShortName: '甜&咸小吃' },
  { merchantId: '880040002', merchantShortName: '街角便利' },
]

export type Row = Record<string, unknown>

export interface Wallet {
  balanceAmount: string
  minAmount: string
  withdrawalFeeRate: string
  withdrawalFixedFee: string
}

export interface AgentBook {
  accounts: Row[]
  wallet: Wallet
  withdrawals: Row[]
}

export interface PowerBankState {
  bases: Row[]
  details: Record<string, Row>
  promotions: Record<string, string>
  lastLogins: Record<string, number>
  books: Record<string, AgentBook>
  stores: Row[]
  nextId: number
}

export const minutesAgo = (minutes: number) => dateTimeText(new Date(Date.now() - minutes * 60000))

/**
 * The id is the digits of `sn` read as one number: "AB0012" gives 12, and an `sn` without digits
 * gives 0. Serial numbers that differ only in letters or leading zeros therefore share an id.
 * `fields` is spread last, so it can replace any default, the id included.
 */
export function base(sn: string, fields: Row): Row {
  return {
    id: Number(sn.replace(/\D/g, '')),
    sn,
    equipmentModelName: '12口柜机',
    remark: '',
    merchantId: DEMO_MERCHANT_ID,
    merchantName: '一号店',
    facilitatorId: OWN_AGENT,
    facilitatorName: '演示代理',
    phone: '0571-8888-0001',
    distributionState: 1,
    loginState: '2',
    heartbeatTime: minutesAgo(1),
    leaseNum: 4,
    revertNum: 8,
    ...fields,
  }
}

/** One page of rows, as the section's paged lists answer. */
export function page(rows: Row[], query: Row, sumInfo: unknown = null): Row {
  // `page` counts only when `pageNum` is null or undefined; an empty `pageNum` still wins and
  // falls back to page 1. Without a size, 45 rows make 3 pages of 20.
  const one = pageOf(rows, pageAsked(query.pageNum ?? query.page, query.pageSize, 20))
  // No rows give 0 pages in pageOf; here that becomes 1, while `total` stays 0.
  return { ...one, pages: Math.max(1, one.pages), sumInfo }
}
