// Vant's date picker for the screens: `import { DatePicker } from '@/kit/widgets/datePicker'`.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'

export { DatePicker } from 'vant/es/date-picker'
export type { DatePickerProps, DatePickerColumnType, DatePickerInstance } from 'vant/es/date-picker'
