/*
 * Checks the panorama model without mounting a page. Raw rows go through the reader first, so
 * grouping, counting and saving get records with ids already normalized. The save cases differ in
 * which record gets chosen: none, the one linked to a phase, or the one under edit.
 */
import { describe, expect, it } from 'vitest'
import { type SiteDetailPhase } from './detailModel'
import { readPanorama } from '@/core/domain/project/panorama'

const mapVrRows = (rows: unknown[]) => rows.map(readPanorama)
import { independentVrList, phasesWithVr, vrInputPhaseLabel, vrSavePayload, vrTotalCount } from './panoramaModel'

/**
 * Holds just the two fields the model reads here; the cast covers the rest of the type.
 */
const phase = (id: string, name: string) => ({ id, name }) as SiteDetailPhase
const PHASES = [phase('7', '水电'), phase('8', '泥瓦')]
const input = (over: Partial<{ url: string; title: string; phaseId: string; editingId: string }> = {}) => ({
  url: 'https://vr.example.com/a',
  title: '',
  phaseId: '',
  editingId: '',
  ...over,
})

describe('panorama groups and counts', () => {
  // Record 1 carries the number 7 and the phase the text '7', so they match only as text. The
  // total is two records plus no further phase, since 7 is already linked.
  it('counts a phase panorama once when the phase id comes as a number', () => {
    const list = mapVrRows([
      { id: 1, url: 'https://a', title: '', phase_id: 7 },
      { id: 2, url: 'https://b', title: '整体', phase_id: '' },
    ])
    const withVr = phasesWithVr(PHASES, list)
    expect(withVr.map((p) => [p.name, p.vrUrl, p.vrRecordId])).toEqual([['水电', 'https://a', '1']])
    expect(independentVrList(list).map((v) => v.title)).toEqual(['整体'])
    expect(vrTotalCount(list, withVr)).toBe(2)
    expect(list[0].title).toBe('工地全景')
  })

  it('labels the phase choice', () => {
    // '9' belongs to no phase and falls back to the same label as an empty choice.
    expect([vrInputPhaseLabel(PHASES, ''), vrInputPhaseLabel(PHASES, '9'), vrInputPhaseLabel(PHASES, '8')]).toEqual([
      '不关联（通用全景）',
      '不关联（通用全景）',
      '泥瓦',
    ])
  })
})

describe('the panorama save', () => {
  // Local time late on 5 January: west of UTC the UTC date is already the 6th, so a date taken
  // from UTC would fail there.
  const today = new Date(2026, 0, 5, 23, 30)
  it.each([
    ['', '请输入有效链接'],
    ['vr.example.com/a', '链接需要以 http:// 或 https:// 开头'],
    ['ftp://vr.example.com', '链接需要以 http:// 或 https:// 开头'],
  ])('refuses %j', (url, error) => {
    // Exact equality also shows that a refusal carries no body.
    expect(vrSavePayload('p1', input({ url }), [], today)).toEqual({ error })
  })

  it('adds a general panorama with the local date and no id or phase', () => {
    expect(vrSavePayload('p1', input({ url: ' HTTPS://VR.EXAMPLE.COM/A ' }), [], today)).toEqual({
      updating: false,
      body: { project_id: 'p1', url: 'HTTPS://VR.EXAMPLE.COM/A', title: '未命名全景', capture_time: '2026-01-05', is_view_owner: 1 },
    })
  })

  it('updates the record of a phase that already has one', () => {
    const list = mapVrRows([{ id: 5, url: 'https://old', phase_id: 7 }])
    // No editing id is given; the record is found through phase 7. It has no capture time, so
    // today's date is used.
    expect(vrSavePayload('p1', input({ phaseId: '7', title: '水电完工' }), list, today)).toMatchObject({
      updating: true,
      body: { id: '5', phase_id: '7', title: '水电完工', capture_time: '2026-01-05' },
    })
  })

  it('keeps the day a panorama was taken when it is edited', () => {
    const list = mapVrRows([{ id: 5, url: 'https://old', title: '客厅', capture_time: '2025-12-20' }])
    // Here the editing id picks the record, and its stored day wins over today.
    expect(vrSavePayload('p1', input({ editingId: '5', url: 'https://new', title: '客厅（改）' }), list, today)).toMatchObject({
      updating: true,
      body: { id: '5', title: '客厅（改）', capture_time: '2025-12-20' },
    })
  })
})
