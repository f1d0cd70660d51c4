/*
 * Checks the pure functions behind the material check, roughly in the order a check meets them:
 * the task is read from the query, filled from a material row, moved to another site, then refused
 * or turned into the saved inspection. No page is mounted and no request is made. Two builders
 * start from the empty task and form and add just enough to pass the refusal check, so a case
 * names only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  checkRefusal,
  emptyForm,
  emptyTask,
  firstDeliveryId,
  inspectionBody,
  materialFill,
  quantityInput,
  taskForSite,
  taskFromQuery,
  type CheckForm,
  type CheckTask,
} from './checkModel'

const task = (extra: Partial<CheckTask> = {}): CheckTask => ({ ...emptyTask(), projectId: 'p1', materialName: '墙砖', ...extra })
/**
 * The unit stays 件 from `emptyForm`, and so does `ticketOk: false`, which makes this form sendable
 * but already an exception.
 */
const form = (extra: Partial<CheckForm> = {}): CheckForm => ({ ...emptyForm(), actualQuantity: '10', photos: ['a.png'], ...extra })

describe('the task', () => {
  it('takes the site name and address only with the site, and query values as the router gave them', () => {
    // The material name is a malformed percent escape on which `decodeURIComponent` would throw,
    // so a second decoding in `taskFromQuery` would fail here. The site name is dropped because no
    // `projectId` came with it.
    expect(taskFromQuery({ projectName: '望江府', materialName: '%E0%A4%A' })).toMatchObject({ projectId: '', projectName: '', materialName: '%E0%A4%A' })
    expect(taskFromQuery({ projectId: 'p1', projectName: '望江府', address: '望江东路', materialId: 'm1' })).toMatchObject({
      projectId: 'p1',
      projectName: '望江府',
      address: '望江东路',
      materialId: 'm1',
    })
  })

  it('fills in from a material and its first delivery', () => {
    // The empty spec is filtered out before joining, so the brand stands without a separator, and
    // the missing unit falls back to 件.
    expect(materialFill({ id: 7, name: '墙砖', brand: '东鹏', spec: '', quantity: '120', supplier_name: '建材' })).toEqual({
      materialId: '7',
      materialName: '墙砖',
      spec: '东鹏',
      quantity: 120,
      unit: '件',
      supplier: '建材',
    })
    expect(firstDeliveryId({ data: { deliveries: [{ id: 'd1' }, { id: 'd2' }] } })).toBe('d1')
    expect(firstDeliveryId({ deliveries: [] })).toBe('')
  })

  it('drops the ids and planned quantity filled in for another site on a change of site, keeping what was typed', () => {
    const filled = task({ materialId: 'm1', deliveryId: 'd1', spec: '300×600', quantity: 120, unit: '片' })
    expect(taskForSite(filled, { id: 'p2', name: '钱塘', address: '', latitude: 0, longitude: 0 })).toMatchObject({
      projectId: 'p2',
      materialId: '',
      deliveryId: '',
      quantity: 0,
      materialName: '墙砖',
      spec: '300×600',
    })
    expect(taskForSite(filled, { id: 'p1', name: '望江府', address: '', latitude: 0, longitude: 0 })).toMatchObject({
      materialId: 'm1',
      deliveryId: 'd1',
      quantity: 120,
    })
  })

  // In the first case the letter goes, leaving "12.5.3"; the first point is kept and later ones
  // are removed, giving "12.53".
  itReturns('takes %j as the received quantity %j', quantityInput, [
    ['12a.5.3', '12.53'],
    ['.5', '.5'],
    ['-3', '3'],
  ])
})

describe('sending', () => {
  // Several rows lack a later item as well, so they also fix the order of the checks. The last row
  // passes because "0" is a non-empty string.
  it.each([
    ['no site', task({ projectId: '' }), form({ actualQuantity: '', photos: [] }), '请选择工地'],
    ['a blank material', task({ materialName: '  ' }), form({ actualQuantity: '' }), '请输入材料名称'],
    ['no quantity', task(), form({ actualQuantity: '', actualUnit: '' }), '请填写实收数量'],
    ['a blank unit', task(), form({ actualUnit: ' ', photos: [] }), '请选择实收单位'],
    ['no photo', task(), form({ photos: [] }), '请至少上传一张现场照片'],
    ['a received 0', task(), form({ actualQuantity: '0' }), ''],
  ])('refuses %s first', (_case, t, f, message) => {
    expect(checkRefusal(t, f)).toBe(message)
  })

  // A note of blanks counts as written: it makes state 2 even with every finding on, and it is
  // truthy, so it is sent instead of the default text.
  it.each([
    ['all findings on and no note', { ticketOk: true }, 1, ''],
    ['the findings as they start', {}, 2, '现场核验存在异常'],
    ['a note of blanks', { ticketOk: true, note: '  ' }, 2, '  '],
  ])('%s', (_case, extra, state, exception) => {
    const body = inspectionBody(task({ materialId: 'm1' }), form(extra), ['f1', 'f2'])
    expect(body).toMatchObject({
      inspection_state: state,
      exception_content: exception,
      is_delegate: 1,
      material_id: 'm1',
      delivery_id: '',
      file_ids: ['f1', 'f2'],
    })
  })

  it('sends the findings in order and a received "0" as 0', () => {
    const body = inspectionBody(task(), form({ actualQuantity: '0', countOk: false, packageOk: false, onSite: false }), [])
    expect(body.content).toBe('数量有差异；包装或外观有破损；未拍送货单；未完成入场')
    expect(body.check_quantity).toBe(0)
  })
})
