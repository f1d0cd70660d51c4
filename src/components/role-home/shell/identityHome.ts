// What the owner's and the worker's homes share towards the page that holds
// them: whether the start page hosts them and shows the demo banner, and the
// identity switches and the end of demo mode their shell hands on to it.
//
//   <RoleHomeShell identity="owner" v-bind="shellBinding" :support="tabIndex === 0">
import { defineComponent } from 'vue'

export const identityHomeMixin = defineComponent({
  props: {
    /** True only while the start page hosts the home. */
    embedded: { type: Boolean, default: false },
    showDemoBanner: { type: Boolean, default: false },
  },
  emits: {
    'switch-role': (role: string) => typeof role === 'string',
    'exit-demo': () => true,
  },
  computed: {
    /** The shell's props, and its identity switch (embedded) and demo exit raised again to the host. */
    shellBinding(): Record<string, unknown> {
      return {
        embedded: this.embedded,
        showDemoBanner: this.showDemoBanner,
        onSwitchRole: (role: string) => this.$emit('switch-role', role),
        onExitDemo: () => this.$emit('exit-demo'),
      }
    },
  },
})
