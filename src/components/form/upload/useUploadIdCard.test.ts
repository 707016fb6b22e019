import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick, reactive } from 'vue'
import { installPlatform, resetPlatform } from '@/platform/registry'
import { FakeFiles } from '@/platform/fake/files'
import { FakePhotoPicker } from '@/platform/fake/photo'
import type { PermissionID } from '@/platform/permissions'
import { memoryKv } from '../../../../test/memoryKv'
import { RecordingUi, ScriptedTransport } from '../../../../test/kitDoubles'
import { FRONT } from '../../../../test/fixtures/ocrTexts'

const SETTINGS: Record<string, string> = {
  VITE_GATEWAY_PROD: 'https://gateway.example.test',
  VITE_OCR_URL: 'https://ocr.example.test',
  VITE_OCR_APPCODE: '0123456789abcdef0123456789abcdef',
}
vi.mock('@/config/settings', () => ({ setting: (name: string) => SETTINGS[name] ?? '' }))
vi.mock('@/runtime', () => ({ reLaunch: vi.fn() }))
const { useUploadIdCard } = await import('./useUploadIdCard')

let ui: RecordingUi
let http: ScriptedTransport
let photo: FakePhotoPicker
let files: FakeFiles

function mount(props: { disabled?: boolean; ocrType?: '' | 'idCardFront' | 'yhk'; defaultValue?: { originalAddress?: string } | null } = {}) {
  const state = reactive({ disabled: false, ocrType: '' as const, defaultValue: null, ...props })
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

beforeEach(() => {
  resetPlatform()
  ui = new RecordingUi()
  http = new ScriptedTransport()
  photo = new FakePhotoPicker()
  files = new FakeFiles()
  installPlatform({ ui, http, photo, files, kv: memoryKv({ token: 'tok-1' }) })
})

describe('uploadIdCard', () => {
  it.each([
    [0, 'camera', 'CAMERA'],
    [1, 'album', 'WRITE_EXTERNAL_STORAGE'],
  ] as const)('choice %i takes the photo from the %s after asking %s', async (answer, source, permission) => {
    const { box, asked } = mount()
    ui.sheetAnswers.push(answer)
    await box.onTap()
    expect(ui.sheets).toEqual([{ itemList: ['拍摄', '从相册选择'] }])
    expect(asked).toEqual([permission])
    expect(photo.calls).toEqual([])
    photo.give()
    http.replyUpload({ body: { status: '000000', data: { url: 'https://img.test/a.jpg' } } })
    await box.onAuthorised()
    expect(photo.calls).toEqual([{ source, sizeType: ['original', 'compressed'] }])
  })

  it('does nothing when disabled or when the sheet is cancelled', async () => {
    const { box, asked } = mount({ disabled: true })
    await box.onTap()
    expect(ui.sheets).toEqual([])
    const other = mount()
    await other.box.onTap()
    expect(ui.sheets).toHaveLength(1)
    expect([...asked, ...other.asked]).toEqual([])
  })

  it('uploads to the selected gateway with the stored token and reports the address', async () => {
    installPlatform({ kv: memoryKv({ token: 'tok-1', environment: { title: '测试', key: 1, url: 'https://test-gw.example.test' } }) })
    const { box, changes, ocr } = mount()
    const picked = photo.give({ fileName: 'front.jpg' })
    http.replyUpload({ body: { status: '000000', msg: '成功', data: { url: 'https://img.test/front.jpg' } } })
    await box.onAuthorised()
    const [req] = http.uploads
    expect(req).toMatchObject({
      url: 'https://test-gw.example.test/webapi/file/uploadImg',
      headers: { Authorization: 'Bearer tok-1' },
      name: 'file',
      fileName: 'front.jpg',
      formData: { tagsType: 'DLS' },
    })
    expect(req?.file).toBe(picked.file)
    expect(ui.loadings).toEqual([{ title: '上传中', mask: true }])
    expect(ui.loading).toBeNull()
    expect(box.value.value).toEqual({ originalAddress: 'https://img.test/front.jpg' })
    expect(changes).toEqual([{ originalAddress: 'https://img.test/front.jpg' }])
    expect(ocr).toEqual([])
    expect(http.requests).toEqual([])
  })

  it('falls back to the production gateway without a stored environment', async () => {
    const { box } = mount()
    photo.give()
    http.replyUpload({ body: { status: '000000', data: { url: 'u' } } })
    await box.onAuthorised()
    expect(http.uploads[0]?.url).toBe('https://gateway.example.test/webapi/file/uploadImg')
  })

  it('reads the uploaded picture with OCR and hands the result on', async () => {
    const { box, changes, ocr } = mount({ ocrType: 'idCardFront' })
    const picked = photo.give()
    files.put(picked.path, 'JPEG')
    http.replyUpload({ body: { status: '000000', data: { url: 'https://img.test/f.jpg' } } })
    http.replyRequest({ body: { status: 200, msg: FRONT.plain } })
    await box.onAuthorised()
    expect(changes).toHaveLength(1)
    expect(ocr).toEqual([{ name: '张三', idNumber: '11010519491231002X' }])
    expect(http.requests[0]?.headers.Authorization).toBe('APPCODE 0123456789abcdef0123456789abcdef')
  })

  it('keeps the picture but sends no OCR result when recognition fails', async () => {
    const { box, changes, ocr } = mount({ ocrType: 'yhk' })
    const picked = photo.give()
    files.put(picked.path, 'JPEG')
    http.replyUpload({ body: { status: '000000', data: { url: 'https://img.test/card.jpg' } } })
    http.replyRequest({ body: { status: 500, msg: 'error' } })
    await box.onAuthorised()
    expect(changes).toHaveLength(1)
    expect(ocr).toEqual([])
  })

  it.each([
    ['the server message', { body: { status: '999999', message: '图片过大' } }, '图片过大'],
    ['the envelope text', { body: { status: '999999', msg: '文件类型不支持' } }, '文件类型不支持'],
    ['no message', { body: { status: '999999' } }, '上传失败，请重试'],
    ['a success without an address', { body: { status: '000000', msg: '成功', data: null } }, '上传失败，请重试'],
    ['a reply that is not JSON', { statusCode: 413, body: '<html>Request Entity Too Large</html>' }, '上传失败，请重试'],
    ['no answer', 'no-answer', '上传失败，请重试'],
  ] as const)('shows %s on a failed upload and keeps the value', async (_case, reply, text) => {
    const { box, changes } = mount({ defaultValue: { originalAddress: 'https://img.test/old.jpg' } })
    photo.give()
    http.replyUpload(reply)
    await box.onAuthorised()
    expect(ui.modals).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(ui.loading).toBeNull()
    expect(box.value.value).toEqual({ originalAddress: 'https://img.test/old.jpg' })
    expect(changes).toEqual([])
  })

  it('sends nothing when the picker is cancelled', async () => {
    const { box } = mount()
    await box.onAuthorised()
    expect(http.uploads).toEqual([])
    expect(ui.loadings).toEqual([])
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
    await nextTick()
    expect(box.value.value).toEqual({ originalAddress: 'b' })
    box.value.value = { originalAddress: 'c' }
    state.defaultValue = { originalAddress: 'c' }
    await nextTick()
    expect(box.value.value).toEqual({ originalAddress: 'c' })
  })
})
