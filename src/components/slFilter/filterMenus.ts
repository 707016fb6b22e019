// The filter bar's menus and choices, apart from the view.

export interface FilterEntry {
  title: string
  value: string | number
}

export interface FilterMenu {
  title: string
  key: string
  /** true: several entries may be chosen. */
  isMutiple?: boolean
  defaultSelectedIndex?: number
  detailList: FilterEntry[]
}

/** Chosen entry indexes, one list per menu. */
export type FilterSelection = number[][]

/** What `result` hands over: per menu key its chosen value (a list for a multiple-choice menu). */
export type FilterResult = Record<string, string | number | (string | number)[]>

function defaultOf(menu: FilterMenu): number[] {
  const count = menu.detailList.length
  if (!count) return []
  const wanted = menu.defaultSelectedIndex ?? 0
  return [wanted >= 0 && wanted < count ? wanted : 0]
}

/** The default choice of every menu. */
export function initialSelection(menus: readonly FilterMenu[]): FilterSelection {
  return menus.map(defaultOf)
}

/**
 * The selection carried over to new menus (entries loaded later): a menu keeps
 * its choices while they still exist, else it takes its default.
 */
export function carrySelection(menus: readonly FilterMenu[], previous: FilterSelection, previousMenus: readonly FilterMenu[]): FilterSelection {
  return menus.map((menu, i) => {
    const before = previousMenus[i]?.key === menu.key ? previous[i] : undefined
    const kept = (before ?? []).filter((index) => index < menu.detailList.length)
    return kept.length ? kept : defaultOf(menu)
  })
}

/** The selection after a tap on an entry: one choice replaces, several toggle. */
export function choose(menus: readonly FilterMenu[], selection: FilterSelection, menuIndex: number, entryIndex: number): FilterSelection {
  const menu = menus[menuIndex]
  if (!menu || entryIndex < 0 || entryIndex >= menu.detailList.length) return selection
  return selection.map((chosen, i) => {
    if (i !== menuIndex) return chosen
    if (!menu.isMutiple) return [entryIndex]
    return chosen.includes(entryIndex) ? chosen.filter((x) => x !== entryIndex) : [...chosen, entryIndex].sort((a, b) => a - b)
  })
}

/**
 * The selection that shows `result` (a choice handed back by the page); a menu the result
 * leaves out, or whose value no entry has, keeps what it shows.
 */
export function selectionFor(menus: readonly FilterMenu[], result: FilterResult, shown: FilterSelection): FilterSelection {
  return menus.map((menu, i) => {
    const kept = shown[i] ?? defaultOf(menu)
    if (!(menu.key in result)) return kept
    const wanted = ([] as (string | number)[]).concat(result[menu.key] ?? []).map(String)
    const found = wanted.map((v) => menu.detailList.findIndex((entry) => String(entry.value) === v)).filter((index) => index >= 0)
    return found.length === wanted.length ? (menu.isMutiple ? found.sort((x, y) => x - y) : found.slice(0, 1)) : kept
  })
}

export function resultOf(menus: readonly FilterMenu[], selection: FilterSelection): FilterResult {
  const result: FilterResult = {}
  menus.forEach((menu, i) => {
    const values = (selection[i] ?? []).map((index) => menu.detailList[index]?.value ?? '')
    result[menu.key] = menu.isMutiple ? values : (values[0] ?? '')
  })
  return result
}

/** The tab's text: the chosen entries' titles, or the menu title while none is chosen. */
export function tabLabel(menu: FilterMenu, chosen: readonly number[]): string {
  const titles = chosen.map((index) => menu.detailList[index]?.title ?? '').filter(Boolean)
  return titles.length ? titles.join('、') : menu.title.replace(/[:：]$/, '')
}
