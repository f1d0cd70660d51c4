// A stand-in for a hosted home or panel in the hosting page tests: it records
// the props it got, the page events handed to it and the calls of its contract;
// and the test every hosting page shares.
import { expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { callHook, type PageQuery } from '@/kit/page'
import { openPage } from './roleHomeTesting'

export interface HostRecord {
  events: string[]
  calls: Array<[string, unknown]>
}

export function hostRecorder(name: string, propNames: string[], record: HostRecord, methods: string[] = []) {
  return defineComponent({
    name,
    props: Object.fromEntries(propNames.map((prop) => [prop, { type: null, default: undefined }])),
    onShow() {
      record.events.push('onShow')
    },
    onHide() {
      record.events.push('onHide')
    },
    onUnload() {
      record.events.push('onUnload')
    },
    onPullDownRefresh() {
      record.events.push('onPullDownRefresh')
    },
    methods: Object.fromEntries(
      methods.map((method) => [
        method,
        function (arg?: unknown) {
          record.calls.push([method, arg])
          return method === 'getShareMessage' ? { title: '示例工地 施工日报', path: '/packageOwner/pages/daily/detail' } : undefined
        },
      ]),
    ),
    render: () => h('div', { 'data-host-body': name }),
  })
}

/**
 * Opens `page` as the stack does, its hosted `body` stood in for by a recorder of `props` (and of the
 * calls of `methods`); gives the opened page, the record and the hosted stand-in.
 */
export async function openHosting(page: Component, body: string, props: string[], query: PageQuery = {}, methods: string[] = []) {
  const record: HostRecord = { events: [], calls: [] }
  const opened = await openPage(page, query, { stubs: { [body]: hostRecorder(body, props, record, methods) } })
  return { ...opened, record, hosted: opened.wrapper.findComponent({ name: body }) }
}

/** A row of a hosting table: the page, the body it hosts with the props it passes, the query, and the props the body gets. */
type HostingRow = readonly [page: Component, body: string, props: string[], query: PageQuery, expected: Record<string, unknown>]

/**
 * One test a row of `rows`: the page holds its body under its `pageBody` ref with the props the query
 * gives, and hands each of `events`, fired in turn, on to it.
 */
export function itHostsItsBody(rows: readonly HostingRow[], events: readonly string[]): void {
  it.each(rows.map((row) => [...row]))('%#: holds %s under pageBody with the query and forwards its page events', async (...row: unknown[]) => {
    const [page, body, props, query, expected] = row as [...HostingRow]
    const { page: vm, record, hosted } = await openHosting(page, body, props, query)
    expect(hosted.props()).toEqual(expected)
    expect((vm.$refs as Record<string, unknown>).pageBody).toBe(hosted.vm)
    for (const name of events) callHook(vm, name)
    expect(record.events).toEqual(events)
  })
}
