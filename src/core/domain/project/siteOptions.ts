// What a foreman keeps on a site beside its record: the private note (with
// the version a save must name), the clock-in settings (the site's own, the
// organization's and those in force) and the tags, as their replies carry them.
import { idText, isRecord, numberOf, numberOrNull, rawText, text } from '@/core/read'

export interface ProjectNoteRow {
  content: string
  /** 0 when the reply gives none. */
  version: number
}

/** A note reply, or the `data` it wraps the note in. */
export function readProjectNote(reply: unknown): ProjectNoteRow {
  const outer = isRecord(reply) ? reply : {}
  const r = isRecord(outer.data) ? outer.data : outer
  return { content: rawText(r.content), version: numberOf(r.version) }
}

/**
 * A site's clock-in settings. The site's own values are null when unreadable
 * (the page takes -1, following the organization); an organization or
 * effective radius the reply leaves out is undefined, one it gives as null
 * reads as 0 (no limit).
 */
export interface ProjectSettingsRow {
  project_name: string
  readonly: boolean
  attendance_radius_meter: number | null
  organization_attendance_radius_meter: number | undefined
  effective_attendance_radius_meter: number | undefined
  effective_attendance_radius_source: string
  attendance_photo_mode: number | null
  organization_attendance_photo_mode: number | null
  effective_attendance_photo_mode: number | null
  effective_attendance_photo_source: string
}

function presentNumber(value: unknown): number | undefined {
  return value === undefined ? undefined : numberOf(value)
}

/** The settings of a reply, or of the `data` it wraps them in. */
export function readProjectSettings(reply: unknown): ProjectSettingsRow {
  const outer = isRecord(reply) ? reply : {}
  const r = isRecord(outer.data) ? outer.data : outer
  return {
    project_name: text(r.project_name),
    readonly: r.readonly === true || r.readonly === 1 || r.readonly === '1',
    attendance_radius_meter: numberOrNull(r.attendance_radius_meter),
    organization_attendance_radius_meter: presentNumber(r.organization_attendance_radius_meter),
    effective_attendance_radius_meter: presentNumber(r.effective_attendance_radius_meter),
    effective_attendance_radius_source: text(r.effective_attendance_radius_source),
    attendance_photo_mode: numberOrNull(r.attendance_photo_mode),
    organization_attendance_photo_mode: numberOrNull(r.organization_attendance_photo_mode),
    effective_attendance_photo_mode: numberOrNull(r.effective_attendance_photo_mode),
    effective_attendance_photo_source: text(r.effective_attendance_photo_source),
  }
}

/** A tag of the organization's library, or one bound to a site. */
export interface ProjectTagRow {
  id: string
  name: string
  /** Position in the library. */
  sort: number
  /** 1: in use. */
  state: number
}

export function readProjectTag(value: unknown): ProjectTagRow {
  const r = isRecord(value) ? value : {}
  return { id: idText(r.id), name: text(r.name), sort: numberOf(r.sort), state: numberOf(r.state) }
}
