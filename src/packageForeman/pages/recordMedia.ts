// Photos and documents picked for a record form: at most nine photos, each
// choice's failure toasted; a cancelled choice adds nothing. And a record's
// photos opened in the image preview, its documents in the phone's viewer.
import { kit } from '@/kit'
import { isWebAddress } from '@/kit/outside'
import { OPEN_DOCUMENT_DOWNLOAD_FAILED } from '@/kit/system'
import { documentNameOf } from '@/components/site/moduleSiteModel'
import { failureText, isRecord } from '@/core/read'

export const MAX_RECORD_PHOTOS = 9

/** The photos chosen to join `have` ones, up to nine in all. */
export async function chooseRecordPhotos(have: number): Promise<string[]> {
  const room = MAX_RECORD_PHOTOS - have
  if (room <= 0) return []
  try {
    const chosen = await kit.media.chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return chosen.cancelled ? [] : chosen.tempFilePaths.slice(0, room)
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, '选择照片失败'), icon: 'none' })
    return []
  }
}

/** A document chosen for a record form: its name and local path. */
export interface ChosenDocument {
  name: string
  path: string
}

/** The documents chosen, each with its name (else `fallbackName`) and local path. */
export async function chooseRecordDocuments(fallbackName: string): Promise<ChosenDocument[]> {
  try {
    const chosen = await kit.media.chooseFile({ count: 9 })
    if (chosen.cancelled) return []
    return chosen.tempFiles.map((f) => ({ name: documentNameOf(f.name, f.path, fallbackName), path: f.path }))
  } catch {
    kit.ui.showToast({ title: '当前平台暂不支持选择文档', icon: 'none' })
    return []
  }
}

/** The photos opened in the preview at the one at `index`; no photos, no preview. */
export function previewRecordPhotos(urls: readonly string[], index: number): void {
  if (urls.length) kit.media.previewImage({ urls: [...urls], current: index })
}

/** A record's document opened to read; one from the web shows a loading mask while it downloads, a failure says which it was. */
export async function openRecordDocument(url: string, name: string): Promise<void> {
  const web = isWebAddress(url)
  if (web) kit.ui.showLoading({ title: '打开文件', mask: true })
  try {
    await kit.system.openDocument({ url, name })
  } catch (err) {
    const download = isRecord(err) && err.errMsg === OPEN_DOCUMENT_DOWNLOAD_FAILED
    kit.ui.showToast({ title: download ? '文件下载失败' : '当前文件无法预览', icon: 'none' })
  } finally {
    if (web) kit.ui.hideLoading()
  }
}
