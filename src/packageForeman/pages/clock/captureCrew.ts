/*
 * Builds the reactive state behind the crew section of a site record, along with the actions that
 * change it. Actions write to a few base fields, and the amounts, texts and lists are getters
 * worked out from those on reading, so nothing derived has to be kept in step by hand. Choices are
 * held per mode, whereas wage entries, hours and piece work are shared. The page creates the crew
 * and provides it under a key; widgets below inject the same object, so a change made by one shows
 * in the others.
 */
import { reactive } from 'vue'
import { hostKey } from '@/components/base/hostKey'
import { kit } from '@/kit'
import { initialDuration, overtimeLabel, type PickerFor, type SharedDuration } from '@/components/worklog/durationModel'
import { getWorkItemHistory, type WorkItem } from '@/core/domain/worklog/workItems'
import { UNIT_CHOICES, takeUnit, takeWorkItem } from '@/components/worklog/quantityEntry'
import { numberOf } from '@/core/read'
import { type WorklogWorker } from '../worklog/indexModel'
import {
  durationButtonText,
  entryFromStandard,
  modeAmount,
  quantityTotal,
  quantityTotalText,
  sectionSummary,
  selectedOf,
  statusLine,
  type CaptureMode,
  type CaptureWorker,
  type QuantityWork,
  type WageEntry,
} from './indexModel'

const WAGE_PAGE = '/packageForeman/pages/worker/wageSettings'

/**
 * A function rather than a constant, so that each reset gets a fresh object and later edits cannot
 * leak into the defaults.
 */
const emptyQuantity = (): QuantityWork => ({ itemName: '', unit: 'm²', quantity: '', unitPrice: '' })
const emptySelections = (): Record<CaptureMode, string[]> => ({ daywork: [], daily: [], quantity: [] })

/**
 * The crew section of a site record: the crew present, who is chosen in each
 * mode with their day's wage, the shared hours or the piece work, and the
 * sheets the section opens. The page owns one and provides it; the section's
 * widgets read it and call its actions.
 */
export interface CaptureCrew {
  workers: CaptureWorker[]
  sectionOn: boolean
  mode: CaptureMode
  selections: Record<CaptureMode, string[]>
  /**
   * Keyed by worker id, not by mode: a worker chosen in two modes has one entry for both.
   */
  entries: Record<string, WageEntry>
  duration: SharedDuration
  quantity: QuantityWork
  customUnit: boolean
  workItems: WorkItem[]
  search: string
  showDuration: boolean
  pickerFor: PickerFor
  showItems: boolean
  showSelector: boolean
  showTemp: boolean
  /** The ids chosen in the current mode. */
  readonly selection: string[]
  readonly selected: CaptureWorker[]
  readonly amount: number
  readonly summary: string
  readonly status: string
  readonly quantityAmount: number
  readonly quantityText: string
  readonly durationButton: string
  readonly overtimeButton: string
  readonly hasOvertime: boolean
  readonly allSelected: boolean
  /** The tiles shown (the search applied). */
  readonly shownWorkers: CaptureWorker[]
  /** The crew not chosen yet, as the worker selector lists them. */
  readonly candidates: WorklogWorker[]
  /** The shown page: 0 the day's hours, 1 the quantity. */
  readonly pageIndex: number
  setMode(mode: CaptureMode): void
  flipMode(): void
  onSwipe(index: number): void
  toggleWorker(worker: CaptureWorker): void
  toggleAll(): void
  addWorkers(ids: string[]): void
  /** Adds a worker to the crew (a temporary one just created). */
  addWorker(worker: CaptureWorker): void
  /** Chooses a worker in the current mode with the given wage. */
  choose(id: string, entry: WageEntry): void
  clearEntry(): Promise<void>
  openSheet(which: PickerFor): void
  onDuration(next: SharedDuration): void
  onWorkItem(item: WorkItem): void
  chooseUnit(): Promise<void>
  openWageSettings(): void
  /** The day's wage a chosen tile shows, null where none is set. */
  tileWage(worker: CaptureWorker): number | null
}

