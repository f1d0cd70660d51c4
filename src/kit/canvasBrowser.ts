// The browser's canvas surface, loaded with the first canvas a screen asks for.
import type { CanvasSurface, Fill, TextStyle } from './canvas'

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/**
 * Builds the CSS font shorthand, where the weight must stand before the size and the family last.
 * A size under 1 is raised to 1, so a bold style of size 0 gives "600 1px" and the family list.
 */
function fontOf(style: Pick<TextStyle, 'size' | 'bold'>): string {
  return `${style.bold ? '600 ' : ''}${Math.max(1, style.size)}px ${FONT_FAMILY}`
}

/**
 * A plain colour passes through as it is. Gradient end points are in the canvas's own coordinates,
 * not relative to the shape being filled.
 */
function paint(ctx: CanvasRenderingContext2D, fill: Fill): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  const gradient = ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1)
  // addColorStop throws for an offset outside 0 to 1, so 1.2 is taken as 1 and -0.1 as 0.
  for (const [offset, color] of fill.stops) gradient.addColorStop(Math.min(1, Math.max(0, offset)), color)
  return gradient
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
      // The same font as fillText sets, so the width measured is that of the text as drawn.
      ctx.font = fontOf(style)
      return ctx.measureText(text).width
    },
    fillRoundRect(x, y, w, h, radius, fill) {
      if (w <= 0 || h <= 0) return
      // At most half the shorter side, so opposite corners never overlap: 100 by 20 with radius 30
      // gets 10, a pill shape.
      const r = Math.max(0, Math.min(radius, w / 2, h / 2))
      ctx.fillStyle = paint(ctx, fill)
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      // arcTo also draws the straight edge leading up to its corner, so four calls trace the whole
      // outline.
      ctx.arcTo(x + w, y, x + w, y + h, r)
      ctx.arcTo(x + w, y + h, x, y + h, r)
      ctx.arcTo(x, y + h, x, y, r)
      ctx.arcTo(x, y, x + w, y, r)
      ctx.closePath()
      ctx.fill()
    },
    async exportImage(region) {
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(region.destWidth ?? region.width))
      out.height = Math.max(1, Math.round(region.destHeight ?? region.height))
      const outCtx = out.getContext('2d')
      if (!outCtx) throw { errMsg: 'canvasToTempFilePath:fail no canvas' }
      // Scales the region to fill the output canvas, whose sides are whole pixels of at least 1.
      outCtx.drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
      try {
        return out.toDataURL('image/png')
      } catch {
        throw { errMsg: 'canvasToTempFilePath:fail' }
      }
    },
  }
}
