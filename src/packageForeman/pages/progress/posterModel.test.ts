/*
 * Checks the poster by recording canvas operations instead of comparing images. The data helper
 * gives a quiet default poster, with no progress and no deviation, and a case overrides just the
 * fields it is about. Heights, texts and bar widths are then read from the recorded operations,
 * while the pattern rule is tested directly as a pure function.
 */
import { describe, expect, it } from 'vitest'
import { createTestCanvas } from '@/kit/canvas'
import { drawPoster, patternCellDark, patternCells, posterHeight, type PosterData } from './posterModel'

function data(fields: Partial<PosterData> = {}): PosterData {
  return {
    siteName: '锦绣园',
    today: '2026/03/15',
    total: 0,
    planned: 0,
    diff: 0,
    diffText: '持平',
    startDate: '03/01',
    elapsed: 15,
    span: 40,
    plannedEnd: '04/10',
    estimate: '',
    bias: 0,
    foreman: '',
    phases: Array.from({ length: 10 }, (_, i) => ({ icon: '○', name: `阶段${i + 1}`, percent: i === 0 ? 100 : 0, status: i === 0 ? 'done' : 'pending' })),
    ...fields,
  }
}

describe('progress poster', () => {
  it('is 1402 units tall for 10 phases, 1446 with a finish deviation', async () => {
    // 922 + 48 × 10 is 1402; a deviation of either sign adds one line of 44.
    expect(posterHeight(10, 0)).toBe(1402)
    expect(posterHeight(10, -3)).toBe(1446)
    const canvas = createTestCanvas()
    const surface = await canvas.create(640, 1446)
    expect(drawPoster(surface, data({ bias: 3 }), 1)).toBe(1446)
    const texts = canvas.ops.flatMap((op) => (op.op === 'text' ? [op.text] : []))
    // The empty foreman and the empty estimate both come out as a dash.
    expect(texts).toEqual(expect.arrayContaining(['Korvane', '落后0%  ·  预计延期3天', '工长：-', '信任，用记录说话', '扫码查看项目详情', '-']))
  })

  it('leaves the main bar unfilled at 0 % and fills a phase bar to its percentage', async () => {
    const canvas = createTestCanvas()
    drawPoster(await canvas.create(640, 1402), data(), 1)
    const bars = canvas.ops.filter((op) => op.op === 'roundRect')
    // background, main track, then per phase a track and a fill only above 0 %
    expect(bars.map((b) => (b.op === 'roundRect' ? b.width : 0))).toEqual([640, 576, ...[120, 120], ...Array(9).fill(120)])
  })

  it('draws the same code-like pattern for every site', () => {
    const n = patternCells(140, 4)
    expect(n).toBe(35)
    // corner blocks: outer ring and middle 3 × 3 dark, the ring between light
    expect([patternCellDark(0, 0, n), patternCellDark(1, 1, n), patternCellDark(3, 3, n), patternCellDark(6, 34, n), patternCellDark(33, 1, n)]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ])
    // These cells lie outside the corner blocks, so the plain rule decides: (10, 11) gives 511 % 7
    // = 0 and is dark, (10, 10) gives 480 % 7 = 4 and is light.
    for (const [r, c] of [
      [10, 10],
      [10, 11],
      [20, 17],
      [8, 30],
    ]) {
      expect(patternCellDark(r, c, n)).toBe((17 * r + 31 * c) % 7 < 3)
    }
  })
})
