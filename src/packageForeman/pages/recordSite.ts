// The site part of the foreman's record pages (acceptances, quotes,
// materials): the view-only flag and bound site of the query, the foreman's
// sites, the page's site and the answer to an edit on a view-only page;
// then the list of the page's site over it (`recordListMixin`).
// A page defines `useSite(site)`: what it resets and loads for a site.
import { defineComponent, reactive } from 'vue'
import { kit, type ModalOptions, type PageQuery } from '@/kit'
import { hostKey } from '@/components/base/hostKey'
import { toastedRequest } from './recordForm'
import { runSaving } from '@/components/base/runSaving'
import type { RecordEmptyLine } from './RecordIndexPage.vue'
import { READONLY_TEXT, UNCHOSEN_SITE_NAME, emptySite, loadModuleSites, moduleQuery, type ModuleQuery } from '@/components/site/moduleSiteModel'
import type { ProjectOption } from '@/components/site/projectPickerModel'
import type { PagedList } from '@/core/api/list'
import { answeredStatus, failedStatus, hasAnswered, loadingStatus, type LoadStatus } from '@/core/loadState'
import { pagedList, type PagedListState } from '@/core/pagedList'
import { failureText, idText } from '@/core/read'

/** On a view-only page an edit is refused with a toast: true when refused. */
export function refusedReadonly(readonly: boolean): boolean {
  if (!readonly) return false
  kit.ui.showToast({ title: READONLY_TEXT, icon: 'none' })
  return true
}

/** The texts of a record page's loads: its sites' and its list's. */
export interface RecordLoadTexts {
  failedTitle: string
  loadingText: string
  loadingDescription: string
}

export const recordSiteMixin = defineComponent({
  data() {
    return {
      query: { projectId: '', readonly: false } as ModuleQuery,
      siteStatus: loadingStatus() as LoadStatus,
      sites: [] as ProjectOption[],
      site: emptySite(UNCHOSEN_SITE_NAME),
      /** What a failed load of the sites says when the failure has no text of its own. */
      siteFailedText: '请检查网络后重试',
    }
  },
  computed: {
    siteAnswered(): boolean {
      return hasAnswered(this.siteStatus)
    },
  },
  methods: {
    /** The page's query, then its sites. */
    openWith(query: PageQuery) {
      this.query = moduleQuery(query)
      void this.start()
    },
    /** The sites, then the page's site through `useSite`. */
    async start() {
      this.siteStatus = loadingStatus()
      try {
        const { sites, current } = await loadModuleSites(this.query.projectId)
        this.sites = sites
        this.siteStatus = answeredStatus(1)
        void this.useSite(current)
      } catch (err) {
        this.siteStatus = failedStatus(failureText(err, this.siteFailedText))
      }
    },
    useSite(site: ProjectOption): Promise<void> {
      this.site = site
      return Promise.resolve()
    },
    /** On a view-only page: says so and answers true. */
    refuseReadonly(): boolean {
      return refusedReadonly(this.query.readonly)
    },
  },
})

/** A record page as its frame (RecordIndexPage) sees it: the site part, a site picked, the sites' load again. */
export interface RecordSiteHost {
  readonly query: ModuleQuery
  readonly site: ProjectOption
  readonly sites: ProjectOption[]
  readonly siteStatus: LoadStatus
  /** The records of the page's site. */
  readonly list: PagedListState<{ id: string }, { project_id: string }>
  /** The page may add a record: its add button shows. */
  readonly canCreate: boolean
  onProjectSelect(site: ProjectOption): Promise<void> | void
  start(): Promise<void>
}

export const RECORD_SITE = hostKey<RecordSiteHost>('recordSite')

/** The query of a page of a site's records. */
export interface SiteListQuery {
  project_id: string
  page: number
  size: number
}

export interface RecordListOptions<Row, Held extends { siteId: string }> {
  /** What the page keeps of its site for its loads, the site's id first: a fresh one. */
  held: () => Held
  /** The loader's request, over what the page keeps of its site. */
  request: (held: Held) => (query: SiteListQuery) => Promise<PagedList<Row>>
  size: number
  /** The page's load texts (`LOAD_TEXTS`, for its frame and its list) and its empty line (`EMPTY`). */
  texts: RecordLoadTexts
  empty: RecordEmptyLine
  /** What a failed page of the list says without a text of its own; the load texts' failed title by default. */
  failedText?: string
}

/**
 * A record page's list over `recordSiteMixin`: the records of the page's
 * site a page at a time, the rows deleted on the page left out until the
 * next load, whether the page may add one, and the page's load texts and
 * empty line as its template binds them. A page resets what else it keeps
 * for a site in `resetSite()`.
 */
export function recordListMixin<Row extends { id: string }, Held extends { siteId: string }>(options: RecordListOptions<Row, Held>) {
  return defineComponent({
    mixins: [recordSiteMixin],
    provide() {
      return { [RECORD_SITE.key]: this satisfies RecordSiteHost }
    },
    data() {
      const held = reactive(options.held()) as Held
      const list: PagedListState<Row, { project_id: string }> = pagedList({
        request: options.request(held),
        query: () => ({ project_id: held.siteId }),
        idOf: (row: Row) => row.id,
        size: options.size,
        failedText: options.failedText ?? options.texts.failedTitle,
      })
      return { LOAD_TEXTS: options.texts, EMPTY: options.empty, held, list, removed: [] as string[], saving: false }
    },
    computed: {
      loadedOnce(): boolean {
        return this.siteAnswered && (!this.site.id || hasAnswered(this.list.status))
      },
      /** The rows loaded, less those deleted since. */
      listed(): Row[] {
        const removed = new Set(this.removed)
        return (this.list.rows as Row[]).filter((row) => !removed.has(row.id))
      },
      canCreate(): boolean {
        return !this.query.readonly && this.loadedOnce && !!this.site.id
      },
    },
    onUnload() {
      this.list.stop()
    },
    methods: {
      useSite(site: ProjectOption): Promise<void> {
        this.site = site
        this.held.siteId = idText(site.id)
        this.removed = []
        this.resetSite()
        if (this.held.siteId) return this.list.reload()
        this.list.stop()
        return Promise.resolve()
      },
      resetSite() {},
      /** A site picked on the page: its list, a failure of which is toasted too. */
      async onProjectSelect(row: ProjectOption) {
        await this.useSite(row)
        if (this.list.status.phase === 'failed') kit.ui.showToast({ title: this.list.status.error, icon: 'none' })
      },
      /**
       * A request the user confirms in `modal` first (when there is one): true
       * once it went through; false on a view-only page, on a cancel, or when
       * it failed (toasted with its text, else `failedText`).
       */
      async confirmedRequest(modal: ModalOptions | null, run: () => Promise<unknown>, failedText: string): Promise<boolean> {
        if (this.refuseReadonly()) return false
        if (modal && !(await kit.ui.showModal(modal)).confirm) return false
        return toastedRequest(run, failedText)
      },
      /** A save that holds `saving` while it runs: true once it went through; a failure is toasted (its text, else `failedText`). */
      savingRequest(run: () => Promise<unknown>, failedText: string): Promise<boolean> {
        return runSaving(this, failedText, run)
      },
      /** A record deleted once the user confirms it: true when the server removed it. */
      async deleteRecord(id: string, modal: ModalOptions, remove: (siteId: string, id: string) => Promise<unknown>): Promise<boolean> {
        if (!(await this.confirmedRequest(modal, () => remove(this.held.siteId, id), '删除失败'))) return false
        this.removed = [...this.removed, id]
        kit.ui.showToast({ title: '已删除', icon: 'success' })
        return true
      },
    },
  })
}
