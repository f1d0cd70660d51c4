// Vant's pull-down refresher for scroll areas with their own pull-down:
// `import { PullRefresh } from '@/kit/widgets/pullRefresh'`.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export { PullRefresh } from 'vant/es/pull-refresh'
