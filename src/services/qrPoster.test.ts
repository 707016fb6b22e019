/*
 * Checks the poster drawing and the QR image step against the fake platform. A job goes through
 * background download, drawing commit, a pause and up to two exports, and the cases stop it at
 * different points. Fake timers drive the pauses, so the exact milliseconds can be asserted. What
 * the user sees is read from the fake interface's loading state and toasts, what was drawn from
 * the fake canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeCanvas } from '@/platform/fake/canvas'
import type { FakeQrCode } from '@/platform/fake/qr'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../test/fakes'
import { cancellableRun } from '@/utils/cancellableRun'
import { drawPoster, makeQrImage, type PosterJob } from './qrPoster'

const BG = 'http://static.test/poster.png'
const canvas = () => usePlatform().canvas as FakeCanvas
/**
 * Values are in layout units of 1/750 of the window width. At 375 pixels one unit is 0.5 pixel, so
 * BgW 591 becomes 295.5 and CodeImgY 214 becomes 107.
 */
const GEOMETRY = { BgW: 591, BgH: 886.5, CodeImgX: 131, CodeImgY: 214, CodeImgW: 330, CodeImgH: 330, CodeFontX: 308, CodeFontY: 574 }

function job(overrides: Partial<PosterJob> = {}): PosterJob {
  // Each job gets its own run unless one is passed in, so cancelling in one case cannot end
  // another.
  return { canvasId: 'canvas', background: BG, geometry: GEOMETRY, qrImage: 'qr.png', sn: 'SN01', indicator: true, run: cancellableRun(), ...overrides }
}

describe('collection-QR poster', () => {
  // Only the two timeout functions are faked; promises still settle by themselves, which the
  // awaited download and commit rely on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('draws background, code and number in pixels of a 375-wide window, and exports 2000 ms after the commit', async () => {
    const { ui, http } = fakes()
    http.reply('/poster.png', { text: 'png' })
    const done = drawPoster(job())
    expect(ui.loading).toEqual({ title: '二维码生成中~', mask: true })
    // The async variant also lets pending promises settle, so download and commit finish before
    // the 2000 ms pause is counted. One millisecond short of it nothing may be exported.
    await vi.advanceTimersByTimeAsync(1999)
    expect(canvas().exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toMatch(/^fake-canvas:canvas\//)
    // Step order matters because later steps paint over earlier ones: grey fill, picture, code,
    // then the number, centred on x 154 (308 units).
    expect(canvas().commits).toEqual([
      {
        canvasId: 'canvas',
        width: 295.5,
        height: 443.25,
        steps: [
          { op: 'fillStyle', color: '#F6F6F6' },
          { op: 'fillRect', x: 0, y: 0, width: 295.5, height: 443.25 },
          { op: 'drawImage', path: `fake-download:${BG}`, x: 0, y: 0, width: 295.5, height: 443.25 },
          { op: 'drawImage', path: 'qr.png', x: 65.5, y: 107, width: 165, height: 165 },
          { op: 'fillStyle', color: '#000' },
          { op: 'textAlign', align: 'center' },
          { op: 'font', font: '12px bold' },
          { op: 'fillText', text: '收款码编号:SN01', x: 154, y: 287 },
        ],
      },
    ])
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['the first export fails, the retry 1000 ms later succeeds', 1, true],
    ['both exports fail', 2, false],
  ])('%s', async (_name, failures, made) => {
    const { ui } = fakes()
    canvas().failExports = failures
    const done = drawPoster(job())
    // The first export comes at 2000 ms and the second at 2000 + 1000 = 3000 ms, so 2999 ms shows
    // exactly one. Failed attempts are counted in exports too.
    await vi.advanceTimersByTimeAsync(2999)
    expect(canvas().exports).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    const file = await done
    expect(canvas().exports).toHaveLength(2)
    expect(file !== null).toBe(made)
    expect(ui.toasts.map((t) => t.title)).toEqual(made ? [] : ['生成二维码失败'])
    expect(ui.loading).toBeNull()
  })

  // Only status 200 sets the background path, so both rows end with an empty path and give up
  // before a canvas context is created.
  it.each([
    ['a 404', { statusCode: 404, body: {} }],
    ['no connection', { fail: true as const }],
  ])('a background download with %s draws nothing and closes the indicator', async (_name, reply) => {
    const { ui, http } = fakes()
    http.reply('/poster.png', reply)
    expect(await drawPoster(job())).toBeNull()
    expect(canvas().commits).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual(['生成二维码失败'])
    expect(ui.loading).toBeNull()
  })

  it('a run called off before the export leaves no toast and exports nothing', async () => {
    const { ui } = fakes()
    const run = cancellableRun()
    // Were an export still tried, it would fail and could raise the toast, so the empty toast list
    // below carries weight.
    canvas().failExports = 2
    // The promise of a cancelled run never settles, so awaiting it here would hang the test.
    void drawPoster(job({ run }))
    await vi.advanceTimersByTimeAsync(500)
    run.cancel()
    // 5000 ms goes well past both export times, 2000 and 3000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(canvas().exports).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('QR image', () => {
  // A report means the encoder answered without the expected success message; failed means the
  // call itself threw.
  it.each([
    ['ok', 'image'],
    ['report', 'report'],
    ['fail', 'failed'],
  ] as const)('an encoder outcome "%s" reads as %s, drawn without margin', async (outcome, kind) => {
    const qr = usePlatform().qr as FakeQrCode
    qr.nextOutcome = outcome
    expect((await makeQrImage('https://pay/1')).kind).toBe(kind)
    expect(qr.drawn).toEqual([{ text: 'https://pay/1', options: { margin: 0 } }])
  })
})
