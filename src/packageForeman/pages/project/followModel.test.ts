/*
 * Checks the follow-up rules in two groups. The first builds entries from loose server fields
 * through followRowOf and followEntryOf, so each case covers the whole path from a raw row to its
 * status, chip action, voice note, order and filter. The second starts from form states and checks
 * the refusal, the button text and the body sent. Both work on plain values, and no request is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { followRowOf } from '@/core/domain/follow/followRow'
import { chipAction, followEntryOf, siteCardOf, submitBody, submitProblem, submitText, visibleEntries, type FollowFormState } from './followModel'

/**
 * The given fields are spread last, so a case can replace any default. With nothing given, the row
 * has no state and no next date, which makes it an open entry without a reminder.
 */
const row = (fields: Record<string, unknown>) =>
  followEntryOf(followRowOf({ id: 'r1', follow_type: 'phone', content: '内容', follow_time: '2026-12-01 10:00:00', ...fields }))
/**
 * The defaults describe an empty new record, which submitProblem refuses for lack of content. A
 * case that expects no refusal therefore has to fill in content or a voice note, or become a
 * completion with a target.
 */
const form = (fields: Partial<FollowFormState> = {}): FollowFormState => ({
  mode: 'create',
  targetId: '',
  type: 'wechat',
  content: '',
  needNext: false,
  nextDate: '',
  voice: null,
  ...fields,
})
/**
 * With both flags off, submitProblem gets past its voice checks and judges the form itself.
 */
const idle = { isRecording: false, transcribingVoice: false }

describe('entries', () => {
  it.each([
    [
      'completed with a completion time',
      { follow_state: 'completed', complete_time: '2026-12-02 09:00', next_follow_time: '2026-12-02' },
      '已跟进',
      false,
      '已跟进',
    ],
    ['completed without a completion time but with a next date', { follow_state: 'completed', next_follow_time: '2026-12-20' }, '待跟进', false, '已记录'],
    ['open with a next date', { next_follow_time: '2026-12-20' }, '待跟进', true, null],
    ['open without a next date', {}, '已记录', false, '这条记录没有下次跟进时间'],
  ])('%s reads %s', (_name, fields, status, pending, chipToast) => {
    const entry = row(fields)
    // The two are checked together because they are derived separately: the second case reads 待跟进
    // and still isn't pending, since its row is completed.
    expect([entry.statusText, entry.isPending]).toEqual([status, pending])
    const action = chipAction(entry)
    // chipAction gives either a toast or the order to complete, so null here means the tap opens
    // the completion.
    expect('toast' in action ? action.toast : null).toBe(chipToast)
  })

  it('shows a type it does not know as 其他, and a voice note from its object key', () => {
    const entry = row({ follow_type: 'site', audio_object_key: 'k/v.mp3', audio_file_id: 7, voice_duration: '3' })
    // "site" is an issue type and not a follow-up type, so the label and tone come from the
    // fallback entry.
    expect([entry.typeText, entry.tone]).toEqual(['其他', 'grey'])
    // The file id 7 comes out as text and the duration "3" as a number, while the object key
    // doubles as the path.
    expect(entry.voice).toEqual({ path: 'k/v.mp3', objectKey: 'k/v.mp3', fileId: '7', duration: 3, size: 0, transcript: '' })
    expect(row({}).voice).toBeNull()
  })

  it('lists pending entries first, then the later ones first, and filters the pending ones', () => {
    const entries = [
      row({ id: 'a', follow_time: '2026-12-01 10:00' }),
      row({ id: 'b', follow_time: '2026-12-03 10:00' }),
      row({ id: 'c', follow_time: '2026-11-20 10:00', next_follow_time: '2027-01-01' }),
      row({ id: 'd', follow_time: '2026-12-03 10:00' }),
    ]
    // c is the oldest but leads as the only one with a next date. b and d share a time, so they
    // keep their given order, and a comes last.
    expect(visibleEntries(entries, 'all').map((e) => e.id)).toEqual(['c', 'b', 'd', 'a'])
    expect(visibleEntries(entries, 'pending').map((e) => e.id)).toEqual(['c'])
  })

  itReturns('the site card of %j', siteCardOf, [
    [
      { name: '云栖里', project_state: 'warranty', current_phase_name: '竣工' },
      { name: '云栖里', statusText: '质保中', stage: '竣工' },
    ],
    [{ data: { project_state: 'frozen', project_type_name: '新房整装' } }, { name: '未命名工地', statusText: '工地', stage: '新房整装' }],
    [null, { name: '未命名工地', statusText: '工地', stage: '阶段待完善' }],
  ])
})

describe('the submit', () => {
  const voice = { path: 'blob:v', duration: 4, size: 10, transcript: '' }
  // The first two cases carry valid content, so their refusal can only come from the voice state.
  // The last passes with nothing filled in, because completing an existing record needs no text.
  it.each<[string, FollowFormState, typeof idle, string]>([
    ['while recording', form({ content: 'x' }), { isRecording: true, transcribingVoice: false }, '请先结束录音'],
    ['while transcribing', form({ content: 'x' }), { isRecording: false, transcribingVoice: true }, '语音正在转成文字，请稍候'],
    ['only spaces', form({ content: '   ' }), idle, '请输入内容或录制语音'],
    ['the switch on without a date', form({ content: 'x', needNext: true }), idle, '请选择下次跟进日期'],
    ['only a voice note', form({ voice }), idle, ''],
    ['an empty completion', form({ mode: 'complete', targetId: 'r1' }), idle, ''],
  ])('%s: %j', (_name, f, state, problem) => {
    expect(submitProblem(f, state)).toBe(problem)
  })

  it.each([
    [form(), '保存'],
    [form({ mode: 'complete', targetId: 'r1' }), '直接完成'],
    [form({ mode: 'complete', targetId: 'r1', needNext: true, nextDate: '2027-01-02' }), '完成并提醒下次'],
    [form({ mode: 'complete', targetId: 'r1', content: '好' }), '记录并完成'],
  ])('the button of %j reads %s', (f, label) => {
    expect(submitText(f, false)).toBe(label)
    expect(submitText(f, true)).toBe('保存中…')
  })

  it('sends the local day only while the switch is on, and the uploaded note', () => {
    const uploaded = { ...voice, fileId: 'f9', objectKey: 'k' }
    // The date is filled in but the switch is off, so an empty next time is sent. The unknown type
    // goes out as "other", and the content is trimmed.
    expect(submitBody('p1', form({ type: 'site', content: ' 沟通 ', needNext: false, nextDate: '2027-01-02' }), uploaded)).toEqual({
      complete: false,
      body: {
        project_id: 'p1',
        follow_type: 'other',
        content: '沟通',
        next_follow_time: '',
        audio_file_id: 'f9',
        voice_duration: 4,
      },
    })
    // A completion names its record by id and carries neither a type nor a voice duration.
    expect(submitBody('p1', form({ mode: 'complete', targetId: 'r1', needNext: true, nextDate: '2027-01-02' }), null)).toEqual({
      complete: true,
      body: {
        project_id: 'p1',
        id: 'r1',
        content: '',
        next_follow_time: '2027-01-02',
        audio_file_id: '',
      },
    })
  })
})
