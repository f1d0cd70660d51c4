// The owner demo's material samples on the two sample sites of owner.ts: the
// plans the foreman follows with the owner, each with its flow of steps, and the
// rows of the site's material list. The owner data module and the owner's
// material pages take them as they take the other sample sets (owner.ts).
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import type { OwnerMaterialPlan, OwnerMaterialRow, OwnerMaterialStep } from '@/core/domain/owner/ownerRecords'
import { onSite } from './owner'
import type { DemoRoutes } from './index'

const STEP_NAMES: Readonly<Record<OwnerMaterialStep['key'], string>> = {
  order: '下单',
  arrive: '到场',
  accept: '验收',
  measure: '量尺',
  design: '设计',
  deposit: '定金',
  produce: '生产',
  install: '安装',
  confirm: '确认',
}

/** A step of a plan's flow: a step reached ("done", "doing") shows its day or state, a pending one its hint. */
function step(key: OwnerMaterialStep['key'], status: OwnerMaterialStep['status'], note: string): OwnerMaterialStep {
  const name = STEP_NAMES[key]
  return status === 'pending' ? { key, name, status, hint: note } : { key, name, status, date: note }
}

type Unasked = 'needConfirm' | 'confirmText' | 'confirmResult' | 'depositText' | 'attachments' | 'photos'

/**
 * A material plan of site 1 or 2, its flow named by its steps in order; unless
 * given, it asks the owner nothing and has no deposit, attachments or photos.
 */
function plan(
  site: 1 | 2,
  fields: Omit<OwnerMaterialPlan, 'projectId' | 'projectName' | 'flowName' | Unasked> & Partial<Pick<OwnerMaterialPlan, Unasked>>,
): OwnerMaterialPlan {
  return {
    needConfirm: false,
    confirmText: '',
    confirmResult: '',
    depositText: '',
    attachments: [],
    photos: [],
    ...fields,
    ...onSite(site),
    flowName: fields.steps.map((entry) => entry.name).join(' · '),
  }
}

export const OWNER_SAMPLE_MATERIAL_PLANS: readonly OwnerMaterialPlan[] = [
  plan(1, {
    id: 401,
    name: '水电管材',
    phase: '水电改造',
    spec: 'PPR 25 · 阻燃线管',
    status: 'arrived',
    source: 'foreman',
    quantity: 60,
    unit: '米',
    confirmStatus: 'confirmed',
    confirmResult: '已确认品牌与规格',
    steps: [step('order', 'done', '12/02'), step('arrive', 'done', '12/05'), step('accept', 'done', '12/05')],
    attachments: [{ name: '送货单.jpg', type: 'image' }],
    photos: [photoA],
  }),
  plan(1, {
    id: 402,
    name: '定制橱柜',
    phase: '木工制作',
    spec: '多层板 · 石英石台面',
    status: 'ordered',
    source: 'owner',
    quantity: 1,
    unit: '套',
    needConfirm: true,
    confirmText: '请确认橱柜设计图和台面颜色',
    confirmStatus: 'pending',
    depositText: '定金 5000 元已线下支付给商家',
    steps: [
      step('measure', 'done', '12/10'),
      step('design', 'doing', '待确认'),
      step('deposit', 'pending', '确认后付定金'),
      step('produce', 'pending', '约 15 天'),
      step('install', 'pending', '泥瓦完工后'),
      step('confirm', 'pending', '安装后确认'),
    ],
    attachments: [
      { name: '橱柜设计图.pdf', type: 'file' },
      { name: '效果全景', type: 'vr' },
    ],
    photos: [photoB],
  }),
  plan(1, {
    id: 403,
    name: '木地板',
    phase: '地面铺装',
    spec: '实木复合 · 1210×165',
    status: 'ordered',
    source: 'owner',
    quantity: 68,
    unit: '平方米',
    steps: [
      step('order', 'done', '12/18'),
      step('arrive', 'doing', '配送中'),
      step('install', 'pending', '油漆后安装'),
      step('confirm', 'pending', '安装后确认'),
    ],
  }),
  plan(2, {
    id: 404,
    name: '卫浴五金',
    phase: '安装收尾',
    spec: '花洒 · 龙头 · 地漏',
    status: 'planned',
    source: 'owner',
    quantity: 1,
    unit: '套',
    needConfirm: true,
    confirmText: '请确认五金款式与颜色',
    confirmStatus: 'pending',
    steps: [step('confirm', 'doing', '待确认'), step('order', 'pending', '确认后下单'), step('arrive', 'pending', '安装前到场')],
    attachments: [{ name: '五金款式.jpg', type: 'image' }],
    photos: [photoA],
  }),
]

export const OWNER_SAMPLE_MATERIALS: readonly OwnerMaterialRow[] = [
  {
    id: 501,
    ...onSite(1),
    name: '防水涂料',
    isAux: true,
    spec: '柔性 K11',
    phase: '水电改造',
    quantity: 6,
    unit: '桶',
    payer: 'foreman',
    note: '卫生间与厨房',
  },
  {
    id: 502,
    ...onSite(1),
    name: '墙地砖',
    isAux: false,
    spec: '800×800 通体砖',
    phase: '泥瓦铺贴',
    quantity: 42,
    unit: '箱',
    payer: 'foreman',
    note: '含损耗 5%',
  },
  {
    id: 503,
    ...onSite(1),
    name: '木地板',
    isAux: false,
    spec: '实木复合',
    phase: '地面铺装',
    quantity: 68,
    unit: '平方米',
    payer: 'owner',
    note: '业主自购',
  },
  {
    id: 504,
    ...onSite(2),
    name: '卫浴五金',
    isAux: false,
    spec: '花洒 · 龙头 · 地漏',
    phase: '安装收尾',
    quantity: 1,
    unit: '套',
    payer: 'owner',
    note: '待确认款式',
  },
]

// The requests of the owner's material pages are answered in core/demo/ownerSites.ts.
export const DEMO_ROUTES: DemoRoutes = {}
