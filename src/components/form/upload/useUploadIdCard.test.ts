/*
 * Drives the photo box composable against the fake platform, with no component and no real prompt.
 * `mount` hands it reactive props and records what it emits and asks for, while each case scripts
 * the picker and the HTTP replies beforehand. Calling `onAuthorised` plays the part of a granted
 * permission and runs picking, upload and recognition to their end, so the checks after the await
 * see the final state. The gateway choice is shared between cases and is therefore reset around
 * each one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { nextTick, reactive } from 'vue'
import { gateways } from '@/config/buildConfig'
import { usePlatform } from '@/platform/registry'
import type { FakeFiles } from '@/platform/fake/files'
import type { FakePhotoPicker } from '@/platform/fake/photo'
import type { ScriptedReply } from '@/platform/fake/http'
import type { PermissionID } from '@/platform/permissions'
import { http as gateway } from '@/api/http'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { FRONT } from '../../../../test/fixtures/ocrTexts'
import { useUploadIdCard } from './useUploadIdCard'

/**
 * Serves both as the key for scripted replies and as the filter for recorded requests; the gateway
 * host is checked separately.
 */
const UPLOAD = '/webapi/file/uploadImg'
const uploaded = (url: string): ScriptedReply => ok({ url }, '成功')

let photo: FakePhotoPicker
let files: FakeFiles

type Props = { disabled?: boolean; ocrType?: '' | 'idCardFront' | 'yhk'; defaultValue?: { originalAddress?: string } | null }

/**
 * The props are reactive so that a case can assign `state.defaultValue` later and wake the
 * composable's watcher. Payloads are stored unwrapped: `changes` holds the values, `ocr` the
 * details. `asked` only records the permission, so nothing goes on until the case calls
 * `onAuthorised` itself.
 */
function mount(props: Props = {}) {
  const state = reactive<Props>({ disabled: false, ocrType: '', defaultValue: null, ...props })
  const changes: unknown[] = []
  const ocr: unknown[] = []
  const asked: PermissionID[] = []
  const box = useUploadIdCard(
    state,
    { change: (p) => changes.push(p.detail.value), getOcrResult: (p) => ocr.push(p.detail) },
    (id) => asked.push(id),
  )
  return { state, box, changes, ocr, asked }
}

const uploads = () => fakes().http.requestsTo(UPLOAD)

beforeEach(() => {
  photo = usePlatform().photo as FakePhotoPicker
  files = usePlatform().files as FakeFiles
  // The upload case expects exactly this token back as `Bearer tok-1`.
  fakes().kv.set('token', 'tok-1')
  gateway.changeURL(null)
})
// A gateway chosen by one case must not reach the next: the production fallback case relies on
// none being selected.
afterEach(() => {
  gateway.changeURL(null)
})

