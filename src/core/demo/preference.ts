// Demo mode's remembered input values: none are offered and none are kept,
// so the unit picker shows only its built-in units and remembers nothing.
import { type PreferenceItems } from '@/core/api/preference'
import { type DemoRoutes } from './index'

export const DEMO_ROUTES: DemoRoutes = {
  '/api/system/user/preference/list': (): PreferenceItems => ({ list: [] }),
  '/api/system/user/preference/remember': () => ({}),
}
