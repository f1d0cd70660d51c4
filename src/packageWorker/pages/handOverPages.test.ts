/*
 * Opens the role-specific routes and checks that they hand over to the shared page with the role
 * in its query. A single table drives one test, with the line shown meanwhile and the target
 * address per page. The pages are opened with an empty query, so the role comes from the route
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import OwnerHelpPage from '@/packageOwner/pages/help/index.vue'
import OwnerProfilePage from '@/packageOwner/pages/profile/index.vue'
import WorkerHelpPage from './help/index.vue'
import WorkerProfilePage from './profile/index.vue'
import WorkerAccountPage from './account/index.vue'
import WorkerSettingsPage from './settings/index.vue'

describe('the identity-named help, profile, account and settings routes', () => {
  // The account and settings pages show no text while they hand over, hence the empty strings.
  it.each([
    [OwnerHelpPage, '正在打开帮助与反馈', '/packageCommon/pages/help/index?role=owner'],
    [OwnerProfilePage, '正在打开业主资料', '/packageCommon/pages/profile/index?role=owner'],
    [WorkerHelpPage, '正在打开帮助与反馈', '/packageCommon/pages/help/index?role=worker'],
    [WorkerProfilePage, '正在打开工人资料', '/packageCommon/pages/profile/index?role=worker'],
    [WorkerAccountPage, '', '/packageCommon/pages/account/index?role=worker'],
    [WorkerSettingsPage, '', '/packageCommon/pages/settings/index?role=worker'],
  ])('%#: shows "%s" and replaces itself with %s once', async (page, line, url) => {
    const kit = testKit()
    const { wrapper } = await openPage(page, {})
    expect(wrapper.text()).toBe(line)
    // Comparing the whole log proves there was one navigation and no more. redirectTo replaces the
    // current page, so going back does not land on the hand-over page again.
    expect(kit.router.log).toEqual([{ verb: 'redirectTo', url }])
  })
})
