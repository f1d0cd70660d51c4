import { hostKey } from '@/components/base/hostKey'

/** A site one of the site-mark editors (note, tags) is open for, or was last. */
export interface MarkedSite {
  visible: boolean
  projectId: string
  projectName: string
}

/** The page or panel whose site cards open the site-mark editors: it owns the marked sites and takes the saves. */
export interface SiteMarksHost {
  noteSite: MarkedSite
  tagSite: MarkedSite
  closeMark(editor: 'note' | 'tags'): void
  onNoteSaved(text: unknown): void
  onTagsSaved(names: unknown): void
}

export const SITE_MARKS = hostKey<SiteMarksHost>('siteMarks')
