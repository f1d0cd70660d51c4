/*
 * Mounts the entry page with stubbed homes and faked requests, storage, dialogs and uploads, then
 * checks which home appears and what was sent, stored and shown to the user. A test first stores a
 * session and registers the replies it needs, then launches the page and either lets the launch
 * find its own way or calls a page method as a card tap or sign-in would. Stub homes write their
 * hook events to one shared log and expose the props they got as attributes, so assertions read
 * the rendered page. Storage links the steps: the faked context switch builds its reply on the
 * session stored at that moment. Set-up order therefore matters, and a reply registered later for
 * the same path replaces the earlier one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { resetCustomNavMetrics } from '@/core/navMetrics'
import { uploadUserAvatar } from '@/core/upload'
import EntryPageComponent from './entry.vue'
import type { EntryPage } from './entryModel'
import { mountLoaded } from '@/testing/pageTesting'
import { callsTo as calls } from '@/testing/requests'
import { toastTitles } from '@/testing/toasts'

/**
 * Shared by every stub home and emptied in place before each test, because the stubs' hooks keep
 * pushing to this same array.
 */
const homeLog: string[] = []

/** The hooks a home stub logs, by the word it logs them with. */
const HOME_HOOKS = { mounted: 'mount', onShow: 'show', onHide: 'hide', onUnload: 'unload', onPullDownRefresh: 'pull' }

function homeStub(name: string, identity: string) {
  // The declared props decide what `home.props()` can report. An undeclared one would fall through
  // as a plain attribute and be missing there.
  return defineComponent({
    name,
    props: {
      embedded: { type: Boolean, default: false },
      initialTab: { type: String, default: '' },
      initialWorklogId: { type: String, default: '' },
      initialProjectId: { type: String, default: '' },
      showDemoBanner: { type: Boolean, default: false },
    },
    emits: ['switch-role', 'exit-demo'],
    ...Object.fromEntries(Object.entries(HOME_HOOKS).map(([hook, event]) => [hook, () => void homeLog.push(`${event} ${identity}`)])),
    // Tab and demo flag go out as attributes so that tests can read them from the DOM. The flag is
    // turned into text, so it is compared with 'true' and not with a boolean.
    render() {
      return h('div', { class: 'home', 'data-identity': identity, 'data-tab': this.initialTab, 'data-demo': String(this.showDemoBanner) }, [
        h('button', { class: 'exit-demo', onClick: () => this.$emit('exit-demo') }, '退出体验'),
        h('button', { class: 'switch-foreman', onClick: () => this.$emit('switch-role', 'foreman') }, 'switch'),
      ])
    },
  })
}

// Vitest hoists `vi.mock` calls above the imports, so the page receives these stubs although its
// import stands earlier in the source.
vi.mock('@/components/role-home/foreman/ForemanHome.vue', () => ({ default: homeStub('ForemanHome', 'foreman') }))
// A mock factory replaces the whole module, so the named export has to be supplied next to the
// default. It resolves at once and adds no wait.
vi.mock('@/components/role-home/worker/WorkerHome.vue', () => ({ default: homeStub('WorkerHome', 'worker'), primeWorkerHome: () => Promise.resolve() }))
vi.mock('@/components/role-home/owner/OwnerHome.vue', () => ({ default: homeStub('OwnerHome', 'owner') }))
vi.mock('@/components/basedata/IndustryPicker.vue', () => ({
  default: defineComponent({
    name: 'IndustryPicker',
    props: { visible: { type: Boolean, default: false }, value: { type: String, default: '' } },
    emits: ['close', 'select'],
    // Draws nothing until the page sets `visible`, and a tap reports one fixed industry. The stub
    // does not hide itself: after a pick the page has to clear `visible`.
    render() {
      return this.visible ? h('button', { class: 'industry-pick', onClick: () => this.$emit('select', { id: 'ind-home', name: '家装' }) }, '家装') : null
    },
  }),
}))
// The bare mock uploads nothing and returns undefined until a test gives it a result or an error.
vi.mock('@/core/upload', () => ({ uploadUserAvatar: vi.fn() }))

/**
 * Only changes the type, so that mock methods can be called on the import; it is the same function
 * the page uses.
 */
const upload = vi.mocked(uploadUserAvatar)

// the page loads the homes, its sheets and the flows after sign-in on first use: here they are loaded already, as in a warm app
beforeAll(async () => {
  // Once these modules are loaded, the page's own dynamic imports settle within the promise
  // flushes the tests wait for. A first load could take longer, and a home or sheet would then be
  // looked for too early.
  await Promise.all([
    import('@/components/role-home/foreman/ForemanHome.vue'),
    import('@/components/role-home/worker/WorkerHome.vue'),
    import('@/components/role-home/owner/OwnerHome.vue'),
    import('./NameSetupSheet.vue'),
    import('@/components/basedata/IndustryPicker.vue'),
    import('./entryMatching'),
    import('./entryRegistration'),
  ])
})

type Row = Record<string, unknown>

const SESSION_KEY = 'Storage_LoginInfo'

/**
 * Replaces the whole stored session instead of merging with the previous one. `fields` is spread
 * last, so it overrides the defaults. No roles are set by default, and each test has to state what
 * the account holds. The mobile and the code also matter as keys: preferences are stored under
 * '13800000003' or 'code:K1003'.
 */
function storeSession(fields: Row): void {
  testKit().storage.set(SESSION_KEY, { token: 'tok-1', user_mobile: '13800000003', user_code: 'K1003', user_name: '张师傅', ...fields })
}

/**
 * Reads storage afresh on each call, so the result reflects whatever the page has saved by then.
 * With no session it gives an empty object, and field checks yield undefined instead of throwing.
 */
function session(): Row {
  return (testKit().storage.get(SESSION_KEY) ?? {}) as Row
}

/**
 * The default is a worker's site that is already joined: bound and accepted. Tests for a site not
 * yet joined override `bind_state`, `project_accept_state` or both, since the two are told apart.
 */
function site(fields: Row = {}): Row {
  return {
    project_id: 'p1',
    project_name: '翠苑一区',
    dns_id: 'dns-1',
    org_id: 'org-1',
    member_id: 'm1',
    member_role: 'worker',
    display_name: '张师傅',
    bind_state: 1,
    project_accept_state: 'accepted',
    ...fields,
  }
}

