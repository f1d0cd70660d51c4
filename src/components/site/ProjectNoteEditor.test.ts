/*
 * Checks the version and keyboard rules as plain functions, then the mounted note editor through
 * load, edit, save and close. The editor sends back the version it loaded as expected_version, and
 * most of the cases turn on what happens when that save fails: the stored note is read again and
 * compared with the typed text to tell a landed save from a conflict. Several tests keep a mutable
 * stored note that both the load and save replies use, so the order of requests decides the
 * result. Fake replies have to be in place before the editor mounts, since it loads at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import ProjectNoteEditor from './ProjectNoteEditor.vue'
import { readProjectNote } from '@/core/domain/project/siteOptions'
import { keyboardLift, loadedVersion } from './projectNoteModel'
import '@/testing/demoAnswers'
import { buttonNamed as buttonByText } from '@/testing/pageTesting'
import { ok, bodiesSentTo, requestPaths, timeoutFailure, serverFailure } from '@/testing/requests'
import { startDemo } from '@/testing/session'

const NOTE_GET = '/api/biz/project/note/get'
const NOTE_SAVE = '/api/biz/project/note/save'

const saves = () => bodiesSentTo(NOTE_SAVE)

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(ProjectNoteEditor, { props: { site: { visible: true, projectId: 'p1003', projectName: '翠苑一区12幢302' }, ...props } })
  await flushPromises()
  return wrapper
}

describe('note rules', () => {
  // A missing version and a version of 0 both become 1, and the note may also sit under a data
  // key. Without that floor a first save would have no usable version to expect.
  it.each([
    [{ content: 'a', version: 4 }, 4],
    [{ content: 'a' }, 1],
    [{ data: { content: 'a', version: 0 } }, 1],
  ])('loaded version of %j is %i', (reply, version) => {
    expect(loadedVersion(readProjectNote(reply))).toBe(version)
  })

  // A reported height passes through until it meets a cap tied to the window: 260 stays 260, while
  // 500 is cut to 379, just under 45 percent of 844. With no keyboard height yet, the lift is
  // estimated from the window, 303 for 844. When the window height is unknown too, the estimate is
  // 300 and the cap 320.
  itReturns('keyboard %i in a window of %i lifts the sheet by %i', keyboardLift, [
    [260, 844, 260],
    [500, 844, 379],
    [0, 844, 303],
    [0, 0, 300],
    [400, 0, 320],
  ])
})

describe('ProjectNoteEditor', () => {
  it('reports an emptied note as cleared', async () => {
    testKit().http.ok(NOTE_GET, { content: '门禁 1234#', version: 3 })
    testKit().http.ok(NOTE_SAVE, { content: '', version: 4 })
    const wrapper = await open()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('门禁 1234#')
    await buttonByText(wrapper, '清空').trigger('click')
    // Clearing empties the field alone; nothing reaches the server until the user saves.
    expect(saves()).toEqual([])
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    // The version was loaded as the number 3 but travels as a string.
    expect(saves()).toEqual([{ project_id: 'p1003', content: '', expected_version: '3' }])
    expect(wrapper.emitted('saved')).toEqual([['']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '备注已清空', icon: 'success' })
  })

  it("shows the server's refusal of a stale version and stays open with the typed text", async () => {
    testKit().http.ok(NOTE_GET, { content: '旧备注', version: 2 })
    testKit().http.on(NOTE_SAVE, { statusCode: 409, data: { code: 409, message: '备注已在其他设备修改，请重新打开后再编辑' } })
    const wrapper = await open()
    await wrapper.get('textarea').setValue('我的新备注')
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('备注已在其他设备修改，请重新打开后再编辑')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.emitted('saved')).toBeUndefined()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('我的新备注')
    // The load reply still holds version 2 with the old text, so no newer note turns up to set
    // beside the user's. The server's message is shown and the version stays as loaded.
    expect(wrapper.vm.noteVersion).toBe(2)
  })

  const TIMEOUT: FakeReply = timeoutFailure()
  const STALE: FakeReply = { statusCode: 409, data: { code: 409, message: '备注已在其他设备修改，请关闭后重新打开再编辑' } }

  // Each row gives the save's failure, the note found on the server afterwards and the outcome.
  // The same failure appears with two different stored notes, so the outcome has to come from
  // reading the note again and not from the status of the reply.
  it.each([
    ['a time-out of a save that landed', TIMEOUT, { content: '门禁 5678#', version: 4 }, 'saved'],
    ['a time-out of a save that did not land', TIMEOUT, { content: '门禁 1234#', version: 3 }, '网络请求超时'],
    ['a refusal of the resend of a save that landed', STALE, { content: '门禁 5678#', version: 4 }, 'saved'],
    ['a refusal after a write elsewhere', STALE, { content: '门禁改成 0000#', version: 4 }, 'conflict'],
  ] as Array<[string, FakeReply, { content: string; version: number }, string]>)(
    'reads the stored note after %s before calling it a conflict',
    async (_label, failure, after, outcome) => {
      let stored = { content: '门禁 1234#', version: 3 }
      testKit().http.on(NOTE_GET, () => ok(stored))
      testKit().http.on(NOTE_SAVE, () => {
        // The stored note changes before the failure is returned, so the editor's next read sees
        // the state after the save attempt. In the row where the save did not land, this puts back
        // the same text and version 3.
        stored = after
        return failure
      })
      const wrapper = await open()
      // The outer spaces are typed on purpose: the landed note is stored without them, so the
      // comparison has to ignore them to recognise the user's own text.
      await wrapper.get('textarea').setValue(' 门禁 5678# ')
      await buttonByText(wrapper, '保存').trigger('click')
      await flushPromises()
      // One load, one save and one read back. A second save here would mean the editor resent the
      // note without asking.
      expect(requestPaths()).toEqual([NOTE_GET, NOTE_SAVE, NOTE_GET])
      if (outcome === 'saved') {
        expect(wrapper.emitted('saved')).toEqual([['门禁 5678#']])
        expect(wrapper.emitted('close')).toHaveLength(1)
        expect(testKit().ui.lastToast()).toBe('备注已保存')
        // The failed save returned no version, so 4 comes from the read back; the next save would
        // otherwise expect the outdated 3.
        expect(wrapper.vm.noteVersion).toBe(4)
        return
      }
      expect(wrapper.emitted('saved')).toBeUndefined()
      expect(wrapper.emitted('close')).toBeUndefined()
      // A failure leaves the field exactly as typed, outer spaces included.
      expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(' 门禁 5678# ')
      if (outcome === 'conflict') {
        expect(wrapper.get('[data-test="note-newer"]').text()).toBe('门禁改成 0000#')
        // A conflict is shown inside the sheet, beside the user's text, and raises no toast. The
        // time-out below does the opposite: a toast and no conflict block.
        expect(testKit().ui.toasts).toEqual([])
      } else {
        expect(testKit().ui.lastToast()).toBe(outcome)
        expect(wrapper.find('[data-test="note-conflict"]').exists()).toBe(false)
      }
    },
  )

  it("keeps the user's text beside the newer note, across a reopen, until they keep theirs", async () => {
    let stored = { content: '旧备注', version: 2 }
    testKit().http.on(NOTE_GET, () => ok(stored))
    // This stands in for a server that checks versions: a save passes when it expects the stored
    // version, which then rises by one. Starting at 2, the other phone's write makes it 3, so the
    // editor's save expecting 2 is refused.
    testKit().http.on(NOTE_SAVE, (call) => {
      const sent = call.data as { content: string; expected_version: string }
      if (sent.expected_version !== String(stored.version)) return STALE
      stored = { content: sent.content.trim(), version: stored.version + 1 }
      return ok(stored)
    })
    const wrapper = await open()
    // another phone saves meanwhile
    stored = { content: '别的手机写的', version: 3 }
    await wrapper.get('textarea').setValue('我的新备注')
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="note-newer"]').text()).toBe('别的手机写的')

    await buttonByText(wrapper, '复制我的内容').trigger('click')
    await flushPromises()
    expect(testKit().system.clipboard).toBe('我的新备注')
    expect(testKit().ui.lastToast()).toBe('已复制')

    // following the server's advice to reopen costs nothing
    await wrapper.setProps({ site: { ...wrapper.props('site'), visible: false } })
    await wrapper.setProps({ site: { ...wrapper.props('site'), visible: true } })
    await flushPromises()
    // Reopening must not overwrite the unsaved text with the stored note, and the conflict has to
    // survive as well, or the user would lose the choice between the two.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('我的新备注')
    expect(wrapper.get('[data-test="note-newer"]').text()).toBe('别的手机写的')

    await buttonByText(wrapper, '保留我的').trigger('click')
    await flushPromises()
    // Keeping one's own text saves it against the newer note's version: 2 was refused, 3 is
    // accepted and the stored note becomes version 4. Resending 2 would be refused again.
    expect(saves().at(-1)).toEqual({ project_id: 'p1003', content: '我的新备注', expected_version: '3' })
    // Two saves were sent, but the refused one emitted nothing.
    expect(wrapper.emitted('saved')).toEqual([['我的新备注']])
    expect(stored).toEqual({ content: '我的新备注', version: 4 })
  })

  it('takes the newer note when the user chooses it, saving nothing', async () => {
    let stored = { content: '旧备注', version: 2 }
    testKit().http.on(NOTE_GET, () => ok(stored))
    testKit().http.on(NOTE_SAVE, () => {
      stored = { content: '别的手机写的', version: 3 }
      return STALE
    })
    const wrapper = await open()
    await wrapper.get('textarea').setValue('我的新备注')
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    // No flush is needed after this tap, because the newer note and its version were already read
    // when the conflict was found.
    await buttonByText(wrapper, '用这个版本').trigger('click')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('别的手机写的')
    expect(wrapper.vm.noteVersion).toBe(3)
    expect(wrapper.find('[data-test="note-conflict"]').exists()).toBe(false)
    // The one save is the refused attempt; taking the newer note just replaces the field and the
    // version in the editor.
    expect(saves()).toHaveLength(1)
  })

  it('saves a note that came without a version on version 1, and sends a second tap nothing', async () => {
    testKit().http.ok(NOTE_GET, { content: '' })
    let release!: () => void
    // The reply is held back so that the second tap falls while the first save is still running.
    // release is assigned when the request is made, so it can be called only after the first tap
    // has sent it.
    testKit().http.on(NOTE_SAVE, () => new Promise((r) => (release = () => r(ok({ content: '带钥匙', version: 2 })))))
    const wrapper = await open({ role: 'worker' })
    await wrapper.get('textarea').setValue('带钥匙')
    await buttonByText(wrapper, '保存').trigger('click')
    // Found by class this time, so the lookup does not depend on what the button says while a save
    // is running.
    await wrapper.get('.btn--primary').trigger('click')
    release()
    await flushPromises()
    expect(saves()).toEqual([{ project_id: 'p1003', content: '带钥匙', expected_version: '1' }])
    expect(wrapper.emitted('saved')).toEqual([['带钥匙']])
    expect(testKit().ui.lastToast()).toBe('备注已保存')
  })

  it('offers no save after a failed load, and saves on the version read by a retry', async () => {
    let failing = true
    // The flag is read at each call, so switching it off later makes the retry succeed without a
    // new responder.
    testKit().http.on(NOTE_GET, () => (failing ? serverFailure('备注服务暂不可用') : ok({ content: '已有备注', version: 7 })))
    testKit().http.ok(NOTE_SAVE, { content: '已有备注', version: 8 })
    const wrapper = await open()
    expect(testKit().ui.lastToast()).toBe('备注服务暂不可用')
    expect(wrapper.get('[role="alert"]').text()).toContain('备注服务暂不可用')
    // Without a loaded version a save could overwrite a note the user has not seen, so the button
    // stays disabled until a load succeeds.
    expect(wrapper.get('.btn--primary').attributes('disabled')).toBeDefined()
    await wrapper.get('.btn--primary').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([])

    failing = false
    await buttonByText(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    // The 7 comes from the retried load; falling back to 1 after the failure would fail here.
    expect(saves()).toEqual([{ project_id: 'p1003', content: '已有备注', expected_version: '7' }])
  })

  it("reloads for another site while open, dropping the first site's late reply", async () => {
    let releaseFirst!: () => void
    // The first site's reply waits for releaseFirst while the second site's is immediate, so the
    // replies arrive in the opposite order to the requests.
    testKit().http.on(NOTE_GET, (call) =>
      (call.data as { project_id: string }).project_id === 'p1'
        ? new Promise((r) => (releaseFirst = () => r(ok({ content: '一号', version: 1 }))))
        : ok({ content: '二号', version: 5 }),
    )
    const wrapper = mount(ProjectNoteEditor, { props: { site: { visible: true, projectId: 'p1', projectName: '' } } })
    await wrapper.setProps({ site: { visible: true, projectId: 'p2', projectName: '' } })
    await flushPromises()
    // By now the second site's note is shown. The late reply must change neither the text nor the
    // version, or a save for p2 would carry p1's content or expect version 1.
    releaseFirst()
    await flushPromises()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('二号')
    expect(wrapper.vm.noteVersion).toBe(5)
    // Both sites have a blank name, for which the sheet shows a general label.
    expect(wrapper.text()).toContain('当前工地')
  })

  it('keeps the note on the phone in demo mode, blanks stored as empty', async () => {
    // Demo mode has to start before the mount, because the editor loads its note as soon as it
    // opens.
    startDemo('owner')
    const wrapper = await open({ role: 'owner' })
    await wrapper.get('textarea').setValue('   ')
    await buttonByText(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(testKit().http.calls).toEqual([])
    // The storage key holds both the role and the project id, so notes of different roles on one
    // site stay apart.
    expect(testKit().storage.get('projectPrivateNote_owner_p1003')).toBe('')
    expect(testKit().ui.lastToast()).toBe('备注已清空')
  })

  it('rises above the keyboard while the field has focus', async () => {
    // The timers are faked before the mount so that the delay started on blur can be stepped by
    // the millisecond.
    vi.useFakeTimers()
    testKit().http.ok(NOTE_GET, { content: '', version: 1 })
    const wrapper = mount(ProjectNoteEditor, { props: { site: { visible: true, projectId: 'p1003', projectName: '' } } })
    await vi.runAllTimersAsync()
    await wrapper.get('textarea').trigger('focus')
    // No keyboard height has been reported yet, so this is the estimate for an 844 window from the
    // rules above. The reported 280 then replaces it, being under the cap.
    expect(wrapper.vm.lift).toBe(303)
    testKit().phone.setKeyboardHeight(280)
    expect(wrapper.vm.lift).toBe(280)
    await wrapper.get('textarea').trigger('blur')
    // The lift outlasts the blur by 120 ms: still 280 after 119, and 0 one millisecond later.
    vi.advanceTimersByTime(119)
    expect(wrapper.vm.lift).toBe(280)
    vi.advanceTimersByTime(1)
    expect(wrapper.vm.lift).toBe(0)
    wrapper.unmount()
    // Unmounting has to remove the keyboard listener, or later height changes would still call
    // into a sheet that is gone.
    expect(testKit().phone.keyboardListeners).toBe(0)
  })

  it('counts every character in the field, spaces included', async () => {
    testKit().http.ok(NOTE_GET, { content: ' a b ', version: 1 })
    const wrapper = await open()
    // Two letters and three spaces make 5; the counter does not trim, so it agrees with the
    // field's maxlength.
    expect(wrapper.get('.counter').text()).toBe('5/300')
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('300')
  })
})
