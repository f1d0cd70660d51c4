// The icons of the base-data screens and sheets: the icon names an item may
// carry (the icon-font names the base data keeps) and the few glyphs of the
// sheets themselves (close, check, arrow …), each with the app icon it draws.
import { iconLookup } from '@/components/base/iconLookup'

export const BASE_DATA_ICONS: Readonly<Record<string, string>> = Object.freeze({
  label: 'label',
  people: 'user',
  friendadd: 'user-add',
  community: 'community',
  mobile: 'mobile',
  shop: 'shop',
  wealth: 'wealth',
  wallet: 'wallet',
  calendar: 'calendar',
  plus: 'plus-circle',
  refresh: 'refresh',
  bag: 'bag',
  manage: 'grid',
  'manage-fill': 'grid-fill',
  send: 'send',
  tool: 'tool',
  order: 'clipboard',
  wechat: 'wechat',
  bankcard: 'bankcard',
  home: 'home',
  search: 'search',
  service: 'service',
  help: 'help',
  close: 'close',
  clear: 'close-circle',
  check: 'check',
  arrow: 'chevron-right',
  edit: 'edit',
  add: 'plus',
})

/** The app icon of an icon name; an unknown name draws the tag ("label"). */
export const baseDataIcon = iconLookup(BASE_DATA_ICONS, 'label')
