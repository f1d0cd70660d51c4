// The browser's canvas surface, loaded with the first canvas a screen asks for.
import type { CanvasSurface, TextStyle } from './canvas'

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function fontOf(style: Pick<TextStyle, 'size' | 'bold'>): string {
  return `${style.bold ? '600 ' : ''}${Math.max(1, style.size)}px ${FONT_FAMILY}`
}

/** A canvas element of the given size, never attached to the page. */
export function createBrowserSurface(width: number, height: number): CanvasSurface {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'createCanvasContext:fail no canvas' }
  return {
    width,
    height,
    clear() {
      ctx.clearRect(0, 0, width, height)
    },
    fillRect(x, y, w, h, color) {
      ctx.fillStyle = color
      ctx.fillRect(x, y, w, h)
    },
    line(x1, y1, x2, y2, color, lineWidth = 1) {
      ctx.strokeStyle = color
      ctx.lineWidth = lineWidth
      ctx.beginPath()
      ctx.moveTo(x1, y1)
      ctx.lineTo(x2, y2)
      ctx.stroke()
    },
    fillText(text, x, y, style) {
      ctx.font = fontOf(style)
      ctx.fillStyle = style.color
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(text, x, y)
    },
    measureText(text, style) {
      ctx.font = fontOf(style)
      return ctx.measureText(text).width
    },
    async exportImage(region) {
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
}
