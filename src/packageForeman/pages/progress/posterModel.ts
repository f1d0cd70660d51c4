// The progress poster: a one-page report of the open site drawn on the kit's
// canvas in layout units (750 to the screen's width), each length converted
// to pixels on its own. Its height is the sum of the drawing's bands.
import type { CanvasSurface, TextStyle } from '@/kit'
import type { DisplayStatus } from './indexModel'

export const POSTER_WIDTH = 640
/**
 * Side margin; the content width C that follows from it is 640 - 64 = 576.
 */
const M = 32
const C = POSTER_WIDTH - 2 * M
const ORANGE = '#F58220'
const GREY = '#999999'
const DARK = '#333333'
const LINE = '#EEEEEE'
const GREEN = '#52C41A'
const RED = '#FF4D4F'

/**
 * A status without an entry here, such as pending, is drawn grey by getPosterPhaseColor.
 */
const PHASE_COLORS: Record<string, string> = {
  done: GREEN,
  done_delayed: '#FF9800',
  in_progress: ORANGE,
  delayed: RED,
}

export function getPosterPhaseColor(status: DisplayStatus): string {
  return PHASE_COLORS[status] ?? GREY
}

/**
 * The 922 units are the 752 that drawPoster always adds up in y, the 140 of the pattern and 30
 * below it. A band added or resized there needs the same change here, or the background no longer
 * fits the content.
 */
export function posterHeight(phaseCount: number, bias: number): number {
  return 922 + 48 * phaseCount + (bias !== 0 ? 44 : 0)
}

export interface PosterPhase {
  icon: string
  name: string
  percent: number
  status: DisplayStatus
}

export interface PosterData {
  siteName: string
  today: string
  total: number
  planned: number
  diff: number
  diffText: string
  startDate: string
  elapsed: number
  span: number
  plannedEnd: string
  estimate: string
  bias: number
  foreman: string
  phases: readonly PosterPhase[]
}

/** Cells a side of the code-like pattern. */
export function patternCells(size: number, cell: number): number {
  // A remainder smaller than one cell is dropped: 140 / 4 gives 35, and 142 / 4 would too.
  return Math.floor(size / cell)
}

/** Whether a cell of the code-like pattern is dark: three corner blocks, then a fixed rule. It is the same for every site. */
export function patternCellDark(r: number, c: number, n: number): boolean {
  // Top left, top right and bottom left; the bottom right corner follows the fixed rule.
  const corners: Array<[number, number]> = [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ]
  for (const [r0, c0] of corners) {
    if (r >= r0 && r < r0 + 7 && c >= c0 && c < c0 + 7) {
      const i = r - r0
      const j = c - c0
      // Within a 7 × 7 block the outer ring and the middle 3 × 3 are dark, and the ring between
      // them is light. Returning here keeps the fixed rule out of the blocks.
      return i === 0 || i === 6 || j === 0 || j === 6 || (i >= 2 && i <= 4 && j >= 2 && j <= 4)
    }
  }
  return (17 * r + 31 * c) % 7 < 3
}

