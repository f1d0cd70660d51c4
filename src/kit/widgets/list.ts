// Vant's load-more list for the screens: `import { List } from '@/kit/widgets/list'`.
// One module per widget, so a screen's chunk carries only the widgets (and styles) it uses.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/list/index.css'

export { List } from 'vant/es/list'
export type { ListProps, ListInstance, ListDirection } from 'vant/es/list'
