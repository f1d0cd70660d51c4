// Demo mode's account: the shared account pages read the identity's phone
// line from the phone's demo stores (core/domain/account/demoStore.ts), a code
// request goes out to nobody, and a new password is marked on the phone only.
import { text, type ApiRecord } from '@/core/read'
import { demoPhoneLine, storeDemoPasswordUpdated } from '@/core/domain/account/demoStore'
import { normalizeRole } from '@/core/domain/account/rules'
import { type DemoRoutes } from './index'

/** The account as the pages read it: the demo phone line stands for the number too (nothing is sent to it). */
function profile(body: ApiRecord): ApiRecord {
  const phone = demoPhoneLine(normalizeRole(text(body.role)))
  return { mobile: phone, mobile_masked: phone }
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/system/account/profile': profile,
  '/api/system/tool/SendSms': () => ({}),
  '/api/system/account/password/reset': () => {
    storeDemoPasswordUpdated()
    return {}
  },
}
