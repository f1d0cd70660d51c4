// Vant's swipe cell (a row that slides open to show its actions) for the screens:
// `import { SwipeCell } from '@/kit/widgets/swipeCell'`.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/swipe-cell/index.css'

export { SwipeCell } from 'vant/es/swipe-cell'
export type { SwipeCellProps, SwipeCellInstance, SwipeCellPosition } from 'vant/es/swipe-cell'
