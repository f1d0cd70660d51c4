// The state of the location kit's in-app sheets (the place shown, the place
// chooser), read by LocationSheet.vue. Small and loaded with the app, so that the
// host and the page stack can read and close them before the location code has
// loaded.
import { reactive } from 'vue'
import type { ChooseLocationResult } from './location'

export const CHOOSE_LOCATION_CANCEL: ChooseLocationResult = {
  cancel: true,
  name: '',
  address: '',
  latitude: 0,
  longitude: 0,
  errMsg: 'chooseLocation:fail cancel',
}

export interface LocationView {
  id: number
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationChoice {
  id: number
  /** Form fields, as typed. */
  name: string
  address: string
  latitude: string
  longitude: string
  locating: boolean
  /** The current position in GCJ-02, for the form's "use my position" action. */
  locate(): Promise<{ latitude: number; longitude: number }>
  resolve(result: ChooseLocationResult): void
}

export interface LocationSheetState {
  view: LocationView | null
  choice: LocationChoice | null
}

export const locationSheetState = reactive<LocationSheetState>({ view: null, choice: null })

let sheetSeq = 0

/** A new id for an opened sheet. */
export function nextLocationSheetId(): number {
  sheetSeq += 1
  return sheetSeq
}

export function closeLocationView(id?: number): void {
  if (!locationSheetState.view) return
  if (id !== undefined && locationSheetState.view.id !== id) return
  locationSheetState.view = null
}

/** Ends the open chooser with a choice, or with the cancel result when `result` is null. */
export function answerLocationChoice(id: number, result: Omit<ChooseLocationResult, 'cancel' | 'errMsg'> | null): void {
  const choice = locationSheetState.choice
  if (!choice || choice.id !== id) return
  locationSheetState.choice = null
  choice.resolve(result ? { ...result, cancel: false, errMsg: 'chooseLocation:ok' } : { ...CHOOSE_LOCATION_CANCEL })
}

/** Closes both sheets, the chooser as cancelled (the page under them changed). */
export function dismissLocationSheets(): void {
  locationSheetState.view = null
  const choice = locationSheetState.choice
  if (choice) answerLocationChoice(choice.id, null)
}
