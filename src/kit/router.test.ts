/*
 * Drives the page stack through its router while a real PageStack is mounted, because the router
 * fires hooks on a page after the view has handed it that page's instance. Recording pages append
 * each hook they run to a shared log, and the tests compare that log, the stack and the rendered
 * frames with what a navigation should leave behind. The history tests add a simulated tab: stack
 * changes reach it through a binding, and its delayed popstate answers come back as navigations.
 * Those tests must let both sides come to rest before they look. The last block checks address
 * parsing alone, without any view.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PageStack from './PageStack.vue'
import { createStackRouter, parsePageUrl, type PageDef, type StackRouter } from './router'
import { mergeHookLists } from './page'
import { bindHistory, positionOf, type HistoryPort } from './history'

type Log = string[]

/** The hooks a recording page logs by name alone (onLoad logs its query too). */
const RECORDED_HOOKS = ['onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'mounted'] as const

/**
 * `extra` is spread after the recorders, so a hook given there takes the recorder's place and is
 * no longer logged unless it logs itself. Passing a hook as undefined leaves the page without a
 * handler for it.
 */
function recordingPage(name: string, log: Log, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    ...Object.fromEntries(RECORDED_HOOKS.map((hook) => [hook, () => void log.push(`${name}.${hook}`)])),
    ...extra,
    render() {
      return h('div', { class: 'page-' + name }, name)
    },
  })
}

/**
 * `extraPages` replaces components by key: `{ B: Bad }` puts Bad behind pages/b, whatever its own
 * name. The order and flags of `pages` matter: pages/a comes first and so is the start page,
 * pages/b alone is marked for pull-down, and pages/none has no `load`, which makes the router use
 * `notAvailable`.
 */
function setup(extraPages: Record<string, ReturnType<typeof recordingPage>> = {}, onTopChange?: Parameters<typeof createStackRouter>[0]['onTopChange']) {
  const log: Log = []
  const comps = { A: recordingPage('A', log), B: recordingPage('B', log), C: recordingPage('C', log), ...extraPages }
  const pages: PageDef[] = [
    { path: 'pages/a', title: 'A', load: async () => comps.A },
    { path: 'pages/b', title: 'B', pullDown: true, load: async () => comps.B },
    { path: 'pages/c', title: 'C', load: async () => comps.C },
    { path: 'pages/none', title: '未建' },
  ]
  const errors: unknown[] = []
  const router = createStackRouter({ pages, notAvailable: defineComponent({ render: () => h('p', 'na') }), onTopChange })
  // The merge strategies are needed for hooks in mixins. For an option it doesn't know, Vue keeps
  // the component's value and drops the mixin's, so a mixin's onShow would be lost.
  const wrapper = mount(PageStack, {
    props: { router },
    global: {
      config: {
        // Collecting the errors here lets a test check which hooks failed and in what order, while
        // the navigation itself still resolves.
        errorHandler: (err: unknown) => {
          errors.push(err)
        },
        optionMergeStrategies: Object.fromEntries(
          ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onBackPress'].map((n) => [n, mergeHookLists]),
        ),
      },
    },
  })
  return { log, router, wrapper, errors, comps }
}

