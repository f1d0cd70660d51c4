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

export interface CanvasSurface {
  readonly width: number
  readonly height: number
  clear(): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  line(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth?: number): void
  /** Draws a text with its left end at x and its baseline at y. */
  fillText(text: string, x: number, y: number, style: TextStyle): void
  measureText(text: string, style: Pick<TextStyle, 'size' | 'bold'>): number
  /** Resolves the region as a PNG address; rejects `{ errMsg }` when the platform cannot export. */
  exportImage(region: ExportRegion): Promise<string>
}

export interface CanvasApi {
  create(width: number, height: number): CanvasSurface
}

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function fontOf(style: Pick<TextStyle, 'size' | 'bold'>): string {
  return `${style.bold ? '600 ' : ''}${Math.max(1, style.size)}px ${FONT_FAMILY}`
}

// ---------------------------------------------------------------------------
// Browser

export function createBrowserCanvas(): CanvasApi {
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      const surface: CanvasSurface = {
        width,
        height,
        clear() {
          ctx?.clearRect(0, 0, width, height)
        },
        fillRect(x, y, w, h, color) {
          if (!ctx) return
          ctx.fillStyle = color
          ctx.fillRect(x, y, w, h)
        },
        line(x1, y1, x2, y2, color, lineWidth = 1) {
          if (!ctx) return
          ctx.strokeStyle = color
          ctx.lineWidth = lineWidth
          ctx.beginPath()
          ctx.moveTo(x1, y1)
          ctx.lineTo(x2, y2)
          ctx.stroke()
        },
        fillText(text, x, y, style) {
          if (!ctx) return
          ctx.font = fontOf(style)
          ctx.fillStyle = style.color
          ctx.textBaseline = 'alphabetic'
          ctx.fillText(text, x, y)
        },
        measureText(text, style) {
          if (!ctx) return 0
          ctx.font = fontOf(style)
          return ctx.measureText(text).width
        },
        async exportImage(region) {
          if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no canvas' }
          const out = document.createElement('canvas')
          out.width = Math.max(1, Math.round(region.destWidth ?? region.width))
          out.height = Math.max(1, Math.round(region.destHeight ?? region.height))
          const outCtx = out.getContext('2d')
          if (!outCtx) throw { errMsg: 'canvasToTempFilePath:fail no canvas' }
          outCtx.drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
          try {
            return out.toDataURL('image/png')
          } catch {
            throw { errMsg: 'canvasToTempFilePath:fail' }
          }
        },
      }
      return surface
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
    create(width, height) {
      return {
        width,
        height,
        clear: () => void canvas.ops.push({ op: 'clear' }),
        fillRect: (x, y, w, h, color) => void canvas.ops.push({ op: 'rect', x, y, width: w, height: h, color }),
        line: (x1, y1, x2, y2, color) => void canvas.ops.push({ op: 'line', x1, y1, x2, y2, color }),
        fillText: (text, x, y, style) => void canvas.ops.push({ op: 'text', text, x, y, size: style.size, color: style.color }),
        measureText: (text, style) => text.length * style.size,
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
