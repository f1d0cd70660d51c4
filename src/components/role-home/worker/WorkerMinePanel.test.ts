/*
 * Mounts the worker's personal page with served worklogs and checks its figures, its list of
 * worklogs to deal with and where the buttons of that list lead. The standalone prop decides the
 * route of an edit: inside the home it goes out as an event, on a page of its own it goes through
 * storage and a relaunch. A failed worklog load and demo mode are mounted by hand, as they need
 * other replies or a marker set first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mountWithApp } from '@/testing/roleHomeTesting'
import { serveWorker } from '@/testing/workerTesting'
import { saveDemoModeMarker } from '@/core/session'
import '@/testing/demoAnswers'
import { WORKER_WORKLOG_OPEN_EVENT, WORKER_WORKLOG_OPEN_KEY } from '@/core/worklogOpen'
import WorkerMinePanel from './WorkerMinePanel.vue'
import { serverFailure } from '@/testing/requests'

/**
 * Gives the fifth of the current month, so a worklog dated with it falls in this month whenever
 * the tests run. getMonth counts from 0, hence the added 1; March becomes "03".
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-05`
}

/**
 * Sets the replies before mounting, because the panel loads as it mounts, and returns once that
 * load has settled.
 */
async function mountPanel(standalone: boolean, worklogs: unknown[] = []) {
  serveWorker([{ id: 'p1', name: '湖滨花园' }])
  const kit = testKit()
  kit.http.ok('worklog/list', { list: worklogs, total: worklogs.length })
  const wrapper = mountWithApp(WorkerMinePanel, { props: { standalone } })
  await flushPromises()
  return { kit, wrapper }
}

const rejected = { id: 'w1', project_id: 'p1', work_date: thisMonth(), confirm_state: 'rejected', can_edit: true, amount: 100 }

describe('the worker personal page', () => {
  it('shows the figures, money grouped only on the cards, and the account extras of a name-only session', async () => {
    // The row has no confirm_state and is counted as awaiting a check. Its amount of 1234.5 reads
    // ¥1,234.5 on the wage card but ¥1234.5 in the list.
    const { wrapper } = await mountPanel(true, [{ id: 'w2', project_id: 'p1', work_date: thisMonth(), work_days: 0.5, amount: 1234.5 }])
    expect(wrapper.get('[data-stat="服务工地"]').text()).toContain('1')
    expect(wrapper.get('[data-stat="待核对"]').text()).toContain('1')
    expect(wrapper.get('[data-test="wage-card"]').text()).toContain('¥1,234.5')
    expect(wrapper.get('[data-test="todo-row"]').text()).toContain('¥1234.5')
    expect(wrapper.get('[data-menu="工人档案"]').text()).toContain('完善度 33%')
    expect(wrapper.get('[data-menu="账号与安全"]').text()).toContain('未绑定手机')
  })

  it('"修改" in the worker home only hands the worklog over; standalone it relaunches the work tab', async () => {
    const hosted = await mountPanel(false, [rejected])
    const heard: unknown[] = []
    // The listener has to be in place before the click, as an event sent earlier would be lost.
    hosted.kit.system.events.on(WORKER_WORKLOG_OPEN_EVENT, (req: unknown) => heard.push(req))
    await hosted.wrapper.get('[data-test="todo-row"] button').trigger('click')
    expect(heard).toMatchObject([{ worklogId: 'w1', projectId: 'p1' }])
    expect(hosted.kit.router.log).toEqual([])

    const alone = await mountPanel(true, [rejected])
    await alone.wrapper.get('[data-test="todo-row"] button').trigger('click')
    // The standalone page leaves the request in storage and also puts both ids in the relaunch
    // address.
    expect(alone.kit.storage.get(WORKER_WORKLOG_OPEN_KEY)).toMatchObject({ worklogId: 'w1' })
    expect(alone.kit.router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker&tab=work&worklogId=w1&projectId=p1' }])
  })

  it('a rejected row that cannot be edited opens the wage detail from the row and from its button', async () => {
    // The state is still rejected; can_edit alone turns the edit button into 核对.
    const { wrapper, kit } = await mountPanel(true, [{ ...rejected, can_edit: false }])
    const row = wrapper.get('[data-test="todo-row"]')
    const verify = row.get('.todo-button')
    expect(verify.text()).toBe('核对')
    await verify.trigger('click')
    await row.get('.stretch-link').trigger('click')
    // Each of the two clicks must open the page once, hence the same address twice.
    expect(kit.router.log.map((e) => e.url)).toEqual(['/packageWorker/pages/wage/detail?status=pending', '/packageWorker/pages/wage/detail?status=pending'])
  })

  it('keeps the shown values and says so when the worklogs fail', async () => {
    serveWorker([{ id: 'p1', name: '湖滨花园' }])
    const kit = testKit()
    kit.http.on('worklog/list', serverFailure(''))
    const wrapper = mountWithApp(WorkerMinePanel, { props: { standalone: true } })
    await flushPromises()
    expect(kit.ui.lastToast()).toBe('请求失败，请稍后重试')
    // The site was served, but the failed worklogs keep the new figures from being applied, so the
    // count stays at its starting 0.
    expect(wrapper.get('[data-stat="服务工地"]').text()).toContain('0')
    expect(wrapper.find('[data-test="todo-empty"]').exists()).toBe(true)
  })

  it('in demo mode shows the sample worker, asks before dialling the foreman and calls no server', async () => {
    // The marker must be saved before the mount, or the panel would load from the server.
    saveDemoModeMarker('worker')
    const kit = testKit()
    const wrapper = mountWithApp(WorkerMinePanel, { props: { standalone: true } })
    await flushPromises()
    expect(wrapper.findAll('.hero-stat-label').map((l) => l.text())).toEqual(['服务工地', '准时率', '好评'])
    expect(wrapper.findAll('[data-test="todo-row"]')).toHaveLength(2)
    await wrapper.get('[data-test="team-contact"]').trigger('click')
    await flushPromises()
    expect(kit.ui.modals[0]).toMatchObject({ title: '联系李工', confirmText: '拨打电话' })
    expect(kit.phone.calls).toEqual(['13800000001'])
    expect(kit.http.calls).toEqual([])
  })
})
