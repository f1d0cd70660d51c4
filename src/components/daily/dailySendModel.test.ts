/*
 * Checks the daily report's image, link text and share path. The line count from
 * `buildCanvasLines` feeds `canvasHeight`, so the first two tests check both together. The drawing
 * runs on a test canvas that records its operations, which lets the test compare texts and
 * positions without reading pixels.
 */
import { describe, expect, it } from 'vitest'
import { createTestCanvas } from '@/kit/canvas'
import { buildCanvasLines, canvasHeight, drawReportImage, reportLinkText, sharePath, shareTitle } from './dailySendModel'

describe('the report image lines', () => {
  it.each<[string, string, number[], number]>([
    ['a line of 50 characters', 'x'.repeat(50), [23, 23, 4], 280],
    ['23 short lines', Array(23).fill('短行').join('\n'), Array(23).fill(2), 880],
    ['an empty line, as one', 'a\n\nb', [1, 1, 1], 280],
  ])('breaks %s', (_label, text, lengths, height) => {
    const lines = buildCanvasLines(text)
    // The height is 190 plus 30 a line: 50 characters break into 3 pieces, so 280. An empty line
    // becomes a single space, hence its length of 1.
    expect(lines.map((l) => l.length)).toEqual(lengths)
    expect(lines.some((l) => l.endsWith('...'))).toBe(false)
    expect(canvasHeight(lines.length)).toBe(height)
  })

  it.each([24, 40])('keeps 24 of %s lines, the last ending "..."', (count) => {
    // The mark depends on the count reaching 24, so exactly 24 lines get it as well as 40.
    const lines = buildCanvasLines(Array.from({ length: count }, (_, i) => `行${i}`).join('\n'))
    expect(lines).toHaveLength(24)
    expect(lines[23]).toBe('行23...')
    expect(canvasHeight(lines.length)).toBe(910)
  })

  it('draws the heading, the site, the day and every line, then the region exports at its size', async () => {
    const canvas = createTestCanvas()
    const surface = await canvas.create(620, 1600)
    const height = drawReportImage(surface, { siteName: '', label: '2026年12月28日 周一', lines: ['一', '二'] })
    expect(height).toBe(250)
    // The second line's y of 214 is still drawn, as it lies under the cut-off of 250 - 34 = 216.
    const texts = canvas.ops.flatMap((op) => (op.op === 'text' ? [[op.text, op.y]] : []))
    expect(texts).toEqual([
      ['施工日报', 58],
      ['当前工地', 92],
      ['2026年12月28日 周一', 122],
      ['一', 184],
      ['二', 214],
    ])
    expect(canvas.ops[1]).toEqual({ op: 'rect', x: 0, y: 0, width: 620, height: 250, color: '#FFFFFF' })
  })
})

describe('the link and the share message', () => {
  it('puts no address in the link text', () => {
    const title = shareTitle('德信臻园', '2026年12月28日 周一')
    expect(reportLinkText(title)).toBe('请查看施工日报：德信臻园 2026年12月28日 周一施工日报\n打开Korvane小程序查看详情。')
    expect(shareTitle('', 'L')).toBe('工地 L施工日报')
  })

  it('encodes both ids of the owner’s page', () => {
    // Left unescaped, the `&` in the project id would start another query parameter.
    expect(sharePath('p 1&x', 'dr/2')).toBe('/packageOwner/pages/daily/detail?projectId=p%201%26x&reportId=dr%2F2&from=foreman')
  })
})
