// The loaders of every page but the start page (src/pageRegistry.ts loads this
// table on first use). Page files are named in lower case after their route; a
// widget that one page alone uses sits beside it with a capitalised name. Every
// page is a lazy chunk of its own, and its loader fetches the chunks it imports
// with it.
import type { Component } from 'vue'

export const PAGE_MODULES: Record<string, (() => Promise<{ default: Component }>) | undefined> = import.meta.glob<{ default: Component }>([
  './pages/**/[a-z]*.vue',
  './package*/pages/**/[a-z]*.vue',
  '!./pages/entry/entry.vue',
])