/** The stand-in for the server's site match, context switch and member binding. */
function serveSites(rows: Row[], extra: Row = {}): void {
  const http = testKit().http
  // An empty role matches all rows, while `roles` lists the distinct roles of the unfiltered rows.
  // With one owner row and one worker row, asking for 'worker' returns one site but both roles.
  http.on('/api/system/project-access/match', (call) => {
    const role = String((call.data as Row).role ?? '')
    const list = rows.filter((r) => !role || r.member_role === role)
    return { data: { code: 0, data: { list, roles: [...new Set(rows.map((r) => r.member_role))] } } }
  })
  // The reply copies the stored session, then changes the token to 'tok-2' and narrows all role
  // lists to the chosen role. The new token is how a test tells a real switch from an entry on the
  // existing session. `extra` comes last and can override any of it.
  http.on('/api/system/project-access/select', (call) => {
    const body = call.data as Row
    return {
      data: {
        code: 0,
        data: { ...session(), token: 'tok-2', active_role: body.role, roles: [body.role], context_roles: [body.role], dns_id: body.dns_id, ...extra },
      },
    }
  })
  // Binding succeeds with an empty body; the tests look only at whether it was called and with
  // what.
  http.ok('/api/biz/project/member/bind', {})
}

const launch = (query: Record<string, string> = {}) => mountLoaded(EntryPageComponent, query, document.body)

/** Launches from a sign-in and matches the phone's sites for `role`, as the identity choice does. */
async function matchPhone(role: string, mobile = '13800000003', tab = ''): Promise<VueWrapper> {
  // `identify` keeps the launch on the welcome screen, so the only site search in the test is the
  // one started on the next line.
  const wrapper = await launch({ identify: '1' })
  await vmOf(wrapper).matchPhoneRole(role, mobile, tab)
  await flushPromises()
  return wrapper
}

/**
 * An empty string means that no home is drawn, which lets tests compare one value for both
 * outcomes.
 */
function shownHome(wrapper: VueWrapper): string {
  const home = wrapper.find('.home')
  return home.exists() ? String(home.attributes('data-identity')) : ''
}

/**
 * The cast gives typed access to the page's state and methods. Nothing checks it at run time, so a
 * renamed member shows up only as a failing test.
 */
function vmOf(wrapper: VueWrapper): EntryPage {
  return wrapper.vm as unknown as EntryPage
}

/**
 * Matches the complete trimmed label, not a part of it. A miss throws with the text of the page,
 * so the failure shows what was on screen instead.
 */
function button(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === label)
  if (!found) throw new Error(`no button "${label}" in:\n${wrapper.text()}`)
  return found
}

// Resets what outlives a single test in this module. `mockReset` drops the configured result as
// well as the recorded calls; otherwise a rejected upload would carry over into the next test.
// Clearing the body removes elements left by earlier pages.
beforeEach(() => {
  resetCustomNavMetrics()
  homeLog.length = 0
  upload.mockReset()
  document.body.innerHTML = ''
})

describe('launch', () => {
  // The account holds both identities and has one joined site for each, so either can be entered
  // without a question. The stored preference names the owner, which means that reaching the
  // worker home proves the query won.
  const twoRoles = () => {
    storeSession({ roles: ['owner', 'worker'], context_roles: ['owner', 'worker'] })
    testKit().storage.set('entryIdentityPreferences', { '13800000003': { identity: 'owner', updatedAt: 1 } })
    serveSites([site({ member_role: 'owner', member_id: 'm-o' }), site({ project_id: 'p2', member_id: 'm-w' })])
  }

  it.each([
    ['the query identity when the account holds it', { identity: 'worker' }, 'worker'],
    ['the stored preference without a query', {}, 'owner'],
    ['the preference when the query names an identity the account lacks', { identity: 'foreman' }, 'owner'],
  ])('enters %s', async (_name, query, expected) => {
    // The preference is stored under the phone number from the session, so the two values have to
    // agree for it to be found.
    twoRoles()
    const wrapper = await launch(query)
    expect(shownHome(wrapper)).toBe(expected)
    // Comparing the whole list also proves that a single search was made, for the chosen identity
    // alone. An unusable query identity must not cause a first, wasted search.
    expect(calls('/project-access/match').map((c) => (c.data as Row).role)).toEqual([expected])
    expect(testKit().storage.get('currentIdentity')).toBe(expected)
    expect(testKit().storage.get('entryLastIdentity')).toBe(expected)
  })

  // The stored session and preference would lead straight to the owner home, so an empty
  // `shownHome` shows that `identify` stops the automatic entry. The stored request says worker
  // and the query says owner: the query wins and the stored value is removed.
  it('shows the welcome screen with the target preselected and drops the stored request for identify=1', async () => {
    twoRoles()
    testKit().storage.set('entryRequestedRole', 'worker')
    const wrapper = await launch({ identify: '1', targetRole: 'owner' })
    expect(shownHome(wrapper)).toBe('')
    expect(wrapper.text()).toContain('选择身份')
    expect(vmOf(wrapper).requestedRole).toBe('owner')
    expect(testKit().storage.get('entryRequestedRole')).toBeUndefined()
    expect(calls('/project-access/match')).toHaveLength(0)
  })

  // A requested identity holds the launch on the welcome screen even without `identify`. Here the
  // request is only read, so it is still in storage for a later launch.
  it('reads a stored requested identity without identify and leaves it in place', async () => {
    storeSession({ roles: ['owner', 'worker'] })
    testKit().storage.set('entryRequestedRole', 'worker')
    const wrapper = await launch({})
    expect(shownHome(wrapper)).toBe('')
    expect(vmOf(wrapper).requestedRole).toBe('worker')
    expect(testKit().storage.get('entryRequestedRole')).toBe('worker')
  })

  // `projectId` from the query is passed along with the worklog; both reach the home as its
  // initial props, not as attributes of the stub's markup.
  it('hands the worker home its tab and the worklog to open', async () => {
    storeSession({ roles: ['worker'] })
    serveSites([site()])
    const wrapper = await launch({ tab: 'clock', worklogId: 'w9', projectId: 'p1' })
    const home = wrapper.getComponent({ name: 'WorkerHome' })
    expect(home.props()).toMatchObject({ embedded: true, initialTab: 'clock', initialWorklogId: 'w9', initialProjectId: 'p1', showDemoBanner: false })
  })
})

