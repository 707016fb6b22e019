import { usePlatform } from '@/platform/registry'
import { toDialable } from '@/platform/dialer'
import { storedUser } from '@/utils/storedUser'

export const TEMP_IMAGE_PATH = '_doc/uniapp_temp/dzfp.png'

// "2024-03-05", "2024/03/05 15:04:05", "2024-03-05T15:04:05.123": local time,
// whatever the engine would make of a bare date (ISO dates parse as UTC).
const LOCAL_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

function toDate(instant: number | string | Date): Date {
  if (instant instanceof Date) return instant
  if (typeof instant === 'number') return new Date(instant)
  const m = LOCAL_DATE_TEXT.exec(instant.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
  }
  return new Date(instant)
}

/**
 * Formats an instant with "yyyy", "MM", "dd", "hh" (hour of the day, 0-23),
 * "mm", "ss", "q" (quarter) and "S" (milliseconds). Only the first run of each
 * letter is replaced; one letter gives the plain number, two or more pad to two.
 * An empty instant, "长期" or a text that reads as no date gives "".
 */
export function formatTime(instant: number | string | Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (instant === undefined || instant === null || instant === '' || instant === 0 || instant === '长期') return ''
  const date = toDate(instant)
  if (Number.isNaN(date.getTime())) return ''
  let text = pattern.replace(/y+/, (run) => {
    const year = String(date.getFullYear()).padStart(4, '0')
    return run.length >= 4 ? year : year.slice(4 - run.length)
  })
  const month = date.getMonth() + 1
  const fields: [RegExp, number][] = [
    [/M+/, month],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((month + 2) / 3)],
    [/S+/, date.getMilliseconds()],
  ]
  for (const [token, value] of fields) {
    text = text.replace(token, (run) => (run.length === 1 ? String(value) : `00${value}`.slice(-2)))
  }
  return text
}

/** A shallow copy whose keys begin in lower case; on a clash the later key wins. */
export function lowercaseFirstLetterOfKeys<T extends object>(record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (record === null || typeof record !== 'object') return out
  for (const [key, value] of Object.entries(record)) {
    out[key.charAt(0).toLowerCase() + key.slice(1)] = value
  }
  return out
}

/** True for a record without fields (its JSON text is "{}"). */
export function isEmpty(record: unknown): boolean {
  try {
    return JSON.stringify(record) === '{}'
  } catch {
    return false
  }
}

/** Opens the dialer; only digits and a leading "+" are handed on. */
export function makePhoneCall(number: string | number): void {
  const dialable = toDialable(String(number ?? ''))
  if (!dialable) return
  usePlatform().dialer.call(dialable)
}

export function filePathToBase64(path: string): Promise<string> {
  if (!path) return Promise.reject('not filePath')
  return usePlatform().files.readBase64(path)
}

const DATA_URL_HEADER = /^data:[\w.+-]+\/[\w.+-]+;base64,/

/**
 * Writes a Base64 picture (a data URL or a bare body) to the app's one
 * temporary picture file and resolves with its path.
 */
export async function appBase64ToFileTemp(dataUrl: string): Promise<string> {
  const body = String(dataUrl ?? '').replace(DATA_URL_HEADER, '')
  const binary = atob(body.replace(/\s/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  await usePlatform().files.writeFile(TEMP_IMAGE_PATH, bytes)
  return TEMP_IMAGE_PATH
}

/** The store owner's account; false without a stored user. */
export function isSuperAdmin(): boolean {
  return storedUser()?.merUser?.type === 'S'
}

/** A date or date-time text read as local time ("-" or "/" between the date's parts); invalid when unreadable. */
export function parseLocalDate(text: string): Date {
  return toDate(text)
}