describe('page stack', () => {
  it('fires hooks in the documented order and keeps the page below mounted', async () => {
    const { log, router, wrapper } = setup()
    await router.reLaunch('/pages/a?x=1')
    // The first value decodes to two Chinese characters. The last escape of `bad` is cut short, so
    // decodeURIComponent throws and decodeQueryValue returns the raw text.
    await router.navigateTo('/pages/b?name=%E5%B7%A5%E5%9C%B0&bad=%E0%A4%A')
    expect(wrapper.find('.page-A').exists()).toBe(true)
    const frames = wrapper.findAll('section.kit-page')
    expect(frames).toHaveLength(2)
    expect(frames[0].attributes('aria-hidden')).toBe('true')
    expect(frames[1].attributes('aria-hidden')).toBeUndefined()
    await router.navigateTo('/pages/c')
    // From A, B, C this removes two pages in one go: C and B unload, then A gets onShow. B is
    // never shown in between, which is why no second B.onShow stands in the expected log.
    await router.navigateBack(2)
    // This C is a new entry with its own instance, so onLoad runs again although its component is
    // already loaded. The redirect makes the new entry before it unloads A, so a failed load would
    // leave A in place.
    await router.redirectTo('/pages/c')
    await flushPromises()
    expect(log).toEqual([
      'A.onLoad {"x":"1"}',
      'A.onShow',
      'A.mounted',
      'A.onReady',
      'A.onHide',
      'B.onLoad {"name":"工地","bad":"%E0%A4%A"}',
      'B.onShow',
      'B.mounted',
      'B.onReady',
      'B.onHide',
      'C.onLoad {}',
      'C.onShow',
      'C.mounted',
      'C.onReady',
      'C.onUnload',
      'B.onUnload',
      'A.onShow',
      'A.onUnload',
      'C.onLoad {}',
      'C.onShow',
      'C.mounted',
      'C.onReady',
    ])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/c'])
  })

  it('draws the page a push covers beneath the pushed one until its first frame is out, and hides every other page at once', async () => {
    // Frame and idle callbacks are held in these arrays and run by hand, so the test can look at
    // the stack before and after the pushed page's first frame.
    const frames: FrameRequestCallback[] = []
    const quiet: Array<() => void> = []
    // `push` returns the new length, which serves as the numeric handle that requestAnimationFrame
    // has to return.
    vi.stubGlobal('requestAnimationFrame', (task: FrameRequestCallback) => frames.push(task))
    vi.stubGlobal('requestIdleCallback', (task: () => void) => quiet.push(task))
    // Registered before anything can fail, so the stubbed globals are removed even when an
    // assertion below throws.
    onTestFinished(() => void vi.unstubAllGlobals())
    const { router, wrapper } = setup()
    // Covered pages stay mounted, so finding their element proves nothing; the inline display
    // style tells whether a frame is drawn.
    const shown = () => wrapper.findAll('section.kit-page').map((frame) => (frame.element as HTMLElement).style.display !== 'none')
    await router.reLaunch('/pages/a')
    await router.navigateTo('/pages/b')
    expect([shown(), wrapper.findAll('section.kit-page').map((frame) => frame.attributes('aria-hidden'))]).toEqual([
      [true, true],
      ['true', undefined],
    ])
    await router.navigateTo('/pages/c')
    // A was covered by the earlier push and is hidden by now, though no frame has run. B has just
    // been covered and stays drawn beneath C.
    expect(shown()).toEqual([false, true, true])
    // `splice(0)` empties the array before its tasks run. Idle work that a frame task asks for
    // still lands in `quiet` in time for the next loop.
    for (const task of frames.splice(0)) task(0)
    for (const task of quiet.splice(0)) task()
    await nextTick()
    expect(shown()).toEqual([false, false, true])
    await router.navigateBack(1)
    expect(shown()).toEqual([false, true])
  })

  it('unloads every page on relaunch, top first', async () => {
    const { log, router } = setup()
    await router.reLaunch('/pages/a')
    await router.navigateTo('/pages/b')
    // Emptied in place, because the pages hold this same array; a new one would receive none of
    // their entries.
    log.length = 0
    await router.reLaunch('/pages/c')
    expect(log.slice(0, 2)).toEqual(['B.onUnload', 'A.onUnload'])
    expect(router.stack).toHaveLength(1)
  })

  it('reports a throwing or rejecting hook and still completes the navigation', async () => {
    // Bad records into this log, apart from the one `setup` makes. The test reads neither, just
    // the errors and the stack.
    const log: Log = []
    const Bad = recordingPage('Bad', log, {
      onShow() {
        throw new Error('show failed')
      },
      onReady() {
        return Promise.reject(new Error('ready failed'))
      },
    })
    const { router, errors, wrapper } = setup({ B: Bad })
    await router.reLaunch('/pages/a')
    await router.navigateTo('/pages/b')
    // The rejection from onReady is reported in a later microtask, so pending promises must run
    // before `errors` is complete.
    await flushPromises()
    expect(router.top()?.route).toBe('pages/b')
    expect(wrapper.find('.page-Bad').exists()).toBe(true)
    expect(errors.map((e) => (e as Error).message)).toEqual(['show failed', 'ready failed'])
  })

  it('refuses unknown routes and shows the not-available screen for unbuilt pages', async () => {
    const { router, wrapper } = setup()
    await router.reLaunch('/pages/a')
    // The route is looked up before the top page gets onHide, so a refused push changes nothing.
    // The queue swallows the failure for its own chain, and the next navigation still runs.
    await expect(router.navigateTo('/pages/missing')).rejects.toEqual({ errMsg: 'navigateTo:fail page "/pages/missing" is not found' })
    await router.navigateTo('/pages/none')
    await nextTick()
    expect(wrapper.text()).toContain('na')
  })

  it('prefetches a page once, when idle, so that its push needs no second load; a failed prefetch leaves the push to try again', async () => {
    const idle: Array<() => void> = []
    const loads: string[] = []
    // Read when `load` runs, not when the page is defined, so the test can bring the page back
    // online between the prefetch and the push.
    let failB = true
    const page = (name: string) => defineComponent({ render: () => h('p', name), prefetchParts: () => void loads.push(name + ' parts') })
    const pages: PageDef[] = [
      { path: 'pages/a', title: 'A', load: async () => (loads.push('a'), page('A')) },
      {
        path: 'pages/b',
        title: 'B',
        load: async () => {
          loads.push('b')
          if (failB) throw new Error('offline')
          return page('B')
        },
      },
    ]
    const router = createStackRouter({ pages, notAvailable: page('na'), whenIdle: (task) => idle.push(task) })
    const wrapper = mount(PageStack, { props: { router } })
    router.prefetch('/pages/a?id=1')
    // Prefetches are told apart by route, without the query, so this repeats the one above. Of the
    // four calls two queue a task: the unknown route has no definition and returns at once.
    router.prefetch('/pages/a')
    router.prefetch('/pages/b')
    router.prefetch('/pages/missing')
    expect(loads).toEqual([])
    for (const task of idle.splice(0)) task()
    await flushPromises()
    // a prefetched page warms the parts it mounts later
    expect(loads).toEqual(['a', 'b', 'A parts'])
    await router.reLaunch('/pages/a')
    expect(wrapper.text()).toContain('A')
    // The prefetch stored A's component, so opening it adds no load.
    expect(loads).toEqual(['a', 'b', 'A parts'])
    failB = false
    // The failed prefetch stored nothing, so this push calls `load` itself, which accounts for the
    // second 'b'.
    await router.navigateTo('/pages/b')
    expect(wrapper.text()).toContain('B')
    expect(loads).toEqual(['a', 'b', 'A parts', 'b'])
  })

  it('delivers pull-down only to pages marked for it, and back from a lone deep-linked page leads home', async () => {
    const { log, router } = setup()
    await router.reLaunch('/pages/c')
    // pages/c isn't marked for pull-down, so the router returns before it sets `refreshing` or
    // looks for a handler.
    router.startPullDownRefresh(router.top()!)
    expect(log).not.toContain('C.onPullDownRefresh')
    await router.navigateTo('/pages/b')
    router.startPullDownRefresh(router.top()!)
    expect(log).toContain('B.onPullDownRefresh')
    router.stopPullDownRefresh()
    expect(router.top()!.refreshing).toBe(false)
    await router.reLaunch('/pages/c')
    // C is the sole page and not the start page, so there is nothing below to go back to; the
    // router replaces it with pages/a.
    await router.navigateBack()
    expect(router.top()?.route).toBe('pages/a')
  })

  it('ends the pull-down at once on a page marked for it without a handler', async () => {
    const log: Log = []
    const { router } = setup({ B: recordingPage('B', log, { onPullDownRefresh: undefined }) })
    await router.reLaunch('/pages/b')
    router.startPullDownRefresh(router.top()!)
    // The flag goes up first and is lowered in a nextTick callback. That callback was queued
    // before the test's own nextTick below, so it has run by the time the await continues.
    expect(router.top()!.refreshing).toBe(true)
    await nextTick()
    expect(router.top()!.refreshing).toBe(false)
    expect(log).not.toContain('B.onPullDownRefresh')
  })

  it('wraps a page marked for pull-down in the one pull-to-refresh, which the page ends', async () => {
    const { log, router, wrapper } = setup()
    await router.reLaunch('/pages/a')
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false)
    await router.navigateTo('/pages/b')
    const pull = wrapper.getComponent(PullRefresh)
    expect(pull.find('.page-B').exists()).toBe(true)
    // Emitting the event stands in for the gesture. The model value then stays true until
    // stopPullDownRefresh clears the page's flag.
    pull.vm.$emit('refresh')
    await nextTick()
    expect(log.filter((l) => l.includes('PullDown'))).toEqual(['B.onPullDownRefresh'])
    expect(pull.props('modelValue')).toBe(true)
    router.stopPullDownRefresh()
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('runs mixin hooks before the component own, in order', async () => {
    const log: Log = []
    // The mixin writes to the same log as the page, so the log shows the order between the two.
    const mixin = { onShow: () => log.push('mixin.onShow') }
    const Page = recordingPage('M', log, { mixins: [mixin] })
    const { router } = setup({ A: Page })
    await router.reLaunch('/pages/a')
    expect(log.filter((l) => l.includes('onShow'))).toEqual(['mixin.onShow', 'M.onShow'])
  })
})

/**
 * A tab's history: the entry before the app (another site), then the app's
 * own. `go` answers with popstate a moment later, as a browser does; going
 * back past the first entry leaves the app.
 */
function fakeTab(hash: string, before: Array<{ state: unknown; hash: string }> = []) {
  // Entry 0 stands for the other site, so the app's entries begin at index 1, and the tab starts
  // on the last one.
  const entries: Array<{ state: unknown; hash: string }> = [{ state: 'elsewhere', hash: '' }, ...before, { state: null, hash }]
  let index = entries.length - 1
  let listener: ((state: unknown) => void) | undefined
  const tab = {
    left: false,
    entries,
    get index() {
      return index
    },
    /** The app's entries as "position hash", the current one marked. */
    view() {
      // The slice drops entry 0, so list item `i` is entry `i + 1`. With `index` at 2, the second
      // item gets the mark.
      return entries.slice(1).map((e, i) => `${positionOf(e.state)} ${e.hash}${i + 1 === index ? ' <' : ''}`)
    },
    back() {
      port.go(-1)
    },
    forward() {
      port.go(1)
    },
    /** An address typed into the address bar: a new entry without a state. */
    type(h: string) {
      // The listener is called with null a moment later, since a browser also fires popstate,
      // without a state, when the fragment is changed by hand.
      port.pushState(null, h)
      setTimeout(() => listener?.(null), 1)
    },
  }
  const port: HistoryPort = {
    get state() {
      return entries[index].state
    },
    pushState(state, h) {
      // A push discards the entries ahead of the current one, as a browser does.
      entries.splice(index + 1)
      entries.push({ state, hash: h })
      index += 1
    },
    replaceState(state, h) {
      entries[index] = { state, hash: h }
    },
    go(delta) {
      setTimeout(() => {
        // Worked out when the timer fires, so two quick calls add up: from index 3, two `go(-1)`
        // calls end at 1.
        const to = index + delta
        // From index 1, `go(-1)` gives 0, the other site: the tab is marked as left and the
        // listener isn't called, as the app would be gone.
        if (to < 1) {
          tab.left = true
          index = Math.max(0, to)
          return
        }
        index = Math.min(to, entries.length - 1)
        listener?.(entries[index].state)
      }, 1)
    },
    hash: () => entries[index].hash,
    onPopState(l) {
      listener = l
    },
  }
  return { tab, port }
}

function withHistory(hash: string, before: Array<{ state: unknown; hash: string }> = [], extraPages: Record<string, ReturnType<typeof recordingPage>> = {}) {
  const { tab, port } = fakeTab(hash, before)
  // The binding needs the router, and the router's onTopChange needs the binding. The getter
  // breaks the circle: the binding is made first, and this variable is filled once `setup`
  // returns.
  let router: StackRouter | null = null
  const binding = bindHistory(() => router as StackRouter, port)
  const ctx = setup(extraPages, (entry, change) => binding.follow(entry, change))
  router = ctx.router
  // One change can set off another: a popstate queues a navigation, and that may move the history
  // again. Hence several rounds, each waiting 5 ms, longer than the tab's 1 ms delay, before
  // waiting for the router's queue and the binding.
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
      await ctx.router.idle()
      await binding.settled()
    }
  }
  return { ...ctx, tab, binding, settle }
}

