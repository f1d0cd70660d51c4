// The industry a new site starts in.
import { getOrganizationProfile } from '@/core/api/org'
import { getForemanOrganization } from '@/core/foremanContext'
import { isRecord, text } from '@/core/read'
import { industries, USER_INDUSTRY_IDS, type Industry } from '@/core/domain/project/siteTypes'

/** The foreman's own industries with the chosen one first. */
export function ownIndustryIds(first: string): string[] {
  return [first, ...USER_INDUSTRY_IDS.filter((i) => i !== first)]
}

/**
 * The organization's industry, as the session knows it (at once) and then as its profile says (when read);
 * `apply` hears each one found.
 */
export function defaultIndustry(apply: (found: Industry) => void): void {
  const find = (id: string, name: string) => industries.find((i) => (id && i.id === id) || (name && i.name === name))
  const org = getForemanOrganization()
  const known = find(text(org.industryId), text(org.industryName))
  if (known) apply(known)
  getOrganizationProfile()
    .then((reply) => {
      const record = isRecord(reply) && isRecord(reply.data) ? reply.data : reply
      const found = isRecord(record) ? find('', text(record.industry_name)) : undefined
      if (found) apply(found)
    })
    .catch(() => undefined)
}
