/*
 * Feeds fixture texts to the two identity-card parsers, then runs getResult against the fake
 * platform. Each of those runs stores a picture, scripts a reply for the text-reading path, and
 * looks at the request, the result and the loading mask. The expectations count shows and requests
 * from zero, so the fakes must start fresh for every test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { usePlatform } from '@/platform/registry'
import type { FakeFiles } from '@/platform/fake/files'
import type { ScriptedReply } from '@/platform/fake/http'
import { fakes } from '../../test/fakes'
import { BACK, FRONT } from '../../test/fixtures/ocrTexts'
import { getResult, parseIdCardBack, parseIdCardFront } from './ocr'


/**
 * Takes months as 1 to 12 and shifts them to Date's 0 to 11, so midnight(2015, 3, 20) is 20 March.
 * Both this and the parser use the local time zone, so the expected numbers hold in any zone.
 */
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
    // A one-line text still yields its number, but no name: the parser looks for the label only
    // when there are at least two lines. Commas in a name come out as "·".
    expect(parseIdCardFront(text)).toEqual({ name, idNumber })
  })
})

describe('parseIdCardBack', () => {
  // Does what getResult does before it calls this parser. The parser reads only 11 characters on
  // each side of the first "-", so blanks left in could push digits out of that window.
  const strip = (t: string): string => t.replace(/\s/g, '')
  it.each([
    ['dates with points', BACK.points, midnight(2015, 3, 20), midnight(2035, 3, 20), false],
    ['valid without end', BACK.longTerm, midnight(2020, 1, 15), '长期', true],
    ['dates in 年月日', BACK.chinese, midnight(2010, 8, 1), midnight(2030, 8, 1), false],
    ['unreadable start', BACK.badMonth, '', midnight(2035, 3, 20), false],
    ['no "-"', BACK.noDash, '', '', false],
  ])('%s', (_case, text, start, end, isLonge) => {
    // Each side is parsed on its own, so an unreadable start leaves the end intact. Date would
    // roll month 13 over into the next year; the parser compares the parts afterwards and gives ""
    // instead.
    expect(parseIdCardBack(strip(text))).toEqual({ start, end, isLonge })
  })
})

describe('getResult', () => {
  const OCR = '/textread'
  const ocrReply = (reply: ScriptedReply): void => void fakes().http.reply(OCR, reply)

  // Without this file the read fails and getResult returns before it sends anything, as the last
  // test shows.
  beforeEach(() => {
    ;(usePlatform().files as FakeFiles).put('blob:photo/1', 'JPEGDATA')
  })

  it('sends the picture form-encoded with the app code and no bearer token', async () => {
    ocrReply({ body: { status: 200, msg: FRONT.plain } })
    await getResult('blob:photo/1', 'idCardFront')
    const [req] = fakes().http.requests
    expect(req?.url).toBe('https://ocr.example.com/textread')
    expect(req?.method).toBe('POST')
    expect(req?.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Authorization: 'APPCODE 00000000000000000000000000000000',
    })
    // "SlBFR0RBVEE=" is the Base64 of "JPEGDATA". Decoding the body first compares the values
    // themselves, whatever escaping the "=" received.
    expect(Object.fromEntries(new URLSearchParams(String(req?.data)))).toEqual({ src: 'SlBFR0RBVEE=', tid: 'simple' })
    expect(fakes().ui.loadingShows).toBe(1)
    expect(fakes().ui.loading).toBeNull()
  })

  it.each([
    ['idCardFront', FRONT.labelAlone, { name: '李四', idNumber: '44030419900307123X' }],
    ['idCardBack', BACK.longTerm, { start: midnight(2020, 1, 15), end: '长期', isLonge: true }],
  ] as const)('parses the %s text', async (type, msg, expected) => {
    // The text goes in with its blanks, since getResult strips them itself for the back of a card.
    ocrReply({ body: { status: 200, msg } })
    await expect(getResult('blob:photo/1', type)).resolves.toEqual(expected)
  })

  it('hands a bank card reply over whole, asking with its own type', async () => {
    const reply = { status: 200, msg: '6222021234567894', bankName: '工商银行', cardType: '借记卡' }
    ocrReply({ body: reply })
    await expect(getResult('blob:photo/1', 'yhk')).resolves.toEqual(reply)
    expect(new URLSearchParams(String(fakes().http.requests[0]?.data)).get('tid')).toBe('yhk')
  })

  // The rows leave by different ways: status 400 is not "200", an empty msg parses to nothing but
  // "" and false, the HTML is no usable record, and the failed request is caught.
  it.each([
    ['a refusal', { body: { status: 400, msg: '图片无法识别' } }],
    ['nothing recognised', { body: { status: 200, msg: '' } }],
    ['a reply that is not JSON', { statusCode: 502, text: '<html>Bad Gateway</html>' }],
    ['no answer', { fail: true }],
  ] as const)('resolves with nothing and tells nobody on %s', async (_case, reply) => {
    ocrReply(reply)
    await expect(getResult('blob:photo/1', 'idCardBack')).resolves.toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.loading).toBeNull()
  })

  it('sends nothing when the picture cannot be read', async () => {
    // The mask is already up when the read fails, so only the finally block can take it down.
    await expect(getResult('blob:photo/missing', 'idCardFront')).resolves.toBeUndefined()
    expect(fakes().http.requests).toEqual([])
    expect(fakes().ui.loading).toBeNull()
  })
})
