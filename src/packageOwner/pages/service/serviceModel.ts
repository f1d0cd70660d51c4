// The owner's service request form: the site it goes to, the photos (each one
// registered once, its file id kept for a retry), the checks before a
// submission and the body it sends.
import { type ServiceSaveBody } from '@/core/api/service'
import { serviceTitle, SERVICE_TYPES } from '@/core/domain/service/serviceRequest'
import { idText } from '@/core/read'

export { SERVICE_TYPES }

export const MAX_PHOTOS = 6
export const FILL_IN_TEXT = '请填写位置和问题描述'
export const SUBMIT_FAILED_TEXT = '申请提交失败'
export const SITES_FAILED_TEXT = '工地加载失败'
export const HISTORY_FAILED_TEXT = '维保记录加载失败'

export interface ServiceForm {
  project: string
  type: string
  area: string
  desc: string
}

/** A chosen photo, and its registered file once it has been uploaded. */
export interface ServicePhoto {
  path: string
  fileId: string
}

export function emptyForm(): ServiceForm {
  return { project: '', type: SERVICE_TYPES[0], area: '', desc: '' }
}

/** The site a request goes to: the chosen one when listed, else the first; "" without sites. */
export function chosenSiteId(sites: readonly { id: string | number }[], wanted: string): string {
  if (sites.some((site) => idText(site.id) === wanted)) return wanted
  return sites[0] ? idText(sites[0].id) : ''
}

/** Place and description are both given (blanks count as given). */
export function isFilled(form: Pick<ServiceForm, 'area' | 'desc'>): boolean {
  return form.area !== '' && form.desc !== ''
}

/** How many more photos the chooser may add. */
export function photosLeft(photos: readonly unknown[]): number {
  return Math.max(0, MAX_PHOTOS - photos.length)
}

export function serviceBody(siteId: string, form: ServiceForm, photos: readonly ServicePhoto[], requestId: string): ServiceSaveBody {
  return {
    project_id: siteId,
    title: serviceTitle(form.area, form.type),
    content: form.desc,
    file_ids: photos.map((photo) => photo.fileId),
    request_id: requestId,
  }
}

/**
 * Uploads the photos not yet registered, all at once, and keeps each file id
 * on its photo as it arrives, so a retry after a failure uploads only the rest.
 */
export async function registerPhotos(photos: ServicePhoto[], upload: (path: string) => Promise<string>): Promise<void> {
  await Promise.all(
    photos.map(async (photo) => {
      if (photo.fileId) return
      const id = await upload(photo.path)
      if (!id) throw new Error(SUBMIT_FAILED_TEXT)
      photo.fileId = id
    }),
  )
}
