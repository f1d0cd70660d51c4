/*
 * Checks the functions behind the profile form without mounting a page: which rows an identity
 * sees, how a server profile turns into form fields and then into a save body, how a reload
 * merges, and when an image needs uploading. The worker case carries one form from load through
 * tag toggles to save.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { emptyForm, formOfProfile, mergeLoaded, needsUpload, profileRowsOf, saveBody, toggleTag, type ProfileField } from './profileModel'

describe('the profile form', () => {
  it.each([
    ['foreman', ['姓名', '岗位称呼', '技能等级', '擅长说明', '微信号', '手机号']],
    ['owner', ['姓名', '常用称呼', '手机号', '沟通备注']],
    ['worker', ['姓名', '项目岗位', '从业年限', '技能等级', '擅长说明', '微信号', '手机号', '个人备注']],
  ] as const)('shows the %s the rows of that identity, in order', (role, labels) => {
    expect(profileRowsOf(role).map((row) => row.label)).toEqual(labels)
  })

  it('sends a worker position empty whatever the server held, and the tags in the order chosen', () => {
    const loaded = formOfProfile({ name: '张师傅', role_profile: { position: '木工', tags: ['手艺稳定'] } }, 'worker')
    expect(loaded.position).toBe('')
    // Starting from 手艺稳定, the first toggle appends 可包工, the second removes 手艺稳定 and the third
    // appends 按时到场.
    const tags = toggleTag(toggleTag(toggleTag(loaded.tags, '可包工'), '手艺稳定'), '按时到场')
    // Position is filled in again after the load cleared it, so the empty value expected below has
    // to come from saveBody itself.
    const body = saveBody('worker', { ...emptyForm(), ...loaded, position: '木工', tags }, 'avatar/u1', '')
    expect(body.profile).toMatchObject({ position: '', tags: ['可包工', '按时到场'] })
    expect(body.avatar_url).toBe('avatar/u1')
  })

  it('keeps what the user edited when the profile loads again', () => {
    const form = { ...emptyForm(), name: '改过的名字', remark: '旧备注' }
    const edited = new Set<ProfileField>(['name'])
    expect(mergeLoaded(form, { name: '服务器名字', remark: '新备注' }, edited)).toMatchObject({ name: '改过的名字', remark: '新备注' })
  })

  itReturns('an image %j stored as %j, chosen %s, is uploaded: %s', needsUpload, [
    ['', '', true, false],
    ['avatar/u1.png', 'avatar/u1.png', false, false],
    ['https://cdn.example/a.png', '', false, false],
    ['blob:http://x/1', 'avatar/u1.png', false, false],
    ['blob:http://x/1', 'avatar/u1.png', true, true],
  ])
})
