/*
 * These tests take server profiles through formOfProfile, formError and saveBody, mainly for the
 * attendance radius and the map point.
 */
import { describe, expect, it } from 'vitest'
import { formError, formOfProfile, saveBody, type OrganizationForm } from './organizationModel'

const form = (patch: Partial<OrganizationForm> = {}): OrganizationForm => ({
  ...formOfProfile({ name: '示例装修队', attendance_radius_meter: 300 }),
  ...patch,
})

describe('the organization form', () => {
  // A stored 0 means no limit and must survive, while a missing or null radius becomes the default
  // of 300.
  it.each([
    [{}, 300],
    [{ attendance_radius_meter: 0 }, 0],
    [{ attendance_radius_meter: null }, 300],
    [{ attendance_radius_meter: 800 }, 800],
  ])('a profile %j shows the radius %s', (profile, radius) => {
    expect(formOfProfile(profile).radius).toBe(radius)
  })

  // Both ends, 50 and 5000, are allowed; 0 passes as well, but an emptied input does not.
  it.each([
    [49, '请选择不限距离，或输入50至5000米'],
    [5001, '请选择不限距离，或输入50至5000米'],
    ['', '请选择不限距离，或输入50至5000米'],
    [50, ''],
    [5000, ''],
    [0, ''],
  ] as const)('a radius of %j is refused with %j', (radius, error) => {
    expect(formError(form({ radius }))).toBe(error)
  })

  it('keeps an industry name outside the table and sends no point without one', () => {
    // A latitude of 0 and an empty longitude both load as '', so the form has no point and saves
    // coordinate_type 0.
    const loaded = formOfProfile({ name: '队', industry_name: '园林绿化施工', latitude: 0, longitude: '' })
    expect(loaded.industryId).toBe('')
    expect(saveBody(loaded, 'org/logo.png')).toMatchObject({
      industry_name: '园林绿化施工',
      coordinate_type: 0,
      latitude: '',
      longitude: '',
      logo_url: 'org/logo.png',
    })
  })
})
