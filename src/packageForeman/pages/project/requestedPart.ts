// What the site detail's dialog parts share (the owner contacts, the panoramas): the page mounts a part on its
// first request and counts each request up, and each finished load of the site; a part opens on each request,
// and a finished load sets its fields afresh, which closes it.
import { defineComponent } from 'vue'
import { kit } from '@/kit'

/** A part opened by the page's requests, whose fields `freshFields` sets afresh after each load of the site. */
export function requestedPart(freshFields: () => object) {
  return defineComponent({
    props: {
      loadCount: { type: Number, default: 0 },
      /** Each rise opens the part (the first with the part's first mount). */
      openRequest: { type: Number, default: 0 },
    },
    watch: {
      loadCount() {
        Object.assign(this, freshFields())
      },
      openRequest: {
        handler(n: number) {
          if (n > 0) this.openOnRequest()
        },
        immediate: true,
      },
    },
    methods: {
      /** What a request opens: each part has its own. */
      openOnRequest(): void {},
      /** Says why the part does not do what was asked. */
      refuse(title: string): void {
        kit.ui.showToast({ title, icon: 'none' })
      },
    },
  })
}
