/*
 * Checks the rules of the template library without a page or a server. Raw rows go through the
 * library's own reader first, so the groups, forms and request bodies are built from records as
 * the pages hold them. The editor's checks run on a hand-made form, and the save and import cases
 * compare the fields that would be sent.
 */
import { describe, expect, it } from 'vitest'
import { createImportRequestId, editorCheck, formOf, groupTemplates, importBody, mapLibraryTemplates, saveBody, type EditorForm } from './templatesModel'

/**
 * Fills in an id counted from 1, a name and an empty phase list; the row's own fields are spread
 * last and win.
 */
const rows = (list: Array<Record<string, unknown>>) => mapLibraryTemplates(list.map((r, i) => ({ id: String(i + 1), name: `t${i + 1}`, phases: [], ...r })))

describe('the template library', () => {
  it('groups numbered types first in order, then the rest as they appear', () => {
    const groups = groupTemplates(
      rows([
        { category_id: 12, category_name: '整装' },
        { category_id: 0 },
        { category_id: 3, category_name: '局改' },
        { category_id: 12, category_name: '整装' },
      ]),
    )
    expect(groups.map((g) => [g.name, g.items.length])).toEqual([
      ['局改', 1],
      ['整装', 2],
      ['未分类', 1],
    ])
  })

  it('makes a request id of the time and random digits, at most 16 characters', () => {
    // This time takes 8 base-36 digits, so with 8 random ones the id is exactly 16 long and the
    // cut removes nothing.
    const id = createImportRequestId(1_767_000_000_000, 0.123456789)
    expect(id).toBe(`${(1_767_000_000_000).toString(36)}${(0.123456789).toString(36).slice(2, 10)}`)
    expect(id.length).toBeLessThanOrEqual(16)
  })

  it.each([
    [{ name: '  ' }, '请输入模板名称'],
    [{ typeId: '', typeName: '' }, '请选择适用类型'],
    [{ phases: [] }, '请至少添加一个施工节点'],
    [
      {
        phases: [
          { name: 'a', defaultDays: 1 },
          { name: ' ', defaultDays: 1 },
        ],
      },
      '请填写第2个节点名称',
    ],
    [{ phases: [{ name: 'a', defaultDays: -1 }] }, '第1个节点工期不能小于0'],
    [{ phases: [{ name: 'a', defaultDays: 'x' }] }, '第1个节点工期不能小于0'],
    [{ phases: [{ name: 'a', defaultDays: '' }] }, ''],
  ])('checks %j', (change, message) => {
    // The case's change replaces whole fields of a form that would pass. An empty day count passes
    // as 0, while 'x' becomes NaN and fails.
    const form: EditorForm = { name: '标准版', typeId: 'residence', typeName: '住宅', phases: [{ name: 'a', defaultDays: 2.5 }], ...change }
    expect(editorCheck(form, 'create', null)).toBe(message)
  })

  it('an edit keeps the template own industry; a create takes the first of the foreman', () => {
    const [imported] = rows([{ source: 'imported', industry_id: '7', industry_name: '市政工程', category_id: 0, phases: [{ name: '沟槽', default_days: '' }] }])
    expect(saveBody(formOf(imported), imported)).toMatchObject({
      id: '1',
      industry_id: '7',
      industry_name: '市政工程',
      category_id: '0',
      category_name: '未分类',
      phases: [{ name: '沟槽', default_days: 0 }],
    })
    expect(saveBody(formOf(imported), null)).toMatchObject({ id: '', industry_id: '0', industry_name: '装修装饰' })
  })

  it('imports under the copy name with the source template fields', () => {
    const [system] = rows([
      { id: '501', name: ' 标准版 ', source: 'system', category_id: 0, category_name: '住宅', memo: '常用', phases: [{ name: '水电', default_days: 10 }] },
    ])
    // The source name is trimmed before the suffix is added, so ' 标准版 ' leaves no gap before it.
    const form = formOf(system, '(导入)')
    expect(form.name).toBe('标准版(导入)')
    expect(importBody(form, system, 'r1')).toEqual({
      template_id: '501',
      request_id: 'r1',
      name: '标准版(导入)',
      industry_id: '0',
      industry_name: '装修装饰',
      category_id: '0',
      category_name: '住宅',
      memo: '常用',
      phases: [{ name: '水电', default_days: 10 }],
    })
  })
})
