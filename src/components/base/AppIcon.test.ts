/*
 * Checks the icon component and three widgets that draw an app icon, then the icon names used
 * across the project. The first two groups mount components and read the attributes of the
 * rendered svg. The last group mounts nothing: import.meta.glob supplies the icon file names and
 * the source text, names are gathered into one list while the tests are being collected, and the
 * tests compare that list with the icon folder and the widget tables with the names their data may
 * carry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sprite from '@/static/icons/sprite.svg'
import { BASE_DATA_ICON_OPTIONS } from '@/core/baseData'
import { industryCategories } from '@/core/tables/industries'
import { BASE_DATA_ICONS } from '../basedata/baseDataIcons'
import { INVITE_ICONS } from '../invite/inviteIcons'
import { CATEGORY_LOOKS } from '../message/messageCenterModel'
import { MESSAGE_ICONS } from '../message/messageIcons'
import { ROLE_TAB_ICONS } from '../role-home/shell/roleTabIcons'
import { INDUSTRY_ICONS } from '@/components/basedata/industryPickerModel'
import AppIcon from './AppIcon.vue'
import BaseDataIcon from '../basedata/BaseDataIcon.vue'
import InviteIcon from '../invite/InviteIcon.vue'
import MessageIcon from '../message/MessageIcon.vue'

/**
 * Just the keys of the glob are used, so no icon is loaded. The pattern cuts the folder and the
 * extension: '/src/static/icons/close.svg' becomes 'close'.
 */
const ICON_FILES = new Set(Object.keys(import.meta.glob('/src/static/icons/*.svg')).map((file) => file.replace(/^.*\/|\.svg$/g, '')))
/**
 * The eager option makes the values plain strings instead of loader functions, so they can be
 * searched while the tests are collected. Test files are left out, so a name written in a test
 * does not count as a use.
 */
const SOURCES = Object.entries(import.meta.glob<string>(['/src/**/*.{vue,ts}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })).map(
  ([file, text]) => ({ file, text }),
)

describe('AppIcon', () => {
  it('draws the named symbol of the sprite, hidden from assistive technology', () => {
    const wrapper = mount(AppIcon, { props: { name: 'close', size: 20, stroke: 2.2 } })
    const svg = wrapper.get('svg')
    expect(wrapper.get('use').attributes('href')).toBe(`${sprite}#close`)
    expect(svg.attributes()).toMatchObject({ width: '20', height: '20', 'stroke-width': '2.2', 'aria-hidden': 'true', focusable: 'false' })
    expect(svg.attributes('role')).toBeUndefined()
    expect(svg.attributes('style')).toBeUndefined()
  })

  it('follows the font size and text colour unless told otherwise, and names itself when labelled', () => {
    expect(
      mount(AppIcon, { props: { name: 'info' } })
        .get('svg')
        .attributes(),
    ).toMatchObject({ width: '1em', height: '1em', 'stroke-width': '1.8' })
    const labelled = mount(AppIcon, { props: { name: 'info', label: '说明', color: 'var(--color-danger)' } }).get('svg')
    expect(labelled.attributes()).toMatchObject({ role: 'img', 'aria-label': '说明' })
    // An element hidden from assistive technology would keep its label from being read, so a label
    // has to remove aria-hidden.
    expect(labelled.attributes('aria-hidden')).toBeUndefined()
    expect(labelled.attributes('style')).toContain('color: var(--color-danger)')
  })
})

describe("a widget's own icon names", () => {
  // The second row passes no name and the third passes one its table lacks; both must still end in
  // a real entry of the table.
  it.each([
    ['a message category', MessageIcon, { name: 'agree' }, MESSAGE_ICONS.agree, '20', '1.8'],
    ['a message without a name', MessageIcon, {}, MESSAGE_ICONS.message, '20', '1.8'],
    ['an unknown invitation name', InviteIcon, { name: 'nope' }, INVITE_ICONS.info, '1em', '1.9'],
    ['a base-data icon sized by its caller', BaseDataIcon, { name: 'wallet', size: '16', strokeWidth: 2.2 }, BASE_DATA_ICONS.wallet, '16', '2.2'],
  ])('draws %s as its app icon at the widget size', (_case, part, props, icon, size, stroke) => {
    const svg = mount(part, { props }).get('svg')
    expect(svg.attributes()).toMatchObject({ 'data-icon': icon, width: size, 'stroke-width': stroke })
  })
})

describe('the icons the app names', () => {
  // a name without a file draws nothing at all, so every name is checked here
  const named: [where: string, name: string][] = []
  // The shorthand object turns each table's variable name into its key, so a failed check tells
  // which table holds the name.
  for (const [table, icons] of Object.entries({ BASE_DATA_ICONS, INDUSTRY_ICONS, MESSAGE_ICONS, INVITE_ICONS, ROLE_TAB_ICONS })) {
    for (const name of Object.values(icons)) named.push([table, name])
  }
  for (const { file, text } of SOURCES) {
    // The captured part may span several lines, since the class matches anything up to the first
    // closing bracket.
    for (const [, tag] of text.matchAll(/<AppIcon\b([^>]*)>/g)) {
      // Requires whitespace or the start before the attribute, so a literal name="close" is taken
      // while a bound :name, whose value is an expression, is passed over.
      for (const [, name] of tag.matchAll(/(?:^|\s)name="([^"]+)"/g)) named.push([file, name])
    }
    // Also picks up sprite references written without the component:
    // 'static/icons/sprite.svg#close' gives 'close'.
    for (const [, name] of text.matchAll(/static\/icons\/sprite\.svg#([\w-]+)/g)) named.push([file, name])
  }

  it('has a file in static/icons for every icon named in a table or a template', () => {
    // Keeps the next check from passing on nothing. If the tag pattern stopped matching, the
    // template names would silently vanish from the list.
    expect(named.filter(([where]) => where.endsWith('.vue')).length).toBeGreaterThan(20)
    // Comparing the leftovers with an empty list makes a failure print the place and the name of
    // every missing icon.
    expect(named.filter(([, name]) => !ICON_FILES.has(name))).toEqual([])
  })

  // a name the table lacks falls back to a stand-in icon without a word
  it.each([
    ['every icon a base-data item may carry', BASE_DATA_ICON_OPTIONS, BASE_DATA_ICONS],
    ['every industry', industryCategories.flatMap((g) => g.children.map((i) => i.icon)), INDUSTRY_ICONS],
    ['every message category', Object.values(CATEGORY_LOOKS).map((look) => look.icon), MESSAGE_ICONS],
    [
      'every icon of the invitation tables',
      // a toast's icon ('none', 'success') is the kit's, not a drawn one
      SOURCES.filter(({ file }) => /invite/i.test(file) && file.endsWith('.ts')).flatMap(({ text }) =>
        [...text.replace(/.*showToast\(.*/g, '').matchAll(/\bicon: '([^']+)'/g)].map((m) => m[1]),
      ),
      INVITE_ICONS,
    ],
  ])('draws %s with its own icon', (_what, names, table) => {
    // An empty list would pass the loop below untested. This matters most for the invitation row,
    // whose names come from a text search of the sources.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(Object.keys(table)).toContain(name)
  })
})
