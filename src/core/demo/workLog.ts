// The worker demo's worklog book: sixteen records on the worker's sample sites
// (core/demo/workerHome.ts), one of today and fifteen older ones, of both work
// modes and all four states, dated back from the day it is asked. The work
// tab, the wage detail and the home's count of records to check answer from
// it; a record the worker saves joins it (or changes) until the app is reloaded.
import photo from '@/static/demo/site-photo-a.svg'
import { localDayText } from '@/core/day'
import { idText, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { dayTextBefore, forDemoRole, pageOfSiteRows, sampleRowOf, type DemoRoutes } from './index'

/** The site ids of the home's samples the records are spread over. */
const SITE_IDS = ['1', '2', '3', '4', '5', '6', '7', '8']

const WORKS: readonly string[] = [
  '厨房墙砖铺贴',
  '客厅地砖铺贴',
  '阳台防水',
  '过道地砖',
  '墙面找平',
  '包立管',
  '门槛石安装',
  '拆旧清运',
  '砌墙',
  '水泥砂浆抹灰',
  '吊顶龙骨',
  '踢脚线安装',
  '窗台石安装',
]

function row(id: number, daysAgo: number, work: string, now: Date, extra: ApiRecord = {}): ApiRecord {
  return {
    id: String(id),
    project_id: SITE_IDS[(id - 1) % SITE_IDS.length],
    work_date: dayTextBefore(now, daysAgo),
    work_content: work,
    work_mode: 'day',
    work_days: 1,
    unit_price: 400,
    quantity: 0,
    unit: '工日',
    amount: 400,
    confirm_state: 'confirmed',
    can_edit: false,
    source_role: 'foreman',
    worker_name: '',
    note: '',
    files: [],
    ...extra,
  }
}

const contract = (price: number): ApiRecord => ({ work_mode: 'quantity', work_days: 0, quantity: 1, unit: '项', unit_price: price, amount: price })

function sampleBook(now: Date): ApiRecord[] {
  const older = WORKS.map((work, i) => row(i + 2, i + 2, work, now, i % 3 === 1 ? contract(1200) : {}))
  // the newest older record waits for the foreman, sent by the worker
  Object.assign(older[0]!, { confirm_state: 'pending', can_edit: true, source_role: 'worker' })
  return [
    row(1, 0, '卫生间墙砖铺贴', now, {
      worker_name: '张师傅',
      confirm_state: 'pending',
      can_edit: true,
      source_role: 'worker',
      note: '下午收尾，明天勾缝',
      files: [{ id: 'demo-log-photo-1', object_key: photo, thumbnail_key: '' }],
    }),
    ...older.slice(0, 2),
    row(15, 4, '主卧墙砖铺贴', now, {
      confirm_state: 'rejected',
      can_edit: true,
      source_role: 'worker',
      work_days: 2,
      amount: 800,
      note: '天数与考勤不符，请按实际天数修改',
    }),
    ...older.slice(2),
    row(16, 28, '材料搬运', now, { confirm_state: 'settled', work_days: 0.5, unit_price: 400, amount: 200, note: '半天搬运' }),
  ]
}

let book: ApiRecord[] | null = null

function demoBook(): ApiRecord[] {
  book ??= sampleBook(new Date())
  return book
}

/** A save of the worker's own: an edit goes back to the foreman, a new record joins the book on top. */
function saveRecord(body: ApiRecord): unknown {
  const days = numberOf(body.work_days)
  const quantity = numberOf(body.quantity)
  const price = numberOf(body.unit_price)
  const fields: ApiRecord = {
    project_id: idText(body.project_id),
    work_date: text(body.work_date) || localDayText(new Date()),
    work_content: rawText(body.work_content),
    work_mode: text(body.work_mode) || 'day',
    work_days: days,
    quantity,
    unit: text(body.unit),
    unit_price: price,
    amount: Math.round((days > 0 ? days : quantity) * price * 100) / 100,
    note: rawText(body.note),
    confirm_state: 'pending',
    can_edit: true,
    source_role: 'worker',
  }
  const rows = demoBook()
  const existing = rows.find((r) => r.id === idText(body.id))
  if (existing) return Object.assign(existing, fields)
  const id = Math.max(0, ...rows.map((r) => Number(r.id) || 0)) + 1
  const created: ApiRecord = { id: String(id), worker_name: '', files: [], ...fields }
  rows.unshift(created)
  return created
}

// The samples answer the worker demo only; another identity's demo asks the server.
export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/worklog/list': forDemoRole('worker', (body) => pageOfSiteRows(demoBook(), body, 'confirm_state')),
  '/api/biz/worklog/detail': forDemoRole('worker', (body) => sampleRowOf(demoBook(), body, '记工记录不存在')),
  '/api/biz/worklog/save': forDemoRole('worker', saveRecord),
}
