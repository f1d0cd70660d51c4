// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Tests two small per-account features over HTTP: filing and listing feedback, and remembering
 * recently chosen values. Each test signs in through `as`, which gives a caller bound to one
 * account, so two accounts can be used side by side to show that neither sees the other's records.
 * The server's clock is pinned, which makes the creation time an exact value.
 */
type Row = Record<string, unknown>

/**
 * Months count from 0 in this constructor, so this is 5 January 2027, 09:30 local time, the
 * `create_time` expected below.
 */
const server = serverEachTest({ now: () => new Date(2027, 0, 5, 9, 30, 0).getTime() })

const as = (mobile: string) => server.as(mobile, '/api/system/')

describe('feedback', () => {
  it('files feedback and lists the own feedback of the account, newest first', async () => {
    const foreman = await as('13800000001')
    const sent = await foreman('feedback/create', {
      platform_code: 'foreman',
      type_name: '遇到问题',
      content: ' 日报图片加载慢 ',
      contact: '',
      attachments: [],
    })
    expect(sent.body.code).toBe(0)
    const { body } = await foreman('feedback/list', { page: 1, size: 3 })
    const list = (body.data as { total: number; list: Row[] }).list
    // The new entry leads with its outer blanks trimmed, followed by the two seeded ones. Together
    // they exactly fill the requested size of 3.
    expect(list.map((row) => row.content)).toEqual(['日报图片加载慢', '希望施工日报可以一键发到业主群。', '记工统计导出时偶尔提示网络错误。'])
    expect(list[0]).toMatchObject({ type_name: '遇到问题', process_state: 0, create_time: '2027-01-05 09:30:00' })
    // The list is already limited to the caller's own entries, and the owner's id is not part of
    // the reply.
    expect(list[0]).not.toHaveProperty('user_id')
    const worker = await as('13800000003')
    const theirs = await worker('feedback/list', { page: 1, size: 3 })
    expect((theirs.body.data as { list: Row[] }).list.map((row) => row.content)).toEqual(['地下室打卡定位偏差比较大。'])
  })

  it.each([
    [{ content: '   ' }, '请填写反馈内容'],
    [{ content: '长'.repeat(1001) }, '反馈内容不能超过1000个字'],
  ])('refuses %j', async (body, message) => {
    const foreman = await as('13800000001')
    // 1001 characters is one past the limit, and the blank content shows that the text is trimmed
    // before it is checked.
    expect((await foreman('feedback/create', body)).body).toMatchObject({ code: 400, message })
  })
})

describe('remembered preferences', () => {
  it('gives the latest choices first, moves a chosen value to the front and keeps other accounts apart', async () => {
    const worker = await as('13800000003')
    const listUnits = async (limit?: number) => {
      const { body } = await worker('user/preference/list', { option_type: 'material_unit', limit })
      return (body.data as { list: Row[] }).list.map((row) => row.value)
    }
    expect(await listUnits(20)).toEqual(['樘', '延米'])
    expect((await worker('user/preference/remember', { option_type: 'material_unit', value: '延米' })).body.code).toBe(0)
    await worker('user/preference/remember', { option_type: 'material_unit', value: 'kg' })
    // '延米' was already remembered, so it moves ahead of '樘' without appearing twice. 'kg' is new
    // and goes in front of both.
    expect(await listUnits(20)).toEqual(['kg', '延米', '樘'])
    expect(await listUnits(1)).toEqual(['kg'])
    const foreman = await as('13800000001')
    const { body } = await foreman('user/preference/list', { option_type: 'material_unit', limit: 20 })
    // The worker's choices above leave this account's list as seeded.
    expect((body.data as { list: Row[] }).list.map((row) => row.value)).toEqual(['樘', '㎡'])
  })

  it.each([
    [{ option_type: 'material_unit', value: '  ' }, '请填写要记住的内容'],
    [{ option_type: '', value: '件' }, '请指定偏好类型'],
  ])('refuses to remember %j', async (body, message) => {
    const worker = await as('13800000003')
    expect((await worker('user/preference/remember', body)).body).toMatchObject({ code: 400, message })
  })
})
