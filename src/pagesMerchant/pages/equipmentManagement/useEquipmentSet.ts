import { ref } from 'vue'
import { equipmentApi } from '@/api/equipmentApi'
import { ADVERTISING_MODEL_TYPE, FIXED_AMOUNT_MODEL, hasCode, type EquipmentRecord } from '@/api/equipmentTypes'
import { buildConfig, isGatewayUrl } from '@/config/buildConfig'
import { platform, type BrandCode } from '@/config/brand'
import type { PickedPhoto } from '@/platform/photo'
import { usePlatform } from '@/platform/registry'
import { setNavigationBarTitle } from '@/runtime'
import { cancellableRun } from '@/utils/cancellableRun'
import { getAndroidID } from '@/services/pushAlias'
import { debounce } from '@/utils/rateLimit'
import { isPlainDecimal } from '@/utils/validate'
import { currentStore } from './currentStore'
import { amountInRange, normaliseAmount } from './fixedAmount'
import { coordinate, usePositioning } from './usePositioning'
import { useQrPopup } from './useQrPopup'
import { text } from '@/utils/text'

export const UPLOAD_PATH = '/appapi/file/uploadImg?tagsType=SH'
export const MAX_PICTURES = 5
const UPLOAD_TIMEOUT_MS = 200_000

export interface SetDeps {
  brand: BrandCode
  setTitle: (title: string) => void
  askLocation: () => void
  askCamera: () => Promise<boolean>
  askAlbum: () => Promise<boolean>
}

const success = (title: string) => usePlatform().ui.toast({ title, icon: 'none', duration: 1000 })
const refuse = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

function storedDevice(): EquipmentRecord {
  const stored = usePlatform().kv.get('deviceInfo')
  return typeof stored === 'object' && stored !== null ? { ...stored } : {}
}

function uploadedUrl(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const envelope = body as { status?: unknown; data?: { url?: unknown } | null }
  return String(envelope.status) === '000000' && typeof envelope.data?.url === 'string' ? envelope.data.url : ''
}

