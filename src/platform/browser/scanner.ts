/*
 * Runs one scan in a full-screen overlay and resolves with its outcome; cancelling, a refused
 * camera and a decoder that won't load come back as errMsg values, not rejections. In both the
 * typed and the camera path a local finish closes the overlay and settles the promise, and its
 * done flag lets the first outcome win. The camera path opens the stream first, then the overlay,
 * then picks one frame reader and polls it until a code is read or the user cancels.
 */
import type { DecodeHintType } from '@zxing/library'
import type { Platform } from '../registry'
import type { CodeScanner, ScanOptions, ScanResult } from '../scanner'

// The camera scanner. The browser's BarcodeDetector reads the frames where it
// exists; elsewhere the ZXing decoder does. The sandbox build (VITE_SCANNER
// "prompt") asks for the code as typed text instead of opening a camera.

const FRAME_MS = 150

const CANCELLED: ScanResult = { errMsg: 'scanCode:fail cancel' }

interface Overlay {
  root: HTMLDivElement
  body: HTMLDivElement
  close(): void
}

function button(className: string, text: string, style: string): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.className = className
  el.textContent = text
  el.style.cssText = style
  return el
}

function overlay(title: string, onCancel: () => void): Overlay {
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#fff;font-size:15px'
  const heading = document.createElement('div')
  heading.textContent = title
  const body = document.createElement('div')
  body.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:12px;width:86%'
  const cancel = button('code-scanner__cancel', '取消', 'padding:8px 28px;border-radius:18px;border:1px solid #fff;background:transparent;color:#fff')
  cancel.addEventListener('click', onCancel)
  root.append(heading, body, cancel)
  document.body.append(root)
  return { root, body, close: () => root.remove() }
}

/** The sandbox's scanner: the payer's code typed into a prompt. */
function promptScan(): Promise<ScanResult> {
  return new Promise((resolve) => {
    let done = false
    // Button, Enter key and cancel all end here; later calls return at once, so the overlay is
    // removed and the promise settled a single time.
    const finish = (result: ScanResult) => {
      if (done) return
      done = true
      view.close()
      resolve(result)
    }
    // finish uses view before this line assigns it, which works because finish runs only from
    // events that come after the overlay is built.
    const view = overlay('输入付款码（沙箱扫码）', () => finish(CANCELLED))
    view.root.classList.add('code-scanner--prompt')
    const input = document.createElement('input')
    input.className = 'code-scanner__input'
    input.inputMode = 'numeric'
    input.style.cssText = 'width:100%;padding:10px;font-size:16px;border-radius:6px;border:none;color:#000'
    const ok = button('code-scanner__ok', '确定', 'padding:8px 28px;border-radius:18px;border:none;background:#fff;color:#000')
    const submit = () => {
      const code = input.value.trim()
      // Blank input, or spaces alone, leaves the prompt open for another try.
      if (code) finish({ errMsg: 'scanCode:ok', result: code, scanType: 'BAR_CODE' })
    }
    ok.addEventListener('click', submit)
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') submit()
    })
    view.body.append(input, ok)
    input.focus()
  })
}

type FrameReader = (video: HTMLVideoElement) => Promise<{ text: string; format: string } | null>

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>
}
type DetectorConstructor = new (options?: { formats?: string[] }) => DetectorLike

const QR_FORMATS = ['qr_code']
const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']

/**
 * Builds a reader on the browser's own detector, or gives null when the detector is absent or
 * supports none of the wanted formats; cameraScan then turns to ZXing.
 */
async function nativeReader(options: ScanOptions): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorConstructor & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector
  if (!Detector) return null
  // Comparing with false makes a missing scanType ask for both kinds, since undefined !== false.
  // With ['qrCode'] the second test is false and only qr_code remains.
  const wanted = [...(options.scanType?.includes('qrCode') !== false ? QR_FORMATS : []), ...(options.scanType?.includes('barCode') !== false ? BAR_FORMATS : [])]
  // A detector that cannot list its formats is taken to support all the wanted ones.
  const supported = (await Detector.getSupportedFormats?.()) ?? wanted
  const formats = wanted.filter((f) => supported.includes(f))
  if (!formats.length) return null
  const detector = new Detector({ formats })
  return async (video) => {
    // When a frame holds several codes the first one reported is used; an empty list leaves code
    // undefined and the frame counts as blank.
    const [code] = await detector.detect(video)
    return code ? { text: code.rawValue, format: code.format } : null
  }
}

