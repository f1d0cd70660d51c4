// The app icons of the message categories' icon names.
import { iconLookup } from '@/components/base/iconLookup'

export const MESSAGE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  agree: 'check-circle',
  order: 'document',
  shop: 'package',
  message: 'comment',
  calendar: 'calendar-plain',
  warning: 'warning',
  people: 'people',
  redpacket: 'redpacket',
  clock: 'clock',
})

/** The app icon of a category's icon name; an unknown name draws a message. */
export const messageIcon = iconLookup(MESSAGE_ICONS, 'message')
