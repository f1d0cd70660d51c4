// The site file library as its upload sheet sees it (see components/base/hostKey.ts).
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