/** Draws the poster at `scale` pixels per layout unit; returns its height in layout units. */
export function drawPoster(surface: CanvasSurface, data: PosterData, scale: number): number {
  // Positions and sizes below stay in layout units and pass through u only when handed to the
  // surface, so a new drawing call must convert its lengths too.
  const u = (n: number) => n * scale
  const H = posterHeight(data.phases.length, data.bias)
  const W = POSTER_WIDTH
  const style = (size: number, color: string): TextStyle => ({ size: u(size), color })
  const say = (value: string, x: number, y: number, size: number, color: string) => surface.fillText(value, u(x), u(y), style(size, color))
  // The surface measures in pixels, so the result is divided by scale to get back to layout units.
  // A measurement that throws or gives nothing usable yields the fallback, and the poster is still
  // drawn.
  const width = (value: string, size: number, fallback: number) => {
    let w: number
    try {
      w = surface.measureText(value, { size: u(size) })
    } catch {
      w = 0
    }
    return w > 0 ? w / scale : fallback
  }
  const right = (value: string, y: number, size: number, color: string, fallback: number) => say(value, W - M - width(value, size, fallback), y, size, color)
  // With a fallback of 0, text that can't be measured starts at the middle instead of being
  // centred on it.
  const centre = (value: string, y: number, size: number, color: string) => say(value, W / 2 - width(value, size, 0) / 2, y, size, color)
  const rule = (y: number) => surface.line(u(M), u(y), u(W - M), u(y), LINE, u(1))

  surface.fillRoundRect(0, 0, u(W), u(H), u(24), '#FFFFFF')
  let y = 36
  say('Korvane', M, y, 24, ORANGE)
  y += 24
  surface.line(u(M), u(y), u(W - M), u(y), ORANGE, u(1))
  y += 48
  say(data.siteName, M, y, 34, DARK)
  y += 52
  say(`项目进度报告        ${data.today}`, M, y, 22, GREY)
  y += 46
  say('总进度', M, y, 24, GREY)
  right(`${data.total}%`, y - 6, 60, ORANGE, 120)
  y += 70
  surface.fillRoundRect(u(M), u(y), u(C), u(16), u(8), LINE)
  // 45 % fills 576 × 45 / 100 = 259.2 units. At 0 the bar is skipped, and the gradient spans the
  // filled part, not the whole track.
  const fill = (C * data.total) / 100
  if (fill > 0) {
    surface.fillRoundRect(u(M), u(y), u(fill), u(16), u(8), {
      x0: u(M),
      y0: 0,
      x1: u(M + fill),
      y1: 0,
      stops: [
        [0, ORANGE],
        [1, '#FF9A44'],
      ],
    })
  }
  y += 40
  say(`计划 ${data.planned}%  ·  实际 ${data.total}%`, M, y, 22, '#666666')
  right(data.diffText, y, 22, data.diff > 0 ? GREEN : data.diff < 0 ? RED : GREY, 80)
  y += 50
  const cells: Array<[string, string]> = [
    ['开工日期', data.startDate],
    ['已进行 / 总工期', `${data.elapsed}天 / ${data.span}天`],
    ['计划完工', data.plannedEnd],
    ['预计完工', data.estimate],
  ]
  // Two columns and two rows: index 3 lands at x = 32 + 288 = 320 and 72 units below the first
  // row.
  cells.forEach(([label, value], i) => {
    const x = M + (i % 2) * (C / 2)
    const rowY = y + Math.floor(i / 2) * 72
    say(label, x, rowY, 20, GREY)
    say(value || '-', x, rowY + 34, 28, DARK)
  })
  y += 150
  // Both branches move y by 44, the same amount posterHeight adds for a nonzero bias; the sign is
  // told by the words, so the figures are absolute.
  if (data.bias > 0) {
    say(`落后${Math.abs(data.diff)}%  ·  预计延期${data.bias}天`, M, y, 22, RED)
    y += 44
  } else if (data.bias < 0) {
    say(`超前${Math.abs(data.diff)}%  ·  预计提前${Math.abs(data.bias)}天`, M, y, 22, GREEN)
    y += 44
  }
  rule(y)
  y += 30
  say('阶段明细', M, y, 26, DARK)
  y += 50
  for (const phase of data.phases) {
    const color = getPosterPhaseColor(phase.status)
    say(phase.icon, M, y, 22, color)
    say(phase.name, M + 40, y, 24, DARK)
    // 640 - 32 - 76 - 120 = 412, which leaves 76 units right of the bar for the percentage.
    const barX = W - M - 76 - 120
    surface.fillRoundRect(u(barX), u(y + 10), u(120), u(6), u(3), LINE)
    // The bar stops at its 120 unit track, while the text beside it prints the percentage as
    // given.
    if (phase.percent > 0) surface.fillRoundRect(u(barX), u(y + 10), u((120 * Math.min(100, phase.percent)) / 100), u(6), u(3), color)
    right(`${phase.percent}%`, y, 22, color, 40)
    y += 48
  }
  rule(y)
  y += 30
  centre(`工长：${data.foreman || '-'}`, y, 22, GREY)
  y += 36
  centre('信任，用记录说话', y, 22, ORANGE)
  y += 50
  centre('扫码查看项目详情', y, 20, GREY)
  y += 40
  // The pattern is placed by its centre, so y + 70 puts the top of the 140 unit square at y.
  drawPattern(surface, W / 2, y + 70, 140, 4, scale)
  return H
}

function drawPattern(surface: CanvasSurface, cx: number, cy: number, size: number, cell: number, scale: number): void {
  const n = patternCells(size, cell)
  const side = n * cell
  const left = cx - side / 2
  const top = cy - side / 2
  // A white border of 4 units surrounds the cells, and light cells are simply left white: 35 cells
  // of 4 make 140, on a ground of 148.
  surface.fillRect((left - 4) * scale, (top - 4) * scale, (side + 8) * scale, (side + 8) * scale, '#FFFFFF')
  for (let r = 0; r < n; r += 1) {
    for (let c = 0; c < n; c += 1) {
      if (patternCellDark(r, c, n)) surface.fillRect((left + c * cell) * scale, (top + r * cell) * scale, cell * scale, cell * scale, DARK)
    }
  }
}
