/*
 * Drives the mounted progress board through its own actions and checks what it sends to the server
 * and what it then holds. The save tests turn on order: edits queue behind one another, each
 * carries the plan version left by the one before, and a refusal empties the queue and rereads the
 * plan. Deferred replies hold a save open so that a second edit can be made meanwhile. The
 * remaining tests cover exporting and saving the poster, and loading the list of sites past its
 * first page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import ProgressBoard from './index.vue'
import ProgressPosterSheet from './ProgressPosterSheet.vue'
import type { ProgressPhase } from './indexModel'
import { bodiesSentTo, ok, pagedReply } from '@/testing/requests'
import { deferred } from '@/testing/deferred'
import { toastTitles } from '@/testing/toasts'

type Row = Record<string, unknown>

interface Board {
  phases: ProgressPhase[]
  planVersion: number
  onPhaseClick(p: ProgressPhase): void
  setEditProgress(n: number): void
  confirmUpdateProgress(): Promise<void>
  openPosterPreview(): void
}

interface Poster {
  savePoster(): Promise<void>
  posterImgUrl: string
}

/**
 * The first phase is under way at 20 percent with an actual start; the others are pending at 0.
 */
const planRows = (names: string[]): Row[] =>
  names.map((name, i) => ({
    id: `ph-${i + 1}`,
    phase_name: name,
    plan_days: 5,
    plan_start_date: '2026-03-01',
    plan_end_date: '2026-03-05',
    phase_state: i === 0 ? 'in_progress' : 'pending',
    progress_percent: i === 0 ? 20 : 0,
    actual_start_date: i === 0 ? '2026-03-01' : '',
  }))

/**
 * The first phase list has version 1 and the name "拆改"; later ones have version 7 and "拆除改造", so a
 * test can tell that the board reread the plan. Saves take their replies from `saves` in order,
 * and once these run out get a success with no version in it.
 */
function serve(options: { saves?: Array<() => Promise<Row>> } = {}) {
  const http = testKit().http
  let listed = 0
  http.on('project/detail', () => ok({ name: '锦绣园', project_state: 'active', start_date: '2026-03-01' }))
  http.on('project/phase/list', () => {
    listed += 1
    return ok({ plan_version: listed === 1 ? 1 : 7, phases: planRows(listed === 1 ? ['拆改', '水电'] : ['拆除改造', '水电']) })
  })
  const saves = [...(options.saves ?? [])]
  http.on('project/phase/save', async () => {
    const next = saves.shift()
    const reply = next ? await next() : { code: 0, data: {} }
    // The reply is passed on with its own code, which lets a test answer with a refusal such as
    // 409.
    return { data: reply }
  })
  return {
    saved: () => bodiesSentTo('project/phase/save'),
    lists: () => listed,
  }
}

/**
 * With an id the board opens on that site's phases; the sites test passes an empty query to get
 * the list of sites.
 */
async function open(query: Record<string, string> = { id: 'p9' }) {
  const { wrapper, page } = await openPage(ProgressBoard, query)
  await flushPromises()
  return { wrapper, board: page as unknown as Board }
}

/**
 * The click must come first, since it picks the phase that the figure and the confirmation apply
 * to. Confirming resolves without waiting for the server: the tests below get past this call while
 * the save is still unanswered.
 */
async function update(board: Board, index: number, progress: number) {
  board.onPhaseClick(board.phases[index])
  board.setEditProgress(progress)
  await board.confirmUpdateProgress()
}

