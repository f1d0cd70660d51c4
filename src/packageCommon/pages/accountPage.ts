// What every account page shares as a mixin: the identity it serves (the
// query's `role`, read before the page's own `onLoad`) and that identity's
// accent colour.
import { defineComponent } from 'vue'
import { type PageQuery } from '@/kit'
import { normalizeRole, themeColorOf, type AccountRole } from '@/core/domain/account/rules'

export const accountPageMixin = defineComponent({
  data() {
    return { role: 'foreman' as AccountRole }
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
