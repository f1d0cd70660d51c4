// The app icons of the invitation pages' icon names.
import { iconLookup } from '@/components/base/iconLookup'

export const INVITE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  time: 'clock',
  check: 'tick',
  'check-circle': 'check-circle',
  close: 'close-small',
  'close-circle': 'close-circle',
  wallet: 'wallet-alt',
  home: 'home',
  order: 'clipboard-alt',
  people: 'group',
  message: 'chat',
  evaluate: 'evaluate',
  shield: 'shield',
  arrow: 'arrow-right',
  chevron: 'chevron-right',
  share: 'share',
  link: 'link',
  qrcode: 'qrcode',
  info: 'info',
  gift: 'gift',
  cloud: 'cloud',
  download: 'download',
})

/** The app icon of an invitation icon name; an unknown name draws the info sign. */
export const inviteIcon = iconLookup(INVITE_ICONS, 'info')
