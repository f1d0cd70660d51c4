/*
 * Checks the lookups over the frozen site tables, the warranty's day count and the empty create
 * form. The cases lean on the edges: industries without an entry, names inherited from Object,
 * dates around the last warranty day and lists that must not be shared between calls.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  createEmptyForm,
  getFieldsByIndustry,
  getIndustryName,
  getTypesByIndustry,
  getWarrantyDays,
  isWarrantyExpired,
  PROJECT_STATE,
  STATE_TEXT_MAP,
} from './siteTypes'

describe('site types and industry fields', () => {
  it('lists the built-in types of an industry in order, then its custom ones', () => {
    expect(getTypesByIndustry('decoration').map((t) => t.id)).toEqual(['residence', 'villa', 'duplex', 'shop', 'office'])
    // No built-in type belongs to "tunnel", so the result shows the custom list alone, filtered by
    // industry.
    const custom = [
      { id: 'custom_1', name: '隧道A', industryId: 'tunnel' },
      { id: 'custom_2', name: '别的', industryId: 'road' },
    ]
    expect(getTypesByIndustry('tunnel', custom)).toEqual([custom[0]])
    expect(getTypesByIndustry('tunnel')).toEqual([])
    expect(getTypesByIndustry('decoration')).not.toBe(getTypesByIndustry('decoration'))
  })

  it('gives an industry its fields, or none', () => {
    const municipal = getFieldsByIndustry('municipal')
    expect(municipal.map((f) => [f.key, f.required])).toEqual([
      ['length', true],
      ['area', false],
      ['pipelineType', false],
    ])
    expect(getFieldsByIndustry('water-supply')).toEqual([])
    // "toString" exists on every plain object, so a bare index would return a function; the
    // `Object.hasOwn` check gives the empty list.
    expect(getFieldsByIndustry('toString')).toEqual([])
  })

  itReturns('gives %s a warranty of %i days', getWarrantyDays, [
    ['municipal', 365],
    ['landscape', 365],
    ['decoration', 730],
    ['gas', 730],
    ['0', 730],
  ])

  it('names an industry, or gives the empty text', () => {
    expect(getIndustryName('decoration')).toBe('装修装饰')
    expect(getIndustryName('nope')).toBe('')
  })

  it('labels every client state', () => {
    expect(Object.values(PROJECT_STATE).map((s) => STATE_TEXT_MAP[s])).toEqual(['未签单', '待开工', '施工中', '已停工', '已完工', '质保中'])
  })
})

describe('isWarrantyExpired', () => {
  // A date and time without a zone is read as local time, as the function reads its own date, so
  // the cases hold in any zone.
  const at = (text: string) => new Date(text).getTime()
  // Noon on 30 December 2027 is 728.5 days after the start, rounded up to 729 and still below 730.
  // One second into 31 December is just over 729 days, rounded up to 730, and the warranty has run
  // out.
  itReturns('%s with %i days at %i: %s', isWarrantyExpired, [
    ['2026-01-01', 730, at('2027-12-30T12:00:00'), false],
    ['2026-01-01', 730, at('2027-12-31T00:00:01'), true],
    ['2026-01-01 08:00:00', 730, at('2027-12-31T09:00:00'), true],
    ['2030-01-01', 730, at('2027-12-31T09:00:00'), false],
    ['', 730, at('2029-01-01T00:00:00'), false],
    ['2026-01-01', 0, at('2029-01-01T00:00:00'), false],
    ['not a date', 730, at('2029-01-01T00:00:00'), false],
  ])
})

describe('createEmptyForm', () => {
  it('starts empty and shares nothing between two forms', () => {
    const a = createEmptyForm()
    const b = createEmptyForm()
    expect(a).toEqual(b)
    expect(a.isSigned).toBe(false)
    a.fieldValues.area = '120'
    a.phases.push({ id: 'p_1', name: 'x', defaultDays: 1 })
    expect(b.fieldValues).toEqual({})
    expect(b.phases).toEqual([])
  })
})
