/*
 * Checks the issues page's texts, its reading of server rows and the body of a new issue. Raw
 * values go through issueRowOf or issuePhotosOf first, as the view functions expect their results.
 * Signing is passed in as a function, so the photo cases run without a real upload service.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { addTexts, issueBody, issueTimeText, issueViewOf, offeredTypes, openEmptyText, projectInfoOf, siteLine, viewablePhotos } from './issuesModel'
import { serverStateText } from '@/core/tables/serverState'
import { issuePhotosOf, issueRowOf } from '@/core/domain/issue/issueRow'

describe('issue texts', () => {
  itReturns('the time %j reads %j', issueTimeText, [
    ['', '时间未记录'],
    ['   ', '时间未记录'],
    ['2026-12-20 15:10:00', '2026-12-20 15:10'],
    ['2026-12-20 15:10', '2026-12-20 15:10'],
    ['2026-12-20', '2026-12-20'],
  ])

  it('reads a site by the server state table, with its fallbacks', () => {
    // This site is wrapped in a data field, while the next one is bare; projectInfoOf reads both.
    expect(siteLine(projectInfoOf({ data: { name: '星河湾', project_state: 'active', current_phase_name: '木工' } }, 'p9'))).toBe('施工中 · 木工')
    // "frozen" has no text in the state table, so the given fallback is shown while the raw status
    // is kept. The id comes from the page because the record has none.
    expect(projectInfoOf({ project_state: 'frozen' }, 'p9')).toEqual({ id: 'p9', name: '未命名工地', status: 'frozen', statusText: '工地', stage: '现场问题' })
    expect(siteLine(null)).toBe('现场问题')
    expect(serverStateText('archived', '工地照片')).toBe('已归档')
  })

  it.each([
    [false, false, ['现场问题', '业主确认', '质保售后'], '记录问题', '可随时记录现场异常、业主变更或停工原因。'],
    [true, false, ['质保售后'], '记录质保', '可记录业主反馈的质保问题和处理过程。'],
    [true, true, ['质保售后'], '记录质保', '当前项目已归档，无待处理问题。'],
  ])('a warranty site %s, read-only %s', (warranty, readonly, types, button, empty) => {
    expect(offeredTypes(warranty).map((t) => t.label)).toEqual(types)
    expect(addTexts(warranty).button).toBe(button)
    expect(openEmptyText(readonly, warranty)).toBe(empty)
  })
})

describe('issues from rows', () => {
  // Stands in for the signing service. The key "blank" gets an empty address, which triggers the
  // fallback to the key itself.
  const sign = async (key: string) => (key === 'blank' ? '' : 'https://oss/' + key)

  it('keeps addresses, signs file records (the key itself when signing gives nothing) and drops the rest', async () => {
    const photos = await viewablePhotos(
      issuePhotosOf(['data:image/png;base64,AA', { object_key: 'a.jpg' }, { thumbnail_key: 'blank' }, { id: 'x' }, '  ']),
      sign,
    )
    // Of five inputs three remain, in their order: the record with only an id and the blank text
    // yield nothing to show.
    expect(photos).toEqual(['data:image/png;base64,AA', 'https://oss/a.jpg', 'blank'])
  })

  it('shows a closed issue as resolved and an issue without text as 现场问题', async () => {
    const issue = await issueViewOf(issueRowOf({ id: 5, issue_state: 'closed', resolve_files: [{ view_url: 'v.jpg' }] }), sign)
    // The numeric id becomes text, and the missing creation time stays empty.
    expect(issue).toMatchObject({ id: '5', desc: '现场问题', resolved: true, createTime: '', resolvedPhotos: ['https://oss/v.jpg'] })
  })

  it('records every issue for the owner to see, at priority 1, with the uploaded ids', () => {
    // The trimmed description serves as both title and content, and the file without an id is left
    // out of file_ids.
    expect(issueBody('p1', 'site', '  漏水 ', [{ id: 'f1' }, { id: '' }])).toEqual({
      project_id: 'p1',
      issue_type: 'site',
      title: '漏水',
      content: '漏水',
      priority: 1,
      is_view_owner: 1,
      file_ids: ['f1'],
    })
  })
})
