// Vant's swipeable pages for the screens: `import { Swipe, SwipeItem } from '@/kit/widgets/swipe'`.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'

export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
export type { SwipeInstance } from 'vant/es/swipe'
