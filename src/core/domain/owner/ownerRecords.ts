// The owner screens' view records: one of the owner's sites as the owner
// screens show it, the all-sites pseudo site, and the feed, acceptance and
// other entries that the owner screens and their sample sets share.

/** One of the owner's sites as the owner screens show it. Ids are text live and numbers in the samples. */
export interface OwnerSiteCard {
  id: string | number
  name: string
  shortName: string
  /** Tenant, organization and the owner's membership (live only). */
  dnsId?: string
  orgId?: string
  memberId?: string
  stage: string
  /** The server's site state (live only). */
  state?: string
  stateText: string
  siteStatus: string
  primaryContact: string
  address: string
  latitude: number | string
  longitude: number | string
  coordinateType?: number
  progress: number
  days: number
  photos: number
  accepted: number
  records: number
  vrCount: number
  pendingQuote: number
  pendingMaterial: number
  /** Yuan amounts. */
  contractAmount: number
  paidAmount: number
  nextPaymentAmount: number
  nextPaymentNode: string
  actualStart: string
  plannedEnd: string
  scheduleState: string
  /** Only the all-sites record carries these. */
  summaryText?: string
  hideProgress?: boolean
  desc?: string
  addr?: string
}

/** The all-sites pseudo site: id "all", its counters added up over the owner's sites. */
export interface OwnerAllSitesProject extends OwnerSiteCard {
  id: 'all'
  summaryText: string
  hideProgress: true
  desc: string
}

/** The owner feed types. */
export type OwnerFeedKind = 'photo' | 'accept' | 'daily' | 'quote' | 'material' | 'file' | 'vr' | 'issue' | 'service' | 'other'

/** One entry of the owner's site feed. */
export interface OwnerFeedItem {
  id: string | number
  projectId: string | number
  projectName: string
  needConfirm: boolean
  type: OwnerFeedKind | string
  tag: string
  title: string
  time: string
  person: string
  initial: string
  desc: string
  photos: string[]
  /** Live entries only. */
  bizId?: string
  rawTime?: string
  commentCount?: number
}

/** One acceptance as the owner screens show it. */
export interface OwnerAcceptanceItem {
  id: string | number
  projectId: string | number
  /** "pending", "passed", "rejected", "resubmitted" (and whatever else the server sends). */
  status: string
  title: string
  project: string
  projectName: string
  stage: string
  submitTime: string
  deadline: string
  desc: string
  result: string
  photos: string[]
  /** Live entries only. */
  photoCount?: number
}

export interface OwnerDailyReportView {
  id: string
  projectId: number | string
  projectName: string
  title: string
  date: string
  sender: string
  sentAt: string
  status: 'unread' | 'read'
  weather: string
  stage: string
  summary: string
  stats: Array<{ label: string; value: string }>
  sections: Array<{ title: string; lines: string[] }>
  photos: string[]
  history: Array<{ title: string; time: string }>
}

export interface OwnerQuoteSheetView {
  id: string
  projectId: number | string
  projectName: string
  type: 'base' | 'material' | 'extra'
  typeText: string
  name: string
  amount: string
  signedAmount: string
  status: 'confirmed' | 'pending' | 'rejected' | 'view'
  quoteDate: string
  signedDate: string
  sender: string
  note: string
  result: string
  attachments: Array<{ name: string; type: 'xlsx' | 'pdf' }>
  photos: string[]
}

export interface OwnerMaterialStep {
  key: 'order' | 'arrive' | 'accept' | 'measure' | 'design' | 'deposit' | 'produce' | 'install' | 'confirm'
  name: string
  status: 'done' | 'doing' | 'pending'
  date?: string
  hint?: string
  nodeKey?: string
  lineKey?: string
}

export interface OwnerMaterialPlan {
  id: number | string
  projectId: number | string
  projectName: string
  name: string
  phase: string
  spec: string
  flowName: string
  status: 'arrived' | 'ordered' | 'planned'
  source: 'foreman' | 'owner'
  quantity: number
  unit: string
  needConfirm: boolean
  confirmText: string
  confirmStatus?: 'confirmed' | 'pending'
  confirmResult: string
  depositText: string
  steps: OwnerMaterialStep[]
  attachments: Array<{ name: string; type: 'file' | 'image' | 'vr' }>
  photos: string[]
}

export interface OwnerMaterialRow {
  id: number | string
  projectId: number | string
  projectName: string
  name: string
  isAux: boolean
  spec: string
  phase: string
  quantity: number
  unit: string
  payer: 'foreman' | 'owner'
  note: string
}

export interface OwnerFileCard {
  id: number | string
  projectId: number | string
  projectName: string
  cat: 'photo' | 'drawing' | 'quote' | 'acceptance'
  type: 'image' | 'doc' | 'video'
  name: string
  category: string
  phase: string
  date: string
  note: string
  url: string
}

export interface OwnerVrItem {
  id: number | string
  projectId: number | string
  projectName: string
  title: string
  phase: string
  date: string
  url: string
}

/** A phase of a site's plan as the owner's progress page shows it. */
export interface OwnerSamplePhase {
  id: string
  name: string
  /** "done", "in_progress", "pending" or "delayed". */
  status: string
  plannedStart: string
  plannedEnd: string
  actualStart: string
  actualEnd: string
  percent: number
  records: number
  photos: number
  vr: boolean
}

export interface OwnerContact {
  id: number | string
  name: string
  phone: string
  desc: string
}

export interface OwnerContactBook {
  owners: Array<OwnerContact & { role: 'primary' | 'secondary'; relation: string }>
  team: Array<OwnerContact & { projectId: number | string; projectName: string; role: string }>
}

/**
 * A deep copy of plain data (objects, lists, texts, numbers, true and false);
 * fields without a value are dropped.
 */
export function cloneOwnerData<T>(value: T): T {
  if (Array.isArray(value)) return value.filter((item) => item !== undefined).map((item) => cloneOwnerData(item)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      if (field === undefined || field === null) continue
      out[key] = cloneOwnerData(field)
    }
    return out as T
  }
  return value
}
