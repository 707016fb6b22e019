/*
 * Supplies the merchant information menu and the header above it. The menu is a fixed table,
 * filtered by brand and completed with picture addresses; the header is built from the stored
 * user. Both functions return plain snapshots, so a change of store or user shows only after
 * another call.
 */
import { platform } from '@/config/brand'
import { buildConfig } from '@/config/buildConfig'
import { globalValues } from '@/config/globalValues'
import type { Route } from '@/runtime'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

export interface InfoEntry {
  id: number
  name: string
  page: Route
  picture: string
}

/**
 * Id, name, page and picture file name without its extension. The brand filter goes by id, so
 * renumbering the rate row would bring it back for "nuv".
 */
const ENTRIES: [number, string, Route, string][] = [
  [1, '基础信息', '/pagesMerchant/pages/merchantInfo/info/basicInfo', 'basics'],
  [2, '证件信息', '/pagesMerchant/pages/merchantInfo/info/certificateInfo', 'certificate'],
  [3, '附加信息', '/pagesMerchant/pages/merchantInfo/info/appendInfo', 'append'],
  [4, '结算信息', '/pagesMerchant/pages/merchantInfo/info/settlementInfo', 'settlement'],
  [5, '费率信息', '/pagesMerchant/pages/merchantInfo/info/rateInfo', 'rate'],
]

export const AUTH_PAGE = '/pagesMerchant/pages/merchantInfo/playAuthentication' satisfies Route

/** The record entries; the first brand has no rate page. */
export function infoEntries(brand: string = platform): InfoEntry[] {
  const base = globalValues().$static_AL_Url_pagesMerchant
  return ENTRIES.filter(([id]) => !(brand === 'nuv' && id === 5)).map(([id, name, page, picture]) => ({
    id,
    name,
    page,
    picture: `${base}/authenticationInformation/${picture}.png`,
  }))
}

/**
 * Keyed by text because the state passes through `text` first. A state outside the table, such as
 * "4", gives an empty string in the header.
 */
const ACCOUNT_STATES: Record<string, string> = { '1': '正常', '2': '冻结', '3': '注销' }

export interface InfoHeader {
  merchantShortName: string
  merchantId: string
  merchantName: string
  accountState: string
  /** The Alipay column shows only in release builds. */
  showAlipay: boolean
}

export function infoHeader(isRelease: boolean = buildConfig.isRelease): InfoHeader {
  const info = storedUser() ?? {}
  return {
    merchantShortName: text(info.merchantShortName),
    merchantId: text(info.merchantId),
    merchantName: text(info.merchantName),
    accountState: ACCOUNT_STATES[text(info.merUser?.state)] ?? '',
    showAlipay: isRelease,
  }
}
