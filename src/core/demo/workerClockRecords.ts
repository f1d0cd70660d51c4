// The worker demo's clock-in book: six sample arrivals on the home's sample
// sites (core/demo/workerHome.ts) under their three sample foremen, three of
// today, two of the past week and one older. The worker's attendance list
// answers from it: the home's and the clock tab's counts, the records page.
import type { ApiRecord } from '@/core/read'
import { dayTextBefore, forDemoRole, pageOfSiteRows, type DemoRoutes } from './index'
import { DEMO_WORKER_HOME } from './workerHome'

/** Days back, site, time, note, on time (else a supplement). */
const SAMPLES: ReadonlyArray<[number, string, string, string, boolean]> = [
  [0, '1', '07:52', '到场开始铺贴卫生间墙砖', true],
  [0, '2', '08:10', '转场检查水电点位', true],
  [0, '1', '12:35', '午后回场继续铺贴', true],
  [2, '7', '08:05', '阳台地砖铺贴', true],
  [4, '8', '08:20', '补拍进场照片', false],
  [12, '3', '07:58', '吊顶龙骨安装', true],
]

/** The sample clock-ins as the server lists them, newest first. */
function attendanceBook(now: Date): ApiRecord[] {
  return SAMPLES.map(([back, site, time, note, onTime], index) => {
    const card = DEMO_WORKER_HOME.cards.find((c) => c.id === site)!
    const day = dayTextBefore(now, back)
    return {
      id: `demo-clock-${index + 1}`,
      project_id: site,
      clock_type: 'in',
      clock_date: day,
      clock_time: `${day} ${time}:00`,
      attendance_state: onTime ? 'valid' : 'supplement',
      address: card.address,
      worker_name: '王师傅',
      note,
    }
  }).sort((a, b) => (String(a.clock_time) < String(b.clock_time) ? 1 : -1))
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/attendance/list': forDemoRole('worker', (body) => pageOfSiteRows(attendanceBook(new Date()), body, 'clock_date')),
}
