// Vant's option wheel for the screens: `import { Picker } from '@/kit/widgets/picker'`.
// Its styles file by file (Vant's own style entry is a module that the test runner cannot load).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'

export { Picker } from 'vant/es/picker'
export type { PickerProps, PickerOption, PickerInstance, PickerConfirmEventParams } from 'vant/es/picker'
