// The worker demo's sample sites: distance texts (no distance in metres, so no
// sample site qualifies for a clock-in) and the foreman's numbers. The
// worker's site list (as an organization's list, as memberships and as each
// site's detail) answers from the home's sample sites.
import { pageOfRows } from '@/core/api/list'
import { idText, type ApiRecord } from '@/core/read'
import { forDemoRole, type DemoRoutes } from './index'

export interface DemoWorkerCard {
  id: string
  name: string
  address: string
  foreman: string
  phone: string
  distance: string
  latitude: number
  longitude: number
  done: boolean
}

const FOREMEN = [
  { name: '李工', phone: '13800000001' },
  { name: '王工', phone: '13800000011' },
  { name: '陈工', phone: '13800000021' },
] as const

/** The worker demo's sample foreman `n`, the three taking turns: the home's sites and the sample orders are theirs. */
export function demoForeman(n: number): { name: string; phone: string } {
  return FOREMEN[n % FOREMEN.length]!
}

function card(id: number, name: string, address: string, foreman: number, distance: string, done = false): DemoWorkerCard {
  const boss = demoForeman(foreman)
  return {
    id: String(id),
    name,
    address,
    foreman: boss.name,
    phone: boss.phone,
    distance,
    latitude: 30.25 + id / 1000,
    longitude: 120.16 + id / 1000,
    done,
  }
}

export const DEMO_WORKER_HOME = {
  cards: [
    card(1, '翠苑一区12幢302 · 水电改造', '杭州市西湖区翠苑一区12幢', 0, '0.8km'),
    card(2, '春江花月18幢2101 · 泥瓦铺贴', '杭州市上城区春江花月18幢', 1, '3.6km'),
    card(3, '景芳三区9幢503 · 油漆涂刷', '杭州市上城区景芳三区9幢', 2, '5.2km'),
    card(4, '金色海岸7幢601 · 开工准备', '杭州市滨江区金色海岸7幢', 0, '8.9km'),
    card(5, '白鹭郡北3幢501 · 木工制作', '杭州市余杭区白鹭郡北3幢', 1, '12.4km'),
    card(6, '颐景园5幢902 · 量房复尺', '杭州市西湖区文三路颐景园5幢', 2, ''),
    card(7, '嘉绿苑8幢1102 · 竣工验收', '杭州市西湖区嘉绿苑8幢', 0, '2.1km', true),
    card(8, '朝晖六区22幢402 · 局部翻新', '杭州市下城区朝晖六区22幢', 1, '4.7km', true),
  ],
}

/** Where a sample site stands and whether it is still under way, as both the site record and the membership carry it. */
function placeOf(sample: DemoWorkerCard): ApiRecord {
  return {
    address: sample.address,
    latitude: sample.latitude,
    longitude: sample.longitude,
    coordinate_type: 1,
    project_state: sample.done ? 'completed' : 'active',
  }
}

/** A sample site as the server's site record, with its distance text and the foreman's number. */
function siteRecord(sample: DemoWorkerCard): ApiRecord {
  return {
    id: sample.id,
    name: sample.name,
    ...placeOf(sample),
    primary_foreman: { display_name: sample.foreman, card_name: sample.foreman, mobile_masked: sample.phone, mobile: sample.phone },
    distance_state: 'unknown',
    distance_meter: 0,
    distance_text: sample.distance,
    attendance_radius_meter: -1,
    effective_attendance_radius_meter: -1,
  }
}

/** The sample site as a membership of the worker. */
function membershipRow(sample: DemoWorkerCard): ApiRecord {
  return {
    project_id: sample.id,
    project_name: sample.name,
    ...placeOf(sample),
    member_role: 'worker',
    project_accept_state: 'accepted',
    bind_state: 1,
    dns_id: 'demo-dns',
    member_id: 'demo-member-' + sample.id,
    ...(sample.done ? { org_id: 'demo-org-2', org_name: '协作施工团队' } : { org_id: 'demo-org-1', org_name: 'Korvane体验团队' }),
    foreman_name: sample.foreman,
    foreman_mobile_masked: sample.phone,
  }
}

function siteDetail(body: ApiRecord): unknown {
  const sample = DEMO_WORKER_HOME.cards.find((card) => card.id === idText(body.project_id))
  if (!sample) throw new Error('工地不存在')
  return siteRecord(sample)
}

// The samples answer the worker demo only; another identity's demo asks the server.
export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/project/list': forDemoRole('worker', (body) => pageOfRows(DEMO_WORKER_HOME.cards.map(siteRecord), body, 100)),
  '/api/system/project-access/match': forDemoRole('worker', () => ({ list: DEMO_WORKER_HOME.cards.map(membershipRow) })),
  '/api/biz/project/detail': forDemoRole('worker', siteDetail),
  '/api/system/org/info': forDemoRole('worker', () => ({ attendance_radius_meter: 300 })),
  // the sample worker records only for themself: no crew to choose from
  '/api/biz/project/member/list': forDemoRole('worker', (body) => pageOfRows([], body)),
}
