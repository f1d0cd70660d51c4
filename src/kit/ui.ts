// Imperative UI: toasts, modals, the loading mask, action sheets and the
// navigation-bar title. Calls never reject on a user's choice.
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Shows a text field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /** The most characters the text field of an editable dialog takes (0: no limit). */
  maxLength?: number
  /** A line shown above the text field of an editable dialog (its `content` is the field's first text). */
  message?: string
}

export interface ModalResult {
  confirm: boolean
  /** True only when the cancel button was tapped. */
  cancel: boolean
  /** True when the dialog closed any other way (back, a new page, the host). */
  dismissed: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult {
  /** The chosen row, or -1 when cancelled. */
  tapIndex: number
  cancel: boolean
  errMsg: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  hideKeyboard(): void
}

export const ACTION_SHEET_CANCEL: ActionSheetResult = { tapIndex: -1, cancel: true, errMsg: 'showActionSheet:fail cancel' }

interface OpenModal extends Required<Omit<ModalOptions, 'placeholderText' | 'message'>> {
  id: number
  placeholderText: string
  message: string
  input: string
  resolve: (r: ModalResult) => void
}

interface OpenSheet {
  id: number
  itemList: string[]
  itemColor: string
  title: string
  resolve: (r: ActionSheetResult) => void
}

export interface OverlayState {
  toast: { visible: boolean; title: string; icon: ToastIcon; mask: boolean; id: number }
  loading: { visible: boolean; title: string; mask: boolean }
  modals: OpenModal[]
  sheet: OpenSheet | null
}

/** Where the title and pull-down calls land; the page stack fills these in. */
export interface UiSinks {
  setTitle(title: string): void
  stopPullDownRefresh(): void
}

export function createOverlayUi(
  sinks: UiSinks,
): UiApi & { state: OverlayState; answerModal(id: number, r: ModalResult): void; answerSheet(id: number, index: number): void; dismissAll(): void } {
  const state = reactive<OverlayState>({
    toast: { visible: false, title: '', icon: 'none', mask: false, id: 0 },
    loading: { visible: false, title: '', mask: false },
    modals: [],
    sheet: null,
  })
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  const api = {
    state,
    showToast(opts: ToastOptions) {
      if (toastTimer) clearTimeout(toastTimer)
      // a toast replaces the loading mask, as on the phone
      state.loading.visible = false
      seq += 1
      state.toast = { visible: true, title: String(opts.title ?? ''), icon: opts.icon ?? 'success', mask: !!opts.mask, id: seq }
      const duration = opts.duration && opts.duration > 0 ? opts.duration : 1500
      toastTimer = setTimeout(() => {
        state.toast.visible = false
      }, duration)
    },
    hideToast() {
      if (toastTimer) clearTimeout(toastTimer)
      state.toast.visible = false
    },
    showLoading(opts: LoadingOptions = {}) {
      state.toast.visible = false
      state.loading = { visible: true, title: opts.title ?? '', mask: !!opts.mask }
    },
    hideLoading() {
      state.loading.visible = false
    },
    showModal(opts: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        seq += 1
        state.modals.push({
          id: seq,
          title: opts.title ?? '',
          content: opts.content ?? '',
          showCancel: opts.showCancel !== false,
          cancelText: opts.cancelText || '取消',
          cancelColor: opts.cancelColor || '#000000',
          confirmText: opts.confirmText || '确定',
          confirmColor: opts.confirmColor || '#ED7B2B',
          editable: !!opts.editable,
          placeholderText: opts.placeholderText ?? '',
          maxLength: opts.maxLength ?? 0,
          message: opts.message ?? '',
          input: opts.editable ? (opts.content ?? '') : '',
          resolve,
        })
      })
    },
    answerModal(id: number, r: ModalResult) {
      const i = state.modals.findIndex((m) => m.id === id)
      if (i < 0) return
      const [m] = state.modals.splice(i, 1)
      m.resolve(r)
    },
    showActionSheet(opts: ActionSheetOptions) {
      return new Promise<ActionSheetResult>((resolve) => {
        if (state.sheet) state.sheet.resolve({ ...ACTION_SHEET_CANCEL })
        seq += 1
        state.sheet = { id: seq, itemList: [...opts.itemList], itemColor: opts.itemColor || '#000000', title: opts.title ?? '', resolve }
      })
    },
    answerSheet(id: number, index: number) {
      const s = state.sheet
      if (!s || s.id !== id) return
      state.sheet = null
      s.resolve(index >= 0 ? { tapIndex: index, cancel: false, errMsg: 'showActionSheet:ok' } : { ...ACTION_SHEET_CANCEL })
    },
    /** Closes every open dialog as dismissed (the page under them changed). */
    dismissAll() {
      for (const m of state.modals.splice(0)) m.resolve({ confirm: false, cancel: false, dismissed: true })
      if (state.sheet) {
        const s = state.sheet
        state.sheet = null
        s.resolve({ ...ACTION_SHEET_CANCEL })
      }
    },
    setNavigationBarTitle(title: string) {
      sinks.setTitle(String(title ?? ''))
    },
    stopPullDownRefresh() {
      sinks.stopPullDownRefresh()
    },
    hideKeyboard() {
      const el = globalThis.document?.activeElement as HTMLElement | null | undefined
      if (el && typeof el.blur === 'function') el.blur()
    },
  }
  return api
}