describe('context refusal and activation', () => {
  it.each([
    ['worker', '当前组织没有工人权限'],
    ['foreman', '当前组织没有工长权限'],
  ])('refuses %s when the context roles lack it', async (identity, text) => {
    // `roles` includes the identity but `context_roles` does not, so the test shows that the
    // active context decides and the wider role list is not enough.
    storeSession({ roles: ['owner', 'worker', 'foreman'], context_roles: ['owner'] })
    const wrapper = await launch({ identify: '1' })
    vmOf(wrapper).requestRoleEntry({ role: identity, kind: 'enter' })
    vmOf(wrapper).activateIdentity(identity, '')
    await flushPromises()
    // One toast comes from each of the two calls above. Both ways in check the context themselves,
    // and dropping either check would leave one toast.
    expect(toastTitles()).toEqual([text, text])
    expect(shownHome(wrapper)).toBe('')
    expect(testKit().storage.get('currentIdentity')).toBeUndefined()
  })

  // The home is keyed by `roleHomeKey`, and a new key makes Vue replace the component even when
  // the identity stays the same.
  it('mounts a fresh home on every activation and hands it the show event a tick later', async () => {
    storeSession({ roles: ['owner'], context_roles: ['owner'] })
    const wrapper = await launch({ identify: '1' })
    vmOf(wrapper).activateIdentity('owner')
    await flushPromises()
    const first = String(vmOf(wrapper).roleHomeKey)
    expect(first).toMatch(/^owner-home-\d+$/)
    expect(vmOf(wrapper).currentTab).toBe('')
    vmOf(wrapper).activateIdentity('owner', 'news')
    await flushPromises()
    expect(vmOf(wrapper).roleHomeKey).not.toBe(first)
    // Two mounts and nothing else: activation alone sends no show event, and the replaced home
    // gets no unload event.
    expect(homeLog).toEqual(['mount owner', 'mount owner'])
    callHook(wrapper.vm, 'onShow')
    // Right after the hook the log still has two entries. The show event arrives only after the
    // flush, so code that expects it synchronously would miss it.
    expect(homeLog).toHaveLength(2)
    await flushPromises()
    expect(homeLog[2]).toBe('show owner')
    expect(testKit().storage.get('entryIdentityPreferences')).toMatchObject({ '13800000003': { identity: 'owner' } })
  })

  it('forwards only its show event to the home', async () => {
    storeSession({ roles: ['owner'], context_roles: ['owner'] })
    const wrapper = await launch({ identify: '1' })
    vmOf(wrapper).activateIdentity('owner')
    await flushPromises()
    // The show hook is deliberately placed among the others. The home's log must end up with its
    // mount and that single event, so hide, pull-down refresh and unload stay with the page.
    for (const hook of ['onHide', 'onPullDownRefresh', 'onShow', 'onUnload']) callHook(wrapper.vm, hook)
    await flushPromises()
    expect(homeLog).toEqual(['mount owner', 'show owner'])
  })
})

describe('foreman entry', () => {
  // A returning foreman whose session already names an organization and a tenant. Entry still asks
  // the server for the role contexts first, so tests that use this have to serve that path.
  function foremanSession(): void {
    storeSession({
      roles: ['foreman'],
      user_name: '李工',
      active_role: 'foreman',
      has_organization: 1,
      dns_id: 'dns-1',
      org_id: 'org-1',
      context_roles: ['foreman'],
    })
  }

  it('shows the mask while the organization context is made active, then the foreman home', async () => {
    foremanSession()
    testKit().http.ok('/api/system/project-access/role-contexts', { list: [{ user_org_id: 'uo-1', org_id: 'org-1', dns_id: 'dns-1', is_current: 1 }] })
    const wrapper = await launch({})
    // `shown` keeps the history of masks while `visible` is the present state. Together they prove
    // that the mask was raised and taken down again.
    expect(testKit().ui.loading.shown[0]).toMatchObject({ title: '正在进入工长组织' })
    expect(testKit().ui.loading.visible).toBe(false)
    expect(shownHome(wrapper)).toBe('foreman')
  })

  it('without any organization context toasts the reason for 3500 ms and shows it on the welcome screen', async () => {
    foremanSession()
    testKit().http.ok('/api/system/project-access/role-contexts', { list: [] })
    const wrapper = await launch({})
    expect(shownHome(wrapper)).toBe('')
    // The text is shown twice on purpose: the toast goes away after its duration, while the alert
    // stays on the welcome screen with the hint to tap again.
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '当前账号没有可进入的工长组织', duration: 3500 })
    expect(wrapper.get('[role="alert"]').text()).toContain('当前账号没有可进入的工长组织')
    expect(wrapper.get('[role="alert"]').text()).toContain('请再次点击对应身份重试')
    // the next tap on the bound foreman card clears the alert and tries again
    await wrapper.get('[data-role="foreman"]').trigger('click')
    await flushPromises()
    // The launch made the first request and the tap the second, so a failed attempt does not block
    // the next one.
    expect(calls('/project-access/role-contexts')).toHaveLength(2)
  })

  it.each([
    ['enters the home', [{ user_org_id: 'uo-1', org_id: 'org-1', dns_id: 'dns-1', is_current: 1 }], 'foreman', false],
    ['finds no organization: the welcome screen with the reason', [], '', true],
  ])('draws no welcome screen while a returning foreman launch is under way, which %s', async (_name, contexts, home, welcome) => {
    foremanSession()
    // Starts as an empty function and is replaced when the request arrives. From then on the reply
    // is held back until the test calls it, which freezes the page in the middle of its entry.
    let release: () => void = () => {}
    testKit().http.on(
      '/api/system/project-access/role-contexts',
      () => new Promise((resolve) => (release = () => resolve({ data: { code: 0, data: { list: contexts } } }))),
    )
    const wrapper = await launch()
    // At this point the request is still open. Drawing the identity cards now would make them
    // flash up before the home replaces them.
    expect(wrapper.find('[data-role="foreman"]').exists()).toBe(false)
    release()
    await flushPromises()
    expect(shownHome(wrapper)).toBe(home)
    // The cards appear only once the outcome is known, and only if there is no organization to
    // enter.
    expect(wrapper.find('[data-role="foreman"]').exists()).toBe(welcome)
  })

  it('ignores a second foreman entry while the first is switching', async () => {
    foremanSession()
    let release: () => void = () => {}
    testKit().http.on(
      '/api/system/project-access/role-contexts',
      () =>
        new Promise((resolve) => {
          // The reply is assigned to `release` for each request, so if a second request were sent,
          // the first one would stay unanswered. The call count below is what catches that case.
          release = () => resolve({ data: { code: 0, data: { list: [{ user_org_id: 'uo-1', org_id: 'org-1', dns_id: 'dns-1', is_current: 1 }] } } })
        }),
    )
    const wrapper = await launch({ identify: '1' })
    // Neither call is awaited, because the first cannot finish before `release()` and awaiting it
    // would hang the test. The second therefore starts while the first is still switching.
    void vmOf(wrapper).selectIdentity('foreman')
    void vmOf(wrapper).selectIdentity('foreman')
    await flushPromises()
    release()
    await flushPromises()
    expect(calls('/project-access/role-contexts')).toHaveLength(1)
    expect(shownHome(wrapper)).toBe('foreman')
  })
})

