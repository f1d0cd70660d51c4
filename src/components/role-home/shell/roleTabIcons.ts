// The app icons of the tab bar's icon names.
import { type TabIconName } from './roleHomeModel'

export const ROLE_TAB_ICONS: Readonly<Record<TabIconName, string>> = Object.freeze({
  house: 'house',
  site: 'site',
  person: 'person',
  clock: 'clock-in',
  note: 'note',
  news: 'news',
  agree: 'acceptance',
})
