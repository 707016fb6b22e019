/*
 * Exercises the popup through its timed steps with fake timers and fake QR, canvas, album and
 * toast services. The tests move the clock to just before or exactly onto a delay, so they pin the
 * waits in useQrPopup: changing one there means changing the numbers here. Between them they cover
 * image reuse, encoder failures, cancelling on close, saving on both pages and the second brand's
 * automatic poster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePhotoAlbum } from '@/platform/fake/album'
import type { FakeCanvas } from '@/platform/fake/canvas'
import type { FakeQrCode } from '@/platform/fake/qr'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { useQrPopup } from './useQrPopup'

const A = { sn: 'SNA', rsnUrl: 'https://pay/A' }
const B = { sn: 'SNB', rsnUrl: 'https://pay/B' }
const qr = () => usePlatform().qr as FakeQrCode
const canvas = () => usePlatform().canvas as FakeCanvas
const album = () => usePlatform().album as FakePhotoAlbum
const toasts = () => fakes().ui.toasts.map((t) => t.title)

describe('collection-QR popup', () => {
  // Only these three are faked; promises keep running normally, and the async advance calls let
  // them settle between timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('on the list makes a device image 200 ms after opening, and keeps it for the same device', async () => {
    const popup = useQrPopup({ brand: 'nuv', where: 'list' })
    popup.openFor(A)
    expect(popup.popupDisabled.value).toBe(true)
    // Closing is ignored while popupDisabled is set, so the popup is still shown on the next line.
    popup.close()
    expect(popup.codeShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(qr().drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.noBgUrl.value).toBe(`fake-qr:${encodeURIComponent(A.rsnUrl)}`)
    expect(popup.popupDisabled.value).toBe(false)
    popup.close()
    // close hides the popup 100 ms later through the page's run, which cancelling the popup's run
    // leaves alone.
    await vi.advanceTimersByTimeAsync(100)
    expect(popup.codeShow.value).toBe(false)
    // Same serial and an image still held: openFor returns before it disables the popup or encodes
    // anything.
    popup.openFor(A)
    expect(popup.popupDisabled.value).toBe(false)
    popup.openFor(B)
    await vi.advanceTimersByTimeAsync(200)
    // Three openings but two drawings, which proves that A's image was reused.
    expect(qr().drawn.map((d) => d.text)).toEqual([A.rsnUrl, B.rsnUrl])
  })

  it('reopening a device whose image never came makes it again instead of showing nothing', async () => {
    qr().nextOutcome = 'fail'
    const popup = useQrPopup({ brand: 'nuv', where: 'list' })
    popup.openFor(A)
    await vi.advanceTimersByTimeAsync(200)
    popup.close()
    await vi.advanceTimersByTimeAsync(100)
    // The serial still matches at the second opening, but the image address is empty, so it does
    // not count as the same device and is encoded again.
    qr().nextOutcome = 'ok'
    popup.openFor(A)
    await vi.advanceTimersByTimeAsync(200)
    expect(qr().drawn).toHaveLength(2)
    expect(popup.noBgUrl.value).not.toBe('')
  })

  // The last column is the extra wait after the loading indicator closes: on the settings page the
  // failure toast comes 200 ms later, on the list at once.
  it.each([
    ['report', 'list', '加载失败~', 0],
    ['fail', 'list', '二维码获取失败，请重新获取~', 0],
    ['fail', 'settings', '二维码获取失败，请重新获取~', 200],
  ] as const)('an encoder "%s" on the %s shows "%s" %i ms after the indicator closes', async (outcome, where, text, delay) => {
    const { ui } = fakes()
    qr().nextOutcome = outcome
    const popup = useQrPopup({ brand: 'nuv', where })
    if (where === 'list') popup.openFor(A)
    else popup.openDevice(A)
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.loading).toBeNull()
    expect(popup.popupDisabled.value).toBe(false)
    expect(popup.noBgUrl.value).toBe('')
    await vi.advanceTimersByTimeAsync(delay)
    expect(toasts()).toEqual([text])
  })

  it('closing while the poster is drawn calls off its export: no toast, no indicator', async () => {
    const { ui } = fakes()
    canvas().failExports = 2
    const popup = useQrPopup({ brand: 'nuv', where: 'list' })
    popup.openFor(A)
    await vi.advanceTimersByTimeAsync(200)
    popup.choose('有背景')
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvas().commits).toHaveLength(1)
    // The drawing has been committed but not exported; close cancels the run that was handed to
    // drawPoster, and the 5000 ms that follow must stay silent.
    popup.close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(canvas().exports).toEqual([])
    expect(toasts()).toEqual([])
    expect(ui.loading).toBeNull()
  })

  it('the list saves only once the permission is granted, the plain image for "无背景"', async () => {
    const asked = vi.fn()
    const popup = useQrPopup({ brand: 'nuv', where: 'list', askSave: asked })
    popup.openFor(A)
    await vi.advanceTimersByTimeAsync(200)
    // Both calls fall within the 1000 ms throttle, so the permission is asked once, and asking
    // alone saves nothing.
    popup.save()
    popup.save()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(album().saved).toEqual([])
    popup.onSaveGranted()
    // The list waits 1500 ms before it writes to the album and another 500 ms before the toast, so
    // at this point the file is saved and no toast is up.
    await vi.advanceTimersByTimeAsync(1500)
    expect(album().saved).toEqual([popup.noBgUrl.value])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['保存成功,请打开相册查看'])
  })

  it('the list saves nothing for a poster not yet exported; the settings page says "保存失败"', async () => {
    for (const where of ['list', 'settings'] as const) {
      const popup = useQrPopup({ brand: 'nuv', where })
      if (where === 'list') popup.openFor(A)
      else popup.openDevice(A)
      await vi.advanceTimersByTimeAsync(200)
      // The choice takes effect at once but the drawing starts 100 ms later, so the save that
      // follows finds an empty poster address. The list then returns silently, while the settings
      // page reports the failed save.
      popup.choose('有背景')
      if (where === 'list') popup.onSaveGranted()
      else popup.save()
      // Longer than the 1500 + 500 ms a list save would take, so a wrongly started one would show
      // up in the checks below.
      await vi.advanceTimersByTimeAsync(2100)
    }
    expect(album().saved).toEqual([])
    expect(toasts()).toEqual(['保存失败'])
  })

  it('in the second brand the list draws the poster 1200 ms after the image, without its own indicator', async () => {
    const { ui } = fakes()
    const popup = useQrPopup({ brand: 'fnw', where: 'list' })
    popup.openFor(A)
    expect(ui.loading).toEqual({ title: '二维码生成中~', mask: true })
    // 200 ms before encoding plus 1200 ms before the poster: one millisecond short of the total,
    // nothing is drawn.
    await vi.advanceTimersByTimeAsync(200 + 1199)
    expect(canvas().commits).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas().commits).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(popup.posterUrl.value).toMatch(/^fake-canvas:/)
    // The single showing is the one from openFor; the poster is drawn with its own indicator
    // switched off.
    expect(ui.loadingShows).toBe(1)
  })
})
