// The worker demo's clock-ins: the records page's six sample clock-ins under
// three sample foremen (three of today, two of the past week, one older),
// shown at once, and the clock-in book of the home's sample sites
// (core/demo/workerHome.ts), each site's count of arrivals with today's first,
// which the worker's attendance list answers from.
import { pageOfRows } from '@/core/api/list'
import { localDayText } from '@/core/day'
import { idText, text, type ApiRecord } from '@/core/read'
import { getDemoModeMarker } from '@/core/session'
import { DEMO_PASS, type DemoRoutes } from './index'
import { DEMO_WORKER_HOME } from './workerHome'

export const DEMO_CLOCK_FOREMEN = [
  { name: '李工', phone: '13800000001' },
  { name: '王工', phone: '13800000011' },
  { name: '陈工', phone: '13800000021' },
] as const

interface DemoClockCard {
  id: string
  projectId: string
  range: 'today' | 'week' | 'month'
  foreman: string
  site: string
  address: string
  dateText: string
  dateKey: string
  time: string
  status: 'normal' | 'supplement'
  statusText: string
  phone: string
  photoObjectKeys: string[]
  photos: string[]
  note: string
  location: string
  latitude: string
  longitude: string
}

function dayBack(today: Date, back: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
}

const two = (n: number) => String(n).padStart(2, '0')

export function demoClockRecords(today: Date): DemoClockCard[] {
  const rows: Array<[number, 'today' | 'week' | 'month', number, string, string, string, boolean, string]> = [
    [0, 'today', 0, '绿城桂语3幢1802', '07:52', '到场开始铺贴卫生间墙砖', true, '杭州市滨江区江南大道'],
    [0, 'today', 1, '滨江金茂5幢601', '12:35', '下午转场检查水电点位', true, '杭州市滨江区滨盛路'],
    [0, 'today', 2, '万科未来城2幢1101', '17:40', '离场前清理现场', true, '杭州市余杭区文一西路'],
    [2, 'week', 0, '绿城桂语3幢1802', '08:05', '阳台地砖铺贴', true, '杭州市滨江区江南大道'],
    [4, 'week', 1, '滨江金茂5幢601', '08:20', '补拍进场照片', false, '杭州市滨江区滨盛路'],
    [12, 'month', 2, '万科未来城2幢1101', '07:58', '吊顶龙骨安装', true, '杭州市余杭区文一西路'],
  ]
  return rows.map(([back, range, boss, site, time, note, normal, location], index) => {
    const foreman = DEMO_CLOCK_FOREMEN[boss]!
    const day = dayBack(today, back)
    return {
      id: `demo-clock-${index + 1}`,
      projectId: String(boss + 1),
      range,
      foreman: foreman.name,
      site,
      address: location + '附近',
      dateText: back === 0 ? '今天' : `${day.getMonth() + 1}月${day.getDate()}日`,
      dateKey: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
      time,
      status: normal ? 'normal' : 'supplement',
      statusText: normal ? '正常' : '异常',
      phone: foreman.phone,
      photoObjectKeys: [],
      photos: [],
      note,
      location,
      latitude: '',
      longitude: '',
    }
  })
}

/** The arrivals of the home's sample sites: as many as each card counts, today's (at its clock time) first, one a day back from there. */
function attendanceBook(now: Date): ApiRecord[] {
  const rows: ApiRecord[] = []
  for (const card of DEMO_WORKER_HOME.cards) {
    for (let n = 0; n < card.clockCount; n += 1) {
      const back = card.clockTime ? n : n + 1
      const day = localDayText(dayBack(now, back))
      const time = n === 0 && card.clockTime ? card.clockTime : '08:00'
      rows.push({
        id: `demo-in-${card.id}-${n + 1}`,
        project_id: card.id,
        clock_type: 'in',
        clock_date: day,
        clock_time: `${day} ${time}:00`,
        address: card.address,
        worker_name: '王师傅',
        note: '',
      })
    }
  }
  return rows.sort((a, b) => (String(a.clock_time) < String(b.clock_time) ? 1 : -1))
}

function listAttendance(body: ApiRecord): unknown {
  const site = idText(body.project_id)
  const day = text(body.clock_date)
  return pageOfRows(
    attendanceBook(new Date()).filter((row) => (!site || row.project_id === site) && (!day || row.clock_date === day)),
    body,
  )
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/attendance/list': (body) => (getDemoModeMarker()?.role === 'worker' ? listAttendance(body) : DEMO_PASS),
}
