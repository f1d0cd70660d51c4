/*
 * Checks the roster's pure functions on rows built in memory: a member row and an optional wage
 * row become a person, and from people come the wage summary, detail lines, counts and filter,
 * while the edit form gives its checks and save body. The two builders send their fields through
 * the real row readers, so a case names just what it changes and the model gets a row as parsed.
 * Expected texts are written out, so rewording a message or label in the model breaks its case
 * here.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readTeamMemberRow, readWageSettingRow } from '@/core/domain/member/rows'
import {
  filterRoster,
  newRosterForm,
  rosterFormProblem,
  rosterDetailRows,
  rosterPersonOf,
  rosterSaveBody,
  rosterStats,
  rosterWageSummary,
  skillListOf,
  wagePromptText,
  withMemberType,
} from './rosterModel'

/**
 * The spread comes last, so a case replaces a default by naming it; `mobile: ''` gives a person
 * without a phone.
 */
const row = (fields: Record<string, unknown>) =>
  readTeamMemberRow({
    id: 't1',
    display_name: '蒋明',
    member_type: 'worker',
    member_type_text: '施工人员',
    position_name: '水电工',
    mobile: '13900004008',
    ...fields,
  })
const wage = (fields: Record<string, unknown>) => readWageSettingRow({ id: 'ws', team_member_id: 't1', daily_price: 350, standard_hours: 8, ...fields })

describe('a person of the roster', () => {
  // A count of 0 is falsy and gives way to the number of listed sites, so two sites make 2. A
  // non-zero count stands even when it disagrees with the list: 3 stays 3 beside one site.
  it.each([
    ['the count as given', { project_count: 3, projects: [{ project_id: 'p1' }] }, 3],
    ['no count: the sites listed', { project_count: 0, projects: [{ project_id: 'p1' }, { project_id: 'p2' }] }, 2],
    ['neither', {}, 0],
  ])('site count: %s', (_case, fields, count) => {
    expect(rosterPersonOf(row(fields), undefined).projectCount).toBe(count)
  })

  it('falls back on the type, position and names the row leaves out', () => {
    expect(rosterPersonOf(readTeamMemberRow({ id: 'x', member_type: 'boss', projects: [{}] }), undefined)).toMatchObject({
      name: '未命名成员',
      memberType: 'other',
      typeText: '其他',
      skill: '未设置岗位',
      accountState: 'not_registered',
      projects: [{ name: '未命名工地', projectAcceptState: 'pending' }],
    })
  })

  // The roster looks at the overtime price alone and does not read the memo. The 工 case therefore
  // has price 0, becomes `none` and loses its overtime part. Missing hours drop their part of the
  // line, while a missing day price is printed as ¥0.
  it.each([
    ['with hours and hourly overtime', wage({ overtime_price: 50 }), '8小时=1工 · ¥350/工日 · 加班 ¥50/小时'],
    ['without hours', wage({ standard_hours: '' }), '¥350/工日'],
    ['overtime counted by 工', wage({ overtime_price: 0, memo: '{"otType":"day","otDayHours":6}' }), '8小时=1工 · ¥350/工日'],
    ['without a day price', wage({ daily_price: '' }), '8小时=1工 · ¥0/工日'],
    ['without a default', undefined, '未设置工资标准'],
  ])('wage summary %s', (_case, w, summary) => {
    expect(rosterWageSummary(rosterPersonOf(row({}), w).wageStandard)).toBe(summary)
  })
})

describe("a person's detail sheet", () => {
  // The labels are compared as a whole array, so both their order and the two lines left out for a
  // non-worker are fixed here.
  it.each([
    ['a worker: the wage and site lines too', {}, ['成员类型', '岗位/工种', '工资标准', '手机号', '系统账号', '工地关系', '参与项目']],
    ['a designer: no wage or site line', { member_type: 'designer' }, ['成员类型', '岗位/工种', '手机号', '系统账号', '参与项目']],
  ])('%s', (_case, fields, labels) => {
    expect(rosterDetailRows(rosterPersonOf(row(fields), wage({}))).map((line) => line.label)).toEqual(labels)
  })

  it('reads the wage, phone and site counts into their lines', () => {
    const rows = rosterDetailRows(rosterPersonOf(row({ mobile: '', accepted_project_count: 2, pending_project_count: 1, project_count: 3 }), wage({})))
    expect(Object.fromEntries(rows.map((line) => [line.label, line.value]))).toMatchObject({
      工资标准: '8小时=1工 · ¥350/工日',
      手机号: '未录入',
      工地关系: '已加入 2 个，待确认 1 个',
      参与项目: '3 个',
    })
  })
})

