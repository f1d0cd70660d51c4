// The base-data manager as its editor sheet sees it (see ../base/hostKey.ts).
import type { BaseDataConfig } from '@/core/baseData'
import { hostKey } from '../base/hostKey'
import type { BaseDataForm } from './baseDataManagerModel'

export interface BaseDataEditorHost {
  readonly showEditor: boolean
  readonly editorTitle: string
  readonly config: Pick<BaseDataConfig, 'title' | 'hasIcon'>
  /** The entry edited; none for a new one. */
  readonly editingId: string
  form: BaseDataForm
  closeEditor(): void
  saveForm(): Promise<void>
  removeEntry(): Promise<void>
}

export const BASE_DATA_EDITOR = hostKey<BaseDataEditorHost>('baseDataEditor')
