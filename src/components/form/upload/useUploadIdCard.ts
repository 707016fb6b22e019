/*
 * Holds the state and steps of a photo box, from tap to uploaded picture. Control passes through
 * `onTap`, `onChoose`, the caller's permission prompt and then `onAuthorised`, which picks a photo
 * and hands it to `upload`. The chosen source is kept between the last two calls, since the prompt
 * lies between them. `busy` covers picking, upload and recognition, and blocks a second run
 * meanwhile. An upload failure ends in a modal and leaves the value alone; a success replaces it
 * and emits `change`.
 */
import { ref, watch, type Ref } from 'vue'
import { isGatewayUrl } from '@/config/buildConfig'
import type { PermissionID } from '@/platform/permissions'
import type { PhotoSource, PickedPhoto } from '@/platform/photo'
import { usePlatform } from '@/platform/registry'
import { http as gateway } from '@/api/http'
import { getResult, UPLOAD_FAILED, type OcrResult, type OcrType } from '@/services/ocr'

export interface UploadIdCardConfig {
  title: string
  label: string
  bgName: string
  required: boolean
}

export const DEFAULT_UPLOAD_CONFIG: UploadIdCardConfig = {
  title: '人像面',
  label: '上传法人身份证头像面',
  bgName: 'idcard-font',
  required: true,
}

/** The uploaded picture; an empty record when there is none. */
export interface UploadValue {
  originalAddress?: string
}

export interface UploadIdCardProps {
  disabled?: boolean
  ocrType?: OcrType | ''
  defaultValue?: UploadValue | null
}

export interface UploadIdCardEvents {
  change(payload: { detail: { value: UploadValue } }): void
  getOcrResult(payload: { detail: OcrResult }): void
}

export const UPLOAD_PATH = '/webapi/file/uploadImg'
/**
 * 200 seconds.
 */
const UPLOAD_TIMEOUT_MS = 200_000
/** The action sheet's entries, in order. */
export const SOURCES: { name: string; source: PhotoSource; permission: PermissionID }[] = [
  { name: '拍摄', source: 'camera', permission: 'CAMERA' },
  { name: '从相册选择', source: 'album', permission: 'WRITE_EXTERNAL_STORAGE' },
]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Gives "" unless the status is 000000 and `data.url` is a string, so the caller has a single test
 * for failure. `{ status: '000000', data: null }` gives "" too.
 */
function uploadedUrl(body: unknown): string {
  if (!isRecord(body) || String(body.status) !== '000000' || !isRecord(body.data)) return ''
  return typeof body.data.url === 'string' ? body.data.url : ''
}

function failureText(body: unknown): string {
  // A success without a picture address is no success either.
  if (!isRecord(body) || String(body.status) === '000000') return UPLOAD_FAILED
  // `message` comes before `msg`, and an empty text is passed over: `{ message: '', msg: 'x' }`
  // gives `x`.
  for (const field of ['message', 'msg'] as const) {
    const text = body[field]
    if (typeof text === 'string' && text) return text
  }
  return UPLOAD_FAILED
}

/**
 * Photo box of identity-card sides and bank cards: a tap opens the choice of
 * camera or album (`sheetShown`), the choice asks its permission
 * (`askPermission` opens the prompt; its grant calls `onAuthorised`), then the
 * photo is uploaded and, when asked, read with OCR.
 */
export function useUploadIdCard(
  props: UploadIdCardProps,
  emit: UploadIdCardEvents,
  askPermission: (id: PermissionID) => void,
): {
  value: Ref<UploadValue>
  permissionID: Ref<PermissionID>
  busy: Ref<boolean>
  sheetShown: Ref<boolean>
  onTap: () => void
  onChoose: (index: number) => void
  onAuthorised: () => Promise<void>
  remove: () => void
} {
  // A copy, so that setting a field of the value does not write into the parent's prop.
  const value = ref<UploadValue>({ ...(props.defaultValue ?? {}) })
  const permissionID = ref<PermissionID>('CAMERA')
  const busy = ref(false)
  const sheetShown = ref(false)
  let source: PhotoSource = 'camera'

  // Deep, so an address changed inside the same object is noticed as well. An incoming value with
  // the address already shown is ignored, which keeps a parent that feeds `change` back into the
  // prop from replacing the value again. A null default empties the box.
  watch(
    () => props.defaultValue,
    (next) => {
      const incoming = next ?? {}
      if (incoming.originalAddress === value.value.originalAddress) return
      value.value = { ...incoming }
    },
    { deep: true },
  )

  function onTap(): void {
    if (props.disabled || busy.value) return
    sheetShown.value = true
  }

  function onChoose(index: number): void {
    sheetShown.value = false
    const choice = SOURCES[index]
    if (!choice || props.disabled) return
    // Both are set before asking, because a prompt that grants at once would call `onAuthorised`,
    // which reads `source`.
    source = choice.source
    permissionID.value = choice.permission
    askPermission(choice.permission)
  }

  async function upload(photo: PickedPhoto): Promise<void> {
    const { ui, http, kv } = usePlatform()
    const url = gateway.host() + UPLOAD_PATH
    const token = kv.get('token')
    ui.showLoading({ title: '上传中', mask: true })
    // Stays undefined when the request fails; `uploadedUrl` then gives "" and `failureText` the
    // general message.
    let body: unknown
    try {
      const reply = await http.upload({
        url,
        // The session token goes to the gateway only.
        headers: token && isGatewayUrl(url) ? { Authorization: `Bearer ${token}` } : {},
        name: 'file',
        file: photo.file,
        fileName: photo.fileName,
        formData: { tagsType: 'DLS' },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      body = reply.data
    } catch {
      body = undefined
    } finally {
      // Runs on success and failure alike, and before the modal opens, so the masking indicator
      // does not outlive the request.
      ui.hideLoading()
    }
    const address = uploadedUrl(body)
    if (!address) {
      void ui.modal({ title: '提示', content: failureText(body), showCancel: false })
      return
    }
    value.value = { originalAddress: address }
    // The listener gets a copy; changing the payload does not touch the shown value.
    emit.change({ detail: { value: { ...value.value } } })
    if (!props.ocrType) return
    // Reads the local photo, after `change` has gone out. An undefined result is dropped silently,
    // as the picture itself is already uploaded.
    const result = await getResult(photo.path, props.ocrType)
    if (result !== undefined) emit.getOcrResult({ detail: result })
  }

  async function onAuthorised(): Promise<void> {
    if (busy.value) return
    // Set before the first await, so a second call arriving during the picking returns at once.
    busy.value = true
    try {
      let photo: PickedPhoto | null
      try {
        photo = await usePlatform().photo.choose({ source, sizeType: ['original', 'compressed'] })
      } catch {
        // A picker that rejects counts as no photo: nothing is uploaded and nothing is shown.
        photo = null
      }
      if (photo) await upload(photo)
    } finally {
      busy.value = false
    }
  }

  function remove(): void {
    value.value = {}
    emit.change({ detail: { value: {} } })
  }

  return { value, permissionID, busy, sheetShown, onTap, onChoose, onAuthorised, remove }
}
