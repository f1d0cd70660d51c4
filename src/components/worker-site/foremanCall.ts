// How a worker screen reaches a site's foreman: a number the screen holds in
// full is dialled at once; a masked or missing one opens the site's contacts
// sheet (ProjectContactSheet, on `showContactSheet` and `contactProjectId`).
import { defineComponent } from 'vue'
import { kit } from '@/kit'

/** Dials a number held in full and says true; a masked or missing number says false. */
export function dialFullNumber(phone: string, screen: string): boolean {
  if (!phone || phone.includes('*')) return false
  kit.phone.makePhoneCall(phone).catch((err: unknown) => console.error(`[${screen}] calling failed`, err))
  return true
}

export const foremanCallMixin = defineComponent({
  data() {
    return { showContactSheet: false, contactProjectId: '' }
  },
  methods: {
    /** Dials `phone` when it is whole, else opens the contacts of the site. */
    reachForeman(projectId: string, phone: string, screen: string) {
      if (dialFullNumber(phone, screen)) return
      this.contactProjectId = projectId
      this.showContactSheet = true
    },
  },
})
