// The quote page as its cards and form see it (see components/base/hostKey.ts).
import type { QuoteAction, QuoteFileEntry, QuoteForm, QuoteSheetView } from '@/core/domain/quote/quote'
import { hostKey } from '@/components/base/hostKey'

/**
 * Both kinds of field go through `onField` as plain strings, so a date reaches the form by the
 * same path as typed text.
 */
export type QuoteTextField = 'name' | 'amount' | 'note' | 'signedAmount'
export type QuoteDateField = 'quoteDate' | 'signedDate'

export interface QuotePage {
  readonly query: { readonly: boolean }
  readonly saving: boolean
  // a sheet's card
  readonly expandedSheets: string[]
  toggleSheet(id: string): void
  onAction(sheet: QuoteSheetView, action: QuoteAction): void
  previewAttachment(file: QuoteFileEntry): Promise<void>
  // the sheet's form
  readonly sheetModalVisible: boolean
  readonly sheetForm: QuoteForm
  readonly editingSheetId: string
  readonly editingSourceType: string
  /**
   * The empty string stands for neither way being chosen, which is why `toggleSaveAction` accepts
   * just the other two values.
   */
  readonly saveAction: '' | 'send' | 'self'
  onField(name: QuoteTextField | QuoteDateField, value: string): void
  onOwnerVisibleChange(on: boolean): void
  toggleSaveAction(action: 'send' | 'self'): void
  /**
   * Either list may be passed without the other, so an absent list has to be told apart from an
   * empty one.
   */
  onAttach(lists: Partial<Pick<QuoteForm, 'photos' | 'attachments'>>): void
  cancelSheet(): Promise<void>
  saveSheet(): Promise<void>
}

export const QUOTE_PAGE = hostKey<QuotePage>('quotePage')
