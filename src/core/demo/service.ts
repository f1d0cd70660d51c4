// Demo mode's service requests: two earlier requests of the sample site the
// owner looks at; demo mode files nothing (the page says so without a call).
import { pageOfRows } from '@/core/api/list'
import { type ApiRecord } from '@/core/read'
import { type DemoRoutes } from './index'

const SAMPLE_SERVICE_REQUESTS: readonly ApiRecord[] = [
  { id: 'demo-sv-2', title: '卫生间 · 售后维保', content: '淋浴区地漏返味，希望尽快上门查看。', report_time: '12/26 18:20', service_state: 'processing' },
  { id: 'demo-sv-1', title: '阳台 · 施工问题', content: '阳台墙面有一处开裂。', report_time: '12/18 09:40', service_state: 'completed' },
]

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/service/list': (body) => pageOfRows(SAMPLE_SERVICE_REQUESTS, body),
}
