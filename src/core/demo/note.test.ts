/*
 * Calls the demo answers directly and checks both the reply and what stays in phone storage. Each
 * note is saved and then read back, and the two replies must be equal.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import { demoAnswer } from './testing'
import { startDemo } from '@/testing/session'

const answer = demoAnswer

describe('demo private notes and remembered values', () => {
  it.each([
    ['p1003', '  门禁 1234#  ', { project_id: 'p1003', content: '门禁 1234#', version: 1 }, '门禁 1234#'],
    ['p1003', '   ', { project_id: 'p1003', content: '', version: 1 }, ''],
    ['all', '不存', { project_id: 'all', content: '', version: 1 }, undefined],
  ])('keeps the note of site %s on the phone under the demo identity', (site, content, reply, stored) => {
    startDemo('worker', 1)
    expect(answer('/api/biz/project/note/save', { project_id: site, content, expected_version: '1' })).toEqual(reply)
    // An empty reply can mean two things in storage: a blank note for p1003 is kept as an empty
    // string, while the site "all" leaves no entry, so the lookup gives undefined.
    expect(testKit().storage.get(`projectPrivateNote_worker_${site}`)).toBe(stored)
    expect(answer('/api/biz/project/note/get', { project_id: site })).toEqual(reply)
  })

  itReturns('%s offers and keeps nothing', answer, [
    ['/api/system/user/preference/list', { option_type: 'material_unit', limit: 20 }, { list: [] }],
    ['/api/system/user/preference/remember', { option_type: 'material_unit', value: '箱' }, {}],
  ])
})
