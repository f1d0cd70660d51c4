import { kit } from '@/kit'

/**
 * Dials a foreman's number when the worker's screen holds it in full and says
 * true; a masked or missing number says false, for the screen to open the
 * site's contacts instead.
 */
export function dialFullNumber(phone: string, screen: string): boolean {
  if (!phone || phone.includes('*')) return false
  kit.phone.makePhoneCall(phone).catch((err: unknown) => console.error(`[${screen}] calling failed`, err))
  return true
}
