import { nextTick, ref } from 'vue'
import type { EquipmentRecord } from '@/api/equipmentTypes'
import { platformStyle, type BrandCode, type PosterCanvas } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { cancellableRun, type CancellableRun } from '@/utils/cancellableRun'
import { drawPoster, makeQrImage, POSTER_LOADING } from '@/services/qrPoster'
import { throttle } from '@/utils/rateLimit'
import { currentStore } from './currentStore'

export type BgValue = '无背景' | '有背景'
export const CANVAS_ID = 'canvas'
export const SAVED_TEXT = '保存成功,请打开相册查看'
export const SAVE_FAILED_TEXT = '保存失败'

/** Saves a picture to the album: false when there is none or the album refused it. */
export async function saveToAlbum(file: string): Promise<boolean> {
  if (!file) return false
  try {
    await usePlatform().album.saveImage(file)
    return true
  } catch {
    return false
  }
}

interface CodeItem {
  sn: string
  rsnUrl: string
}

export interface QrPopupOptions {
  brand: BrandCode
  /** The device list or one device's settings page: they differ in timing and saving. */
  where: 'list' | 'settings'
  /** List only: opens the storage permission prompt, whose grant calls `onSaveGranted`. */
  askSave?: () => void
}

const itemOf = (record: EquipmentRecord): CodeItem => ({ sn: String(record.sn ?? ''), rsnUrl: String(record.rsnUrl ?? '') })

/**
 * The collection-QR popup of the device list and the device settings: the
 * plain QR image and the poster drawn over the brand's background, and saving
 * either to the album. Closing the popup or leaving the page calls off what it
 * still had to do.
 */
