/*
 * Builds the shift menu from a fixed table: the stored user's type decides which rows stay, and
 * each row left gets its full icon URL. The user is read on every call.
 */
import { platformStyle } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import type { Route } from '@/runtime'
import { storedUser } from '@/utils/storedUser'

export interface ShiftMenuEntry {
  key: number
  title: string
  page: Route
  icon: string
}

const ENTRIES: [number, string, Route, string][] = [
  [1, '我的交班记录', '/pagesMerchant/pages/shiftOver/record/index', 'jl.png'],
  [2, '交班设置', '/pagesMerchant/pages/shiftOver/shiftArrangement/index', 'sz.png'],
  [3, '班次管理', '/pagesMerchant/pages/shiftOver/shiftManagement/index', 'bc.png'],
]

/**
 * An empty suffix falls back to the folder fnw, so "jl.png" ends in "/shiftOver/fnw/jl.png".
 */
export function shiftIcon(file: string, suffix: string = platformStyle.ossIconsuffix): string {
  return `${globalValues().$static_AL_Url_pagesMerchant}/shiftOver/${suffix ? `${suffix}/` : 'fnw/'}${file}`
}

/** The shift menu; a cashier keeps only the records. */
export function shiftMenu(): ShiftMenuEntry[] {
  // Without a stored user this is false, and the menu shrinks to key 1.
  const owner = storedUser()?.merUser?.type === 'S'
  return ENTRIES.filter(([key]) => owner || key === 1).map(([key, title, page, file]) => ({ key, title, page, icon: shiftIcon(file) }))
}
