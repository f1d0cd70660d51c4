/*
 * These tests mount the ledger page over faked replies and check that what it shows belongs to the
 * site now chosen. The serve helper registers the replies, and bill rows carry their site in the
 * id, so an assertion can tell whose rows are on screen. Request bodies are read back through
 * listCalls to check the site and page asked for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { openPage } from '@/testing/roleHomeTesting'
import LedgerPage from './index.vue'
import { bodiesSentTo, ok, pagedReply } from '@/testing/requests'

type Row = Record<string, unknown>

function bills(site: string, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${site}-${i}`,
    bill_type: 'expense',
    money: 10,
    category_name: '材料',
    date: '2026-12-01',
    title: `${site} 账 ${i}`,
  }))
}

/**
 * A promise given under a site id holds back that site's summary and bill list until it resolves.
 * A site without one awaits undefined and answers without waiting.
 */
function serve(held: Record<string, Promise<void>> = {}) {
  const http = testKit().http
  http.ok('project/list', {
    list: [
      { id: 'a', name: '甲工地' },
      { id: 'b', name: '乙工地' },
    ],
  })
  http.ok('base/dict/list', { list: [] })
  http.ok('finance/account/list', { list: [{ name: '现金' }] })
  http.on('finance/summary', async (call: RecordedCall) => {
    const site = String((call.data as Row).project_id)
    await held[site]
    return ok({ income: site === 'a' ? 111 : 222, expense: 0 })
  })
  http.on('finance/bill/list', async (call: RecordedCall) => {
    const body = call.data as Row
    const site = String(body.project_id)
    await held[site]
    // 65 bills at 30 a page make pages of 30, 30 and 5, so site a needs three loads; site b fits
    // in one.
    const all = bills(site, site === 'a' ? 65 : 3)
    return pagedReply(all, call, 30)
  })
}

const listCalls = () => bodiesSentTo('finance/bill/list')

describe('the ledger page', () => {
  it('shows the chosen site when the earlier site answers after the change', async () => {
    // The promise executor runs at once, so release is assigned before it is called below, which
    // the compiler cannot see.
    let release!: () => void
    serve({ a: new Promise<void>((resolve) => (release = resolve)) })
    const { wrapper, page } = await openPage(LedgerPage, { id: 'a' })
    await flushPromises()
    expect(listCalls().map((b) => b.project_id)).toEqual(['a'])

    ;(page as unknown as { onPickSite(row: Row): void }).onPickSite({ id: 'b', name: '乙工地' })
    await flushPromises()
    // Site a answers only now, after b has been picked and flushed. If the late reply were kept,
    // the income would read ¥111 and the rows would start with a-0.
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('乙工地')
    expect(wrapper.get('[data-test="figure-income"]').text()).toBe('¥222')
    expect((page as unknown as { records: Row[] }).records.map((r) => r.id)).toEqual(['b-0', 'b-1', 'b-2'])
  })

  it('holds only the first page again after a later show', async () => {
    serve()
    const { page } = await openPage(LedgerPage, { id: 'a' })
    await flushPromises()
    const ledger = page as unknown as { list: { next(): Promise<void> }; records: Row[] }
    await ledger.list.next()
    await ledger.list.next()
    await flushPromises()
    // Page 1 came with opening, and the two next calls add 30 and 5 rows.
    expect(ledger.records).toHaveLength(65)
    callHook(page, 'onShow')
    await flushPromises()
    expect(ledger.records).toHaveLength(30)
    expect(listCalls().at(-1)).toEqual({ project_id: 'a', page: 1, size: 30 })
  })

  it('opens on the first listed site without an id and shows nothing of scope', async () => {
    serve()
    const { wrapper } = await openPage(LedgerPage, { scope: 'today' })
    await flushPromises()
    expect(listCalls()[0]).toEqual({ project_id: 'a', page: 1, size: 30 })
    expect(wrapper.text()).toContain('甲工地')
  })
})