describe('the browser history follows the stack', () => {
  it('adds an entry per push, and the browser back is a stack back with its hooks, until back leaves the app', async () => {
    const { log, router, tab, binding, settle } = withHistory('')
    await binding.start()
    await router.navigateTo('/pages/b?x=1')
    await router.navigateTo('/pages/c')
    await settle()
    expect(tab.view()).toEqual(['0 #/pages/a', '1 #/pages/b?x=1', '2 #/pages/c <'])
    log.length = 0
    tab.back()
    await settle()
    expect(log).toEqual(['C.onUnload', 'B.onShow'])
    tab.back()
    await settle()
    // The log wasn't cleared after the first back, so its first two entries belong to that one.
    expect(log.slice(2)).toEqual(['B.onUnload', 'A.onShow'])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    expect(tab.left).toBe(false)
    tab.back()
    await settle()
    expect(tab.left).toBe(true)
  })

  it('replaces the entry on a redirect, moves back as far as a back by n, and starts over on a relaunch', async () => {
    const { router, tab, binding, settle } = withHistory('#/pages/a')
    await binding.start()
    await router.navigateTo('/pages/b')
    await router.redirectTo('/pages/c?y=2')
    await settle()
    // The redirect rewrote the entry at position 1; a push would have left a third one.
    expect(tab.view()).toEqual(['0 #/pages/a', '1 #/pages/c?y=2 <'])
    await router.navigateTo('/pages/b')
    await router.navigateTo('/pages/c')
    await router.navigateBack(2)
    await settle()
    // Going back leaves the later entries in the tab's list, so just the current one is compared.
    // Its place in the view is one less than `index`, because the view omits entry 0.
    expect(tab.view()[tab.index - 1]).toBe('1 #/pages/c?y=2 <')
    await router.navigateTo('/pages/b')
    await router.reLaunch('/pages/a')
    await settle()
    expect(tab.index).toBe(1)
    expect(tab.view()[0]).toBe('0 #/pages/a <')
    tab.back()
    await settle()
    expect(tab.left).toBe(true)
  })

  it('puts the start page below a deep link, and after a reload back from it leads to the start page', async () => {
    const { log, router, tab, binding, settle } = withHistory('#/pages/c?from=link')
    await binding.start()
    await settle()
    expect(tab.view()).toEqual(['0 #/pages/a', '1 #/pages/c?from=link <'])
    // The start page gets a history entry but isn't opened: A has no hooks in the log.
    expect(log).toEqual(['C.onLoad {"from":"link"}', 'C.onShow', 'C.mounted', 'C.onReady'])

    // a reload three pages deep: the history starts over at the start page's entry
    const reloaded = withHistory('#/pages/c', [
      { state: { korvanePosition: 0 }, hash: '#/pages/a' },
      { state: { korvanePosition: 1 }, hash: '#/pages/b' },
    ])
    // The tab creates its current entry without a state, while a reload keeps it. Entry 3 is that
    // one: the other site, the two entries passed in, then the current page. It must be set before
    // `start`.
    reloaded.tab.entries[3].state = { korvanePosition: 2 }
    await reloaded.binding.start()
    await reloaded.settle()
    expect(reloaded.tab.view()).toEqual(['0 #/pages/a', '1 #/pages/c <', '2 #/pages/c'])
    reloaded.log.length = 0
    reloaded.tab.back()
    await reloaded.settle()
    // A was never opened since the reload, so going back creates it, with onLoad and onReady,
    // where a page still on the stack would get just onShow.
    expect(reloaded.log).toEqual(['C.onUnload', 'A.onLoad {}', 'A.onShow', 'A.mounted', 'A.onReady'])
    expect(reloaded.tab.view()[0]).toBe('0 #/pages/a <')
    reloaded.tab.back()
    await reloaded.settle()
    expect(reloaded.tab.left).toBe(true)
    expect(router.top()?.route).toBe('pages/c')
  })

  it('pushes the page again on forward after a back', async () => {
    const { log, router, tab, binding, settle } = withHistory('')
    await binding.start()
    await router.navigateTo('/pages/b?x=1')
    await settle()
    tab.back()
    await settle()
    log.length = 0
    // The back unloaded B for good, so forward opens a new B from the entry's address, and `x=1`
    // reaches onLoad again.
    tab.forward()
    await settle()
    expect(log).toEqual(['A.onHide', 'B.onLoad {"x":"1"}', 'B.onShow', 'B.mounted', 'B.onReady'])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    expect(tab.view()).toEqual(['0 #/pages/a', '1 #/pages/b?x=1 <'])
  })

  it('keeps a page that refuses the back press, with its entry back on top', async () => {
    const log: Log = []
    // Returning true makes historyBack resolve false before any page is unloaded.
    const Guarded = recordingPage('G', log, { onBackPress: () => true })
    const { router, tab, binding, settle } = withHistory('', [], { B: Guarded })
    await binding.start()
    await router.navigateTo('/pages/b')
    await settle()
    tab.back()
    await settle()
    expect(router.top()?.route).toBe('pages/b')
    expect(log).not.toContain('G.onUnload')
    // The tab had already moved to position 0 when the page refused, so the mark on position 1
    // shows that it was brought back.
    expect(tab.view()).toEqual(['0 #/pages/a', '1 #/pages/b <'])
  })

  it('opens an address typed into the tab as a deep link over the start page', async () => {
    const { router, tab, binding, settle, log } = withHistory('')
    await binding.start()
    await router.navigateTo('/pages/b')
    await settle()
    log.length = 0
    tab.type('#/pages/c?q=%E5%B7%A5')
    await settle()
    // The typed address starts the stack over: both open pages unload, top first, and C opens
    // alone. A gets an entry below it but no hooks until the back further down.
    expect(log).toEqual(['B.onUnload', 'A.onUnload', 'C.onLoad {"q":"工"}', 'C.onShow', 'C.mounted', 'C.onReady'])
    expect(tab.view().slice(0, 2)).toEqual(['0 #/pages/a', '1 #/pages/c?q=%E5%B7%A5 <'])
    tab.back()
    await settle()
    expect(router.top()?.route).toBe('pages/a')
  })
})

describe('parsePageUrl', () => {
  // The query is split before its values are decoded, once each. In the third case the escaped `?`
  // and `=` therefore stay inside `url`. `y=` gives an empty string, and the malformed `100%` is
  // kept as it stands.
  it.each([
    ['/pages/a', 'pages/a', {}],
    ['pages/a?x=1&y=', 'pages/a', { x: '1', y: '' }],
    ['/pages/a?url=https%3A%2F%2Fa.cn%2Fb%3Fq%3D1&t=%E4%BD%A0', 'pages/a', { url: 'https://a.cn/b?q=1', t: '你' }],
    ['/pages/a?p=100%', 'pages/a', { p: '100%' }],
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })
})
