/*
 * Drives the comment panel as a user would, with picking images, writing, sending and recalling,
 * while the test plays the host. Without `remoteSubmit` the panel adds the comment itself and
 * emits it; with it, the emitted event carries `resolve` and `reject`, and the panel stays in its
 * sending state until one is called. A recall waits for the host in the same way. Pictures,
 * dialogs and toasts go through the shared test kit, whose records show what was asked of the
 * device.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import BusinessCommentPanel from './BusinessCommentPanel.vue'
import { imageCounterText, imageLimit, type CommentRecallEvent, type CommentSubmitEvent, type PanelComment } from './commentPanelModel'
import { signIn } from '@/testing/session'
import { toastTitles } from '@/testing/toasts'

/**
 * `extra` is spread last, so a test overrides only what it is about. The content includes the id,
 * which keeps the rows distinguishable.
 */
function comment(id: string, extra: Partial<PanelComment> = {}): PanelComment {
  return { id, role: 'foreman', roleText: '工长', name: '李工', time: '12-01 09:00', content: `留言${id}`, images: [], fileIds: [], ...extra }
}

async function chooseWith(wrapper: VueWrapper, paths: string[]) {
  // The answer has to be queued before the tap, because the picker is asked as soon as the camera
  // is clicked. It resolves asynchronously, so the promises are flushed before the selection is
  // read.
  testKit().media.answers.push(paths)
  await wrapper.get('.camera').trigger('click')
  await flushPromises()
}

function counter(wrapper: VueWrapper): string {
  return wrapper.get('.counter').text()
}

describe('image limit', () => {
  // Six is both the ceiling and the fallback: 9 is held to 6, and 0, text or nothing at all also
  // give 6. Fractions are rounded down.
  itReturns('maxImages %s gives %i', imageLimit, [
    [9, 6],
    [0, 6],
    ['x', 6],
    [undefined, 6],
    [2.5, 2],
    [4, 4],
  ])

  itReturns('counter for %i of %i', imageCounterText, [
    [0, 6, '最多上传6张图片'],
    [2, 6, '已选2/6张，还可上传4张'],
    [6, 6, '已选6/6张，已达上限'],
  ])
})

