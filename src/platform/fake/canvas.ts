import type { Platform } from '../registry'
import { CANVAS_EXPORT_OK, recordSteps, type CanvasContext, type CanvasDrawing, type CanvasExport, type CanvasStep } from '../canvas'

/** One commit on a canvas: its size and the steps painted, in pixels. */
export interface FakeCommit {
  canvasId: string
  width: number
  height: number
  steps: CanvasStep[]
}

/**
 * Records every commit; `failExports` makes that many next exports reject,
 * `failDraws` the next commits. An export of a canvas never committed rejects.
 */
export class FakeCanvas implements CanvasDrawing {
  readonly commits: FakeCommit[] = []
  readonly exports: string[] = []
  readonly released: string[] = []
  failExports = 0
  failDraws = 0
  private painted = new Map<string, number>()
  private made = 0

  createContext(canvasId: string, width: number, height: number): CanvasContext {
    this.painted.delete(canvasId)
    let steps: CanvasStep[] = []
    return {
      ...recordSteps((step) => void steps.push(step)),
      draw: async () => {
        if (this.failDraws > 0) {
          this.failDraws--
          throw new Error('image could not be drawn')
        }
        this.commits.push({ canvasId, width, height, steps })
        steps = []
        this.painted.set(canvasId, (this.painted.get(canvasId) ?? 0) + 1)
      },
    }
  }

  async toTempFilePath(canvasId: string): Promise<CanvasExport> {
    this.exports.push(canvasId)
    if (this.failExports > 0) {
      this.failExports--
      throw { errMsg: 'canvasToTempFilePath:fail export failed' }
    }
    if (!this.painted.get(canvasId)) throw { errMsg: 'canvasToTempFilePath:fail canvas is empty' }
    return { errMsg: CANVAS_EXPORT_OK, tempFilePath: `fake-canvas:${canvasId}/${++this.made}.png` }
  }

  release(path: string): void {
    this.released.push(path)
  }
}

export default (): Partial<Platform> => ({ canvas: new FakeCanvas() })
