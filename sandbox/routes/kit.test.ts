/*
 * Checks photo upload, text recognition and the goods category list over real HTTP requests. The
 * gateway routes answer in an envelope whose status is a text code, while the recognition route
 * uses plain HTTP statuses and its own body, so it has a separate request helper.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'
import { DEMO_TOKEN } from '../types'

const sandbox = sandboxPerFile()

/**
 * Reads the body whatever the HTTP status is, so refusals can be checked by their envelope status.
 */
async function json(path: string, init: RequestInit): Promise<Record<string, unknown>> {
  return (await (await fetch(sandbox.origin() + path, init)).json()) as Record<string, unknown>
}

/**
 * Four bytes are enough, since the route looks at the part's name and file name, not at the
 * picture. Passing another fileField produces a form without the expected "file" part.
 */
function photoForm(fields: Record<string, string>, fileField = 'file'): FormData {
  const form = new FormData()
  form.append(fileField, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'front.jpg')
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return form
}

describe('photo upload', () => {
  it('answers the picture address for a photo sent with the session token', async () => {
    const reply = await json('/webapi/file/uploadImg', {
      method: 'POST',
      headers: { authorization: `Bearer ${DEMO_TOKEN}` },
      body: photoForm({ tagsType: 'DLS' }),
    })
    expect(reply.status).toBe('000000')
    const url = String((reply.data as { url: string }).url)
    // The address ends in the count of uploads so far, so this expects the first accepted upload
    // of the sandbox's state.
    expect(url).toMatch(/\/common2\/uploads\/1\.png$/)
    const picture = await fetch(url)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // Each row breaks one condition and keeps the others valid, so the status can be traced to that
  // condition.
  it.each([
    ['no token', {}, photoForm({ tagsType: 'DLS' }), '401'],
    ['no file part', { authorization: `Bearer ${DEMO_TOKEN}` }, photoForm({ tagsType: 'DLS' }, 'picture'), '999999'],
    ['another upload type', { authorization: `Bearer ${DEMO_TOKEN}` }, photoForm({ tagsType: 'X' }), '999999'],
  ])('refuses %s', async (_case, headers, body, status) => {
    expect((await json('/webapi/file/uploadImg', { method: 'POST', headers, body })).status).toBe(status)
  })
})

describe('OCR stand-in', () => {
  // The default code has the accepted shape, 32 lowercase hex digits; the route checks the shape
  // only.
  const ask = (fields: Record<string, string>, appCode = '5a9d0c3e8b7f41e2a6c4d1f0b3e7a9c2') =>
    fetch(`${sandbox.origin()}/ocr/textread`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', authorization: `APPCODE ${appCode}` },
      body: new URLSearchParams(fields).toString(),
    })

  // The side is found by decoding src and searching for BACK anywhere in it; without it the front
  // text is returned. For yhk the picture content plays no part.
  it.each([
    ['the front of an identity card', Buffer.from('FRONT').toString('base64'), 'simple', /公民身份号码/],
    ['the back of an identity card', Buffer.from('..BACK..').toString('base64'), 'simple', /有效期限/],
    ['a bank card', Buffer.from('CARD').toString('base64'), 'yhk', /^\d{16,19}$/],
  ])('reads %s', async (_case, src, tid, text) => {
    const reply = (await (await ask({ src, tid })).json()) as { status: number; msg: string }
    expect(reply.status).toBe(200)
    expect(reply.msg).toMatch(text)
  })

  it('answers a bare text to a wrong app code', async () => {
    const reply = await ask({ src: 'AAAA', tid: 'simple' }, 'not-a-code')
    expect(reply.status).toBe(401)
    // Read as text because this refusal is not JSON.
    expect(await reply.text()).toBe('Invalid AppCode')
  })
})

describe('goods categories', () => {
  const list = (body: Record<string, unknown>) =>
    json('/appapi/InvoiceTaxCode/getPageList', {
      method: 'POST',
      headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('pages the categories', async () => {
    const first = (await list({ keyword: '', keywordType: 'NAME', pageNum: 1, pageSize: 15 })).data as Record<string, unknown>
    // 26 rows at 15 a page make 2 pages, which leaves 26 - 15 = 11 for the second.
    expect(first).toMatchObject({ pageNum: 1, pages: 2, total: 26 })
    expect(first.list).toHaveLength(15)
    const second = (await list({ keyword: '', keywordType: 'NAME', pageNum: 2, pageSize: 15 })).data as { list: unknown[] }
    expect(second.list).toHaveLength(11)
  })

  // A code matches from its start: 30704 finds 3070401 and 3070402 but not 3070204. A name matches
  // anywhere in the text.
  it.each([
    ['NAME', '茶', ['茶叶']],
    ['CODE', '30704', ['餐饮服务', '住宿服务']],
    ['NAME', '不存在', []],
  ])('searches by %s for %s', async (keywordType, keyword, names) => {
    const data = (await list({ keyword, keywordType, pageNum: 1, pageSize: 15 })).data as { list: { catalogName: string }[] }
    expect(data.list.map((r) => r.catalogName)).toEqual(names)
  })
})
