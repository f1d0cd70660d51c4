// Vant's calendar for the screens: `import { Calendar } from '@/kit/widgets/calendar'`.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/calendar/index.css'

export { Calendar } from 'vant/es/calendar'
export type { CalendarProps, CalendarType, CalendarDayItem, CalendarInstance } from 'vant/es/calendar'
