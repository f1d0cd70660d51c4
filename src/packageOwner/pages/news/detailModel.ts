// The owner feed detail's rules: the entry as the page shows it (placeholder,
// loaded, failed and demo), its "留痕信息" rows, the addresses of its photos,
// and the routes of its bar.
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import { businessTypeText } from '@/core/domainTables'
import { type ProjectLogEntry } from '@/core/api/log'
import { ALL_PROJECTS_ID, type OwnerFeedItem } from '@/core/domain/owner/ownerData'
import { idText, isRecord, rawText, text } from '@/core/read'
import { type CommentView } from '@/core/commentImages'
import { isViewableAddress, pageRoute } from '@/components/role-home/owner/ownerHomeModel'
import { NEWS_ROUTE } from '@/components/owner/ownerRoutes'

export interface FeedDetailView {
  projectId: string
  title: string
  time: string
  person: string
  projectName: string
  tag: string
  desc: string
}

export interface InfoRow {
  label: string
  value: string
}

export const DETAIL_FAILED_TITLE = '动态详情加载失败'
export const DETAIL_FAILED_TEXT = '请稍后重试。'
const DEMO_DISTANCE = '距工地 32 米'

/** The built-in sample entry of demo mode, with its photos, rows and comments. */
export const SAMPLE_DETAIL: FeedDetailView = {
  projectId: '1',
  title: '厨房线管开槽完成',
  time: '今天 09:05',
  person: '张师傅',
  projectName: '阳光花园3栋1单元802',
  tag: '现场照片',
  desc: '开槽深度统一，强弱电分开走线，明天开始封槽。',
}
export const SAMPLE_PHOTOS: readonly string[] = [photoA, photoB, photoA]
export const SAMPLE_ROWS: readonly InfoRow[] = [
  { label: '记录类型', value: '现场照片' },
  { label: '记录人', value: '张师傅' },
  { label: '记录时间', value: '今天 09:05' },
  { label: '定位', value: DEMO_DISTANCE },
]
export const SAMPLE_COMMENTS: readonly CommentView[] = [
  sampleComment('demo-c1', 'owner', '业主', '我', '今天 10:12', '强弱电间距够吗？'),
  sampleComment('demo-c2', 'foreman', '工长', '李工', '今天 10:30', '间距按 30 厘米留的，封槽前会再拍一次。'),
]

function sampleComment(id: string, role: string, roleText: string, name: string, time: string, content: string): CommentView {
  return { id, role, roleText, name, time, content, replyId: '', replyUserName: '', attachmentCount: 0, images: [], fileIds: [], canRecall: false }
}

export function placeholderDetail(projectId: string): FeedDetailView {
  return { projectId, title: '动态详情加载中', time: '', person: '项目成员', projectName: '', tag: '施工留痕', desc: '正在读取工地动态。' }
}

export function failedDetail(projectId: string, message: string): FeedDetailView {
  return { ...placeholderDetail(projectId), title: DETAIL_FAILED_TITLE, desc: message || DETAIL_FAILED_TEXT }
}

/** The loaded entry as shown; the reply names no site, so the site stays the one asked for when it has none. */
export function loadedDetail(entry: ProjectLogEntry, projectId: string): FeedDetailView {
  return {
    projectId: idText(entry.project_id) || projectId,
    title: text(entry.title) || '工地动态',
    time: text(entry.event_time),
    person: text(entry.operator_name) || '项目成员',
    projectName: '',
    tag: businessTypeText(entry.biz_type, '施工留痕'),
    desc: rawText(entry.content),
  }
}

export function infoRowsOf(entry: ProjectLogEntry): InfoRow[] {
  return [
    { label: '记录类型', value: businessTypeText(entry.biz_type, '施工留痕') },
    { label: '记录人', value: text(entry.operator_name) || '项目成员' },
    { label: '记录时间', value: text(entry.event_time) || '-' },
  ]
}

/**
 * The entry's photos in file order: a file's `view_url`, else its `url`,
 * trimmed; a showable address as it is, a stored name signed (the name itself
 * when signing fails); a file without either gives no photo.
 */
export async function photoAddresses(files: readonly unknown[], sign: (name: string) => Promise<string>): Promise<string[]> {
  const shown = await Promise.all(
    files.map(async (file) => {
      const source = isRecord(file) ? text(file.view_url) || text(file.url) : ''
      if (!source) return ''
      if (isViewableAddress(source)) return source
      return text(await sign(source).catch(() => source)) || source
    }),
  )
  return shown.filter(Boolean)
}

/** Demo mode: the sample item whose id, read as a number, is the query's (0 when absent). */
export function findDemoItem(feeds: readonly OwnerFeedItem[], id: unknown): OwnerFeedItem | undefined {
  const wanted = Number(text(id) || 0)
  return feeds.find((item) => Number(item.id) === wanted)
}

export function demoDetailOf(item: OwnerFeedItem): { detail: FeedDetailView; photos: string[]; infoRows: InfoRow[] } {
  return {
    detail: {
      projectId: idText(item.projectId),
      title: item.title,
      time: item.time,
      person: item.person,
      projectName: item.projectName,
      tag: item.tag,
      desc: item.desc,
    },
    photos: [...(item.photos ?? [])],
    infoRows: [
      { label: '记录类型', value: item.tag },
      { label: '所属工地', value: item.projectName },
      { label: '记录人', value: item.person },
      { label: '记录时间', value: item.time },
      { label: '定位', value: DEMO_DISTANCE },
    ],
  }
}

export function avatarTextOf(person: string): string {
  return Array.from(text(person))[0] ?? '工'
}

export function historyRoute(projectId: string): string {
  return pageRoute(NEWS_ROUTE, { projectId: idText(projectId) || ALL_PROJECTS_ID })
}