export function useQrPopup(options: QrPopupOptions) {
  const { brand, where } = options
  const second = brand === 'fnw'
  const clickItem = ref<CodeItem | null>(null)
  const codeShow = ref(false)
  const popupDisabled = ref(false)
  const controlCanvasShow = ref(false)
  /** Changes before each drawing, so the canvas element is made anew. */
  const canvasKey = ref(0)
  const bgValue = ref<BgValue>('无背景')
  const noBgUrl = ref('')
  const posterUrl = ref('')

  const page = cancellableRun()
  let popup: CancellableRun = cancellableRun()
  let gone = false

  function freshPopupRun(): CancellableRun {
    popup.cancel()
    popup = cancellableRun()
    return popup
  }

  function clearFiles(): void {
    const { qr, canvas } = usePlatform()
    if (noBgUrl.value) qr.release(noBgUrl.value)
    if (posterUrl.value) canvas.release(posterUrl.value)
    noBgUrl.value = ''
    posterUrl.value = ''
  }

  /** Makes the plain QR image; true when it is there. */
  async function encode(text: string, run: CancellableRun): Promise<boolean> {
    const { ui, qr } = usePlatform()
    const outcome = await makeQrImage(text)
    if (!run.alive() || gone) {
      if (outcome.kind === 'image') qr.release(outcome.path)
      return false
    }
    popupDisabled.value = false
    ui.hideLoading()
    if (outcome.kind === 'image') {
      noBgUrl.value = outcome.path
      return true
    }
    if (outcome.kind === 'report') {
      ui.toast({ title: '加载失败~', icon: 'none' })
    } else if (where === 'settings') {
      await run.wait(200)
      ui.toast({ title: '二维码获取失败，请重新获取~', icon: 'none' })
    } else {
      ui.toast({ title: '二维码获取失败，请重新获取~', icon: 'none' })
    }
    return false
  }

  async function poster(indicator: boolean, run: CancellableRun): Promise<void> {
    const item = clickItem.value
    if (!item) return
    if (posterUrl.value) usePlatform().canvas.release(posterUrl.value)
    posterUrl.value = ''
    controlCanvasShow.value = true
    canvasKey.value++
    await nextTick()
    if (!run.alive()) return
    const { user } = currentStore()
    const file = await drawPoster({
      canvasId: CANVAS_ID,
      background: platformStyle.mycodeBg(user),
      geometry: platformStyle.QRCodeStyle(user, 'Canvas') as PosterCanvas,
      qrImage: noBgUrl.value,
      sn: item.sn,
      indicator,
      run,
    })
    if (file) posterUrl.value = file
  }

  /** List: opens the popup for a device of the list. */
  function openFor(record: EquipmentRecord): void {
    const { ui } = usePlatform()
    const item = itemOf(record)
    const run = freshPopupRun()
    // A device whose image never came is made again rather than shown empty.
    const same = clickItem.value?.sn === item.sn && noBgUrl.value !== ''
    if (!second) {
      bgValue.value = '无背景'
      codeShow.value = true
      if (same) return
      clearFiles()
      clickItem.value = item
      popupDisabled.value = true
      ui.showLoading({ title: POSTER_LOADING, mask: false })
      void run.wait(200).then(() => encode(item.rsnUrl, run))
      return
    }
    codeShow.value = true
    ui.showLoading({ title: POSTER_LOADING, mask: true })
    if (same) {
      void run.wait(200).then(() => poster(false, run))
      return
    }
    clearFiles()
    clickItem.value = item
    void run.wait(200).then(async () => {
      if (await encode(item.rsnUrl, run)) {
        await run.wait(1200)
        await poster(false, run)
      }
    })
  }

  /** Settings, second brand: the device's image is made as soon as the page loads. */
  function prepare(record: EquipmentRecord): void {
    const item = itemOf(record)
    clickItem.value = item
    void encode(item.rsnUrl, page)
  }

  /** Settings: opens the popup of the page's one device. */
  function openDevice(record: EquipmentRecord): void {
    const { ui } = usePlatform()
    const run = freshPopupRun()
    if (second) {
      codeShow.value = true
      void run.wait(noBgUrl.value ? 200 : 1000).then(() => poster(true, run))
      return
    }
    bgValue.value = '无背景'
    codeShow.value = true
    if (clickItem.value?.rsnUrl && noBgUrl.value) return
    const item = itemOf(record)
    noBgUrl.value = ''
    clickItem.value = item
    popupDisabled.value = true
    ui.showLoading({ title: POSTER_LOADING, mask: false })
    void run.wait(200).then(() => encode(item.rsnUrl, run))
  }

  /** First brand: the choice of plain image or poster. */
  function choose(value: BgValue): void {
    if (popupDisabled.value) return
    bgValue.value = value
    if (value !== '有背景') return
    const run = popup
    void run.wait(100).then(() => poster(true, run))
  }

  function close(): void {
    if (popupDisabled.value) return
    popup.cancel()
    usePlatform().ui.hideLoading()
    controlCanvasShow.value = false
    void page.wait(100).then(() => {
      codeShow.value = false
    })
  }

  function chosenFile(): string {
    return bgValue.value === '有背景' || second ? posterUrl.value : noBgUrl.value
  }

  async function saveFromList(): Promise<void> {
    const { ui } = usePlatform()
    const file = chosenFile()
    if (!file || popupDisabled.value) return
    ui.showLoading({ title: '正在保存', mask: true })
    await page.wait(1500)
    const saved = await saveToAlbum(file)
    if (gone) return
    ui.hideLoading()
    await page.wait(500)
    ui.toast({ title: saved ? SAVED_TEXT : SAVE_FAILED_TEXT, icon: 'none' })
  }

  async function saveFromSettings(): Promise<void> {
    if (popupDisabled.value) return
    const saved = await saveToAlbum(chosenFile())
    if (!gone) usePlatform().ui.toast({ title: saved ? SAVED_TEXT : SAVE_FAILED_TEXT, icon: 'none' })
  }

  // The list asks for the storage permission and saves once it is granted.
  const askToSave = throttle(() => options.askSave?.(), 1000)
  const onSaveGranted = throttle(() => void saveFromList(), 1000)
  const saveOnSettings = throttle(() => void saveFromSettings(), 1500)

  function save(): void {
    if (where === 'list') askToSave()
    else saveOnSettings()
  }

  function unload(): void {
    gone = true
    popup.cancel()
    page.cancel()
    usePlatform().ui.hideLoading()
    clearFiles()
  }

  return {
    second,
    clickItem,
    codeShow,
    popupDisabled,
    controlCanvasShow,
    canvasKey,
    bgValue,
    noBgUrl,
    posterUrl,
    openFor,
    prepare,
    openDevice,
    choose,
    close,
    save,
    onSaveGranted,
    unload,
  }
}

export type QrPopup = ReturnType<typeof useQrPopup>
