/*
 * Checks the hand-off that asks the worker home to open its work tab, from queueing a request to
 * taking it back out of storage. The functions under test and the assertions meet in the test kit:
 * its storage holds the request, its events announce it and its router logs each navigation. Times
 * are compared exactly, so the tests depend on the clock being frozen before they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import {
  clearWorkerWorklogOpen,
  consumeWorkerWorklogOpen,
  queueWorkerWorklogOpen,
  returnToWorkerWorklog,
  WORKER_WORKLOG_OPEN_EVENT,
  WORKER_WORKLOG_OPEN_KEY,
  workerWorklogEntryUrl,
} from './worklogOpen'

/**
 * Month 4 is May, as Date counts months from zero. Only distances from this moment matter, so the
 * local time zone does not affect the results.
 */
const NOW = new Date(2025, 4, 6, 10, 0, 0).getTime()

// Freezes Date.now(), which stamps createdAt and measures a stored request's age; with a running
// clock the exact comparisons with NOW would fail.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

describe('queueing', () => {
  it('stores the request as text ids and announces it', () => {
    const heard: unknown[] = []
    // The listener has to be attached before queueing, because the announcement is made during
    // that call.
    testKit().system.events.on(WORKER_WORKLOG_OPEN_EVENT, (payload) => heard.push(payload))
    const queued = queueWorkerWorklogOpen({ id: 7, project_id: 3 })
    expect(queued).toEqual({ worklogId: '7', projectId: '3', createdAt: NOW })
    expect(testKit().storage.get(WORKER_WORKLOG_OPEN_KEY)).toEqual(queued)
    expect(heard).toEqual([queued])
  })

  // The first usable id wins: a worklogId of 0 counts as none, so id 9 is taken as '9', and an
  // empty projectId gives way to project_id. Input that is no record still queues a request, with
  // both ids empty.
  it.each([
    [
      { worklogId: ' w1 ', id: 'other', projectId: '', project_id: 'p2' },
      { worklogId: 'w1', projectId: 'p2' },
    ],
    [
      { worklogId: 0, id: 9 },
      { worklogId: '9', projectId: '' },
    ],
    ['not a record', { worklogId: '', projectId: '' }],
    [undefined, { worklogId: '', projectId: '' }],
  ])('normalises %j', (input, ids) => {
    expect(queueWorkerWorklogOpen(input)).toEqual({ ...ids, createdAt: NOW })
  })
})

describe('taking the stored request', () => {
  // The limit is 300000 ms: six minutes (360000) is dropped, four (240000) passes. An accepted
  // request is stamped anew, hence NOW rather than its stored time, and one without a time skips
  // the age check.
  it.each([
    ['six minutes old', NOW - 6 * 60000, null],
    ['four minutes old', NOW - 4 * 60000, { worklogId: 'w', projectId: 'p', createdAt: NOW }],
    ['without a time', undefined, { worklogId: 'w', projectId: 'p', createdAt: NOW }],
  ])('a request %s', (_name, createdAt, expected) => {
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, { worklogId: 'w', projectId: 'p', createdAt })
    expect(consumeWorkerWorklogOpen()).toEqual(expected)
    expect(testKit().storage.get(WORKER_WORKLOG_OPEN_KEY)).toBeUndefined()
  })

  it('removes a value that is not a record and gives none', () => {
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, ['w'])
    // The key is removed before the value's shape is checked, so a bad value cannot stay behind.
    expect(consumeWorkerWorklogOpen()).toBeNull()
    expect(testKit().storage.keys()).toEqual([])
    expect(consumeWorkerWorklogOpen()).toBeNull()
  })

  it('is taken only once, and clearing removes it', () => {
    queueWorkerWorklogOpen({ worklogId: 'a' })
    expect(consumeWorkerWorklogOpen()?.worklogId).toBe('a')
    expect(consumeWorkerWorklogOpen()).toBeNull()
    queueWorkerWorklogOpen({ worklogId: 'b' })
    clearWorkerWorklogOpen()
    expect(consumeWorkerWorklogOpen()).toBeNull()
  })
})

describe('the start page address', () => {
  // Empty ids add no parameter. Encoding turns & into %26, so an id cannot begin a parameter of
  // its own.
  itReturns('of %j is %s', workerWorklogEntryUrl, [
    [undefined, '/pages/entry/entry?identity=worker&tab=work'],
    [{}, '/pages/entry/entry?identity=worker&tab=work'],
    [{ worklogId: 'w 1' }, '/pages/entry/entry?identity=worker&tab=work&worklogId=w%201'],
    [{ projectId: 'site a&b' }, '/pages/entry/entry?identity=worker&tab=work&projectId=site%20a%26b'],
    [{ worklogId: '12', projectId: '3' }, '/pages/entry/entry?identity=worker&tab=work&worklogId=12&projectId=3'],
  ])
})

describe('returning to the worklog', () => {
  it('relaunches the start page from the only page on the stack', async () => {
    const kit = testKit()
    // A depth of 1 leaves no page to go back to, so navigateBack is not tried.
    kit.router.stack = [{ route: 'packageWorker/pages/wage/detail', query: {}, url: '/packageWorker/pages/wage/detail' }]
    await returnToWorkerWorklog({ worklogId: '5', projectId: '2' })
    expect(kit.router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker&tab=work&worklogId=5&projectId=2' }])
    expect(kit.storage.get(WORKER_WORKLOG_OPEN_KEY)).toMatchObject({ worklogId: '5', projectId: '2' })
  })

  it('goes back one page when there is one below', async () => {
    const kit = testKit()
    kit.router.stack = [
      { route: 'pages/entry/entry', query: {}, url: '/pages/entry/entry' },
      { route: 'packageWorker/pages/wage/detail', query: {}, url: '/packageWorker/pages/wage/detail' },
    ]
    await returnToWorkerWorklog({ worklogId: '5' })
    expect(kit.router.log).toEqual([{ verb: 'navigateBack', url: '1' }])
  })

  it('relaunches when going back fails', async () => {
    const kit = testKit()
    kit.router.stack = [
      { route: 'a', query: {}, url: '/a' },
      { route: 'b', query: {}, url: '/b' },
    ]
    // This replacement rejects without logging, which leaves the relaunch as the sole entry.
    kit.router.navigateBack = () => Promise.reject({ errMsg: 'navigateBack:fail' })
    await returnToWorkerWorklog({})
    expect(kit.router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker&tab=work' }])
  })
})
