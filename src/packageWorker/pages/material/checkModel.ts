// The delegated material arrival check: the task read from the page's query,
// the worker's sites, the pre-fill from a site's first arrived material, the
// checks before sending and the inspection that is saved for the foreman.
import { idText, isRecord, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { type SitePoint } from '../sitePoint'

export const MAX_PHOTOS = 9
export const MAX_NOTE = 200

export interface CheckTask {
  projectId: string
  projectName: string
  address: string
  materialId: string
  deliveryId: string
  materialName: string
  spec: string
  /** The planned quantity; 0 when none is known. */
  quantity: number
  unit: string
  supplier: string
}

export interface CheckForm {
  countOk: boolean
  packageOk: boolean
  ticketOk: boolean
  onSite: boolean
  actualQuantity: string
  actualUnit: string
  note: string
  photos: string[]
}

export type CheckSite = SitePoint

export function emptyTask(): CheckTask {
  return { projectId: '', projectName: '', address: '', materialId: '', deliveryId: '', materialName: '', spec: '', quantity: 0, unit: '片', supplier: '' }
}

export function emptyForm(): CheckForm {
  return { countOk: true, packageOk: true, ticketOk: false, onSite: true, actualQuantity: '', actualUnit: '件', note: '', photos: [] }
}

/**
 * The task named by the page's query. The router has decoded each value once;
 * they are taken as they stand. The site's name and address count only with its id.
 */
export function taskFromQuery(query: Readonly<Record<string, string | undefined>> | null | undefined): CheckTask {
  const q = query ?? {}
  const task = emptyTask()
  const projectId = text(q.projectId)
  if (projectId) {
    task.projectId = projectId
    task.projectName = rawText(q.projectName)
    task.address = rawText(q.address)
  }
  task.materialName = rawText(q.materialName)
  task.materialId = text(q.materialId)
  task.deliveryId = text(q.deliveryId)
  return task
}

/** Whether the task already names a material, so that no pre-fill may overwrite it. */
export function namesMaterial(task: CheckTask): boolean {
  return !!task.materialId || !!task.materialName
}

/** What a site's first arrived material fills in. */
export function materialFill(row: ApiRecord): Pick<CheckTask, 'materialId' | 'materialName' | 'spec' | 'quantity' | 'unit' | 'supplier'> {
  return {
    materialId: idText(row.id),
    materialName: rawText(row.name),
    spec: [text(row.brand), text(row.spec)].filter(Boolean).join(' · '),
    quantity: numberOf(row.quantity),
    unit: text(row.unit) || '件',
    supplier: rawText(row.supplier_name),
  }
}

/** The id of a material's first delivery, from its detail (the list beside the record, else in it). */
export function firstDeliveryId(reply: unknown): string {
  if (!isRecord(reply)) return ''
  const beside = recordsOf(reply.deliveries)
  const inside = isRecord(reply.data) ? recordsOf(reply.data.deliveries) : []
  const first = (beside.length ? beside : inside)[0]
  return first ? idText(first.id) : ''
}

/**
 * The task after the worker picks a site. Ids and the planned quantity that
 * were filled in for another site do not belong to the new one and are
 * dropped; what was typed stays.
 */
export function taskForSite(task: CheckTask, site: CheckSite): CheckTask {
  const changed = site.id !== task.projectId
  return {
    ...task,
    projectId: site.id,
    projectName: site.name,
    address: site.address,
    // the planned quantity is that of the other site's material record
    ...(changed ? { materialId: '', deliveryId: '', quantity: 0 } : {}),
  }
}

/** A received quantity as it may be typed: digits and one decimal point. */
export function quantityInput(value: string): string {
  const kept = value.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

/** Why the check cannot be sent yet, or "" when it can; the first missing item wins. */
export function checkRefusal(task: CheckTask, form: CheckForm): string {
  if (!task.projectId) return '请选择工地'
  if (!task.materialName.trim()) return '请输入材料名称'
  if (!form.actualQuantity) return '请填写实收数量'
  if (!form.actualUnit.trim()) return '请选择实收单位'
  if (!form.photos.length) return '请至少上传一张现场照片'
  return ''
}

/** An exception when any finding is off or a note was written (blanks count). */
export function isException(form: CheckForm): boolean {
  return !form.countOk || !form.packageOk || !form.ticketOk || !form.onSite || form.note !== ''
}

export function findingsContent(form: CheckForm): string {
  return [
    form.countOk ? '数量基本一致' : '数量有差异',
    form.packageOk ? '外观无明显破损' : '包装或外观有破损',
    form.ticketOk ? '已拍送货单' : '未拍送货单',
    form.onSite ? '已放到工地' : '未完成入场',
  ].join('；')
}

export function receivedQuantity(value: string): number {
  return numberOf(quantityInput(value))
}

/** The delegated inspection saved for the foreman's review. */
export function inspectionBody(task: CheckTask, form: CheckForm, fileIds: readonly string[]): ApiRecord {
  const exception = isException(form)
  return {
    project_id: task.projectId,
    delivery_id: task.deliveryId,
    material_id: task.materialId,
    material_name: task.materialName,
    material_spec: task.spec,
    supplier_name: task.supplier,
    inspection_state: exception ? 2 : 1,
    content: findingsContent(form),
    is_delegate: 1,
    check_quantity: receivedQuantity(form.actualQuantity),
    check_unit: form.actualUnit,
    exception_content: exception ? form.note || '现场核验存在异常' : '',
    file_ids: fileIds.map((id) => idText(id)),
  }
}

export function submittedText(form: CheckForm): string {
  return isException(form) ? '已记录异常，等待工长复核处理。' : '现场核验已提交，等待工长复核。'
}
