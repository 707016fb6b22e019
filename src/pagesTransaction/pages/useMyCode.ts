import { computed, nextTick, ref } from 'vue'
import { equipmentApi } from '@/api/equipmentApi'
import { hasCode, type EquipmentRecord } from '@/api/equipmentTypes'
import type { PosterCanvas } from '@/config/brand'
import { buildConfig } from '@/config/buildConfig'
import { setting } from '@/config/settings'
import { usePlatform } from '@/platform/registry'
import { cancellableRun, type CancellableRun } from '@/utils/cancellableRun'
import { getAndroidID } from '@/services/pushAlias'
import { drawPoster, makeQrImage } from '@/services/qrPoster'
import { throttle } from '@/utils/rateLimit'
import { currentStore } from '@/pagesMerchant/pages/equipmentManagement/currentStore'
import { SAVE_FAILED_TEXT, SAVED_TEXT, saveToAlbum, type BgValue } from '@/pagesMerchant/pages/equipmentManagement/useQrPopup'

export const LOADING_TEXT = '收款码加载中'
/** A failed device query says so: it does not mean the store has no code. */
export const LOAD_FAILED_TEXT = '收款码获取失败，请稍后重试'
export const MY_CODE_CANVAS = 'myCodeCanvas'
/** This page's poster is the same whatever the brand. */
export const MY_CODE_GEOMETRY: PosterCanvas = {
  BgW: 591,
  BgH: 886.5,
  CodeImgX: 131,
  CodeImgY: 214,
  CodeImgW: 330,
  CodeImgH: 330,
  CodeFontX: 308,
  CodeFontY: 574,
}

export interface MyCodeDeps {
  /** Opens the storage permission prompt, whose grant calls `onSaveGranted`. */
  askSave: () => void
}

/** The store's collection codes one at a time, saved plain or on a poster. */
export function useMyCode(overrides: Partial<MyCodeDeps> = {}) {
  const deps: MyCodeDeps = { askSave: () => undefined, ...overrides }
  const codes = ref<EquipmentRecord[]>([])
  const index = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  const busy = ref(false)
  const qrImage = ref('')
  const posterImage = ref('')
  const style = ref<BgValue>('无背景')
  const popupShow = ref(false)
  const canvasShow = ref(false)
  const canvasKey = ref(0)
  const page = cancellableRun()
  let popup: CancellableRun = cancellableRun()
  let loadingTimer: CancellableRun | null = null
  let gone = false

  const current = computed(() => codes.value[index.value])
  const sn = computed(() => String(current.value?.sn ?? ''))

  /** The indicator 200 ms from now, unless the work ends first; `end` closes it either way. */
  function indicatorSoon(): () => void {
    loadingTimer?.cancel()
    const timer = cancellableRun()
    loadingTimer = timer
    void timer.wait(200).then(() => usePlatform().ui.showLoading({ title: LOADING_TEXT, mask: true }))
    return () => {
      timer.cancel()
      usePlatform().ui.hideLoading()
    }
  }

  async function makeImage(end: () => void): Promise<void> {
    const { ui, qr } = usePlatform()
    const record = current.value
    const outcome = await makeQrImage(String(record?.rsnUrl ?? ''))
    if (gone) {
      if (outcome.kind === 'image') qr.release(outcome.path)
      return
    }
    if (qrImage.value) qr.release(qrImage.value)
    qrImage.value = outcome.kind === 'image' ? outcome.path : ''
    if (outcome.kind === 'report') ui.toast({ title: '加载失败~', icon: 'none' })
    if (outcome.kind === 'failed') ui.toast({ title: '二维码获取失败，请重新获取~', icon: 'none' })
    busy.value = false
    end()
  }

  async function load(): Promise<void> {
    usePlatform().device.systemInfo()
    const { companyId, merchantId } = currentStore()
    busy.value = true
    const end = indicatorSoon()
    let list: EquipmentRecord[] = []
    try {
      const reply = await equipmentApi.getJiGuangPushList({ companyId, equipmentNumber: getAndroidID(), merchantId })
      list = Array.isArray(reply.data) ? reply.data.filter(hasCode) : []
    } catch {
      // Told by the client; the card says the codes could not be had, never that there are none.
      if (!gone) failed.value = true
      busy.value = false
      return end()
    }
    if (gone) return end()
    failed.value = false
    codes.value = list
    index.value = 0
    loaded.value = true
    if (list.length === 0) {
      busy.value = false
      return end()
    }
    await makeImage(end)
  }

  function step(by: 1 | -1): void {
    const next = index.value + by
    if (busy.value || next < 0 || next >= codes.value.length) return
    busy.value = true
    index.value = next
    const end = indicatorSoon()
    void makeImage(end)
  }

  function openDownload(): void {
    if (!current.value || busy.value) return
    style.value = '无背景'
    popup.cancel()
    popup = cancellableRun()
    popupShow.value = true
  }

  async function drawOwnPoster(run: CancellableRun): Promise<void> {
    canvasShow.value = true
    canvasKey.value++
    if (posterImage.value) usePlatform().canvas.release(posterImage.value)
    posterImage.value = ''
    await nextTick()
    if (!run.alive()) return
    const file = await drawPoster({
      canvasId: MY_CODE_CANVAS,
      background: setting('VITE_MYCODE_POSTER_BG'),
      geometry: MY_CODE_GEOMETRY,
      qrImage: qrImage.value,
      sn: sn.value,
      indicator: true,
      run,
    })
    if (file) posterImage.value = file
  }

  function choose(value: BgValue): void {
    style.value = value
    if (value !== '有背景') {
      canvasShow.value = false
      return
    }
    const run = popup
    void run.wait(100).then(() => drawOwnPoster(run))
  }

  function closeDownload(): void {
    popup.cancel()
    usePlatform().ui.hideLoading()
    canvasShow.value = false
    void page.wait(100).then(() => {
      popupShow.value = false
    })
  }

  async function saveChosen(): Promise<void> {
    const saved = await saveToAlbum(style.value === '有背景' ? posterImage.value : qrImage.value)
    if (!gone) usePlatform().ui.toast({ title: saved ? SAVED_TEXT : SAVE_FAILED_TEXT, icon: 'none' })
  }

  function unload(): void {
    gone = true
    loadingTimer?.cancel()
    popup.cancel()
    page.cancel()
    const { ui, qr, canvas } = usePlatform()
    ui.hideLoading()
    if (qrImage.value) qr.release(qrImage.value)
    if (posterImage.value) canvas.release(posterImage.value)
  }

  return {
    codes,
    index,
    loaded,
    failed,
    busy,
    current,
    sn,
    qrImage,
    posterImage,
    style,
    popupShow,
    canvasShow,
    canvasKey,
    cardBackground: () => (buildConfig.isRelease ? setting('VITE_MYCODE_CARD_BG') : ''),
    showLeft: () => index.value > 0,
    showRight: () => index.value < codes.value.length - 1,
    canDownload: () => !!current.value && !busy.value,
    load,
    previous: () => step(-1),
    next: () => step(1),
    openDownload,
    choose,
    closeDownload,
    save: () => deps.askSave(),
    onSaveGranted: throttle(() => void saveChosen(), 2500),
    unload,
  }
}
