// The frame of the owner's record pages of all sites or one (materials, quote
// sheets): the site choice and its options, the paged records read with their
// sites and what changed on them during the visit, a record's files and
// comments loaded once, and the owner's comments on a record.
// A page may define `loadSites()`: the sites it reads its records with.
import { defineComponent } from 'vue'
import { kit, type PageQuery } from '@/kit'
import { type CommentRecallEvent, type CommentSubmitEvent, type PanelComment } from '@/components/comment/commentPanelModel'
import { recallRecordComment, sendRecordComment } from '@/components/comment/recordComments'
import { openSiteContacts } from '@/components/owner/siteContacts'
import { type PagedList } from '@/core/api/list'
import { ALL_PROJECTS_ID, buildOwnerAllProject, normalizeOwnerProjectId, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { hasAnswered } from '@/core/loadState'
import { failureText, idText } from '@/core/read'
import { isDemoMode } from '@/core/session'
import { loadOwnerSites, siteOf } from './ownerSites'
import {
  changed,
  chooseSite,
  failSiteRecords,
  photosOf,
  recordComments,
  recordKeyOf,
  recordsOfSite,
  signedFiles,
  siteRecordList,
  startSiteRecords,
  withChanges,
  withComment,
  withoutComment,
  type RecordAttachment,
  type RecordChanges,
  type RecordComment,
  type SiteRecordPageQuery,
} from './siteRecords'

/** A record as the page shows it: its site and id, its files and comments once loaded. */
export interface SiteRecordView {
  projectId: string
  id: string
  attachments: RecordAttachment[]
  photos: string[]
  comments: RecordComment[]
  detailLoaded: boolean
  detailLoading: boolean
}

/** What a record's detail adds to it: its files (still unsigned) and any fields of its own. */
export interface SiteRecordDetail<T extends SiteRecordView> {
  files: T['attachments']
  fields?: Partial<T>
}

export interface SiteRecordPageSpec<Row, T extends SiteRecordView> {
  request: (query: SiteRecordPageQuery) => Promise<PagedList<Row>>
  failedText: string
  /** The record a row reads as, with its site. */
  recordOf: (row: Row, site: Pick<OwnerSiteCard, 'id' | 'name' | 'stage'>) => T
  /** The record kind its comments are filed under. */
  bizType: string
  detail: (record: T) => Promise<SiteRecordDetail<T>>
  detailFailedText: string
}

/** The site of a row whose site is not among the owner's. */
const UNNAMED_SITE = { name: '未命名工地', stage: '' }

export function siteRecordPage<Row extends { project_id: string; id: string }, T extends SiteRecordView>(spec: SiteRecordPageSpec<Row, T>) {
  /** The frame's own fields of a record, as a change of the page's records. */
  const viewChange = (fields: Partial<SiteRecordView>) => fields as Partial<T>
  return defineComponent({
    data() {
      return {
        demoMode: isDemoMode(),
        ...siteRecordList(spec.request, spec.failedText),
        selectedProjectId: ALL_PROJECTS_ID,
        projects: [] as OwnerSiteCard[],
        /** What changed on a record during this visit (its detail, the owner's answer), by site and id. */
        changes: {} as RecordChanges<T>,
      }
    },
    computed: {
      projectOptions(): OwnerSiteCard[] {
        return [buildOwnerAllProject(this.projects, []), ...this.projects]
      },
      currentProject(): OwnerSiteCard {
        return this.projectOptions.find((option) => idText(option.id) === this.selectedProjectId) ?? this.projectOptions[0]!
      },
      /** Every loaded record with what changed on it. */
      records(): T[] {
        return (this.list.rows as Row[]).map((row) => {
          const site = siteOf(this.projects, row.project_id) ?? { id: row.project_id, ...UNNAMED_SITE }
          return withChanges(this.changes as RecordChanges<T>, spec.recordOf(row, site))
        })
      },
      /** The records of the chosen site, or all of them. */
      siteRecords(): T[] {
        return recordsOfSite(this.records, this.selectedProjectId)
      },
      listAnswered(): boolean {
        return hasAnswered(this.list.status)
      },
    },
    onLoad(query: PageQuery) {
      this.selectedProjectId = normalizeOwnerProjectId(query?.projectId)
      void this.loadData()
    },
    onUnload() {
      this.list.stop()
    },
    methods: {
      loadSites(): Promise<OwnerSiteCard[]> {
        return loadOwnerSites('暂未设置施工阶段')
      },
      /** The sites, then the first page of records; a failure of the sites fails the whole load. */
      async loadData() {
        try {
          this.projects = await this.loadSites()
        } catch (err) {
          this.projects = []
          await failSiteRecords(this, err, spec.failedText)
          return
        }
        this.selectedProjectId = await startSiteRecords(this, this.selectedProjectId, this.projects)
      },
      pickProject(option: Partial<OwnerSiteCard>) {
        const key = normalizeOwnerProjectId(option?.id)
        if (key === this.selectedProjectId) return
        this.selectedProjectId = key
        chooseSite(this, key)
      },
      goContacts() {
        openSiteContacts(this.selectedProjectId)
      },
      change(record: T, fields: Partial<T>) {
        this.changes = changed(this.changes as RecordChanges<T>, record, fields)
      },
      /** The record as it stands now, with every change made since `record` was read. */
      current(record: T): T {
        return this.records.find((entry) => recordKeyOf(entry) === recordKeyOf(record)) ?? record
      },
      /** The record's files and comments, once. */
      async loadDetail(record: T) {
        if (record.detailLoaded || record.detailLoading) return
        this.change(record, viewChange({ detailLoading: true }))
        try {
          const [detail, comments] = await Promise.all([spec.detail(record), recordComments(record.projectId, spec.bizType, record.id)])
          const attachments = await signedFiles(detail.files)
          const loaded = viewChange({ attachments, photos: photosOf(attachments), comments, detailLoaded: true, detailLoading: false })
          this.change(record, { ...detail.fields, ...loaded })
        } catch (err) {
          this.change(record, viewChange({ detailLoading: false }))
          kit.ui.showToast({ title: failureText(err, spec.detailFailedText), icon: 'none' })
        }
      },
      /** Saves a comment and adds it to the record's own list, so that a later recall keeps it in view. */
      async submitComment(record: T, payload: PanelComment | CommentSubmitEvent) {
        if (this.demoMode) return
        await sendRecordComment({ project_id: record.projectId, biz_type: spec.bizType, biz_id: record.id }, payload, (view) => {
          this.change(record, viewChange({ comments: withComment(this.current(record).comments, view as RecordComment) }))
        })
      },
      async recallComment(record: T, payload: CommentRecallEvent) {
        if (this.demoMode) return
        await recallRecordComment(record.projectId, payload, (id) => {
          this.change(record, viewChange({ comments: withoutComment(this.current(record).comments, id) }))
        })
      },
    },
  })
}
