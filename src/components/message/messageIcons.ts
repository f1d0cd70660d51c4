// The app icons of the message categories' icon names.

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
export function messageIcon(name: unknown): string {
  const key = typeof name === 'string' ? name : ''
  return Object.hasOwn(MESSAGE_ICONS, key) ? MESSAGE_ICONS[key] : MESSAGE_ICONS.message
}