describe('the list', () => {
  const people = [
    rosterPersonOf(row({ id: 'a', display_name: 'Zhou', account_linked: 1 }), undefined),
    rosterPersonOf(
      row({ id: 'b', display_name: '黄思远', member_type: 'designer', member_type_text: '设计师', position_name: '主案设计师', mobile: '13900004003' }),
      undefined,
    ),
    rosterPersonOf(
      row({ id: 'c', display_name: '刘晓燕', member_type: 'sales', member_type_text: '业务员', position_name: '家装顾问', mobile: '' }),
      undefined,
    ),
  ]

  // A typed search sets the chip aside: "04008" finds `a` under the chip 设计师 although `a` is a
  // 施工人员. The key is trimmed and lowercased first, so " ZHOU " finds "Zhou". "业务" matches `c`
  // through its type text, since its position is 家装顾问.
  it.each([
    ['', '', ['a', 'b', 'c']],
    ['', '设计师', ['b']],
    ['04008', '设计师', ['a']],
    [' ZHOU ', '业务员', ['a']],
    ['顾问', '', ['c']],
    ['业务', '设计师', ['c']],
    ['nobody', '', []],
  ])('search "%s" with the chip "%s"', (search, chip, ids) => {
    expect(filterRoster(people, search, chip).map((p) => p.id)).toEqual(ids)
  })

  it('counts people, types and linked accounts, and lists the types in table order', () => {
    // `skills` counts distinct member types, not positions.
    expect(rosterStats(people)).toEqual({ total: 3, skills: 3, accountLinked: 1 })
    // The people stand as worker, designer, sales, but the result follows the type table, which
    // puts sales before designer.
    expect(skillListOf(people)).toEqual(['施工人员', '业务员', '设计师'])
  })
})

describe('the edit sheet', () => {
  it('gives the default trade back after a switch away from the worker type and back', () => {
    // Leaving the worker type clears both the position and trade id "7". Coming back restores the
    // default trade's name but not an id. A move between two non-worker types, as in the last
    // check, keeps the position.
    const designer = withMemberType({ ...newRosterForm(), tradeId: '7' }, 'designer')
    expect(designer).toMatchObject({ skill: '', tradeId: '' })
    expect(withMemberType(designer, 'worker').skill).toBe('水电工')
    expect(withMemberType({ ...designer, skill: '主案设计师' }, 'manager').skill).toBe('主案设计师')
  })

  // The checks run in the order name, position, phone, and the first failure is the one reported:
  // the rows with a blank position also lack a phone, yet get the position text. The new form
  // already holds the default trade, so a name alone reaches the phone check. A phone with blanks
  // around it passes because it is trimmed before matching.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ name: '高建军', skill: '' }, '请选择工种'],
    [{ name: '钟丽', memberType: 'sales', skill: ' ' }, '请输入组织岗位'],
    [{ name: '高建军', phone: '' }, '请输入正确的11位手机号'],
    [{ name: '高建军', phone: '2390000409' }, '请输入正确的11位手机号'],
    [{ name: '高建军', phone: ' 13900004091 ' }, ''],
  ] as const)('%j → %s', (fields, problem) => {
    expect(rosterFormProblem({ ...newRosterForm(), ...fields })).toBe(problem)
  })

  it('sends the trade only for a worker, and a request key only for a new person', () => {
    const sales = { ...newRosterForm(), memberType: 'sales' as const, name: ' 钟丽 ', skill: '家装顾问', tradeId: '5', phone: '13900004092' }
    // Trade id "5" is still on the sales form but goes out empty, with the trade name. The key
    // "k1" is sent because the editing id is empty; the last check passes the same key with id
    // "t1" and it is withheld.
    expect(rosterSaveBody(sales, '', 'k1')).toEqual({
      id: '',
      display_name: '钟丽',
      mobile: '13900004092',
      member_type: 'sales',
      position_name: '家装顾问',
      trade_id: '',
      trade_name: '',
      remark: '',
      request_id: 'k1',
    })
    expect(rosterSaveBody({ ...newRosterForm(), tradeId: '5' }, 't1', 'k1')).toMatchObject({ trade_id: '5', trade_name: '水电工' })
    expect(rosterSaveBody(newRosterForm(), 't1', 'k1')).not.toHaveProperty('request_id')
  })

  itReturns('asks about the wage of "%s" (typed "%s")', wagePromptText, [
    ['高建军', '', '是否继续为「高建军」设置组织默认工资？'],
    ['', ' 高工 ', '是否继续为「高工」设置组织默认工资？'],
    ['', '', '是否继续为「该施工人员」设置组织默认工资？'],
  ])
})
