import { reactive } from 'vue'
import { kit } from '@/kit'
import { saveProjectMember } from '@/core/api/project'
import { getTeamMembers } from '@/core/api/team'
import { type WageSettingRow } from '@/core/api/wage'
import { failureText } from '@/core/read'
import {
  availableWorkersOf,
  filteredAvailableWorkersOf,
  memberSaveMessage,
  savedMember,
  teamAddBody,
  teamDirectory,
  type SiteMemberView,
  type TeamDirectoryEntry,
} from './indexModel'
import { newRequestId } from './memberModel'

/** What the picker asks of the members page it serves. */
export interface TeamPickerHost {
  projectId(): string
  /** The site's workers: the team's people already on the site are not offered. */
  members(): readonly SiteMemberView[]
  /** The organization's wage rows, for the day price each entry shows. */
  wages(): Map<string, WageSettingRow>
  /** True, and said so, where the page may only be viewed. */
  refused(): boolean
  /** Loads the site's members again (after an add). */
  reload(): Promise<void>
  /** Opens the entry of a new worker instead. */
  enterNew(): void
}

/**
 * The organization's workers, to add one of them to the site: the directory
 * (by phone too, for the entry sheet's match), the sheet's search and the
 * add in progress, each add keeping its request key until its outcome is known.
 */
export interface TeamPicker {
  directory: TeamDirectoryEntry[]
  byPhone: Map<string, TeamDirectoryEntry>
  loading: boolean
  loaded: boolean
  loadError: string
  visible: boolean
  searchKey: string
  /** The team member being added, if any. */
  addingId: string
  requestIds: Record<string, string>
  /** The directory's people not on the site, the search applied. */
  readonly entries: TeamDirectoryEntry[]
  /** The failed load's text, while there is nothing to list. */
  readonly shownError: string
  load(): Promise<void>
  /** Forgets the directory (another site opened). */
  reset(): void
  open(): void
  close(): void
  search(key: string): void
  /** Leaves the sheet for the entry of a new worker. */
  enterNew(): void
  add(entry: TeamDirectoryEntry | null): Promise<void>
  /** Adds the person the entry sheet found by phone, showing them in the sheet. */
  addMatch(entry: TeamDirectoryEntry): Promise<void>
}

export function teamPicker(host: TeamPickerHost): TeamPicker {
  const picker: TeamPicker = reactive({
    directory: [] as TeamDirectoryEntry[],
    byPhone: new Map<string, TeamDirectoryEntry>(),
    loading: false,
    loaded: false,
    loadError: '',
    visible: false,
    searchKey: '',
    addingId: '',
    requestIds: {} as Record<string, string>,
    get entries(): TeamDirectoryEntry[] {
      return filteredAvailableWorkersOf(availableWorkersOf(picker.directory, host.members()), picker.searchKey)
    },
    get shownError(): string {
      return picker.loadError && !picker.directory.length ? picker.loadError : ''
    },
    async load() {
      if (picker.loading) return
      picker.loading = true
      picker.loadError = ''
      try {
        const reply = await getTeamMembers({ member_type: 'worker', page: 1, size: 500 })
        const { entries, byPhone } = teamDirectory(reply.list, host.wages())
        picker.directory = entries
        picker.byPhone = byPhone
        picker.loaded = true
      } catch (error) {
        picker.loadError = failureText(error, '团队成员加载失败，请重试')
        if (!picker.directory.length) picker.loaded = false
      } finally {
        picker.loading = false
      }
    },
    reset() {
      picker.directory = []
      picker.byPhone = new Map()
      picker.loaded = false
      picker.loadError = ''
    },
    open() {
      picker.searchKey = ''
      picker.visible = true
      if (!picker.loaded || picker.loadError) void picker.load()
    },
    close() {
      if (!picker.addingId) picker.visible = false
    },
    search(key: string) {
      picker.searchKey = key
    },
    enterNew() {
      if (picker.addingId) return
      picker.visible = false
      host.enterNew()
    },
    async add(entry: TeamDirectoryEntry | null) {
      if (host.refused()) return
      if (!entry || picker.addingId) return
      const teamId = entry.teamMemberId.trim()
      const phone = entry.phone.trim()
      if (host.members().some((m) => (teamId && m.teamMemberId.trim() === teamId) || (phone && m.phone.trim() === phone))) {
        kit.ui.showToast({ title: '该成员已在本项目中', icon: 'none' })
        return
      }
      if (!teamId) {
        kit.ui.showToast({ title: '团队成员信息无效，请重新加载', icon: 'none' })
        return
      }
      picker.addingId = teamId
      const requestId = picker.requestIds[teamId] || (picker.requestIds[teamId] = newRequestId())
      try {
        const saved = savedMember(await saveProjectMember(teamAddBody(entry, host.projectId(), requestId)))
        delete picker.requestIds[teamId]
        const message = memberSaveMessage(saved, phone, false, entry.accountLinked)
        await host.reload()
        kit.ui.showToast({ title: message, icon: 'none' })
      } catch (error) {
        kit.ui.showToast({ title: failureText(error, '添加失败，请重试'), icon: 'none' })
      } finally {
        picker.addingId = ''
      }
    },
    async addMatch(entry: TeamDirectoryEntry) {
      picker.searchKey = entry.phone
      picker.visible = true
      await picker.add(entry)
    },
  })
  return picker
}
