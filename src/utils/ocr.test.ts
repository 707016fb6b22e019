import { describe, it, expect, vi, beforeEach } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform/registry'
import { FakeFiles } from '@/platform/fake/files'
import { RecordingUi, ScriptedTransport } from '../../test/kitDoubles'
import { BACK, FRONT } from '../../test/fixtures/ocrTexts'

const SETTINGS: Record<string, string> = {
  VITE_OCR_URL: 'https://ocr.example.test/',
  VITE_OCR_APPCODE: '0123456789abcdef0123456789abcdef',
}
vi.mock('@/config/settings', () => ({ setting: (name: string) => SETTINGS[name] ?? '' }))
vi.mock('@/runtime', () => ({ reLaunch: vi.fn() }))
const { getResult, parseIdCardBack, parseIdCardFront } = await import('./ocr')

const midnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime()

describe('parseIdCardFront', () => {
  it.each([
    ['plain', FRONT.plain, '张三', '11010519491231002X'],
    ['label alone on its line', FRONT.labelAlone, '李四', '44030419900307123X'],
    ['name above the label', FRONT.nameBeforeLabel, '王五', '510108198801010018'],
    ['comma in the name', FRONT.minorityName, '阿卜杜拉·买买提', '650102198106150038'],
    ['no name line', FRONT.noName, '', '510108198801010018'],
    ['one line only', FRONT.oneLine, '', '510108198801010018'],
  ])('%s', (_case, text, name, idNumber) => {
    expect(parseIdCardFront(text)).toEqual({ name, idNumber })
  })
})

describe('parseIdCardBack', () => {
  const strip = (t: string): string => t.replace(/\s/g, '')
  it.each([
    ['dates with points', BACK.points, midnight(2015, 3, 20), midnight(2035, 3, 20), false],
    ['valid without end', BACK.longTerm, midnight(2020, 1, 15), '长期', true],
    ['dates in 年月日', BACK.chinese, midnight(2010, 8, 1), midnight(2030, 8, 1), false],
    ['unreadable start', BACK.badMonth, '', midnight(2035, 3, 20), false],
    ['no "-"', BACK.noDash, '', '', false],
  ])('%s', (_case, text, start, end, isLonge) => {
    expect(parseIdCardBack(strip(text))).toEqual({ start, end, isLonge })
  })
})

describe('getResult', () => {
  let ui: RecordingUi
  let http: ScriptedTransport
  let files: FakeFiles

  beforeEach(() => {
    resetPlatform()
    ui = new RecordingUi()
    http = new ScriptedTransport()
    files = new FakeFiles()
    files.put('blob:photo/1', 'JPEGDATA')
    installPlatform({ ui, http, files })
  })

  it('sends the picture form-encoded with the app code and no bearer token', async () => {
    http.replyRequest({ body: { status: 200, msg: FRONT.plain } })
    await getResult('blob:photo/1', 'idCardFront')
    const [req] = http.requests
    expect(req?.url).toBe('https://ocr.example.test/textread')
    expect(req?.method).toBe('POST')
    expect(req?.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Authorization: 'APPCODE 0123456789abcdef0123456789abcdef',
    })
    expect(Object.fromEntries(new URLSearchParams(String(req?.data)))).toEqual({ src: 'SlBFR0RBVEE=', tid: 'simple' })
    expect(ui.loadings).toEqual([{ title: '识别中..', mask: true }])
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['idCardFront', FRONT.labelAlone, { name: '李四', idNumber: '44030419900307123X' }],
    ['idCardBack', BACK.longTerm, { start: midnight(2020, 1, 15), end: '长期', isLonge: true }],
  ] as const)('parses the %s text', async (type, msg, expected) => {
    http.replyRequest({ body: { status: 200, msg } })
    await expect(getResult('blob:photo/1', type)).resolves.toEqual(expected)
  })

  it('hands a bank card reply over whole, asking with its own type', async () => {
    const reply = { status: 200, msg: '6222021234567894', bankName: '工商银行', cardType: '借记卡' }
    http.replyRequest({ body: reply })
    await expect(getResult('blob:photo/1', 'yhk')).resolves.toEqual(reply)
    expect(new URLSearchParams(String(http.requests[0]?.data)).get('tid')).toBe('yhk')
  })

  it.each([
    ['a refusal', { body: { status: 400, msg: '图片无法识别' } }],
    ['nothing recognised', { body: { status: 200, msg: '' } }],
  ] as const)('resolves with nothing and tells nobody on %s', async (_case, reply) => {
    http.replyRequest(reply)
    await expect(getResult('blob:photo/1', 'idCardFront')).resolves.toBeUndefined()
    expect(ui.modals).toEqual([])
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['a reply that is not JSON', { statusCode: 502, body: '<html>Bad Gateway</html>' }],
    ['no answer', 'no-answer'],
  ] as const)('shows the upload failure text on %s', async (_case, reply) => {
    http.replyRequest(reply)
    await expect(getResult('blob:photo/1', 'idCardBack')).resolves.toBeUndefined()
    expect(ui.modals).toEqual([{ title: '提示', content: '上传失败，请重试', showCancel: false }])
    expect(ui.loading).toBeNull()
  })

  it('sends nothing when the picture cannot be read', async () => {
    await expect(getResult('blob:photo/missing', 'idCardFront')).resolves.toBeUndefined()
    expect(http.requests).toEqual([])
    expect(ui.loading).toBeNull()
  })
})