export function captureCrew(): CaptureCrew {
  // The getters and actions name `crew` instead of `this`, so they go through the reactive proxy
  // and stay tracked even when an action is passed around detached. They run only after the
  // constant is assigned.
  const crew: CaptureCrew = reactive({
    workers: [] as CaptureWorker[],
    sectionOn: false,
    mode: 'daywork' as CaptureMode,
    selections: emptySelections(),
    entries: {} as Record<string, WageEntry>,
    duration: initialDuration() as SharedDuration,
    quantity: emptyQuantity(),
    customUnit: false,
    workItems: [] as WorkItem[],
    search: '',
    showDuration: false,
    pickerFor: 'work' as PickerFor,
    showItems: false,
    showSelector: false,
    showTemp: false,
    get selection(): string[] {
      // This is the live array of the mode, not a copy; `choose` relies on that when it pushes
      // into it.
      return crew.selections[crew.mode]
    },
    get selected(): CaptureWorker[] {
      return selectedOf(crew.selection, crew.workers)
    },
    get amount(): number {
      return modeAmount(crew.mode, crew.duration, crew.quantity, crew.selected, crew.entries)
    },
    get summary(): string {
      return sectionSummary(crew.mode, crew.selection.length, crew.amount)
    },
    get status(): string {
      return statusLine(crew.mode, crew.selection.length, crew.amount)
    },
    get quantityAmount(): number {
      return quantityTotal(crew.quantity)
    },
    get quantityText(): string {
      return quantityTotalText(crew.quantityAmount, crew.selection.length)
    },
    get durationButton(): string {
      return durationButtonText(crew.duration)
    },
    get overtimeButton(): string {
      return overtimeLabel(crew.duration)
    },
    get hasOvertime(): boolean {
      return numberOf(crew.duration.sharedOtHours) > 0
    },
    get allSelected(): boolean {
      // Compares lengths only, which holds as long as the ids are unique and belong to the crew.
      // An empty crew does not count as fully selected.
      return crew.workers.length > 0 && crew.selection.length === crew.workers.length
    },
    get shownWorkers(): CaptureWorker[] {
      // An empty search shows the whole crew; otherwise the name must contain the text exactly,
      // case included.
      return crew.search ? crew.workers.filter((w) => w.name.includes(crew.search)) : crew.workers
    },
    get candidates(): WorklogWorker[] {
      // The search plays no part here. Both id and memberId take the crew id, workerId takes the
      // user id, and an unset day price becomes 0.
      return crew.workers
        .filter((w) => !crew.selection.includes(w.id))
        .map((w) => ({
          id: w.id,
          memberId: w.id,
          workerId: w.userId,
          name: w.name,
          trade: w.trade,
          teamMemberId: w.teamMemberId,
          dailyPrice: w.dayPrice ?? 0,
          temporary: false,
        }))
    },
    get pageIndex(): number {
      return crew.mode === 'quantity' ? 1 : 0
    },
    setMode(mode: CaptureMode) {
      crew.mode = mode
      // The history is read again on each switch to quantity, so items added since the last visit
      // appear.
      if (mode === 'quantity') crew.workItems = getWorkItemHistory()
    },
    flipMode() {
      // From "quantity" this goes to "daily", since only "daily" flips to "daywork".
      crew.mode = crew.mode === 'daily' ? 'daywork' : 'daily'
    },
    onSwipe(index: number) {
      // Acts only when the swiped page differs from the one the mode already shows. Index 0 while
      // in "daily" therefore changes nothing, but coming back from quantity lands on "daywork".
      if (index === 1 && crew.mode !== 'quantity') crew.setMode('quantity')
      else if (index === 0 && crew.mode === 'quantity') crew.setMode('daywork')
    },
    toggleWorker(worker: CaptureWorker) {
      const list = crew.selections[crew.mode]
      const at = list.indexOf(worker.id)
      if (at < 0) {
        list.push(worker.id)
        // Choosing by tile starts from the worker's standard, replacing an entry another mode may
        // have left.
        crew.entries[worker.id] = entryFromStandard(worker)
        return
      }
      list.splice(at, 1)
      // The entry is shared between modes, so it goes only when no mode lists the worker any more.
      if (!Object.values(crew.selections).some((ids) => ids.includes(worker.id))) delete crew.entries[worker.id]
    },
    toggleAll() {
      const list = crew.selections[crew.mode]
      if (crew.allSelected) {
        list.splice(0, list.length)
        return
      }
      for (const w of crew.workers) {
        // Workers already chosen are skipped, which keeps a wage set for them by hand.
        if (list.includes(w.id)) continue
        list.push(w.id)
        crew.entries[w.id] = entryFromStandard(w)
      }
    },
    addWorkers(ids: string[]) {
      const list = crew.selections[crew.mode]
      // Adds ids without writing wage entries; a tile with no entry shows the worker's own day
      // price.
      for (const id of ids) if (!list.includes(id)) list.push(id)
      crew.showSelector = false
    },
    addWorker(worker: CaptureWorker) {
      // Joins the crew without being chosen, and duplicates are not checked here.
      crew.workers.push(worker)
    },
    choose(id: string, entry: WageEntry) {
      if (!crew.selection.includes(id)) crew.selection.push(id)
      crew.entries[id] = entry
    },
    async clearEntry() {
      const res = await kit.ui.showModal({ title: '清空记工', content: '将清除已选工人和记工设置' })
      if (!res.confirm) return
      // Must run before the selection is emptied on the next line, as the ids to delete are read
      // from it.
      for (const id of crew.selection) delete crew.entries[id]
      crew.selections[crew.mode] = []
      crew.duration = initialDuration()
      crew.quantity = emptyQuantity()
      crew.customUnit = false
      kit.ui.showToast({ title: '已清空', icon: 'none', duration: 1000 })
    },
    openSheet(which: PickerFor) {
      crew.pickerFor = which
      crew.showDuration = true
    },
    onDuration(next: SharedDuration) {
      crew.duration = next
      crew.showDuration = false
    },
    onWorkItem(item: WorkItem) {
      takeWorkItem(crew.quantity, item)
      crew.customUnit = false
      crew.showItems = false
    },
    async chooseUnit() {
      const res = await kit.ui.showActionSheet({ itemList: [...UNIT_CHOICES] })
      // An index outside the list yields undefined, and the unit then stays as it was.
      const unit = UNIT_CHOICES[res.tapIndex]
      if (unit !== undefined) crew.customUnit = takeUnit(crew.quantity, unit)
    },
    openWageSettings() {
      kit.router.navigateTo(WAGE_PAGE).catch((err: unknown) => console.error('[clock] opening the wage settings failed', err))
    },
    tileWage(worker: CaptureWorker): number | null {
      // Only a missing wage falls through to the worker's price: an entry of 0 shows 0, not the
      // standard.
      return crew.entries[worker.id]?.dayPrice ?? worker.dayPrice
    },
  })
  return crew
}

const CAPTURE_CREW = hostKey<CaptureCrew>('the site record page')

/** The page's `provide` entry for its crew. */
export function provideCaptureCrew(crew: CaptureCrew): Record<symbol, CaptureCrew> {
  // The computed symbol key lets this object be used directly as a Vue `provide` value.
  return { [CAPTURE_CREW.key]: crew }
}

/** The crew of the page a section widget sits in. */
export function injectCaptureCrew(): CaptureCrew {
  return CAPTURE_CREW.use()
}
