import { ref, watch, type Ref } from 'vue'
import { setting } from '@/config/settings'
import type { PermissionID } from '@/platform/permissions'
import type { PhotoSource, PickedPhoto } from '@/platform/photo'
import { usePlatform } from '@/platform/registry'
import { getResult, UPLOAD_FAILED, type OcrResult, type OcrType } from '@/utils/ocr'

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
const UPLOAD_TIMEOUT_MS = 200_000
const SOURCES: { source: PhotoSource; permission: PermissionID }[] = [
  { source: 'camera', permission: 'CAMERA' },
  { source: 'album', permission: 'WRITE_EXTERNAL_STORAGE' },
]

interface StoredEnvironment {
  url?: unknown
}

function gatewayHost(): string {
  const environment = usePlatform().kv.get<StoredEnvironment>('environment')
  const url = environment && typeof environment === 'object' ? environment.url : ''
  return typeof url === 'string' && url ? url : setting('VITE_GATEWAY_PROD')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function uploadedUrl(body: unknown): string {
  if (!isRecord(body) || String(body.status) !== '000000' || !isRecord(body.data)) return ''
  return typeof body.data.url === 'string' ? body.data.url : ''
}

function failureText(body: unknown): string {
  // A success without a picture address is no success either.
  if (!isRecord(body) || String(body.status) === '000000') return UPLOAD_FAILED
  for (const field of ['message', 'msg'] as const) {
    const text = body[field]
    if (typeof text === 'string' && text) return text
  }
  return UPLOAD_FAILED
}

/**
 * Photo box of identity-card sides and bank cards: choose camera or album,
 * ask the permission (`askPermission` opens the prompt; its grant calls
 * `onAuthorised`), upload, then read the picture with OCR when asked.
 */
export function useUploadIdCard(
  props: UploadIdCardProps,
  emit: UploadIdCardEvents,
  askPermission: (id: PermissionID) => void,
): {
  value: Ref<UploadValue>
  permissionID: Ref<PermissionID>
  busy: Ref<boolean>
  onTap: () => Promise<void>
  onAuthorised: () => Promise<void>
  remove: () => void
} {
  const value = ref<UploadValue>({ ...(props.defaultValue ?? {}) })
  const permissionID = ref<PermissionID>('CAMERA')
  const busy = ref(false)
  let source: PhotoSource = 'camera'

  watch(
    () => props.defaultValue,
    (next) => {
      const incoming = next ?? {}
      if (incoming.originalAddress === value.value.originalAddress) return
      value.value = { ...incoming }
    },
    { deep: true },
  )

  async function onTap(): Promise<void> {
    if (props.disabled || busy.value) return
    const index = await usePlatform().ui.actionSheet({ itemList: ['拍摄', '从相册选择'] })
    const choice = SOURCES[index]
    if (!choice) return
    source = choice.source
    permissionID.value = choice.permission
    askPermission(choice.permission)
  }

  async function upload(photo: PickedPhoto): Promise<void> {
    const { ui, http, kv } = usePlatform()
    const token = kv.get<string>('token')
    ui.showLoading({ title: '上传中', mask: true })
    let body: unknown
    try {
      const reply = await http.upload({
        url: gatewayHost() + UPLOAD_PATH,
        headers: token ? { Authorization: `Bearer ${token}` } : {},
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
      ui.hideLoading()
    }
    const url = uploadedUrl(body)
    if (!url) {
      void ui.modal({ title: '提示', content: failureText(body), showCancel: false })
      return
    }
    value.value = { originalAddress: url }
    emit.change({ detail: { value: { ...value.value } } })
    if (!props.ocrType) return
    const result = await getResult(photo.path, props.ocrType)
    if (result !== undefined) emit.getOcrResult({ detail: result })
  }

  async function onAuthorised(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      let photo: PickedPhoto | null
      try {
        photo = await usePlatform().photo.choose({ source, sizeType: ['original', 'compressed'] })
      } catch {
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

  return { value, permissionID, busy, onTap, onAuthorised, remove }
}
