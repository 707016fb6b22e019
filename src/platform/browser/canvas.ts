/*
 * Records drawing calls as steps and paints them in one go when draw() runs. Each canvasId maps to
 * one surface, which createContext() sizes and registers and toTempFilePath() later reads. An
 * export therefore needs createContext() first and then a finished draw(); before that it fails as
 * empty. Exported files are object URLs, which hold their blob in memory until release() revokes
 * them.
 */
import type { Platform } from '../registry'
import { CANVAS_EXPORT_OK, recordSteps, parseFont, type CanvasContext, type CanvasDrawing, type CanvasExport, type CanvasStep } from '../canvas'

interface Surface {
  element: HTMLCanvasElement
  painted: boolean
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: `drawImage:fail cannot load "${path}"` })
    image.src = path
  })
}

function cssFont(font: string): string {
  const { sizePx, bold } = parseFont(font)
  return `${bold ? 'bold ' : ''}${sizePx}px -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif`
}

/**
 * Draws on the page's `<canvas data-canvas-id="…">` when one is shown, else on a
 * detached one. The backing store follows the device pixel ratio, so exports are sharp.
 */
class BrowserCanvas implements CanvasDrawing {
  private readonly surfaces = new Map<string, Surface>()

  createContext(canvasId: string, width: number, height: number): CanvasContext {
    const shown = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`)
    const element = shown ?? document.createElement('canvas')
    const ratio = window.devicePixelRatio || 1
    // Setting the size also wipes a canvas already on the page. With a ratio of 1.5, a width of
    // 375 gives 563 device pixels (562.5 rounded) shown at 375 CSS pixels.
    element.width = Math.round(width * ratio)
    element.height = Math.round(height * ratio)
    element.style.width = `${width}px`
    element.style.height = `${height}px`
    const surface: Surface = { element, painted: false }
    this.surfaces.set(canvasId, surface)
    let steps: CanvasStep[] = []
    return {
      ...recordSteps((step) => void steps.push(step)),
      draw: async () => {
        // Taken before the first await, so steps recorded while images load wait for the next
        // draw() instead of slipping into this one.
        const batch = steps
        steps = []
        const images = new Map<string, HTMLImageElement>()
        // Every image is loaded, once per path, before anything is painted, so a failed load
        // rejects with the canvas untouched.
        for (const step of batch) if (step.op === 'drawImage' && !images.has(step.path)) images.set(step.path, await loadImage(step.path))
        const ctx = element.getContext('2d')
        if (!ctx) throw { errMsg: 'draw:fail no 2d context' }
        // Sets the scale outright rather than multiplying it, so repeated draws do not compound
        // the ratio.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
        for (const step of batch) {
          if (step.op === 'fillStyle') ctx.fillStyle = step.color
          else if (step.op === 'fillRect') ctx.fillRect(step.x, step.y, step.width, step.height)
          else if (step.op === 'drawImage') ctx.drawImage(images.get(step.path)!, step.x, step.y, step.width, step.height)
          else if (step.op === 'textAlign') ctx.textAlign = step.align
          else if (step.op === 'font') ctx.font = cssFont(step.font)
          else ctx.fillText(step.text, step.x, step.y)
        }
        surface.painted = true
      },
    }
  }

  async toTempFilePath(canvasId: string): Promise<CanvasExport> {
    const surface = this.surfaces.get(canvasId)
    if (!surface?.painted) throw { errMsg: 'canvasToTempFilePath:fail canvas is empty' }
    const blob = await new Promise<Blob | null>((done) => {
      try {
        // toBlob throws on a canvas tainted by a cross-origin image; that ends as null, like a
        // failed encoding.
        surface.element.toBlob(done, 'image/png')
      } catch {
        done(null)
      }
    })
    if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export refused' }
    return { errMsg: CANVAS_EXPORT_OK, tempFilePath: URL.createObjectURL(blob) }
  }

  release(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  }
}

export default (): Partial<Platform> => ({ canvas: new BrowserCanvas() })
