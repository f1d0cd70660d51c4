// The owner site card's rules: its label, which rows it shows, the search of
// its switcher and the second line of a choice.
import { ALL_PROJECTS_ID, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText, numberOf, rawText } from '@/core/read'

export type CardSite = Partial<OwnerSiteCard> & { id?: string | number }

export function isAllSites(site: CardSite | undefined): boolean {
  return !!site && idText(site.id) === ALL_PROJECTS_ID
}

export function projectLabelText(label: string, site: CardSite | undefined): string {
  if (isAllSites(site)) return `${label} · 全部项目`
  return `${label} · ${rawText(site?.stateText) || '施工中'}`
}

/** Whether the card may show the owner's private note (and address): a single site with an id. */
export function canUsePrivateNote(site: CardSite | undefined): boolean {
  const id = idText(site?.id)
  return !!id && id !== ALL_PROJECTS_ID
}

export function projectAddressOf(site: CardSite | undefined): string {
  return rawText(site?.address) || rawText(site?.addr)
}

/** The choices whose joined texts hold the trimmed search text exactly as typed; all for an empty text. */
export function filterProjects<T extends CardSite>(choices: readonly T[], keyword: string): T[] {
  const needle = keyword.trim()
  if (!needle) return [...choices]
  return choices.filter((choice) =>
    [choice.name, choice.stage, choice.stateText, choice.siteStatus, choice.primaryContact, choice.desc]
      .map((part) => rawText(part))
      .join('')
      .includes(needle),
  )
}

/** The second line of a choice: its `desc`, else stage, address (else contact) and progress. */
export function optionDesc(choice: CardSite): string {
  const desc = rawText(choice.desc)
  if (desc) return desc
  const place = rawText(choice.address) || rawText(choice.addr) || rawText(choice.primaryContact)
  return `${rawText(choice.stage)} · ${place} · ${numberOf(choice.progress)}%`
}