/** The settings of one device: name, voice, printing, position, code, fixed amount, speaker, pictures. */
export function useEquipmentSet(overrides: Partial<SetDeps> = {}) {
  const deps: SetDeps = {
    brand: platform,
    setTitle: (title) => setNavigationBarTitle(title),
    askLocation: () => undefined,
    askCamera: async () => true,
    askAlbum: async () => true,
    ...overrides,
  }
  const initial = storedDevice()
  const deviceInfo = ref<EquipmentRecord & { imgUrls?: { url: string }[] }>(initial)
  const state = ref(false)
  const autoPrint = ref(false)
  const amount = ref<string | number>(0)
  const showAmountPop = ref(false)
  const amountBusy = ref(false)
  // Read once: pairing is offered only for a stand stored without a speaker.
  const cloudHornSN = ref<unknown>(initial.cloudHornSN)
  const imgUrls = ref<string[]>([])
  const uploading = ref(false)
  const deviceId = getAndroidID()
  const token = usePlatform().kv.get('token')
  const headers = { Authorization: `Bearer ${text(token)}` }
  const page = cancellableRun()
  const popup = useQrPopup({ brand: deps.brand, where: 'settings' })
  const sn = () => text(deviceInfo.value.sn)
  const positioning = usePositioning(
    { kind: 'device', sn },
    {
      askLocation: () => deps.askLocation(),
      onUpdated: (latitude, longitude) => {
        deviceInfo.value = { ...deviceInfo.value, latitude, longitude }
      },
    },
  )
  let amountSending = false

  const isFixedAmount = () => deviceInfo.value.equipmentModeName === FIXED_AMOUNT_MODEL
  const isAdvertising = () => Number(deviceInfo.value.equipmentModelType) === ADVERTISING_MODEL_TYPE

  function body() {
    const { companyId, merchantId } = currentStore()
    return { companyId, merchantId, sn: sn() }
  }

  function writeAutoSn(on: boolean): void {
    const { kv } = usePlatform()
    const stored = kv.get('autoSnList')
    const list = Array.isArray(stored) ? [...stored] : []
    const at = list.indexOf(sn())
    if (on && at < 0) list.push(sn())
    if (!on && at >= 0) list.splice(at, 1)
    kv.set('autoSnList', list)
  }

  async function loadPictures(): Promise<void> {
    try {
      const reply = await equipmentApi.getAdvertisementList(sn())
      const urls = Array.isArray(reply.data?.imgUrls) ? reply.data.imgUrls.map(String) : []
      imgUrls.value = urls
      deviceInfo.value = { ...deviceInfo.value, imgUrls: urls.map((url) => ({ url })) }
    } catch {
      // shown by the client
    }
  }

  function load(): void {
    const record = deviceInfo.value
    if (deps.brand === 'fnw' && hasCode(record)) popup.prepare(record)
    usePlatform().device.systemInfo()
    state.value = String(record.state) === '1'
    if (isAdvertising()) void loadPictures()
    if (isFixedAmount()) amount.value = text(record.fixedAmount)
    void page.wait(100).then(() => deps.setTitle(`${text(record.equipmentModeName)}: ${text(record.sn)}`))
    const printed = usePlatform().kv.get('autoSnList')
    autoPrint.value = Array.isArray(printed) && printed.includes(sn())
    writeAutoSn(autoPrint.value)
  }

  async function saveAlias(): Promise<void> {
    const alias = text(deviceInfo.value.alias)
    if (alias === '') return refuse('别名不能为空')
    try {
      await equipmentApi.equipmentAliasSetting({ ...body(), alias })
    } catch {
      return
    }
    success('别名设置成功')
  }
  const onAliasInput = debounce(() => void saveAlias(), 1000)

  function setAlias(value: string): void {
    deviceInfo.value = { ...deviceInfo.value, alias: value }
    onAliasInput()
  }

  async function setState(on: boolean): Promise<void> {
    state.value = on
    try {
      await equipmentApi.jiGuangPushSettingSave({ ...body(), deviceId, equipmentBrand: 0, erpState: 0, state: on ? 1 : 0, type: 1 })
    } catch {
      // The switch says what the server does, and the print switch hangs on it.
      if (state.value === on) state.value = !on
      return
    }
    success('语音播报设置成功')
  }

  function setAutoPrint(on: boolean): void {
    autoPrint.value = on
    writeAutoSn(on)
  }

  function openAmount(): void {
    showAmountPop.value = true
  }

  async function confirmAmount(): Promise<void> {
    amountBusy.value = true
    const typed = text(amount.value).trim()
    // "1e3" or "1,5" stays in the field as typed, refused; a plain decimal is shown as it will be sent.
    const plain = isPlainDecimal(typed)
    const value = plain ? normaliseAmount(typed) : ''
    if (plain) amount.value = value
    amountBusy.value = false
    if (value === '') return refuse('金额不能为空')
    if (!amountInRange(value)) return refuse('输入金额必须在0.01~800')
    if (amountSending) return
    amountSending = true
    try {
      await equipmentApi.equipmentFixedAmountUpdate({ fixedAmount: value, id: deviceInfo.value.equipmentBindId })
    } catch {
      return
    } finally {
      amountSending = false
    }
    deviceInfo.value = { ...deviceInfo.value, fixedAmount: value }
    showAmountPop.value = false
  }

  function setCloudHorn(value: string): void {
    deviceInfo.value = { ...deviceInfo.value, cloudHornSN: value }
  }

  async function scanCloudHorn(): Promise<void> {
    if (!(await deps.askCamera())) return
    const result = await usePlatform().scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })
    if (result.errMsg === 'scanCode:ok') setCloudHorn(result.result)
  }

  async function bindCloudHorn(): Promise<void> {
    const { merchantId, salesmanId, salesmanName } = currentStore()
    const paired = text(deviceInfo.value.cloudHornSN)
    try {
      await equipmentApi.cloudhornBind({ deviceName: paired, merchantId, bindSn: sn(), salesmanId, salesmanName })
    } catch {
      return
    }
    success('云喇叭绑定成功')
    cloudHornSN.value = paired
  }

  async function savePictures(): Promise<void> {
    try {
      await equipmentApi.advertisementSave({ ...body(), imgUrls: [...imgUrls.value] })
    } catch {
      return
    }
    success('操作成功')
  }

  function showPictures(): void {
    deviceInfo.value = { ...deviceInfo.value, imgUrls: imgUrls.value.map((url) => ({ url })) }
  }

  async function upload(photo: PickedPhoto): Promise<string> {
    const { http, ui } = usePlatform()
    const url = buildConfig.baseUrl + UPLOAD_PATH
    ui.showLoading({ title: '上传中', mask: true })
    try {
      const reply = await http.upload({
        url,
        // The token goes to the build's gateway only.
        headers: isGatewayUrl(url) ? headers : {},
        name: 'file',
        file: photo.file,
        fileName: photo.fileName,
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      return uploadedUrl(reply.data)
    } catch {
      return ''
    } finally {
      ui.hideLoading()
    }
  }

  async function addPicture(): Promise<void> {
    if (uploading.value || imgUrls.value.length >= MAX_PICTURES) return
    if (!(await deps.askAlbum())) return
    uploading.value = true
    try {
      let photo: PickedPhoto | null
      try {
        photo = await usePlatform().photo.choose({ source: 'album', sizeType: ['original', 'compressed'] })
      } catch {
        photo = null
      }
      if (!photo) return
      const address = await upload(photo)
      if (!address) {
        refuse('上传失败')
        return
      }
      imgUrls.value = [...imgUrls.value, address]
      showPictures()
      await savePictures()
    } finally {
      uploading.value = false
    }
  }

  async function removePicture(index: number): Promise<void> {
    const url = imgUrls.value[index]
    if (url === undefined) return
    imgUrls.value = imgUrls.value.filter((u) => u !== url)
    showPictures()
    await savePictures()
  }

  function unload(): void {
    page.cancel()
    popup.unload()
  }

  return {
    deviceInfo,
    state,
    autoPrint,
    amount,
    showAmountPop,
    amountBusy,
    cloudHornSN,
    imgUrls,
    uploading,
    deviceId,
    headers,
    popup,
    positioning,
    load,
    unload,
    setAlias,
    setState,
    setAutoPrint,
    openAmount,
    closeAmount: () => void (showAmountPop.value = false),
    confirmAmount,
    setCloudHorn,
    scanCloudHorn,
    bindCloudHorn,
    addPicture,
    removePicture,
    openCode: () => popup.openDevice(deviceInfo.value),
    showPrintSwitch: () => state.value && !deviceInfo.value.isPrinting,
    showCode: () => hasCode(deviceInfo.value),
    isFixedAmount,
    isAdvertising,
    isStaticCode: () => !!deviceInfo.value.isStaticCode,
    offersPairing: () => cloudHornSN.value === '',
    longitude: () => coordinate(deviceInfo.value.longitude),
    latitude: () => coordinate(deviceInfo.value.latitude),
  }
}
