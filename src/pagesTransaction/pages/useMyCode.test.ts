/*
 * Checks the collection code page against fake devices, QR drawing, canvas and photo album. `open`
 * stores a user, answers the device list and waits for `load`; the tests then step through the
 * codes, open the download popup and save images. Dates and timeouts are faked, so the save window
 * and the poster's delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePhotoAlbum } from '@/platform/fake/album'
import type { FakeCanvas } from '@/platform/fake/canvas'
import type { FakeQrCode } from '@/platform/fake/qr'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../test/fakes'
import { useMyCode } from './useMyCode'

const LIST = '/appapi/equipment/getJiGuangPushList'
/**
 * 'N' and 'E' have a null and an empty address, placed between usable devices, so stepping has to
 * skip them instead of stopping there.
 */
const devices = [
  { sn: 'A', rsnUrl: 'https://pay/A' },
  { sn: 'N', rsnUrl: null },
  { sn: 'E', rsnUrl: '' },
  { sn: 'B', rsnUrl: 'https://pay/B' },
  { sn: 'C', rsnUrl: 'https://pay/C' },
]
const qr = () => usePlatform().qr as FakeQrCode

/**
 * User and reply must be in place before `load`. The reply stays registered on the shared fakes.
 */
async function open(list: unknown[] = devices) {
  const { kv, http } = fakes()
  kv.set('userInfo', { merchantId: 'M1', merUser: { companyId: 'C1' } })
  http.reply(LIST, { body: { status: '000000', data: list } })
  const page = useMyCode()
  await page.load()
  return page
}

describe('collection code page', () => {
  // Only these three are faked. `Date` is among them so that a window measured by the clock and a
  // delay run by a timer move together.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('steps through the devices that have a code only, never past the end', async () => {
    const page = await open()
    expect(page.codes.value.map((c) => c.sn)).toEqual(['A', 'B', 'C'])
    expect([page.showLeft(), page.showRight()]).toEqual([false, true])
    page.next()
    // Sent while the step to 'B' is still being drawn, so it is dropped; otherwise the page would
    // already be on 'C'.
    page.next()
    expect(page.sn.value).toBe('B')
    await vi.advanceTimersByTimeAsync(0)
    page.next()
    page.next()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.sn.value).toBe('C')
    expect([page.showLeft(), page.showRight()]).toEqual([true, false])
    // Each code is drawn once and in order, which also shows that the dropped steps drew nothing.
    expect(qr().drawn.map((d) => d.text)).toEqual(['https://pay/A', 'https://pay/B', 'https://pay/C'])
  })

  it('a quick load never shows the indicator, and leaves none up', async () => {
    const { ui } = fakes()
    await open()
    // Waits long enough for a delayed indicator to appear if one had been left scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loadingShows).toBe(1) // the request client's own
    expect(ui.loading).toBeNull()
  })

  it('a failed device query says so instead of showing the no-code card', async () => {
    const { kv, http, ui } = fakes()
    kv.set('userInfo', { merchantId: 'M1', merUser: { companyId: 'C1' } })
    http.reply(LIST, { body: { status: '999999', msg: '系统繁忙' } })
    const page = useMyCode()
    await page.load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.failed.value).toBe(true)
    // `loaded` stays false, which separates a failed query from a store without codes, where it is
    // true and the list is empty.
    expect(page.loaded.value).toBe(false)
    expect(page.canDownload()).toBe(false)
    expect(ui.loading).toBeNull()
  })

  it('without codes shows the empty state and offers no download', async () => {
    const page = await open([{ sn: 'N' }])
    expect(page.loaded.value).toBe(true)
    expect(page.codes.value).toEqual([])
    expect(page.canDownload()).toBe(false)
    // Calling this directly shows that the method itself refuses, not only the button that depends
    // on `canDownload`.
    page.openDownload()
    expect(page.popupShow.value).toBe(false)
  })

  it('saves the plain code, then the poster, dropping a save within 2500 ms', async () => {
    const album = usePlatform().album as FakePhotoAlbum
    const page = await open()
    page.openDownload()
    page.onSaveGranted()
    // This second save comes right after the first and is ignored, so the album holds a single
    // picture.
    page.onSaveGranted()
    await vi.advanceTimersByTimeAsync(0)
    expect(album.saved).toEqual([page.qrImage.value])
    page.choose('有背景')
    // Gives the poster time to be drawn and exported, but stops at 2100 ms, still inside the save
    // window.
    await vi.advanceTimersByTimeAsync(100 + 2000)
    // The device number is the last thing drawn, so nothing painted later can cover it.
    expect((usePlatform().canvas as FakeCanvas).commits[0]?.steps.at(-1)).toEqual({ op: 'fillText', text: '收款码编号:A', x: 154, y: 287 })
    page.onSaveGranted()
    // 2100 + 400 makes exactly 2500 ms since the first save, at which point the next one is
    // accepted. The save at 2100 ms was dropped and did not restart the window.
    await vi.advanceTimersByTimeAsync(400)
    expect(album.saved).toHaveLength(1)
    page.onSaveGranted()
    await vi.advanceTimersByTimeAsync(0)
    expect(album.saved).toEqual([page.qrImage.value, page.posterImage.value])
    expect(page.posterImage.value).toMatch(/^fake-canvas:/)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['保存成功,请打开相册查看', '保存成功,请打开相册查看'])
  })

  it('saving the poster before it is exported says "保存失败"', async () => {
    const page = await open()
    page.openDownload()
    page.choose('有背景')
    // Follows the choice at once, before any timer has run, so there is no poster image to save
    // yet.
    page.onSaveGranted()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })
})
