// Vant's popup layer (mask and sliding panel) for the app's sheets:
// `import { Popup } from '@/kit/widgets/popup'`.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { Popup } from 'vant/es/popup'