describe('site matching by phone', () => {
  it.each([
    ['confirming', { confirm: true }, 'worker', 1],
    ['"稍后处理"', { confirm: false, cancel: true }, '', 0],
  ])('asks a worker before joining a site not yet joined: %s', async (_name, answer, home, selects) => {
    storeSession({ roles: ['worker'] })
    serveSites([site({ bind_state: 0, project_accept_state: 'pending', project_name: '金色海岸' })])
    // Queued before the search starts, since the dialog is answered as soon as the page opens it.
    testKit().ui.answerModals.push(answer)
    const wrapper = await matchPhone('worker')
    expect(testKit().ui.modals[0]).toMatchObject({
      title: '确认加入工地',
      content: '系统账号已通过手机号关联到“金色海岸”，是否确认加入并查看该工地？',
      confirmText: '确认加入',
      cancelText: '稍后处理',
    })
    // Agreement is sent to the server as `confirm_join` 1. After "稍后处理" no switch request is made
    // at all, and the toast and the stored binding below stay absent too.
    expect(calls('/project-access/select').map((c) => (c.data as Row).confirm_join)).toEqual(selects ? [1] : [])
    expect(shownHome(wrapper)).toBe(home)
    expect(toastTitles()).toEqual(home ? ['已识别到工地'] : [])
    expect(testKit().storage.get('lastPhoneMatchedBinding')).toEqual(
      home ? expect.objectContaining({ projectId: 'p1', role: 'worker', confirm_join: 1 }) : undefined,
    )
  })

  it('enters an owner site not yet joined without asking, with confirm_join 0, behind the owner mask', async () => {
    storeSession({ roles: ['owner'], user_mobile: '13800000002' })
    serveSites([site({ member_role: 'owner', bind_state: 0, project_accept_state: 'pending' })])
    const wrapper = await launch({ identify: '1' })
    // No flush follows: awaiting `matchPhoneRole` has to cover the switch, the binding and the
    // drawing of the home.
    await vmOf(wrapper).matchPhoneRole('owner', '13800000002', '')
    expect(testKit().ui.modals).toHaveLength(0)
    expect(testKit().ui.loading.shown[0]).toMatchObject({ title: '正在进入业主端' })
    // The site is not joined, yet `confirm_join` is 0, because the owner was not asked and so gave
    // no confirmation.
    expect(calls('/project-access/select')[0].data).toMatchObject({ role: 'owner', confirm_join: 0 })
    // Compared exactly, so an additional field in the binding request fails the test.
    expect(calls('/project/member/bind')[0].data).toEqual({ project_id: 'p1', member_id: 'm1', member_role: 'owner' })
    expect(shownHome(wrapper)).toBe('owner')
    // These roles come from the switch reply, which shows that the page stored the session it got
    // back.
    expect(session().context_roles).toEqual(['owner'])
    expect(testKit().storage.get('ownerProjectPreferenceByAccount')).toMatchObject({ 'code:K1003': { projectId: 'p1', dnsId: 'dns-1' } })
  })

  it('enters the stored preferred site among several', async () => {
    storeSession({ roles: ['worker'] })
    // The preference is filed under the account code with a 'code:' prefix, not under the phone
    // number as the identity preference is. It names the second of three joined sites, so falling
    // back to the first row would be noticed.
    testKit().storage.set('workerProjectPreferenceByAccount', { 'code:K1003': { projectId: 'p2', dnsId: 'dns-1', memberRole: 'worker' } })
    serveSites([site(), site({ project_id: 'p2', member_id: 'm2' }), site({ project_id: 'p3', member_id: 'm3' })])
    const wrapper = await matchPhone('worker', '13800000003', 'clock')
    expect(calls('/project-access/select')[0].data).toMatchObject({ project_id: 'p2', member_id: 'm2' })
    expect(wrapper.get('.home').attributes('data-tab')).toBe('clock')
  })

  it.each([
    ['already in that membership and bound: enters on its own token', {}, {}, 0, 0],
    ['in that membership, not yet bound: binds, no switch', {}, { bind_state: 0 }, 0, 1],
    ['in another site of the identity', { project_id: 'p9' }, {}, 1, 1],
    ['as that member in another identity', { active_role: 'owner' }, {}, 1, 1],
  ])('a returning worker session %s', async (_name, sessionFields, row, selects, binds) => {
    // The session starts out inside site p1 as member m1 with the worker role. The cases change
    // one thing at a time: another project or another active role needs a switch and a binding, an
    // unbound row needs only the binding, and a full match needs neither.
    storeSession({ roles: ['worker'], active_role: 'worker', project_id: 'p1', member_id: 'm1', dns_id: 'dns-1', ...sessionFields })
    serveSites([site(row)])
    const wrapper = await matchPhone('worker')
    expect([calls('/project-access/select').length, calls('/project/member/bind').length]).toEqual([selects, binds])
    // 'tok-1' is the token stored above and 'tok-2' the one from the switch reply, so the token
    // confirms the request count.
    expect(session().token).toBe(selects ? 'tok-2' : 'tok-1')
    expect(shownHome(wrapper)).toBe('worker')
  })

  it('says so when none of several sites carries a tenant, instead of entering nothing in silence', async () => {
    storeSession({ roles: ['worker'] })
    // Both rows lack `dns_id`, so neither can be switched to. The page must say so and also clear
    // its loading flag, or the cards would stay busy after the toast.
    serveSites([site({ dns_id: '' }), site({ project_id: 'p2', member_id: 'm2', dns_id: '' })])
    const wrapper = await matchPhone('worker')
    expect(toastTitles()).toEqual(['工地信息不完整，请刷新后重试'])
    expect(calls('/project-access/select')).toHaveLength(0)
    expect(shownHome(wrapper)).toBe('')
    expect(vmOf(wrapper).roleEntryLoading).toBe(false)
  })

  it('offers demo mode when no site matches; its exit returns to the welcome screen', async () => {
    storeSession({ roles: [], user_mobile: '16612345678' })
    serveSites([])
    // No dialog answer is queued, so the test relies on the kit confirming by default, which here
    // chooses "先体验".
    const wrapper = await matchPhone('owner', '16612345678')
    // The number is masked to its first three and last four digits: 16612345678 becomes
    // 166****5678.
    expect(testKit().ui.modals[0]).toMatchObject({
      title: '暂未找到工地',
      content: '166****5678 暂未关联业主工地。请让工长核对预留手机号，或先查看体验数据。',
      confirmText: '先体验',
      cancelText: '返回',
    })
    expect(toastTitles()).toEqual(['已进入体验模式'])
    expect(wrapper.get('.home').attributes()).toMatchObject({ 'data-identity': 'owner', 'data-demo': 'true' })
    // Demo homes carry their own key prefix, so moving between a demo and a real home of the same
    // identity remounts it.
    expect(String(vmOf(wrapper).roleHomeKey)).toMatch(/^owner-demo-\d+$/)
    expect(testKit().storage.get('entryDemoMode')).toMatchObject({ role: 'owner' })
    // Demo mode is recorded only by its own marker. Storing it as the current identity would make
    // the account look as if it had a real owner site.
    expect(testKit().storage.get('currentIdentity')).toBeUndefined()

    await wrapper.get('.exit-demo').trigger('click')
    expect(shownHome(wrapper)).toBe('')
    expect(wrapper.text()).toContain('选择身份')
    // The marker has to go on exit, since a stored one can resume the demo on a later launch.
    expect(testKit().storage.get('entryDemoMode')).toBeUndefined()
  })

  // the owner demo's linked-sites page relaunches into the owner identity on the sample site it stored
  it.each([
    ['resumes the owner demo for an account without owner sites', [], { role: 'owner', startedAt: 'x' }, 'true', 0],
    ['leaves a worker demo alone', [], { role: 'worker', startedAt: 'x' }, '', 0],
  ])('a relaunch with identity=owner %s', async (_name, roles, marker, demo, matches) => {
    storeSession({ roles, user_mobile: '16612345678' })
    // The account has no roles, so only the marker can lead to a home, and only if its role equals
    // the requested identity. In both cases no site search is sent.
    testKit().storage.set('entryDemoMode', marker)
    serveSites([])
    const wrapper = await launch({ identity: 'owner' })
    await flushPromises()
    expect(calls('/project-access/match')).toHaveLength(matches)
    if (demo) expect(wrapper.get('.home').attributes()).toMatchObject({ 'data-identity': 'owner', 'data-demo': demo })
    else expect(shownHome(wrapper)).toBe('')
  })
})

