// What the folding cards of the creation form share: the form they edit,
// whether they are folded, the line shown while folded, and the tap that
// folds or opens them.
import { type PropType } from 'vue'
import { type SiteCreationForm } from '@/core/domain/project/siteTypes'

export const ADD_CARD_PROPS = {
  form: { type: Object as PropType<SiteCreationForm>, required: true },
  folded: { type: Boolean, default: false },
  summary: { type: String, required: true },
} as const

export const ADD_CARD_EMITS = {
  toggle: () => true,
}
