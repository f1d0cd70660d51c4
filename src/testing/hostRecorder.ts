// A stand-in for a hosted home or panel in the hosting page tests: it records
// the props it got, the page events handed to it and the calls of its contract.
import { defineComponent, h, type Component } from 'vue'
import { type PageQuery } from '@/kit/page'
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