/**
 * Each row gives the kit's reply and the message the user must see. An empty `errMsg` is replaced
 * by the network text, while a given message is passed on. The last two rows have status 200 but
 * no usable body; they must count as failures and not as an answer with zero sites.
 */
const MATCH_FAILURES = [
  ['a failed connection', { fail: { errMsg: '', reason: 'network' } }, '网络连接失败'],
  ['a time-out', { fail: { errMsg: '网络请求超时', reason: 'timeout' } }, '网络请求超时'],
  ['a server error with a message', { statusCode: 500, data: { code: 500, message: '服务维护中' } }, '服务维护中'],
  ['a reply that is not JSON', { statusCode: 200, data: '{"code":0,"data":{"li' }, '请求失败，请稍后重试'],
  ['an empty body', { statusCode: 200, data: undefined }, '请求失败，请稍后重试'],
] as const

describe('a site search that gets no answer', () => {
  it.each(MATCH_FAILURES)('after a sign-in, %s shows its failure with a retry, never the no-site guide', async (_name, reply, message) => {
    // Launched before any session is stored, so the page starts signed out. The sign-in is then
    // imitated by storing the session and calling the page's success handler.
    const wrapper = await launch({})
    storeSession({ roles: [], user_mobile: '13800000002' })
    testKit().http.on('/api/system/project-access/match', reply)
    await vmOf(wrapper).handleLoginSuccess({ phone: '13800000002', loginData: session(), action: 'check' })
    await flushPromises()
    expect(testKit().ui.modals).toEqual([])
    expect(toastTitles()).toEqual([message])
    // The text of an alert is its title, message and button label run together, so this line
    // checks all three at once.
    expect(wrapper.get('[role="alert"]').text()).toBe('暂时无法进入' + message + '重新查找')
    expect(shownHome(wrapper)).toBe('')

    // the retry searches again; the owner's two sites are found this time
    serveSites([site({ member_role: 'owner', member_id: 'o1' }), site({ member_role: 'owner', project_id: 'p2', member_id: 'o2' })])
    await button(wrapper, '重新查找').trigger('click')
    await flushPromises()
    // A plain sign-in has chosen no identity and searches with an empty role. The retry has to
    // repeat that search and not one narrowed to a guessed role.
    expect(calls('/project-access/match').map((c) => c.data)).toEqual([{ role: '' }, { role: '' }])
    expect(shownHome(wrapper)).toBe('owner')
    expect(vmOf(wrapper).roleEntryError).toBe('')
    expect(testKit().ui.modals).toEqual([])
  })

  it('leads to the no-site guide only when the search again answers without sites', async () => {
    const wrapper = await launch({})
    storeSession({ roles: [], user_mobile: '16612345678' })
    testKit().http.on('/api/system/project-access/match', { fail: { errMsg: '', reason: 'network' } })
    await vmOf(wrapper).handleLoginSuccess({ phone: '16612345678', loginData: session(), action: 'check' })
    await flushPromises()
    serveSites([])
    // Declines the offer to register, so the test ends with the dialog and no name sheet opens.
    testKit().ui.answerModals.push({ confirm: false, cancel: true })
    await button(wrapper, '重新查找').trigger('click')
    await flushPromises()
    // Exactly one dialog in the whole test: it belongs to the second search, which was answered
    // with an empty list. The first search failed and must not have opened one.
    expect(testKit().ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['暂未找到关联工地', '166****5678 已登录。你可以注册工长创建工地，或让工长用此手机号邀请你加入。'],
    ])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it.each(MATCH_FAILURES)('for the owner card, %s shows its failure with a retry, never the no-site dialog', async (_name, reply, message) => {
    storeSession({ roles: ['owner'], user_mobile: '13800000002' })
    testKit().http.on('/api/system/project-access/match', reply)
    const wrapper = await launch({ identify: '1' })
    await vmOf(wrapper).handleRoleConfirm({ role: 'owner', action: 'enter' })
    await flushPromises()
    expect(testKit().ui.modals).toEqual([])
    // The owner entry raises a mask. On failure both the mask and the loading flag have to be
    // released, or the retry button could not be used.
    expect(testKit().ui.loading.visible).toBe(false)
    expect(vmOf(wrapper).roleEntryLoading).toBe(false)
    expect(toastTitles()).toEqual([message])
    expect(wrapper.get('[role="alert"]').text()).toContain(message)

    serveSites([site({ member_role: 'owner' })])
    await button(wrapper, '重新查找').trigger('click')
    await flushPromises()
    // Unlike after a sign-in, the identity is known here, and the retry keeps searching for owner
    // sites only.
    expect(calls('/project-access/match').map((c) => c.data)).toEqual([{ role: 'owner' }, { role: 'owner' }])
    expect(shownHome(wrapper)).toBe('owner')
  })

  it('keeps a worker’s tab for the retry', async () => {
    storeSession({ roles: ['worker'] })
    testKit().http.on('/api/system/project-access/match', { fail: { errMsg: '', reason: 'network' } })
    // The search fails during the launch itself. The tab came with the query, so the page has to
    // remember it together with the failed entry for the retry to open it.
    const wrapper = await launch({ identity: 'worker', tab: 'clock' })
    expect(wrapper.get('[role="alert"]').text()).toContain('网络连接失败')
    serveSites([site()])
    await button(wrapper, '重新查找').trigger('click')
    await flushPromises()
    expect(wrapper.get('.home').attributes()).toMatchObject({ 'data-identity': 'worker', 'data-tab': 'clock' })
  })

  it('does not call an account with sites unknown when entering its site fails', async () => {
    const wrapper = await launch({})
    storeSession({ roles: [] })
    serveSites([site({ member_role: 'owner' })])
    // Must follow `serveSites`, which registers a working switch for this path and would otherwise
    // overwrite the failure.
    testKit().http.on('/api/system/project-access/select', { statusCode: 500, data: { code: 500, message: '切换失败' } })
    await vmOf(wrapper).handleLoginSuccess({ phone: '13800000003', loginData: session(), action: 'check' })
    await flushPromises()
    // The search did find a site, so the user sees why the switch failed. The no-site dialog would
    // be a wrong statement about the account.
    expect(toastTitles()).toEqual(['切换失败'])
    expect(testKit().ui.modals).toEqual([])
  })
})

describe('after a sign-in', () => {
  it('completes a pending project invitation before anything else', async () => {
    testKit().storage.set('pendingProjectInvite', { code: 'c1', token: 'tk', role: 'worker', projectId: 'p1', projectName: '翠苑一区', mode: 'project' })
    const wrapper = await launch({})
    storeSession({ roles: [], user_name: '张师傅' })
    // There are no sites to match, but the call is still needed for its switch and binding
    // replies, which do not depend on the rows.
    serveSites([])
    testKit().http.ok('/api/system/referral/accept', { role: 'worker' })
    testKit().http.ok('/api/biz/project/member/invite/accept', { project_id: 'p1', dns_id: 'dns-1', member_id: 'm7', member_role: 'worker' })
    // The sign-in asks for foreman registration, and the pending invitation has to take precedence
    // over that.
    await vmOf(wrapper).handleLoginSuccess({ phone: '13800000003', loginData: session(), action: 'registerForeman', role: '' })
    await flushPromises()
    // The complete list in order: the invitation is accepted first, and the site it returns is
    // then entered. No site search takes place, because the acceptance already names project,
    // tenant and member.
    expect(testKit().http.calls.map((c) => c.path.replace(/^\/api\//, ''))).toEqual([
      'system/referral/accept',
      'biz/project/member/invite/accept',
      'system/project-access/select',
      'biz/project/member/bind',
    ])
    expect(toastTitles()).toEqual(['已加入翠苑一区'])
    expect(shownHome(wrapper)).toBe('worker')
    // The pending copy is removed only after success and replaced by a record of the accepted
    // invitation, so the next sign-in does not accept it again.
    expect(testKit().storage.get('pendingProjectInvite')).toBeUndefined()
    expect(testKit().storage.get('lastAcceptedInvite')).toMatchObject({ projectId: 'p1', acceptedAt: expect.any(Number) })
  })

  it.each([
    [
      'the first kept row when the last identity has none',
      [
        site({ member_id: 'w1', bind_state: 0, project_accept_state: 'pending' }),
        site({ member_role: 'owner', project_id: 'p2', member_id: 'o1', bind_state: 0 }),
      ],
      'o1',
    ],
    [
      'the preferred kept row of the last identity',
      [site({ member_role: 'owner', member_id: 'o1' }), site({ member_id: 'w1' }), site({ project_id: 'p3', member_id: 'w2' })],
      'w1',
    ],
    ['the first row when none is kept', [site({ member_id: 'w1', bind_state: 0, project_accept_state: 'pending' })], 'w1'],
  ])('a plain sign-in enters %s', async (_name, rows, memberId) => {
    // The last identity is worker in all three cases. A row counts as kept when the site is
    // accepted, even if it is not bound: in the first case the pending w1 is passed over for the
    // accepted o1. In the second, w1 wins over the earlier o1 because it belongs to the last
    // identity. In the third, the only row is used although it is pending.
    testKit().storage.set('entryLastIdentity', 'worker')
    const wrapper = await launch({})
    storeSession({ roles: [] })
    serveSites(rows)
    await vmOf(wrapper).handleLoginSuccess({ phone: '13800000003', loginData: session(), action: 'check' })
    await flushPromises()
    expect(calls('/project-access/match').map((c) => c.data)).toEqual([{ role: '' }])
    expect(calls('/project-access/select').map((c) => (c.data as Row).member_id)).toEqual([memberId])
    // In the first case the owner site is entered, yet worker must still be listed. The identities
    // come from the matched rows, not just from the narrowed session.
    expect(vmOf(wrapper).availableIdentities).toEqual(expect.arrayContaining(['worker']))
  })

  it('keeps the invitation pending when its acceptance fails', async () => {
    testKit().storage.set('pendingProjectInvite', { token: 'tk', role: 'worker' })
    const wrapper = await launch({})
    storeSession({ roles: [] })
    // The reply sets no HTTP status; the non-zero code in its body is enough to make it a failure.
    testKit().http.on('/api/system/referral/accept', { data: { code: 410, message: '邀请已失效' } })
    await vmOf(wrapper).handleLoginSuccess({ phone: '13800000003', loginData: session() })
    expect(toastTitles()).toEqual(['邀请已失效'])
    // The token stays in storage, so a later sign-in can try the invitation again.
    expect(testKit().storage.get('pendingProjectInvite')).toMatchObject({ token: 'tk' })
    expect(shownHome(wrapper)).toBe('')
  })

  it('offers foreman registration to an account that no site knows', async () => {
    const wrapper = await launch({})
    storeSession({ roles: [], user_name: '', user_mobile: '16612345678' })
    serveSites([])
    testKit().ui.answerModals.push({ confirm: true })
    await vmOf(wrapper).handleLoginSuccess({ phone: '16612345678', loginData: session(), action: 'check' })
    await flushPromises()
    expect(testKit().ui.modals[0]).toMatchObject({
      title: '暂未找到关联工地',
      content: '166****5678 已登录。你可以注册工长创建工地，或让工长用此手机号邀请你加入。',
      confirmText: '注册工长',
      cancelText: '稍后处理',
    })
    expect(wrapper.text()).toContain('怎么称呼您？')
    // The entry waits here while the name sheet is open; it holds what to do and which tab to show
    // once a name is given.
    expect(vmOf(wrapper).pendingRoleEntry).toMatchObject({ role: 'foreman', kind: 'register', tab: 'home' })
  })
})

describe('name setup', () => {
  // The session has no name, so confirming the foreman card opens the name sheet. No request has
  // been sent by then, so callers can register their replies afterwards.
  async function openForemanRegistration(): Promise<VueWrapper> {
    storeSession({ roles: [], user_name: '', user_mobile: '16612345678', user_code: 'K2001' })
    const wrapper = await launch({ identify: '1' })
    await vmOf(wrapper).handleRoleConfirm({ role: 'foreman', action: 'register' })
    await flushPromises()
    return wrapper
  }

  /** The session of a foreman whose organization is set up, as the server answers it. */
  function organizationSession(fields: Row): Row {
    // Spreads the session stored at the time of the call, so details the page saved earlier in the
    // registration are carried into the reply, as with the faked site switch.
    return {
      ...session(),
      active_role: 'foreman',
      roles: ['foreman'],
      context_roles: ['foreman'],
      has_organization: 1,
      org_id: 'org-9',
      dns_id: 'dns-9',
      ...fields,
    }
  }

  // Serves the four requests of a registration. With an empty `orgName` the reply echoes the name
  // the page submitted; otherwise the server's own name comes back and differs from what was sent.
  function serveRegistration(orgName = ''): void {
    const http = testKit().http
    http.ok('/api/system/login/RegUserInfo', {})
    http.on('/api/system/org/RegOrg', (call) => ({
      data: {
        code: 0,
        data: organizationSession({ token: 'tok-org', org_admin_index: 1, org_name: orgName || (call.data as Row).org_name }),
      },
    }))
    http.ok('/api/biz/base/dict/bootstrap', {})
    http.ok('/api/system/org/save', {})
  }

  async function typeName(wrapper: VueWrapper, name: string): Promise<void> {
    // `get` takes the first input of the sheet, which is the person's name. The organization is
    // the second one and is addressed by index.
    await wrapper.get('.name-sheet input').setValue(name)
  }

  it.each([
    ['empty organization', '', '', '王工的团队'],
    ['typed organization', '平安装饰', '', '平安装饰'],
    ['the name the server gives', '', '王工装饰队', '王工装饰队'],
  ])('registers a foreman with %s', async (_name, typed, serverName, expected) => {
    const wrapper = await openForemanRegistration()
    serveRegistration(serverName)
    await typeName(wrapper, '王工')
    if (typed) await wrapper.findAll('.name-sheet input')[1].setValue(typed)
    await button(wrapper, '开始使用').trigger('click')
    await flushPromises()
    // `memo` holds the organization exactly as typed and stays empty when the field was left
    // blank. The fallback, the person's name followed by "的团队", appears only in the organization
    // request below.
    expect(calls('/login/RegUserInfo')[0].data).toEqual({ name: '王工', avatar_url: '', duty: '工长', plan: 'foreman', memo: typed })
    expect(calls('/org/RegOrg')[0].data).toMatchObject({ org_name: typed || '王工的团队' })
    // The profile is saved under the name from the server's reply. In the third case the blank
    // field sends the fallback name, but the different name returned is the one that is saved and
    // kept in the session.
    expect(calls('/org/save')[0].data).toMatchObject({ name: expected, industry_id: '', industry_name: '' })
    expect(toastTitles()).toEqual(['工长身份已创建'])
    expect(wrapper.get('.home').attributes()).toMatchObject({ 'data-identity': 'foreman', 'data-tab': 'home' })
    expect(session()).toMatchObject({ user_name: '王工', org_name: expected, roles: ['foreman'] })
    expect(wrapper.find('.name-sheet').exists()).toBe(false)
  })

  it('recovers the organization the account already has when registration is refused', async () => {
    const wrapper = await openForemanRegistration()
    serveRegistration()
    const http = testKit().http
    // The refusal comes with status 200 and a code in the body. The page then looks up the
    // existing organization, switches to it and carries on with the remaining steps as if it had
    // just been created.
    http.on('/api/system/org/RegOrg', { statusCode: 200, data: { code: 409, message: '当前账号已创建工长组织' } })
    http.ok('/api/system/project-access/role-contexts', { list: [{ user_org_id: 'uo-9', org_id: 'org-9', dns_id: 'dns-9', org_name: '旧团队' }] })
    http.ok('/api/system/project-access/select-role-context', organizationSession({ token: 'tok-back', org_name: '旧团队' }))
    await typeName(wrapper, '王工')
    await button(wrapper, '开始使用').trigger('click')
    await flushPromises()
    expect(calls('/base/dict/bootstrap')).toHaveLength(1)
    // The recovered organization's name is used here, not the fallback formed from the typed name;
    // otherwise registering again would rename it.
    expect(calls('/org/save')[0].data).toMatchObject({ name: '旧团队' })
    expect(toastTitles()).toEqual(['工长身份已创建'])
    expect(shownHome(wrapper)).toBe('foreman')
  })

  it('keeps the sheet with everything typed when registration and recovery both fail', async () => {
    const wrapper = await openForemanRegistration()
    serveRegistration()
    testKit().http.on('/api/system/org/RegOrg', { data: { code: 500, message: '组织名称已被占用' } })
    // With no context to return, recovery has nothing to switch to. The toast still shows the
    // original refusal, which is the message the user can act on.
    testKit().http.ok('/api/system/project-access/role-contexts', { list: [] })
    await typeName(wrapper, '王工')
    await button(wrapper, '开始使用').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['组织名称已被占用'])
    expect(shownHome(wrapper)).toBe('')
    expect((wrapper.get('.name-sheet input').element as HTMLInputElement).value).toBe('王工')
    // Clearing the flag makes the sheet usable again, so the user can correct the entry and submit
    // it once more.
    expect(vmOf(wrapper).roleSubmitting).toBe(false)
  })

  it('still creates the organization when the avatar upload fails during registration', async () => {
    const wrapper = await openForemanRegistration()
    serveRegistration()
    // The image picker answers from this queue, so the local address has to be there before the
    // button is tapped.
    testKit().media.answers.push(['blob:local/1'])
    upload.mockRejectedValue(new Error('头像上传超时，请重试'))
    await button(wrapper, '设置头像（选填）让工地成员更容易认出您').trigger('click')
    await flushPromises()
    // The preview uses the local address at once; the upload is left until the form is submitted.
    expect(wrapper.get('.avatar img').attributes('src')).toBe('blob:local/1')
    await typeName(wrapper, '王工')
    await button(wrapper, '开始使用').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['工长身份已创建，头像可稍后完善'])
    // After a failed upload the avatar stays empty. A local address would mean nothing on another
    // device or after a restart.
    expect(session().user_head_img_url ?? '').toBe('')
    expect(shownHome(wrapper)).toBe('foreman')
  })

  it('keeps a worker in the sheet with the upload message; the name was registered once', async () => {
    storeSession({ roles: ['worker'], user_name: '' })
    // The member row has no name either, so neither the session nor the site can fill it in and
    // the sheet has to open.
    serveSites([site({ display_name: '' })])
    testKit().http.ok('/api/system/login/RegUserInfo', {})
    const wrapper = await matchPhone('worker')
    expect(wrapper.text()).toContain('补充工人姓名')
    // Sets the picture directly and skips the picker, which the registration test above already
    // covers.
    vmOf(wrapper).roleAvatar = 'blob:local/2'
    upload.mockRejectedValue(new Error('头像仅支持JPG、PNG或WebP图片'))
    await typeName(wrapper, '张师傅')
    await button(wrapper, '确认并进入').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['头像仅支持JPG、PNG或WebP图片'])
    expect(calls('/login/RegUserInfo')).toHaveLength(1)
    // Unlike during a foreman registration, a failed upload stops the worker's entry and keeps the
    // sheet open. The name request had already gone out once by then.
    expect(shownHome(wrapper)).toBe('')
  })

  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('refuses a %s name', async (_name, value) => {
    const wrapper = await openForemanRegistration()
    await typeName(wrapper, value)
    await button(wrapper, '开始使用').trigger('click')
    expect(toastTitles()).toEqual(['请输入姓名或称呼'])
    // The name is checked after trimming and before anything is sent, so three spaces are refused
    // just like an empty field.
    expect(testKit().http.calls).toHaveLength(0)
  })

  describe('the owner skips', () => {
    async function openOwnerSheet(): Promise<VueWrapper> {
      storeSession({ roles: ['owner'], user_name: '', user_mobile: '13800000002', user_code: 'K1002' })
      // The name is missing from the row as well as from the session, which is what brings up the
      // owner's sheet.
      serveSites([site({ member_role: 'owner', display_name: '' })])
      const wrapper = await matchPhone('owner', '13800000002')
      expect(wrapper.text()).toContain('补充业主称呼')
      return wrapper
    }

    it('without a picture: enters without a name and skips the sheet next time', async () => {
      const wrapper = await openOwnerSheet()
      await button(wrapper, '稍后填写').trigger('click')
      await flushPromises()
      expect(shownHome(wrapper)).toBe('owner')
      // The skip is remembered per role, so the second entry below goes ahead without the sheet
      // although the session still has no name.
      expect(testKit().storage.get('entryRoleNameSkipped_owner')).toBe(true)
      vmOf(wrapper).requestRoleEntry({ role: 'owner', kind: 'enter' })
      await flushPromises()
      expect(wrapper.find('.name-sheet').exists()).toBe(false)
    })

    // The upload results are given as functions because the table is built before any test runs; a
    // result set at that point would be wiped by the reset before each test.
    it.each([
      ['uploaded, its object name becomes the avatar', () => upload.mockResolvedValue({ objectName: 'avatar/k1.png' } as never), 'avatar/k1.png'],
      ['whose upload fails, it is dropped', () => upload.mockRejectedValue(new Error('头像上传失败')), ''],
    ])('with a picture %s, never its local address', async (_name, prepare, expected) => {
      const wrapper = await openOwnerSheet()
      prepare()
      vmOf(wrapper).roleAvatar = 'blob:local/3'
      await button(wrapper, '稍后填写').trigger('click')
      await flushPromises()
      // The local address goes to the upload only. The session ends up with the returned object
      // name, or with nothing if the upload failed, and in both cases the owner home still opens.
      expect(upload).toHaveBeenCalledWith('blob:local/3')
      expect(session().user_head_img_url ?? '').toBe(expected)
      expect(shownHome(wrapper)).toBe('owner')
    })
  })

  it('a closed sheet drops the entry and ignores taps while a submit is in flight', async () => {
    const wrapper = await openForemanRegistration()
    let release: () => void = () => {}
    testKit().http.on(
      '/api/system/login/RegUserInfo',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { code: 500, message: '稍后再试' } })
        }),
    )
    await typeName(wrapper, '王工')
    await button(wrapper, '开始使用').trigger('click')
    expect(button(wrapper, '正在注册...').exists()).toBe(true)
    // The name request is still open, so this tap must have no effect. Closing now would drop an
    // entry whose registration is already on its way.
    await wrapper.get('.name-sheet .bottom-sheet__close').trigger('click')
    expect(wrapper.find('.name-sheet').exists()).toBe(true)
    // Clears the flag by hand to separate the two cases: the same tap now closes the sheet and
    // drops the waiting entry, while the request itself is still unanswered.
    vmOf(wrapper).roleSubmitting = false
    await wrapper.get('.name-sheet .bottom-sheet__close').trigger('click')
    expect(wrapper.find('.name-sheet').exists()).toBe(false)
    expect(vmOf(wrapper).pendingRoleEntry).toBeNull()
    // Lets the held request finish before the test ends, so that its late failure is handled here
    // and not during the next test.
    release()
    await flushPromises()
  })

  it('picks the industry for the organization profile', async () => {
    const wrapper = await openForemanRegistration()
    serveRegistration()
    await button(wrapper, '主营行业（选填）').trigger('click')
    await flushPromises()
    await wrapper.get('.industry-pick').trigger('click')
    // The picker closes after one choice, and the name sheet beneath it must still be there for
    // the steps that follow.
    expect(wrapper.find('.industry-pick').exists()).toBe(false)
    await typeName(wrapper, '王工')
    await button(wrapper, '开始使用').trigger('click')
    await flushPromises()
    // Both the id and the display name are sent; without a pick the two are empty strings, as the
    // registration cases above expect.
    expect(calls('/org/save')[0].data).toMatchObject({ industry_id: 'ind-home', industry_name: '家装' })
  })
})