describe('ProgressBoard saves', () => {
  it('sends a second edit only after the first answered, with the version it raised', async () => {
    const first = deferred<Row>()
    const server = serve({ saves: [() => first.promise, async () => ({ code: 0, data: { plan_version: 3 } })] })
    const { board } = await open()
    await update(board, 0, 50)
    await update(board, 1, 30)
    await flushPromises()
    // Both edits are confirmed by now, yet one request is out; the second waits for its answer.
    expect(server.saved()).toHaveLength(1)
    expect(server.saved()[0].expected_plan_version).toBe('1')
    first.resolve({ code: 0, data: { plan_version: 2 } })
    await flushPromises()
    const [, second] = server.saved()
    // The second save takes its version when it is sent, not when it was confirmed: the first
    // answer raised 1 to 2, and the second raises it to 3. Its body holds the whole plan, so the
    // 50 of the first edit goes along with the 30.
    expect(second.expected_plan_version).toBe('2')
    expect((second.phases as Row[]).map((p) => p.progress_percent)).toEqual([50, 30])
    expect(board.planVersion).toBe(3)
    expect(toastTitles()).toEqual(['进度已更新', '进度已更新'])
  })

  it('takes the old version plus 1 from an answer without one', async () => {
    serve()
    const { board } = await open()
    await update(board, 0, 60)
    await flushPromises()
    // Loaded as version 1 and answered without a number, so the board counts on to 2 by itself.
    expect(board.planVersion).toBe(2)
  })

  it('after a refused save shows the message, takes the server plan and drops the edits queued behind it', async () => {
    const first = deferred<Row>()
    const server = serve({ saves: [() => first.promise] })
    const { board } = await open()
    await update(board, 0, 50)
    await update(board, 1, 30)
    first.resolve({ code: 409, message: '施工计划已被他人修改，请刷新后重试' })
    await flushPromises()
    // The edit to 30 is never sent, as it was made on a plan the server refused. Both phases
    // return to the server's 20 and 0, under the new name and version 7, and the single toast is
    // the refusal.
    expect(server.saved()).toHaveLength(1)
    expect(toastTitles()).toEqual(['施工计划已被他人修改，请刷新后重试'])
    expect(board.phases.map((p) => [p.name, p.progress])).toEqual([
      ['拆除改造', 20],
      ['水电', 0],
    ])
    expect(board.planVersion).toBe(7)
  })
})

describe('ProgressBoard poster', () => {
  it('asks for the album permission when saving is refused', async () => {
    // Set before the board opens, so that the poster's timers run on the fake clock.
    vi.useFakeTimers()
    serve()
    const { wrapper, board } = await open()
    board.openPosterPreview()
    const poster = wrapper.findComponent(ProgressPosterSheet).vm as unknown as Poster
    await poster.savePoster()
    // Saving before the image exists answers with a toast; 600 ms later the export has run, at
    // twice the drawn width.
    expect(testKit().ui.lastToast()).toBe('海报生成中，请稍候')
    await vi.advanceTimersByTimeAsync(600)
    expect(poster.posterImgUrl).toMatch(/^data:image\/png/)
    expect(testKit().canvas.exports.at(-1)).toMatchObject({ destWidth: testKit().canvas.exports.at(-1)!.width * 2 })
    testKit().media.refuseAlbum = true
    // The answer is queued ahead of the save because the permission dialog opens, and is answered,
    // while savePoster runs.
    testKit().ui.answerModals.push({ confirm: false })
    await poster.savePoster()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '需要授权', content: '请允许保存图片到相册' })
  })
})

describe('ProgressBoard sites', () => {
  it('lists the sites past the first page, counting every one loaded', async () => {
    const sites = Array.from({ length: 150 }, (_v, i) => ({ id: `s${i}`, name: `工地${i}`, project_state: 'active', progress_percent: 10 }))
    testKit().http.on('project/list', (call) => pagedReply(sites, call))
    const { wrapper, board } = await open({})
    const cards = () => wrapper.findAll('[data-test="site-card"]')
    expect(cards()).toHaveLength(100)
    expect(wrapper.text()).toContain('继续加载')
    // Asks the list for its next page directly instead of tapping "继续加载". The 150 sites come as
    // 100 and 50, and the chip counts what is loaded, so it reaches 150 after this call.
    await (board as unknown as { sites: { next(): Promise<void> } }).sites.next()
    await flushPromises()
    expect(cards()).toHaveLength(150)
    expect(wrapper.find('[data-test="chip-all"] .chip-count').text()).toBe('150')
    expect(wrapper.text()).toContain('已显示全部 150 个工地')
    expect(bodiesSentTo('project/list').map((body) => body.page)).toEqual([1, 2])
  })
})
