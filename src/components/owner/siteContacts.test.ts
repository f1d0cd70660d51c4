import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { reachSiteForeman } from './siteContacts'

describe('reaching a site foreman from an owner screen', () => {
  it.each([
    // demo mode dials the sample site's leader and opens nothing
    ['2', true, ['13800002001'], []],
    // a signed-in owner goes to the site's contacts, or every site's without one
    ['2', false, [], [{ verb: 'navigateTo', url: '/packageOwner/pages/contacts/index?projectId=2' }]],
    ['', false, [], [{ verb: 'navigateTo', url: '/packageOwner/pages/contacts/index?projectId=all' }]],
  ])('site %j, demo %s', async (siteId, demoMode, calls, opened) => {
    reachSiteForeman(siteId, demoMode)
    await Promise.resolve()
    expect(testKit().phone.calls).toEqual(calls)
    expect(testKit().router.log).toEqual(opened)
  })
})