describe('uploadIdCard', () => {
  it.each([
    [0, 'camera', 'CAMERA'],
    [1, 'album', 'WRITE_EXTERNAL_STORAGE'],
  ] as const)('choice %i takes the photo from the %s after asking %s', async (index, source, permission) => {
    const { box, asked } = mount()
    box.onTap()
    expect(box.sheetShown.value).toBe(true)
    box.onChoose(index)
    expect(box.sheetShown.value).toBe(false)
    expect(asked).toEqual([permission])
    // Choosing only asks for the permission; the picker must stay untouched until `onAuthorised`
    // runs.
    expect(photo.calls).toEqual([])
    // The photo and the reply are scripted first because `onAuthorised` picks and uploads in one
    // go.
    photo.give()
    fakes().http.reply(UPLOAD, uploaded('https://img.test/a.jpg'))
    await box.onAuthorised()
    expect(photo.calls).toEqual([{ source, sizeType: ['original', 'compressed'] }])
  })

  it('offers nothing when disabled, and a cancelled sheet asks nothing', () => {
    const off = mount({ disabled: true })
    off.box.onTap()
    expect(off.box.sheetShown.value).toBe(false)
    const on = mount()
    on.box.onTap()
    // -1 matches no entry of `SOURCES`, so the sheet closes and the permission step is never
    // reached.
    on.box.onChoose(-1)
    expect(on.box.sheetShown.value).toBe(false)
    expect([...off.asked, ...on.asked]).toEqual([])
  })

  it('uploads to the selected gateway with the stored token and reports the address', async () => {
    gateway.changeURL({ title: '测试环境', key: 1, url: gateways.test })
    const { box, changes, ocr } = mount()
    const picked = photo.give({ fileName: 'front.jpg' })
    fakes().http.reply(UPLOAD, uploaded('https://img.test/front.jpg'))
    await box.onAuthorised()
    const [req] = uploads()
    expect(req?.url).toBe(`${gateways.test}${UPLOAD}`)
    // Only the listed fields are compared; further fields of the request do not fail the case.
    expect(req?.upload).toMatchObject({
      headers: { Authorization: 'Bearer tok-1' },
      name: 'file',
      fileName: 'front.jpg',
      formData: { tagsType: 'DLS' },
    })
    // Identity, not equality: the picked file object itself has to be sent.
    expect(req?.upload?.file).toBe(picked.file)
    expect(fakes().ui.loadingShows).toBe(1)
    // One show and no loading left over together prove that the indicator was also hidden.
    expect(fakes().ui.loading).toBeNull()
    expect(box.value.value).toEqual({ originalAddress: 'https://img.test/front.jpg' })
    expect(changes).toEqual([{ originalAddress: 'https://img.test/front.jpg' }])
    expect(ocr).toEqual([])
    // With an empty `ocrType` the upload stays the only request, so no recognition call went out.
    expect(fakes().http.requests).toHaveLength(1)
  })

  it('falls back to the production gateway without a stored environment', async () => {
    const { box } = mount()
    photo.give()
    fakes().http.reply(UPLOAD, uploaded('u'))
    await box.onAuthorised()
    expect(uploads()[0]?.url).toBe(`${gateways.production}${UPLOAD}`)
  })

  it('reads the uploaded picture with OCR and hands the result on', async () => {
    const { box, changes, ocr } = mount({ ocrType: 'idCardFront' })
    const picked = photo.give()
    // Recognition gets the photo's local path, not the uploaded address, so the picture is put in
    // the fake file store under that path.
    files.put(picked.path, 'JPEG')
    fakes().http.reply(UPLOAD, uploaded('https://img.test/f.jpg')).reply('/textread', { body: { status: 200, msg: FRONT.plain } })
    await box.onAuthorised()
    expect(changes).toHaveLength(1)
    expect(ocr).toEqual([{ name: '张三', idNumber: '11010519491231002X' }])
    const [ocrRequest] = fakes().http.requestsTo('/textread')
    // The recognition request carries its own APPCODE credential instead of the session's Bearer
    // token.
    expect(ocrRequest?.headers.Authorization).toMatch(/^APPCODE /)
  })

  // The change event goes out before recognition starts, so each of these failures leaves the
  // upload standing: one change, no OCR result and no modal.
  it.each<[string, ScriptedReply]>([
    ['a refusal', { body: { status: 500, msg: 'error' } }],
    ['a reply that is not JSON', { statusCode: 502, text: '<html>Bad Gateway</html>' }],
    ['no answer', { fail: true }],
  ])('keeps the picture, says nothing and sends no OCR result when recognition meets %s', async (_case, reply) => {
    const { box, changes, ocr } = mount({ ocrType: 'yhk' })
    const picked = photo.give()
    files.put(picked.path, 'JPEG')
    fakes().http.reply(UPLOAD, uploaded('https://img.test/card.jpg')).reply('/textread', reply)
    await box.onAuthorised()
    expect(box.value.value).toEqual({ originalAddress: 'https://img.test/card.jpg' })
    expect(changes).toHaveLength(1)
    expect(ocr).toEqual([])
    expect(fakes().ui.modals).toEqual([])
  })

  // `message` and `msg` are both accepted as the server's text. The row with status 000000 but no
  // data must not show its own 成功 as the reason, so it gets the general text, as do replies
  // without a usable body.
  it.each<[string, ScriptedReply, string]>([
    ['the server message', { body: { status: '999999', message: '图片过大' } }, '图片过大'],
    ['the envelope text', { body: { status: '999999', msg: '文件类型不支持' } }, '文件类型不支持'],
    ['no message', { body: { status: '999999' } }, '上传失败，请重试'],
    ['a success without an address', { body: { status: '000000', msg: '成功', data: null } }, '上传失败，请重试'],
    ['a reply that is not JSON', { statusCode: 413, text: '<html>Request Entity Too Large</html>' }, '上传失败，请重试'],
    ['no answer', { fail: true }, '上传失败，请重试'],
  ])('shows %s on a failed upload and keeps the value', async (_case, reply, text) => {
    const { box, changes } = mount({ defaultValue: { originalAddress: 'https://img.test/old.jpg' } })
    photo.give()
    fakes().http.reply(UPLOAD, reply)
    await box.onAuthorised()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(fakes().ui.loading).toBeNull()
    expect(box.value.value).toEqual({ originalAddress: 'https://img.test/old.jpg' })
    expect(changes).toEqual([])
  })

  it('sends nothing when the picker is cancelled', async () => {
    const { box } = mount()
    // No photo was given to the fake picker, so the run ends before the loading indicator or a
    // request.
    await box.onAuthorised()
    expect(fakes().http.requests).toEqual([])
    expect(fakes().ui.loadingShows).toBe(0)
  })

  it('removing empties the value and reports it', () => {
    const { box, changes } = mount({ defaultValue: { originalAddress: 'https://img.test/a.jpg' } })
    box.remove()
    expect(box.value.value).toEqual({})
    expect(changes).toEqual([{}])
  })

  it('follows a new default value, unless it names the shown picture', async () => {
    const { state, box } = mount({ defaultValue: { originalAddress: 'a' } })
    state.defaultValue = { originalAddress: 'b' }
    // The watcher runs with the next flush; without this wait the value would still be `a`.
    await nextTick()
    expect(box.value.value).toEqual({ originalAddress: 'b' })
    // Plays a page that hands back the address it was just told: both sides say `c`, and the value
    // stays as it is.
    box.value.value = { originalAddress: 'c' }
    state.defaultValue = { originalAddress: 'c' }
    await nextTick()
    expect(box.value.value).toEqual({ originalAddress: 'c' })
  })
})
