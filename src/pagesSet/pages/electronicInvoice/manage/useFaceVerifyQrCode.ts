/*
 * Fetches the verification link of the chosen app, draws it as a QR image and saves that image to
 * the album. Loading and switching both run `request`, which passes a link on to `render`; `save`
 * then works on the image shown. A switch or a closed page can overtake a reply or a drawing, so
 * the chosen app and `gone` are checked again after those waits. The page owns the path in `image`
 * and releases it when it is replaced, cleared or unloaded.
 */
import { ref } from 'vue'
import { failureText, settled } from '@/api/envelope'
import { invoiceApi, SMS_SENT_STATUS } from '@/api/invoiceApi'
import { usePlatform } from '@/platform/registry'
import { goBack } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'

/** 1: the tax bureau's app; 2: the personal income-tax app. */
export type FaceAppType = 1 | 2

export const FACE_APPS: { appType: FaceAppType; title: string }[] = [
  { appType: 1, title: '税务APP' },
  { appType: 2, title: '个税APP' },
]

/** The face-verification page: the verification link of the chosen app as a QR code, saved on request. */
export function useFaceVerifyQrCode() {
  const appType = ref<FaceAppType>(1)
  const link = ref('')
  const image = ref('')
  const timers = pageTimers()
  // Set by `unload`. Work in flight is not cancelled, so it checks this flag when it resumes.
  let gone = false

  function showImage(path: string): void {
    const { qr } = usePlatform()
    // Once `image` is overwritten nothing else knows the old path, so it has to be released first.
    if (image.value) qr.release(image.value)
    image.value = path
  }

  async function render(url: string, forApp: FaceAppType): Promise<void> {
    const { qr, ui } = usePlatform()
    ui.showLoading({ title: '二维码生成中~' })
    try {
      const result = await qr.toImage(url, { margin: 0 })
      ui.hideLoading()
      if (!result.ok) {
        ui.toast({ title: '加载失败~', icon: 'none' })
        return
      }
      // The app can change while the drawing runs. Such a path never reaches `image`, so it is
      // released here or not at all.
      if (gone || forApp !== appType.value) qr.release(result.path)
      else showImage(result.path)
    } catch {
      ui.hideLoading()
      // Going through the page's timers lets `unload` drop the toast when the page closes within
      // the 200 ms.
      timers.later(200, () => ui.toast({ title: '二维码获取失败，请重新获取~', icon: 'none' }))
    }
  }

  async function request(): Promise<void> {
    const asked = appType.value
    const reply = await settled(invoiceApi.getFaceVerifyQrCode({ appType: asked }))
    // A reply for an app that is no longer chosen, or for a closed page, is dropped.
    if (!reply || gone || asked !== appType.value) return
    const { ui } = usePlatform()
    const status = String(reply.status)
    if (status === '000000') {
      const answer = await ui.modal({ title: '提示', content: reply.msg ? String(reply.msg) : '已核验', showCancel: false })
      // The page may close while the modal is open; going back then would leave whichever page is
      // on top.
      if (answer.confirm && !gone) await goBack()
    } else if (status === SMS_SENT_STATUS) {
      link.value = String(reply.data ?? '')
      await render(link.value, asked)
    } else {
      await ui.modal({ title: '提示', content: failureText(reply) })
    }
  }

  function choose(next: FaceAppType): Promise<void> | undefined {
    if (next === appType.value) return undefined
    appType.value = next
    // The code of the other app must not stay on show.
    link.value = ''
    if (image.value) usePlatform().qr.release(image.value)
    // Clearing the released path makes `save` ask for a code until the new one is drawn, and keeps
    // `showImage` from releasing the same path twice.
    image.value = ''
    return request()
  }

  async function save(): Promise<void> {
    const { album, ui } = usePlatform()
    if (!image.value) {
      ui.toast({ title: '请先生成二维码', icon: 'none' })
      return
    }
    ui.showLoading({ title: '保存中', mask: true })
    try {
      await album.saveImage(image.value)
    } catch {
      ui.hideLoading()
      ui.toast({ title: '保存失败', icon: 'none' })
      return
    }
    ui.hideLoading()
    await ui.modal({ title: '提示', content: '保存成功', confirmText: '确定', confirmColor: '#3CC51F', showCancel: false })
  }

  function unload(): void {
    gone = true
    timers.clear()
    if (image.value) usePlatform().qr.release(image.value)
  }

  return { appType, link, image, load: request, choose, save, unload }
}
