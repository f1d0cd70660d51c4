// The worker's view records of worklogs and sites, shared by the work tab and its demo data.

export interface WorkPhotoEntry {
  id: string
  objectKey: string
  path: string
}

export interface WorkerWorklogView {
  id: string
  siteId: string
  foreman: string
  site: string
  projectMemberId: string
  workerName: string
  work: string
  days: number
  unitPrice: number
  contractPrice: number
  contractQty: number
  contractUnit: string
  contractMode: 'total' | 'quantity'
  amount: number
  status: string
  canEdit: boolean
  workType: 'day' | 'contract'
  note: string
  photos: string[]
  photoEntries: WorkPhotoEntry[]
  avatar: string
  avatarObjectKey: string
  workDate: string
  date: string
  rejectReason: string
}

export interface WorkSiteOption {
  id: string
  name: string
  address: string
  foreman: string
  status: 'working' | 'done'
  privateNotePreview?: string
}

export interface WorkStats {
  workDays: number
  monthIncome: number
  pending: number
}

export type DateGroup = 'today' | 'week' | 'month'

/** A record of the wage detail page. */
export interface WageRecordCard {
  id: string
  projectId: string
  site: string
  date: string
  dateGroup: DateGroup
  /** The work date lies in the current calendar month. */
  inMonth: boolean
  source: string
  canEdit: boolean
  type: 'day' | 'contract'
  modeText: string
  work: string
  desc: string
  amount: number
  /** Days of a day record, as the server gives them. */
  workDays: number
  status: string
  rejectReason: string
}
