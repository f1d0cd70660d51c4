// What every account page shares as a mixin: the identity it serves (the
// query's `role`, read before the page's own `onLoad`), that identity's
// accent colour, and whether demo mode is on (its edits then stay on the phone).
import { defineComponent } from 'vue'
import { type PageQuery } from '@/kit'
import { normalizeRole, themeColorOf, type AccountRole } from '@/core/domain/account/rules'
import { isDemoMode } from '@/core/session'

export const accountPageMixin = defineComponent({
  data() {
    return { role: 'foreman' as AccountRole, demoMode: isDemoMode() }
  },
  computed: {
    themeColor(): string {
      return themeColorOf(this.role)
    },
  },
  onLoad(query: PageQuery) {
    this.role = normalizeRole(query.role)
  },
})