interface Rgba {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The ZXing decoder over one RGBA frame (a canvas' ImageData): the code found, or null. */
export async function zxingDecoder(): Promise<(image: Rgba) => { text: string; format: string } | null> {
  const zx = await import('@zxing/library')
  // One reader serves every frame, so the hints are set once here and not per call.
  const reader = new zx.MultiFormatReader()
  const hints = new Map<DecodeHintType, unknown>([[zx.DecodeHintType.TRY_HARDER, true]])
  reader.setHints(hints)
  return (image) => {
    const luminance = new Uint8ClampedArray(image.width * image.height)
    for (let i = 0; i < luminance.length; i++) {
      const r = image.data[i * 4] ?? 0
      const g = image.data[i * 4 + 1] ?? 0
      const b = image.data[i * 4 + 2] ?? 0
      // The weights add up to 1000, so white stays 255. Pure red gives 255 * 299 / 1000 = 76.245,
      // which the clamped array rounds to 76.
      luminance[i] = (r * 299 + g * 587 + b * 114) / 1000
    }
    const source = new zx.RGBLuminanceSource(luminance, image.width, image.height)
    try {
      // decodeWithState keeps the hints set above; plain decode would replace them on each call.
      const result = reader.decodeWithState(new zx.BinaryBitmap(new zx.HybridBinarizer(source)))
      // The enum maps its number back to a name such as QR_CODE. The native detector spells the
      // same format qr_code, so a result's scanType depends on which reader found it.
      return { text: result.getText(), format: zx.BarcodeFormat[result.getBarcodeFormat()] ?? '' }
    } catch {
      // ZXing throws when a frame holds no readable code, which is the usual case while the user
      // is still aiming.
      return null
    }
  }
}

async function zxingReader(): Promise<FrameReader> {
  const decode = await zxingDecoder()
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    // videoWidth is 0 until the video's metadata has arrived, and getImageData throws on a
    // zero-sized area.
    if (!context || !video.videoWidth) return null
    // The canvas takes the camera's own resolution, not the displayed size, so the decoder gets
    // every pixel of the frame.
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    context.drawImage(video, 0, 0)
    return decode(context.getImageData(0, 0, canvas.width, canvas.height))
  }
}

async function cameraScan(options: ScanOptions): Promise<ScanResult> {
  let stream: MediaStream
  try {
    // A refused permission, a missing camera and a browser without mediaDevices all land in the
    // catch, before an overlay has been shown.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return { errMsg: 'scanCode:fail camera unavailable' }
  }
  return new Promise((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (result: ScanResult) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      // Removing the video element does not release the camera; its tracks must be stopped, or it
      // stays on after the scan.
      for (const track of stream.getTracks()) track.stop()
      view.close()
      resolve(result)
    }
    const view = overlay('将付款码放入框内，即可自动扫描', () => finish(CANCELLED))
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    video.style.cssText = 'width:100%;max-height:60vh;object-fit:cover;border-radius:8px'
    view.body.append(video)
    void (async () => {
      try {
        await video.play()
        // The ZXing module is downloaded only if the native reader came back null.
        const read = (await nativeReader(options)) ?? (await zxingReader())
        const tick = async () => {
          // Cancelling while a read is pending can leave one more timer set after finish has run;
          // this check ends the loop when it fires.
          if (done) return
          // A failed read counts as an empty frame, so one bad frame does not end the scan.
          const code = await read(video).catch(() => null)
          // The next read is scheduled only after this one has ended, so slow decoding stretches
          // the interval and reads never overlap.
          if (code?.text) finish({ errMsg: 'scanCode:ok', result: code.text, scanType: code.format })
          else timer = setTimeout(() => void tick(), FRAME_MS)
        }
        await tick()
      } catch {
        // Reached when playback is refused or the decoder fails to load. If the user has cancelled
        // meanwhile, finish ignores it.
        finish({ errMsg: 'scanCode:fail decoder unavailable' })
      }
    })()
  })
}

class BrowserScanner implements CodeScanner {
  constructor(private readonly mode: string) {}

  scanCode(options: ScanOptions = {}): Promise<ScanResult> {
    return this.mode === 'prompt' ? promptScan() : cameraScan(options)
  }
}

/**
 * Only the exact value "prompt" selects typed input; any other setting, or none, opens the camera.
 */
export default (): Partial<Platform> => ({ scanner: new BrowserScanner(String(import.meta.env.VITE_SCANNER ?? 'camera')) })
