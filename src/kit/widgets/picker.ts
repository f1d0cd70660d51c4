// Vant's option wheel for the screens: `import { Picker } from '@/kit/widgets/picker'`.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'

export { Picker } from 'vant'
export type { PickerProps, PickerOption, PickerInstance } from 'vant'
