// A stand-in for a hosted home or panel in the hosting page tests: it records
// the props it got, the page events handed to it and the calls of its contract.
import { defineComponent, h } from 'vue'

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
