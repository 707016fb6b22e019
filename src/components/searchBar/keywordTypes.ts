/*
 * Turns a stored dictionary into the search bar's choices, giving an empty list when the name, the
 * store or the entries are missing.
 */
import { usePlatform } from '@/platform/registry'

export interface KeywordType {
  text: string
  value: string
}

/** The keyword types of a dictionary of `Dictionarys`, without the refused values. */
export function keywordTypes(dictKey: string, rejectIds: readonly unknown[] = []): KeywordType[] {
  if (!dictKey) return []
  const dictionarys = usePlatform().kv.get('Dictionarys')
  const entries = dictionarys && typeof dictionarys === 'object' ? dictionarys[dictKey]?.data : undefined
  if (!Array.isArray(entries)) return []
  // Compared as text, so refusing 5 drops an entry whose value is 5 or `5`. An entry without text
  // shows its value.
  const refused = new Set(rejectIds.map(String))
  return entries
    .filter((entry) => entry && entry.value !== undefined && entry.value !== null)
    .map((entry) => ({ value: String(entry.value), text: String(entry.text ?? entry.value) }))
    .filter((entry) => !refused.has(entry.value))
}
