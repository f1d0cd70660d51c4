// The site file library as its upload sheet sees it, and the upload sheet as
// its category picker sees it (see components/base/hostKey.ts).
import { hostKey } from '@/components/base/hostKey'
import { type FileCategory } from './categoryStore'
import { type Phase } from './indexModel'

export interface FileLibraryPage {
  readonly projectId: string
  readonly categories: readonly FileCategory[]
  readonly constructionPhases: readonly Phase[]
  /** The site's current phase: a photo upload's phase at first. */
  readonly currentPhaseId: string
  /** The library's active tab: its category becomes an upload's target. */
  readonly activeCategoryId: string
  /** The category manager, where a missing category is added. */
  goCategoryManage(): void
}

export const FILE_LIBRARY_PAGE = hostKey<FileLibraryPage>('fileLibraryPage')

/** The upload sheet's target, which its category picker shows and changes. */
export interface UploadTarget {
  readonly page: FileLibraryPage
  readonly targetId: string
  readonly targetSubId: string
  pickerVisible: boolean
  pickTarget(id: string, subId: string): void
  goAddCategory(): void
}

export const UPLOAD_TARGET = hostKey<UploadTarget>('uploadTarget')
