import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { createStackRouter, parsePageUrl, type PageDef } from './router'
import { mergeHookLists } from './page'

type Log = string[]

function recordingPage(name: string, log: Log, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    onPullDownRefresh() {
      log.push(`${name}.onPullDownRefresh`)
    },
    mounted() {
      log.push(`${name}.mounted`)
    },
    ...extra,
    render() {
      return h('div', { class: 'page-' + name }, name)
    },
  })
}

function setup(extraPages: Record<string, ReturnType<typeof recordingPage>> = {}) {
  const log: Log = []
  const comps = { A: recordingPage('A', log), B: recordingPage('B', log), C: recordingPage('C', log), ...extraPages }
  const pages: PageDef[] = [
    { path: 'pages/a', title: 'A', load: async () => comps.A },
    { path: 'pages/b', title: 'B', pullDown: true, load: async () => comps.B },
    { path: 'pages/c', title: 'C', load: async () => comps.C },
    { path: 'pages/none', title: '未建' },
  ]
  const errors: unknown[] = []
  const router = createStackRouter({ pages, notAvailable: defineComponent({ render: () => h('p', 'na') }) })
  const wrapper = mount(PageStack, {
    props: { router },
    global: {
      config: {
        errorHandler: (err: unknown) => {
          errors.push(err)
        },
        optionMergeStrategies: Object.fromEntries(['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh'].map((n) => [n, mergeHookLists])),
      },
    },
  })
  return { log, router, wrapper, errors, comps }
}

describe('page stack', () => {
  it('fires hooks in the documented order and keeps the page below mounted', async () => {
    const { log, router, wrapper } = setup()
    await router.reLaunch('/pages/a?x=1')
    await router.navigateTo('/pages/b?name=%E5%B7%A5%E5%9C%B0&bad=%E0%A4%A')
    expect(wrapper.find('.page-A').exists()).toBe(true)
    const frames = wrapper.findAll('section.kit-page')
    expect(frames).toHaveLength(2)
    expect(frames[0].attributes('aria-hidden')).toBe('true')
    expect(frames[1].attributes('aria-hidden')).toBeUndefined()
    await router.navigateTo('/pages/c')
    await router.navigateBack(2)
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

  it('unloads every page on relaunch, top first', async () => {
    const { log, router } = setup()
    await router.reLaunch('/pages/a')
    await router.navigateTo('/pages/b')
    log.length = 0
    await router.reLaunch('/pages/c')
    expect(log.slice(0, 2)).toEqual(['B.onUnload', 'A.onUnload'])
    expect(router.stack).toHaveLength(1)
  })

  it('reports a throwing or rejecting hook and still completes the navigation', async () => {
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
    await flushPromises()
    expect(router.top()?.route).toBe('pages/b')
    expect(wrapper.find('.page-Bad').exists()).toBe(true)
    expect(errors.map((e) => (e as Error).message)).toEqual(['show failed', 'ready failed'])
  })

  it('refuses unknown routes and shows the not-available screen for unbuilt pages', async () => {
    const { router, wrapper } = setup()
    await router.reLaunch('/pages/a')
    await expect(router.navigateTo('/pages/missing')).rejects.toEqual({ errMsg: 'navigateTo:fail page "/pages/missing" is not found' })
    await router.navigateTo('/pages/none')
    await nextTick()
    expect(wrapper.text()).toContain('na')
  })

  it('delivers pull-down only to pages marked for it, and back from a lone deep-linked page leads home', async () => {
    const { log, router } = setup()
    await router.reLaunch('/pages/c')
    router.startPullDownRefresh(router.top()!)
    expect(log).not.toContain('C.onPullDownRefresh')
    await router.navigateTo('/pages/b')
    router.startPullDownRefresh(router.top()!)
    expect(log).toContain('B.onPullDownRefresh')
    router.stopPullDownRefresh()
    expect(router.top()!.refreshing).toBe(false)
    await router.reLaunch('/pages/c')
    await router.navigateBack()
    expect(router.top()?.route).toBe('pages/a')
  })

  it('runs mixin hooks before the component own, in order', async () => {
    const log: Log = []
    const mixin = { onShow: () => log.push('mixin.onShow') }
    const Page = recordingPage('M', log, { mixins: [mixin] })
    const { router } = setup({ A: Page })
    await router.reLaunch('/pages/a')
    expect(log.filter((l) => l.includes('onShow'))).toEqual(['mixin.onShow', 'M.onShow'])
  })
})

describe('parsePageUrl', () => {
  it.each([
    ['/pages/a', 'pages/a', {}],
    ['pages/a?x=1&y=', 'pages/a', { x: '1', y: '' }],
    ['/pages/a?url=https%3A%2F%2Fa.cn%2Fb%3Fq%3D1&t=%E4%BD%A0', 'pages/a', { url: 'https://a.cn/b?q=1', t: '你' }],
    ['/pages/a?p=100%', 'pages/a', { p: '100%' }],
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })
})
