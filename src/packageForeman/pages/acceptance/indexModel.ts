// The foreman's acceptance page: one page of a site's acceptances with their
// details and signed file addresses, the phases the form offers, and the
// texts of the cycle's confirmations.
import { getAcceptanceRecord, getAcceptanceRows } from '@/core/api/acceptance'
import type { PagedList } from '@/core/api/list'
import { getProjectPhases } from '@/core/api/project'
import { acceptanceView, readAcceptancePhases, type AcceptancePhase, type AcceptanceView, type SignedFile } from '@/core/domain/acceptance/acceptance'
import type { RecordFile } from '@/core/domain/attachment/recordFile'
import { getOssViewUrl } from '@/core/upload'

export const PAGE_SIZE = 20
export const PHASE_PAGE_SIZE = 100

export interface AcceptancePageQuery {
  project_id: string
  page: number
  size: number
}

export interface AcceptancePage extends PagedList<AcceptanceView> {
  /** The site's phases: read with the first page, else those the caller held. */
  phases: AcceptancePhase[]
}

async function signed(files: readonly RecordFile[]): Promise<SignedFile[]> {
  return Promise.all(files.map(async (file) => ({ ...file, url: file.object_key ? await getOssViewUrl(file.object_key) : '' })))
}

/**
 * One page of the site's acceptances as the page shows them: the list, every
 * row's detail at once, every file's view address at once; the first page
 * reads the site's phases beside the list. One failure fails the page.
 */
export async function loadAcceptancePage(query: AcceptancePageQuery, heldPhases: readonly AcceptancePhase[]): Promise<AcceptancePage> {
  const first = query.page <= 1
  const [rows, phases] = await Promise.all([
    getAcceptanceRows({ project_id: query.project_id, page: query.page, size: query.size }),
    first ? getProjectPhases(query.project_id, { page: 1, size: PHASE_PAGE_SIZE }).then(readAcceptancePhases) : Promise.resolve([...heldPhases]),
  ])
  const details = await Promise.all(rows.list.map((row) => getAcceptanceRecord(query.project_id, row.id)))
  const views = await Promise.all(details.map(async (detail) => acceptanceView({ data: detail.data, files: await signed(detail.files) }, phases)))
  return { ...rows, list: views, phases }
}

/** What the page keeps of its site: its id and, while it is the site shown, its phases. */
export interface HeldAcceptanceSite {
  siteId: string
  phases: AcceptancePhase[]
}

/**
 * The paged loader's request: a page of the site's acceptances, the phases
 * held for the site shown carried to its later pages, and those read with
 * page 1 kept while that site is still the one shown.
 */
export function acceptancePageLoader(held: HeldAcceptanceSite) {
  return async (query: AcceptancePageQuery): Promise<AcceptancePage> => {
    const page = await loadAcceptancePage(query, query.project_id === held.siteId ? held.phases : [])
    if (query.page === 1 && query.project_id === held.siteId) held.phases = page.phases
    return page
  }
}

export const DIRECT_CONFIRM = {
  title: '确认记录',
  content: '确认将此验收直接存档？记录后无需业主确认。',
  confirmText: '确认记录',
  confirmColor: '#389E0D',
} as const

export function withdrawModal(title: string) {
  return { title: '撤回验收', content: '确定撤回「' + title + '」？撤回后可重新提交。', confirmText: '确认撤回', confirmColor: '#FA8C16' }
}

export function deleteModal(title: string) {
  return { title: '删除验收', content: '确定删除「' + title + '」？仅已撤回的验收可删除，删除后不可恢复。', confirmText: '确认删除', confirmColor: '#FF4D4F' }
}