describe('BusinessCommentPanel', () => {
  it('holds maxImages 9 to six images', async () => {
    const wrapper = mount(BusinessCommentPanel, { props: { allowImages: true, maxImages: 9 } })
    expect(counter(wrapper)).toBe('最多上传6张图片')
    await chooseWith(wrapper, ['blob:a', 'blob:b'])
    expect(counter(wrapper)).toBe('已选2/6张，还可上传4张')
    await chooseWith(wrapper, ['blob:c', 'blob:d', 'blob:e', 'blob:f', 'blob:g'])
    // The picker is asked only for what is still free, 6 first and then 6-2 = 4. Five paths were
    // queued for the second call, yet the selection ends at six.
    expect(testKit().media.chooseCalls.map((c) => c.count)).toEqual([6, 4])
    expect(wrapper.findAll('.selected-image')).toHaveLength(6)
    expect(counter(wrapper)).toBe('已选6/6张，已达上限')
    // at the limit the camera still takes the tap, to say why nothing opens
    expect(wrapper.get('.camera').attributes('aria-disabled')).toBe('true')
    // The camera is marked with `aria-disabled` only. A native `disabled` would swallow the click,
    // and the toast explaining the limit would never appear.
    await wrapper.get('.camera').trigger('click')
    expect(testKit().media.chooseCalls).toHaveLength(2)
    expect(testKit().ui.lastToast()).toBe('每条留言最多上传6张图片')
  })

  it('keeps only what fits when the phone returns more pictures than asked for', async () => {
    const wrapper = mount(BusinessCommentPanel, { props: { allowImages: true, maxImages: 4 } })
    await chooseWith(wrapper, ['blob:a', 'blob:b'])
    const media = testKit().media
    // The kit's picker is replaced for this second choice so that it returns three paths although
    // two were asked for. It still records the call, because the requested count is checked below.
    media.chooseImage = async (options) => {
      media.chooseCalls.push({ ...options })
      return { cancelled: false, errMsg: 'chooseImage:ok', tempFilePaths: ['blob:c', 'blob:d', 'blob:e'], tempFiles: [] }
    }
    await wrapper.get('.camera').trigger('click')
    await flushPromises()
    expect(media.chooseCalls.at(-1)?.count).toBe(2)
    // Of the three returned paths the first two fit (4-2) and keep their order after the earlier
    // ones; the third is dropped with a toast.
    expect(wrapper.findAll('.selected-image').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d'])
    expect(testKit().ui.lastToast()).toBe('最多保留4张图片')
  })

  // Both answers reach the panel as a failed call and differ only in the message. Cancelling is
  // the user's own choice and stays silent, while a real failure gets a toast.
  it.each([
    ['a cancel', { fail: 'chooseImage:fail cancel' }, []],
    ['a failure', { fail: 'chooseImage:fail no permission' }, ['选择图片失败，请重试']],
  ])('keeps the selection after %s of the picker', async (_name, answer, toasts) => {
    const wrapper = mount(BusinessCommentPanel, { props: { allowImages: true } })
    testKit().media.answers.push(answer)
    await wrapper.get('.camera').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    expect(wrapper.findAll('.selected-image')).toHaveLength(0)
  })

  it('sends an images-only comment only when images are allowed', async () => {
    const withImages = mount(BusinessCommentPanel, { props: { allowImages: true } })
    await chooseWith(withImages, ['blob:a'])
    // `attributes` gives undefined for an absent attribute, so this means the button is enabled
    // although no text was written.
    expect(withImages.get('.send').attributes('disabled')).toBeUndefined()
    const without = mount(BusinessCommentPanel, { props: { allowImages: false } })
    expect(without.get('.send').attributes('disabled')).toBeDefined()
  })

  it('appends a local comment named after the signed-in user', async () => {
    // The spaces around the name, like those around the text below, must be gone from the comment.
    signIn({ token: 't', user_name: ' 陈女士 ' })
    const wrapper = mount(BusinessCommentPanel, { props: { role: 'owner' } })
    await wrapper.get('textarea').setValue('  好的  ')
    await wrapper.get('.send').trigger('click')
    // Without `remoteSubmit` the payload is the comment itself, not an event with `item`,
    // `resolve` and `reject`.
    const item = wrapper.emitted('submit')?.[0]?.[0] as PanelComment
    expect(item).toMatchObject({ role: 'owner', roleText: '业主', name: '陈女士', time: '刚刚', content: '好的', images: [], fileIds: [] })
    // No host has given this comment an id, so the panel makes a local one.
    expect(item.id).toMatch(/^local-\d+$/)
    expect(wrapper.findAll('.comment')).toHaveLength(1)
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已发送', icon: 'success' })
  })

  it('waits for the host while sending, ignoring further taps, and keeps the draft on failure', async () => {
    const wrapper = mount(BusinessCommentPanel, {
      props: { remoteSubmit: true, allowImages: true, allowRecall: true, comments: [comment('1', { canRecall: true })] },
    })
    await chooseWith(wrapper, ['blob:a'])
    await wrapper.get('textarea').setValue('材料到了吗')
    await wrapper.get('.send').trigger('click')
    expect(wrapper.get('.send').text()).toBe('发送中…')
    // From here on the host has not answered. Sending again, picking, removing a picture and
    // recalling must all do nothing, as each could change the draft or the list behind the pending
    // request.
    await wrapper.get('.send').trigger('click')
    await wrapper.get('.camera').trigger('click')
    await wrapper.get('.selected-remove').trigger('click')
    await wrapper.get('.recall').trigger('click')
    // Gives anything asynchronous that a tap might have started the time to show up before its
    // absence is checked.
    await flushPromises()
    expect(wrapper.emitted('submit')).toHaveLength(1)
    // This one call is the choice made before sending.
    expect(testKit().media.chooseCalls).toHaveLength(1)
    expect(testKit().ui.modals).toHaveLength(0)
    expect(wrapper.findAll('.selected-image')).toHaveLength(1)

    const event = wrapper.emitted('submit')![0][0] as CommentSubmitEvent
    // The host's message becomes the toast, and both the text and the picture stay for another
    // try.
    event.reject('网络不好')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('网络不好')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('材料到了吗')
    expect(wrapper.findAll('.selected-image')).toHaveLength(1)
  })

  it('sends one request id for every try of the same draft, and a new one for a changed or a new draft', async () => {
    const wrapper = mount(BusinessCommentPanel, { props: { remoteSubmit: true } })
    // `emitted` accumulates over the whole test, so the newest event is the last one.
    const send = async () => {
      await wrapper.get('.send').trigger('click')
      const events = wrapper.emitted('submit') as Array<[CommentSubmitEvent]>
      return events[events.length - 1][0]
    }
    await wrapper.get('textarea').setValue('几点到')
    const first = await send()
    // After a timeout the sender cannot know whether the comment was stored. The next try of the
    // unchanged draft therefore carries the same id, by which a host can recognise the repeat.
    first.reject('网络请求超时')
    await flushPromises()
    const again = await send()
    expect(again.item.requestId).toBe(first.item.requestId)
    again.reject()
    await flushPromises()

    // One added character makes it a different comment, so the id from the failed tries must not
    // be reused.
    await wrapper.get('textarea').setValue('几点到？')
    const changed = await send()
    expect(changed.item.requestId).not.toBe(first.item.requestId)
    changed.resolve({ id: 'c9' })
    await flushPromises()

    // The text equals the one just sent, but that draft ended when the host resolved it. The id
    // follows the draft and not the wording, so writing the same again is a new request.
    await wrapper.get('textarea').setValue('几点到？')
    const next = await send()
    expect(next.item.requestId).not.toBe(changed.item.requestId)
    // Answers with the id that is already in the list, so the panel must not add a second row for
    // it.
    next.resolve({ id: 'c9' })
    await flushPromises()
    // the stored comment answered again shows once
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c9'])
  })

  it('lays the saved comment over the written one when the host resolves', async () => {
    const wrapper = mount(BusinessCommentPanel, { props: { remoteSubmit: true } })
    await wrapper.get('textarea').setValue('收到')
    await wrapper.get('.send').trigger('click')
    const event = wrapper.emitted('submit')![0][0] as CommentSubmitEvent
    // The host returns only some fields. They replace the written ones, here the id and time,
    // while the content it leaves out stays as typed.
    event.resolve({ id: 'c77', time: '2026-12-28 09:00:00', canRecall: true })
    await flushPromises()
    expect(wrapper.get('.comment').attributes('data-id')).toBe('c77')
    expect(wrapper.get('.content').text()).toBe('收到')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('puts a recalled comment back into the input with its stored file ids', async () => {
    const recalled = comment('c5', { content: '地砖颜色不对', images: ['https://x/1.jpg', 'https://x/2.jpg'], fileIds: ['f1', 'f2'], canRecall: true })
    const wrapper = mount(BusinessCommentPanel, {
      props: { remoteSubmit: true, allowImages: true, allowRecall: true, comments: [comment('c4'), recalled] },
    })
    // An unsent draft is present, which is why the dialog text below includes the warning that it
    // will be replaced.
    await wrapper.get('textarea').setValue('新的草稿')
    // Only c5 has `canRecall`, so the single recall button belongs to it although c4 comes first.
    await wrapper.get('.recall').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals[0]).toMatchObject({
      title: '撤回留言',
      content: '撤回后原内容会放回输入框，当前未发送内容将被替换。',
      confirmText: '撤回',
      cancelText: '取消',
    })
    // The event is emitted once the dialog has been confirmed. Until the host resolves it, the
    // button shows the pending text.
    const event = wrapper.emitted('recall')![0][0] as CommentRecallEvent
    expect(wrapper.get('.recall').text()).toBe('撤回中…')
    event.resolve()
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('已撤回，可修改后重发')
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c4'])
    // The recalled text has taken the place of the unsent draft, and its two pictures count
    // towards the limit again.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('地砖颜色不对')
    expect(counter(wrapper)).toBe('已选2/6张，还可上传4张')
    expect(wrapper.emitted('recalled')).toEqual([[expect.objectContaining({ id: 'c5' })]])

    await wrapper.get('.send').trigger('click')
    const resend = wrapper.emitted('submit')![0][0] as CommentSubmitEvent
    // The stored file ids travel with their pictures in the same order, so sending again refers to
    // the files already saved.
    expect(resend.item).toMatchObject({ content: '地砖颜色不对', images: ['https://x/1.jpg', 'https://x/2.jpg'], fileIds: ['f1', 'f2'] })
  })

  it('keeps the comment when the host refuses the recall', async () => {
    // Recalling asks the host even without `remoteSubmit`, which covers sending only.
    const wrapper = mount(BusinessCommentPanel, { props: { allowRecall: true, comments: [comment('c5', { canRecall: true })] } })
    await wrapper.get('.recall').trigger('click')
    await flushPromises()
    // The input is empty here, so the dialog leaves out the warning about replacing a draft.
    expect(testKit().ui.modals[0].content).toBe('撤回后原内容会放回输入框，可修改后重新发送。')
    ;(wrapper.emitted('recall')![0][0] as CommentRecallEvent).reject()
    await flushPromises()
    // `reject` was called without a message, so the panel uses its own text.
    expect(testKit().ui.lastToast()).toBe('撤回失败，请重试')
    expect(wrapper.findAll('.comment')).toHaveLength(1)
  })

  it("shows exactly the host's comments when the host changes them", async () => {
    const hostList = [comment('1')]
    const wrapper = mount(BusinessCommentPanel, { props: { comments: hostList } })
    await wrapper.get('textarea').setValue('只在本地')
    await wrapper.get('.send').trigger('click')
    expect(wrapper.findAll('.comment')).toHaveLength(2)
    // The locally added comment is not merged into the new list. A host that wants to keep it has
    // to include it in the comments it passes.
    await wrapper.setProps({ comments: [comment('2'), comment('3')] })
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['2', '3'])
  })

  it('highlights the reply target and reports taps on rows but not on images', async () => {
    // The focus id is a number while the comment id is a string, and the two must still match. The
    // first image address is empty on purpose.
    const wrapper = mount(BusinessCommentPanel, { props: { focusId: 7, comments: [comment('7', { images: ['', 'https://x/a.jpg'] })] } })
    expect(wrapper.find('.comment--focus').exists()).toBe(true)
    // The second picture is the one with an address. The preview gets only that address, without
    // the empty one, so the viewer has no blank page.
    await wrapper.findAll('.comment-image')[1].trigger('click')
    expect(testKit().media.previews).toEqual([{ urls: ['https://x/a.jpg'], current: 'https://x/a.jpg' }])
    // The picture sits inside the row, so its click must not also count as choosing the comment.
    expect(wrapper.emitted('select-comment')).toBeUndefined()
    await wrapper.get('.content').trigger('click')
    expect(wrapper.emitted('select-comment')).toHaveLength(1)
  })
})
