import type { PosterCanvas } from '@/config/brand'
import { CANVAS_EXPORT_OK } from '@/platform/canvas'
import { usePlatform } from '@/platform/registry'
import type { CancellableRun } from '@/utils/cancellableRun'

export const POSTER_LOADING = '二维码生成中~'
export const POSTER_FAILED = '生成二维码失败'
export const EXPORT_DELAY_MS = 2000
export const EXPORT_RETRY_MS = 1000
const DOWNLOAD_TIMEOUT_MS = 60_000

/** Screen pixels of one layout unit (1/750 of the window width), unrounded. */
export function layoutUnit(): number {
  return usePlatform().device.systemInfo().windowWidth / 750
}

/** The outcome of making a QR image: the file, an export that reported something else, or a failure. */
export type QrImageOutcome = { kind: 'image'; path: string } | { kind: 'report' } | { kind: 'failed' }

/** Renders `text` as a QR image file without margin. */
export async function makeQrImage(text: string): Promise<QrImageOutcome> {
  try {
    const result = await usePlatform().qr.toImage(text, { margin: 0 })
    if (result.ok && result.errMsg === CANVAS_EXPORT_OK) return { kind: 'image', path: result.path }
    if (result.ok) usePlatform().qr.release(result.path)
    return { kind: 'report' }
  } catch {
    return { kind: 'failed' }
  }
}

export interface PosterJob {
  canvasId: string
  /** Address of the background picture; only an HTTP 200 download counts. */
  background: string
  geometry: PosterCanvas
  qrImage: string
  sn: string
  /** Show the masked indicator while drawing; it is closed at the end either way. */
  indicator: boolean
  run: CancellableRun
}

/**
 * Draws the collection-QR poster (background, QR image, number) and exports it
 * 2000 ms after the commit, trying once more 1000 ms later. Resolves with the
 * poster's file, or null after telling the user; never rejects. A cancelled run
 * ends quietly and never resolves.
 */
export async function drawPoster(job: PosterJob): Promise<string | null> {
  const { ui, http, canvas } = usePlatform()
  const { run, geometry: g } = job
  const failed = (): null => {
    ui.hideLoading()
    ui.toast({ title: POSTER_FAILED, icon: 'none' })
    return null
  }
  if (job.indicator) ui.showLoading({ title: POSTER_LOADING, mask: true })

  let background = ''
  try {
    const download = await http.download({ url: job.background, headers: {}, timeoutMs: DOWNLOAD_TIMEOUT_MS })
    if (download.statusCode === 200) background = download.tempFilePath
  } catch {
    background = ''
  }
  if (!run.alive()) return new Promise<never>(() => undefined)
  if (!background) return failed()

  const unit = layoutUnit()
  const px = (units: number) => units * unit
  const ctx = canvas.createContext(job.canvasId, px(g.BgW), px(g.BgH))
  ctx.setFillStyle('#F6F6F6')
  ctx.fillRect(0, 0, px(g.BgW), px(g.BgH))
  ctx.drawImage(background, 0, 0, px(g.BgW), px(g.BgH))
  ctx.drawImage(job.qrImage, px(g.CodeImgX), px(g.CodeImgY), px(g.CodeImgW), px(g.CodeImgH))
  ctx.setFillStyle('#000')
  ctx.setTextAlign('center')
  ctx.setFont('12px bold')
  ctx.fillText(`收款码编号:${job.sn}`, px(g.CodeFontX), px(g.CodeFontY))
  try {
    await ctx.draw()
  } catch {
    if (!run.alive()) return new Promise<never>(() => undefined)
    return failed()
  }

  for (const pause of [EXPORT_DELAY_MS, EXPORT_RETRY_MS]) {
    await run.wait(pause)
    try {
      const exported = await canvas.toTempFilePath(job.canvasId)
      if (!run.alive()) {
        canvas.release(exported.tempFilePath)
        return new Promise<never>(() => undefined)
      }
      ui.hideLoading()
      return exported.tempFilePath
    } catch {
      if (!run.alive()) return new Promise<never>(() => undefined)
    }
  }
  return failed()
}
