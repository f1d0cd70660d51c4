// Off-screen drawing: a canvas of a given size on which a screen draws
// rectangles, lines and texts, measures texts, and exports a region as a PNG
// address (a data: URL in the browser) at a given output size. Nothing of it
// is ever shown on the page.

export interface TextStyle {
  /** Font size in canvas pixels. */
  size: number
  color: string
  bold?: boolean
}

export interface ExportRegion {
  x: number
  y: number
  width: number
  height: number
  /** Output size; the region's own size when absent. */
  destWidth?: number
  destHeight?: number
}

/** A left-to-right (or any straight) colour blend between two points. */
export interface LinearGradientFill {
  x0: number
  y0: number
  x1: number
  y1: number
  /** Offsets from 0 to 1 with their colours. */
  stops: Array<[number, string]>
}

export type Fill = string | LinearGradientFill

export interface CanvasSurface {
  readonly width: number
  readonly height: number
  clear(): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  line(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth?: number): void
  /** Draws a text with its left end at x and its baseline at y. */
  fillText(text: string, x: number, y: number, style: TextStyle): void
  measureText(text: string, style: Pick<TextStyle, 'size' | 'bold'>): number
  /** A rectangle with rounded corners (the radius is capped at half the shorter side), filled with a colour or a gradient. */
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number, fill: Fill): void
  /** Resolves the region as a PNG address; rejects `{ errMsg }` when the platform cannot export. */
  exportImage(region: ExportRegion): Promise<string>
}

export interface CanvasApi {
  /** A blank surface; rejects `{ errMsg }` when the platform has no canvas. */
  create(width: number, height: number): Promise<CanvasSurface>
}

/** The export of a region at twice its drawn size (a sharp image on dense screens). */
export function doubleSize(region: Omit<ExportRegion, 'destWidth' | 'destHeight'>): ExportRegion {
  return { ...region, destWidth: region.width * 2, destHeight: region.height * 2 }
}

// ---------------------------------------------------------------------------
// Browser: the drawing code loads with the first canvas a screen asks for

export function createBrowserCanvas(): CanvasApi {
  return {
    async create(width, height) {
      const { createBrowserSurface } = await import('./canvasBrowser')
      return createBrowserSurface(width, height)
    },
  }
}

// ---------------------------------------------------------------------------
// Test double

export type CanvasOp =
  | { op: 'clear' }
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string }
  | { op: 'roundRect'; x: number; y: number; width: number; height: number; radius: number; fill: Fill }

export interface TestCanvas extends CanvasApi {
  /** The operations of every surface, in order. */
  ops: CanvasOp[]
  exports: ExportRegion[]
  /** Set: the next exports reject with this message. */
  failExport: string
}

/** Texts measure a full font size per character. */
export function createTestCanvas(): TestCanvas {
  const canvas: TestCanvas = {
    ops: [],
    exports: [],
    failExport: '',
    async create(width, height) {
      return {
        width,
        height,
        clear: () => void canvas.ops.push({ op: 'clear' }),
        fillRect: (x, y, w, h, color) => void canvas.ops.push({ op: 'rect', x, y, width: w, height: h, color }),
        line: (x1, y1, x2, y2, color) => void canvas.ops.push({ op: 'line', x1, y1, x2, y2, color }),
        fillText: (text, x, y, style) => void canvas.ops.push({ op: 'text', text, x, y, size: style.size, color: style.color }),
        measureText: (text, style) => text.length * style.size,
        fillRoundRect: (x, y, w, h, radius, fill) => void canvas.ops.push({ op: 'roundRect', x, y, width: w, height: h, radius, fill }),
        async exportImage(region) {
          canvas.exports.push({ ...region })
          if (canvas.failExport) throw { errMsg: canvas.failExport }
          return `data:image/png;base64,test-${canvas.exports.length}`
        },
      }
    },
  }
  return canvas
}
