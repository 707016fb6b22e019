/*
 * Exercises the helpers of `./function` against fake platform parts instead of a phone. The pure
 * helpers are judged by their return value, while those that dial or touch files are judged by
 * what the fake dialer and fake file store recorded. Failures and the stored user are set on the
 * fakes before the helper runs. Instants are built from local date parts, so the expected texts
 * are not tied to one time zone.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { usePlatform } from '@/platform/registry'
import type { FakeDialer } from '@/platform/fake/dialer'
import type { FakeFiles } from '@/platform/fake/files'
import { fakes } from '../../test/fakes'

const {
  appBase64ToFileTemp,
  filePathToBase64,
  formatTime,
  isEmpty,
  isSuperAdmin,
  lowercaseFirstLetterOfKeys,
  makePhoneCall,
} = await import('./function')

let dialer: FakeDialer
let files: FakeFiles
// Fetched anew for each test; the exact comparisons on `dialer.called` and `files.writes` need
// records without entries from an earlier test.
beforeEach(() => {
  dialer = usePlatform().dialer as FakeDialer
  files = usePlatform().files as FakeFiles
})

// 2024-03-05 15:04:05.007, local time
const AFTERNOON = new Date(2024, 2, 5, 15, 4, 5, 7).getTime()

describe('formatTime', () => {
  // Short runs cut from the left: "yy" drops the first two digits of 2024, and "SS" keeps the last
  // two of "00123", hence 23 for 123 ms. October gives quarter floor((10 + 2) / 3) = 4.
  it.each([
    [AFTERNOON, undefined, '2024-03-05'],
    [AFTERNOON, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 15:04:05'],
    [AFTERNOON, 'M/d', '3/5'],
    [AFTERNOON, 'MM/dd', '03/05'],
    [AFTERNOON, 'yy', '24'],
    [AFTERNOON, 'yyyy年M月d日 h时', '2024年3月5日 15时'],
    [AFTERNOON, 'q', '1'],
    [new Date(2024, 9, 1).getTime(), 'q', '4'],
    [AFTERNOON, 'S', '7'],
    [AFTERNOON, 'SS', '07'],
    [new Date(2024, 0, 1, 0, 0, 0, 123).getTime(), 'ss.SS', '00.23'],
    [new Date(2024, 0, 1, 0, 0, 0).getTime(), 'yyyy-MM-dd hh:mm:ss', '2024-01-01 00:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59).getTime(), 'yyyy-MM-dd hh:mm:ss', '2024-12-31 23:59:59'],
    // Only the first run of a letter is replaced.
    [AFTERNOON, 'dd-dd', '05-dd'],
    [AFTERNOON, 'yyyyMMddhhmmss', '20240305150405'],
  ])('%s with %s gives %s', (instant, pattern, expected) => {
    expect(formatTime(instant, pattern)).toBe(expected)
  })

  // In a zone behind UTC the first row would give 2024-03-04 if the bare date went straight to the
  // `Date` constructor.
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05 15:04:05', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 15:04:05'],
    ['2024/03/05 00:00:00', 'yyyy-MM-dd hh:mm', '2024-03-05 00:00'],
  ])('reads the date text %s as local time', (text, pattern, expected) => {
    expect(formatTime(text, pattern)).toBe(expected)
  })

  // "not a date" gets as far as parsing and is stopped by the NaN check; the other values return
  // before it.
  it.each([[0], [''], ['长期'], [undefined], [null], ['not a date']])('gives empty text for %s', (instant) => {
    expect(formatTime(instant)).toBe('')
  })
})

describe('lowercaseFirstLetterOfKeys', () => {
  it('lowers the first letter of each key and keeps the values', () => {
    expect(lowercaseFirstLetterOfKeys({ Sn: 'A1', PayAmount: 12.5, sn2: 'x', IsPrinting: true })).toEqual({
      sn: 'A1',
      payAmount: 12.5,
      sn2: 'x',
      isPrinting: true,
    })
  })

  it('lets the later key win when two meet', () => {
    expect(lowercaseFirstLetterOfKeys({ sn: 'old', Sn: 'new' })).toEqual({ sn: 'new' })
  })

  it('keeps an empty record empty', () => {
    expect(lowercaseFirstLetterOfKeys({})).toEqual({})
  })
})

describe('isEmpty', () => {
  // The test is on the JSON text, so `[]` ("[]") and `null` ("null") do not count as empty.
  it.each([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('makePhoneCall', () => {
  // A plus survives only in front, after leading blanks are dropped. Digits behind other
  // characters stay, so the 1 of "ext=1" joins the number.
  it.each([
    ['400-000-0000', '4000000000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['138 0013 8000', '13800138000'],
    ['10086;ext=1', '100861'],
    ['1+2', '12'],
    [' +10', '+10'],
  ])('dials %s as %s', (number, dialed) => {
    makePhoneCall(number)
    expect(dialer.called).toEqual([dialed])
  })

  it('does not open the dialer for a number without digits', () => {
    makePhoneCall('客服电话')
    makePhoneCall('+')
    expect(dialer.called).toEqual([])
  })
})

describe('filePathToBase64', () => {
  it('reads the file as Base64', async () => {
    files.put('_doc/a.txt', 'hi')
    await expect(filePathToBase64('_doc/a.txt')).resolves.toBe('aGk=')
  })

  // The rejection value is a bare string, not an `Error`, so callers must not read `.message` from
  // it.
  it('rejects an empty path with "not filePath"', async () => {
    await expect(filePathToBase64('')).rejects.toBe('not filePath')
  })

  it('rejects with the platform failure', async () => {
    files.failReads = { errMsg: 'readFile:fail denied' }
    await expect(filePathToBase64('_doc/a.txt')).rejects.toEqual({ errMsg: 'readFile:fail denied' })
  })
})

describe('appBase64ToFileTemp', () => {
  const PNG = 'iVBORw0KGgo=' // the 8-byte PNG signature

  it('writes the decoded bytes to the app temp file and resolves its path', async () => {
    await expect(appBase64ToFileTemp(`data:image/png;base64,${PNG}`)).resolves.toBe('_doc/uniapp_temp/dzfp.png')
    expect([...(files.files.get('_doc/uniapp_temp/dzfp.png') ?? [])]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  })

  // The old file has 64 bytes and the new picture 8; a length of 8 shows that no tail of the old
  // one is left.
  it('replaces a longer older picture whole', async () => {
    files.put('_doc/uniapp_temp/dzfp.png', new Uint8Array(64).fill(7))
    await appBase64ToFileTemp(`data:image/jpeg;base64,${PNG}`)
    expect(files.files.get('_doc/uniapp_temp/dzfp.png')).toHaveLength(8)
  })

  it('takes a bare Base64 body too', async () => {
    await appBase64ToFileTemp(PNG)
    expect(files.files.get('_doc/uniapp_temp/dzfp.png')).toHaveLength(8)
  })

  // `atob` throws on the asterisks before `writeFile` is reached, and the async function turns
  // that into a rejection.
  it('rejects text that is not Base64, writing nothing', async () => {
    await expect(appBase64ToFileTemp('data:image/png;base64,**not base64**')).rejects.toBeDefined()
    expect(files.writes).toEqual([])
  })

  it('rejects with the platform failure of the write', async () => {
    files.failWrites = { errMsg: 'writeFile:fail no space' }
    await expect(appBase64ToFileTemp(PNG)).rejects.toEqual({ errMsg: 'writeFile:fail no space' })
  })
})

describe('isSuperAdmin', () => {
  it.each([
    [{ merUser: { type: 'S' } }, true],
    [{ merUser: { type: 'P' } }, false],
    [{ token: 't' }, false],
    [undefined, false],
  ])('userInfo %j gives %s', (userInfo, expected) => {
    // The `undefined` row stores nothing, so it needs a store without a user left by the rows
    // before it.
    if (userInfo) fakes().kv.set('userInfo', userInfo)
    expect(isSuperAdmin()).toBe(expected)
  })
})
