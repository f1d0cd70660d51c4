/*
 * Two suites cover the owner's daily report. The first calls the helpers sectionsOf, mapReport and
 * confirmationCounts with literal input. The second mounts the page against canned HTTP answers
 * that are set before each test, then reads the rendered text, the last toast and the recorded
 * request paths. The shared setup lets quote/list fail, so a test that wants the counts to load
 * must replace that answer before it triggers the retry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { type Acceptance } from '@/core/api/acceptance'
import { type QuoteSheet } from '@/core/api/quote'
import { readDailyReportRow } from '@/core/domain/daily/dailyReportRow'
import { openPage } from '@/testing/roleHomeTesting'
import DailyPage from './detail.vue'
import { confirmationCounts, mapReport, sectionsOf } from './detailModel'
import { signInOwner } from '@/testing/session'
import { serverFailure } from '@/testing/requests'

describe('the daily report of the owner', () => {
  it.each([
    ['text that is no JSON', '墙面找平完成', '摘要', [{ title: '今日施工', lines: ['墙面找平完成'] }]],
    ['JSON without sections, not a list', '{"version":1}', '今日摘要', [{ title: '今日施工', lines: ['今日摘要'] }]],
    ['no content and no summary', '', '', [{ title: '今日施工', lines: ['工长暂未补充施工说明。'] }]],
    ['a list', '[{"title":"进展","lines":["a","b"]}]', '', [{ title: '进展', lines: ['a', 'b'] }]],
    [
      'a section with content and no lines',
      '{"sections":[{"content":"打压测试"},{"title":"备注","text":"无"}]}',
      '',
      [
        { title: '今日施工', lines: ['打压测试'] },
        { title: '备注', lines: ['无'] },
      ],
    ],
  ])('builds the sections from %s', (_label, content, summary, sections) => {
    // Text that does not parse wins over the summary, so 摘要 is ignored in the first case, while
    // '{"version":1}' parses but holds no list and falls back to the summary. An entry without
    // lines turns its content, else its text, into a single line.
    expect(sectionsOf(content, summary)).toEqual(sections)
  })

  it.each([
    [1, 'read'],
    ['1', 'read'],
    [0, 'unread'],
    ['', 'unread'],
  ])('reads owner_is_view %j as %s', (flag, status) => {
    expect(mapReport(readDailyReportRow({ id: 'd1', owner_is_view: flag }), 'p1').status).toBe(status)
  })

  it('counts acceptances pending or resubmitted and quotes pending or submitted', () => {
    // A row carries just its state field because confirmationCounts reads nothing else; the cast
    // through unknown lets such a partial row stand in for the full type.
    const states = <T>(field: string, list: string[]) => list.map((state) => ({ [field]: state }) as unknown as T)
    expect(
      confirmationCounts(
        states<Acceptance>('acceptance_state', ['pending', 'resubmitted', 'passed', 'rejected']),
        states<QuoteSheet>('quote_state', ['pending', 'submitted', 'confirmed', 'draft']),
      ),
    ).toEqual({ acceptance: 2, quote: 2 })
  })
})

describe('the daily report page', () => {
  beforeEach(() => {
    signInOwner()
    const http = testKit().http
    http.ok('daily-report/detail', { data: { id: 'dr-9', project_id: 'p1', content_json: '', summary: '今日摘要' }, photos: [] })
    http.ok('comment/list', { list: [], total: 0 })
    http.ok('acceptance/list', { list: [{ id: 'a1', acceptance_state: 'pending' }], total: 1 })
    http.on('quote/list', () => serverFailure('服务繁忙'))
  })

  // Dropping the prefix lets expectations use the same short paths as the setup. It is a function
  // so that the calls are read at the moment of the assertion.
  const paths = () => testKit().http.calls.map((c) => c.path.replace('/api/biz/', ''))

  it('offers the counts again when one of them fails', async () => {
    const { wrapper } = await openPage(DailyPage, { projectId: 'p1', reportId: 'dr-9' })
    await flushPromises()
    expect(wrapper.find('[data-test="daily-confirm-failed"]').text()).toContain('相关确认暂未加载')
    // The new answer must be in place before the tap. The retry then finds one pending acceptance
    // and one submitted quote, 1 + 1 = 2.
    testKit().http.ok('quote/list', { list: [{ id: 'q1', quote_state: 'submitted' }], total: 1 })
    await wrapper.find('[data-test="daily-confirm-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="daily-confirm"]').text()).toContain('2项待处理')
  })

  it('loads no counts without a site, and marks nothing without a report', async () => {
    testKit().http.on('daily-report/detail', () => ({ statusCode: 404, data: { code: 404, message: '日报不存在' } }))
    const { wrapper } = await openPage(DailyPage, {})
    await flushPromises()
    // The report is requested even with an empty query, but the acceptance, quote and comment
    // lists are not.
    expect(paths()).toEqual(['daily-report/detail'])
    expect(wrapper.text()).toContain('暂无可查看日报')
    expect(wrapper.text()).toContain('日报不存在')
    // The button is picked by position, so this relies on the mark action staying second among the
    // page's actions.
    await wrapper.findAll('.daily-action')[1]!.trigger('click')
    expect(testKit().ui.lastToast()).toBe('暂无可标记的日报')
    // The toast alone would not prove that the request was held back.
    expect(paths()).not.toContain('daily-report/view')
  })
})
