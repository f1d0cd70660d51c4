// The foreman's phase templates as the site pages pick from them: the own and the system's lists, read together,
// filtered to a site type and a search.
import { computed, reactive, toRefs } from 'vue'
import { kit } from '@/kit'
import { getTemplates } from '@/core/api/template'
import { failureText } from '@/core/read'
import { templateMatchesType, type PhaseTemplate, type TemplateRecord } from '@/core/domain/project/schedule'

export type TemplateTab = 'my' | 'system'

export interface TemplateTabRow {
  key: TemplateTab
  label: string
  count: number
}

/** The own templates and the system's, read together (a library holds one page of each). */
export async function loadTemplateLists(): Promise<{ mine: TemplateRecord[]; system: TemplateRecord[] }> {
  const [mine, system] = await Promise.all([getTemplates({ source: 'user', page: 1, size: 200 }), getTemplates({ source: 'system', page: 1, size: 200 })])
  return { mine: mine.list, system: system.list }
}

export interface TemplateShelf {
  mine: PhaseTemplate[]
  system: PhaseTemplate[]
  loaded: boolean
  /** Why the last read failed ('' while none did). */
  error: string
  /** Reads both lists once (again with `force`); a read under way is shared, and a failure rejects. */
  load(force?: boolean): Promise<void>
  /** Whether the lists are at hand, reading them first when they are not; a failed read is toasted. */
  ready(): Promise<boolean>
}

/** Both template lists of a page, read on first need and shared by the callers while a read runs. */
export function templateShelf(): TemplateShelf {
  let running: Promise<void> | null = null
  const shelf: TemplateShelf = reactive({
    mine: [] as PhaseTemplate[],
    system: [] as PhaseTemplate[],
    loaded: false,
    error: '',
    load(force = false): Promise<void> {
      if (running) return running
      if (shelf.loaded && !force) return Promise.resolve()
      shelf.error = ''
      running = loadTemplateLists()
        .then((lists) => {
          shelf.mine = lists.mine
          shelf.system = lists.system
          shelf.loaded = true
        })
        .catch((error: unknown) => {
          shelf.error = failureText(error, '模板加载失败')
          throw error
        })
        .finally(() => {
          running = null
        })
      return running
    },
    async ready(): Promise<boolean> {
      if (shelf.loaded) return true
      try {
        await shelf.load()
        return true
      } catch (error) {
        kit.ui.showToast({ title: failureText(error, '模板加载失败'), icon: 'none' })
        return false
      }
    },
  })
  return shelf
}

/** The own and the system's templates that fit a site type. */
export function fittingTemplates(shelf: Pick<TemplateShelf, 'mine' | 'system'>, typeId: string, typeName: string): Record<TemplateTab, PhaseTemplate[]> {
  const fits = (t: PhaseTemplate) => templateMatchesType(t, typeId, typeName)
  return { my: shelf.mine.filter(fits), system: shelf.system.filter(fits) }
}

/** The two tabs with how many fitting templates each holds. */
export function templateTabs(fitting: Record<TemplateTab, PhaseTemplate[]>): TemplateTabRow[] {
  return [
    { key: 'my', label: '我的模板', count: fitting.my.length },
    { key: 'system', label: '系统模板', count: fitting.system.length },
  ]
}

/** The templates whose name holds the search (any case); all of them for an empty search. */
export function searchTemplates(list: PhaseTemplate[], search: string): PhaseTemplate[] {
  const q = search.trim().toLowerCase()
  return list.filter((t) => !q || t.name.toLowerCase().includes(q))
}

/** The tab a picker opens on: the own templates when one fits, the system's otherwise. */
export function openingTab(fitting: Record<TemplateTab, PhaseTemplate[]>): TemplateTab {
  return fitting.my.length ? 'my' : 'system'
}

/** The tabs as tab buttons: a count only where the tab holds a template. */
export function templateTabCounts(tabs: readonly TemplateTabRow[]): Array<{ key: TemplateTab; label: string; count: number | null }> {
  return tabs.map((t) => ({ key: t.key, label: t.label, count: t.count || null }))
}

/** A template sheet's choice among the templates that fit its site: the tab, the search and the template previewed. */
export interface TemplateChoice {
  tab: TemplateTab
  search: string
  previewed: PhaseTemplate | null
  /** The shown tab's fitting templates, and those of them that match the search. */
  readonly inTab: PhaseTemplate[]
  readonly shown: PhaseTemplate[]
  readonly tabs: ReturnType<typeof templateTabCounts>
  /** As the sheet opens: no search, nothing previewed, on the own tab when one of them fits. */
  reset(): void
  /** Another tab, with its search cleared. */
  switchTab(tab: TemplateTab): void
  setSearch(search: string): void
  preview(template: PhaseTemplate | null): void
}

/** The choice of a sheet over `fitting`, read afresh as the shelf or the site's type change. */
export function templateChoice(fitting: () => Record<TemplateTab, PhaseTemplate[]>): TemplateChoice {
  const state = reactive({ tab: 'my' as TemplateTab, search: '', previewed: null as PhaseTemplate | null })
  const fits = computed(fitting)
  const inTab = computed(() => fits.value[state.tab])
  const choice = reactive({
    ...toRefs(state),
    inTab,
    shown: computed(() => searchTemplates(inTab.value, state.search)),
    tabs: computed(() => templateTabCounts(templateTabs(fits.value))),
    reset() {
      state.search = ''
      state.previewed = null
      state.tab = openingTab(fits.value)
    },
    switchTab(tab: TemplateTab) {
      state.tab = tab
      state.search = ''
    },
    setSearch(search: string) {
      state.search = search
    },
    preview(template: PhaseTemplate | null) {
      state.previewed = template
    },
  })
  return choice
}
