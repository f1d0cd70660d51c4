/*
 * Checks which request key the bill form sends when a save is repeated after its reply was lost.
 * The sheet is mounted closed, opened by setting its request prop, filled in and saved twice: the
 * first save times out and the second succeeds. The keys sent to the save endpoint are then
 * compared, equal for an unchanged bill and different once a field was edited in between.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import BillFormSheet from './BillFormSheet.vue'
import { ok, requestKeysSentTo } from '@/testing/requests'
import { signInForeman } from '@/testing/session'
import { FINANCE_PAGE, type FinancePage } from './financePage'

interface SheetVm {
  formAmount: string
  formCategory: string
  formNote: string
  saveRecord(): Promise<void>
}

// the ledger of site "a" around the form, with nothing kept yet
function ledger(): Partial<FinancePage> {
  return {
    readonly: false,
    projectId: 'a',
    expenseBaseCats: [],
    incomeBaseCats: [],
    accountOptions: [],
    merchantOptions: [],
    workerNames: [],
    records: [],
    openedDay: '',
    syncBaseDataOptions: async () => {},
    addOption: () => {},
  }
}

const LOST: FakeReply = { fail: { errMsg: 'request:fail timeout', reason: 'timeout' } }

describe('the bill form', () => {
  it.each([
    ['an unchanged bill', true, () => {}],
    ['a changed amount', false, (vm: SheetVm) => (vm.formAmount = '260')],
    ['a changed note', false, (vm: SheetVm) => (vm.formNote = '补记')],
  ])('a retry after a lost reply of %s keeps the first key: %s', async (_name, same, change) => {
    const kit = testKit()
    signInForeman()
    let saving: FakeReply = LOST
    // The handler reads the variable at each call, so reassigning it later turns the second reply
    // into a success.
    kit.http.on('finance/bill/save', () => saving)
    const wrapper = mount(BillFormSheet, { props: { request: null }, global: { provide: { [FINANCE_PAGE.key]: ledger() } } })
    await wrapper.setProps({ request: { type: 'expense', record: null } })
    const vm = wrapper.vm as unknown as SheetVm
    vm.formAmount = '250'
    vm.formCategory = '材料'
    await vm.saveRecord()
    expect(wrapper.emitted('saved')).toBeUndefined()
    change(vm)
    saving = ok({ id: 'b1' })
    await vm.saveRecord()
    await flushPromises()
    const keys = requestKeysSentTo('finance/bill/save')
    expect(keys).toHaveLength(2)
    // Two empty keys would also be equal, so the unchanged case would pass without this check.
    expect(keys[0]).not.toBe('')
    expect(keys[1] === keys[0]).toBe(same)
    expect(wrapper.emitted('saved')).toHaveLength(1)
  })
})
