/** Horizontal anchor of text drawn with `fillText`. */
export type CanvasTextAlign = 'left' | 'center' | 'right'

/** One recorded drawing step; lengths are screen pixels of the canvas's own size. */
export type CanvasStep =
  | { op: 'fillStyle'; color: string }
  | { op: 'fillRect'; x: number; y: number; width: number; height: number }
  | { op: 'drawImage'; path: string; x: number; y: number; width: number; height: number }
  | { op: 'textAlign'; align: CanvasTextAlign }
  | { op: 'font'; font: string }
  | { op: 'fillText'; text: string; x: number; y: number }

/**
 * A drawing context of one named canvas. The calls only record steps; `draw`
 * commits them in order, so a picture drawn before a text lies beneath it.
 */
export interface CanvasContext {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** `path`: an image the app holds (a temporary file, a downloaded or a picked picture). */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  setTextAlign(align: CanvasTextAlign): void
  /** A CSS-like font such as "12px bold" (size and weight in any order). */
  setFont(font: string): void
  fillText(text: string, x: number, y: number): void
  /** Paints the recorded steps; resolves once they are on the canvas, rejects when an image cannot be drawn. */
  draw(): Promise<void>
}

/** The recording calls of a context, each handing its step to `push`; every implementation records alike. */
export function recordSteps(push: (step: CanvasStep) => void): Omit<CanvasContext, 'draw'> {
  return {
    setFillStyle: (color) => push({ op: 'fillStyle', color }),
    fillRect: (x, y, width, height) => push({ op: 'fillRect', x, y, width, height }),
    drawImage: (path, x, y, width, height) => push({ op: 'drawImage', path, x, y, width, height }),
    setTextAlign: (align) => push({ op: 'textAlign', align }),
    setFont: (font) => push({ op: 'font', font }),
    fillText: (text, x, y) => push({ op: 'fillText', text, x, y }),
  }
}

/** What an export reports: "canvasToTempFilePath:ok" with the image's address. */
export interface CanvasExport {
  errMsg: string
  tempFilePath: string
}

export const CANVAS_EXPORT_OK = 'canvasToTempFilePath:ok'

/** Canvas drawing with export of the result to a temporary image file. */
export interface CanvasDrawing {
  /**
   * A fresh context of the canvas `canvasId`, `width` × `height` screen pixels;
   * nothing of an earlier drawing on that canvas stays.
   */
  createContext(canvasId: string, width: number, height: number): CanvasContext
  /**
   * Exports the canvas as a PNG file. Resolves with `errMsg` "canvasToTempFilePath:ok";
   * rejects with an `errMsg` beginning "canvasToTempFilePath:fail" (nothing drawn, export refused).
   */
  toTempFilePath(canvasId: string): Promise<CanvasExport>
  /** Frees an exported image once nothing shows it any more. */
  release(path: string): void
}

declare module './registry' {
  interface Platform {
    canvas: CanvasDrawing
  }
}

/** Size and weight of a font text such as "12px bold" or "bold 12px". */
export function parseFont(font: string): { sizePx: number; bold: boolean } {
  const size = /(\d+(?:\.\d+)?)px/.exec(font)
  return { sizePx: size ? Number(size[1]) : 10, bold: /\bbold\b/.test(font) }
}
