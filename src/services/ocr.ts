import { setting } from '@/config/settings'
import { toQuery } from '@/platform/http'
import { usePlatform } from '@/platform/registry'
import { filePathToBase64 } from '@/utils/function'

export type OcrType = 'idCardFront' | 'idCardBack' | 'yhk'

export interface IdCardFront {
  name: string
  idNumber: string
}

export interface IdCardBack {
  /** Epoch milliseconds of local midnight, or "" when unreadable. */
  start: number | ''
  /** Like `start`, or "长期" for a card valid without end. */
  end: number | '' | '长期'
  isLonge: boolean
}

/** The OCR service's whole reply for a bank card. */
export type BankCardResult = Record<string, unknown>

export type OcrResult = IdCardFront | IdCardBack | BankCardResult

export const UPLOAD_FAILED = '上传失败，请重试'
const LONG_TERM = '长期'
const OCR_TIMEOUT_MS = 60_000

const ID_IN_TEXT = /[1-9]\d{5}[1-9]\d{3}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]/

/** Name and number from the text of an identity card's front. */
export function parseIdCardFront(text: string): IdCardFront {
  const body = String(text ?? '').replace(' ', '')
  const lines = body.split(/\r?\n/)
  let name = ''
  if (lines.length > 1) {
    const at = lines.findIndex((line) => line.includes('姓名'))
    if (at >= 0) {
      name = (lines[at] ?? '').replaceAll('姓名', '').trim()
      // The label stands alone: the name is a line of its own, never the label.
      if (!name) name = lines.find((line, i) => i !== at && line.trim() !== '')?.trim() ?? ''
    }
  }
  return { name: name.replace(/[,，]/g, '·'), idNumber: ID_IN_TEXT.exec(body)?.[0] ?? '' }
}

function localMidnight(text: string, anchored: 'end' | 'start'): number | '' {
  const date = '(\\d{4})[.\\-/年](\\d{1,2})[.\\-/月](\\d{1,2})日?'
  const match = new RegExp(anchored === 'end' ? `${date}$` : `^${date}`).exec(text)
  if (!match) return ''
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const at = new Date(y, m - 1, d)
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d) return ''
  return at.getTime()
}

/** Validity dates from the text of an identity card's back, blanks already removed. */
export function parseIdCardBack(text: string): IdCardBack {
  const body = String(text ?? '')
  const dash = body.indexOf('-')
  if (dash < 0) return { start: '', end: '', isLonge: false }
  // Ten characters each way, one more for a closing "日".
  const before = body.slice(Math.max(0, dash - 11), dash)
  const after = body.slice(dash + 1, dash + 12)
  const start = localMidnight(before, 'end')
  if (after.includes(LONG_TERM)) return { start, end: LONG_TERM, isLonge: true }
  return { start, end: localMidnight(after, 'start'), isLonge: false }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasAnything(result: IdCardFront | IdCardBack): boolean {
  return Object.values(result).some((v) => v !== '' && v !== false)
}

/**
 * Reads a local picture with the OCR service. Resolves with nothing, telling
 * nobody, when the picture cannot be read, the service fails or refuses it, or
 * nothing was recognised.
 */
export async function getResult(path: string, type: OcrType): Promise<OcrResult | undefined> {
  const { ui, http } = usePlatform()
  ui.showLoading({ title: '识别中..', mask: true })
  try {
    let src: string
    try {
      src = await filePathToBase64(path)
    } catch {
      return undefined
    }
    let reply
    try {
      reply = await http.request({
        url: `${setting('VITE_OCR_URL').replace(/\/+$/, '')}/textread`,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          Authorization: `APPCODE ${setting('VITE_OCR_APPCODE')}`,
        },
        data: toQuery({ src, tid: type === 'yhk' ? type : 'simple' }),
        timeoutMs: OCR_TIMEOUT_MS,
      })
    } catch {
      reply = undefined
    }
    // Recognition only helps the typing: a failure of any kind is told to nobody.
    const body = reply?.data
    if (!isRecord(body) || String(body.status) !== '200') return undefined
    if (type === 'yhk') return body
    const text = typeof body.msg === 'string' ? body.msg : ''
    const parsed = type === 'idCardFront' ? parseIdCardFront(text) : parseIdCardBack(text.replace(/\s/g, ''))
    return hasAnything(parsed) ? parsed : undefined
  } finally {
    ui.hideLoading()
  }
}
