/*
 * Drives the comment-host helpers in two ways, with prepared answers standing in for the server.
 * In the mounted cases a click makes the panel emit a request, the small host passes it on with
 * itself as the list owner, and the list the helper assigns flows back into the panel. The direct
 * cases call the helpers without a panel and check the request bodies, the returned comment and
 * the resolve or reject callback. Answers are registered before the action that needs them, and
 * flushPromises lets the unawaited work finish before anything is asserted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import BusinessCommentPanel from '@/components/comment/BusinessCommentPanel.vue'
import { type CommentView } from '@/core/commentImages'
import {
  commentSaveBody,
  loadComments,
  recallCommentFromPanel,
  saveCommentWithImages,
  submitCommentFromPanel,
  type CommentRecallRequest,
  type CommentScope,
  type CommentSubmitRequest,
  type WrittenComment,
} from './commentHost'
import { bodyOf as body, callsTo as calls, ok, requestPaths, timeoutFailure } from '@/testing/requests'

/**
 * dnsId goes only to picture uploads, so the list and save bodies expected below do not contain
 * it.
 */
const scope: CommentScope = { projectId: 'p1003', dnsId: 'dns-001', bizType: 'daily_report', bizId: 'd1' }

/** A host screen as every comment host is written: its own list, the panel, and the helper's answers. */
const Host = defineComponent({
  props: { initial: { type: Array as () => CommentView[], default: () => [] } },
  // The helpers assign a new array to comments, which a prop would not allow, so the initial rows
  // are copied into data.
  data() {
    return { comments: [...this.initial] as CommentView[] }
  },
  methods: {
    // The component itself is the CommentHost. The promise is dropped because the panel learns the
    // outcome through the request's resolve and reject.
    onSubmit(request: CommentSubmitRequest | WrittenComment) {
      void submitCommentFromPanel(this, scope, request)
    },
    onRecall(request: CommentRecallRequest) {
      void recallCommentFromPanel(this, scope, request)
    },
  },
  // Reading this.comments here makes the render depend on it, so a replaced list reaches the
  // panel.
  render() {
    return h(BusinessCommentPanel, {
      comments: this.comments,
      remoteSubmit: true,
      allowRecall: true,
      allowImages: true,
      onSubmit: this.onSubmit,
      onRecall: this.onRecall,
    })
  },
})

/**
 * A full row with defaults; extra is spread last and wins. The text carries the id, so view('c1')
 * reads 留言c1.
 */
function view(id: string, extra: Partial<CommentView> = {}): CommentView {
  return {
    id,
    role: 'foreman',
    roleText: '工长',
    name: '李工',
    time: '12-27 18:00',
    content: `留言${id}`,
    replyId: '',
    replyUserName: '',
    attachmentCount: 0,
    images: [],
    fileIds: [],
    canRecall: true,
    ...extra,
  }
}

describe('comment hosts', () => {
  it('keep a reply sent earlier in the visit when another comment is recalled', async () => {
    const k = testKit()
    let next = 10
    // The counter rises before use, so the first saved id is c11 and cannot clash with c1. The
    // reply has no content, which must therefore come from the written comment.
    k.http.on('/api/biz/comment/save', () => ok({ id: `c${(next += 1)}`, created_time: '2026-12-28 09:00:00', can_recall: 1 }))
    k.http.ok('/api/biz/comment/recall', {})
    const wrapper = mount(Host, { props: { initial: [view('c1')] } })

    await wrapper.get('textarea').setValue('明天几点进场？')
    await wrapper.get('.send').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c1', 'c11'])

    // The recall filters the list as it stands now, with c11 already appended; filtering the
    // initial rows instead would lose the reply.
    await wrapper.get('.comment[data-id="c1"] .recall').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c11'])
    expect(wrapper.get('.comment[data-id="c11"] .content').text()).toBe('明天几点进场？')
    expect(body(calls('/api/biz/comment/recall')[0])).toEqual({ project_id: 'p1003', id: 'c1' })
    // The rendered rows alone would not prove that the host's own list changed, so it is read
    // directly as well.
    expect((wrapper.vm as unknown as { comments: CommentView[] }).comments.map((c) => c.id)).toEqual(['c11'])
  })

  it('store a comment once when its reply came after the time-out and it is sent again', async () => {
    const k = testKit()
    // Plays the server's table: its length shows how many comments were really stored, whatever
    // the client was told.
    const stored: Array<Record<string, unknown>> = []
    let replies = 0
    k.http.on('/api/biz/comment/save', (call) => {
      const sent = body(call)
      // the server keeps the first comment of a request id and answers it again
      let row = stored.find((c) => c.request_id === sent.request_id)
      if (!row) {
        row = {
          id: `c${stored.length + 31}`,
          request_id: sent.request_id,
          content: sent.content,
          user_name: '陈女士',
          user_role: 'owner',
          created_time: '2026-12-28 09:00:00',
        }
        stored.push(row)
      }
      // Counted after the row is stored, so the first call saves c31 and still fails, while the
      // second finds c31 by its request id and returns it.
      replies += 1
      // the first reply is held past the client's time-out
      return replies === 1 ? timeoutFailure() : ok(row)
    })
    // Replaced by the real release once the list request arrives, so it may be called only after
    // that request was made. Until then the reload stays pending and the state in between can be
    // checked.
    let releaseList = () => {}
    k.http.on('/api/biz/comment/list', () => new Promise((resolve) => (releaseList = () => resolve(ok({ list: [...stored], total: stored.length })))))
    const wrapper = mount(Host)

    await wrapper.get('textarea').setValue('明天几点进场？')
    await wrapper.get('.send').trigger('click')
    await flushPromises()
    // the thread is read again before a resend is possible
    expect(calls('/api/biz/comment/list')).toHaveLength(1)
    // The panel is rejected only after the reload settles, so the button still shows sending while
    // the list is held.
    expect(wrapper.get('.send').text()).toBe('发送中…')
    releaseList()
    await flushPromises()
    expect(k.ui.lastToast()).toBe('网络请求超时')
    // The reload has put the stored comment into the list although its save was reported as
    // failed.
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c31'])

    // Nothing is typed again: the resend relies on the panel keeping the draft and its request id
    // after a rejection.
    await wrapper.get('.send').trigger('click')
    await flushPromises()
    expect(k.ui.lastToast()).toBe('已发送')
    expect(stored).toHaveLength(1)
    // The saved id c31 is already in the list, so the helper replaces that row instead of
    // appending a second one.
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c31'])
    expect(wrapper.get('.comment .content').text()).toBe('明天几点进场？')
    const ids = calls('/api/biz/comment/save').map((c) => body(c).request_id)
    expect(ids).toHaveLength(2)
    expect(ids[0]).toMatch(/^cr-/)
    expect(ids[1]).toBe(ids[0])
  })

  it('resends recalled pictures by their stored file ids without uploading them again', async () => {
    const k = testKit()
    k.http.ok('/api/biz/comment/save', { id: 'c20' })
    const saved = await saveCommentWithImages(
      scope,
      {
        content: ' 重新发 ',
        images: ['https://files.example/a.jpg', 'https://files.example/b.jpg'],
        fileIds: ['f1', 'f2'],
        name: '陈女士',
        role: 'owner',
        time: '刚刚',
      },
      { replyId: 'c3', resolveCommentId: 'c3' },
    )
    // Both positions already have a file id, so no upload precedes the save.
    expect(requestPaths()).toEqual(['/api/biz/comment/save'])
    // The content is trimmed, and request_id is missing because the written comment has none.
    expect(body(k.http.calls[0])).toEqual({
      project_id: 'p1003',
      biz_type: 'daily_report',
      biz_id: 'd1',
      content: '重新发',
      file_ids: ['f1', 'f2'],
      reply_id: 'c3',
      resolve_comment_id: 'c3',
    })
    // The reply gave only an id; every other field falls back to the written comment, its pictures
    // paired with f1 and f2 by position.
    expect(saved).toMatchObject({
      id: 'c20',
      name: '陈女士',
      time: '刚刚',
      content: '重新发',
      fileIds: ['f1', 'f2'],
      images: ['https://files.example/a.jpg', 'https://files.example/b.jpg'],
    })
  })

  it("takes the server's whole row over the written comment when it sends one", async () => {
    testKit().http.ok('/api/biz/comment/save', {
      data: { id: 'c21', user_name: '陈女士', user_role: 'owner', content: '服务端内容', created_time: '2026-12-28 10:00:00', files: [] },
    })
    // Name, content and time differ from the server's row, so each expected value shows which side
    // won.
    const saved = await saveCommentWithImages(scope, { content: '本地内容', images: [], fileIds: [], name: '业主', time: '刚刚' })
    expect(saved).toMatchObject({ id: 'c21', name: '陈女士', content: '服务端内容', time: '2026-12-28 10:00:00' })
  })

  it('rejects the panel with the failure text and leaves the host list alone', async () => {
    testKit().http.on('/api/biz/comment/save', { statusCode: 403, data: { code: 403, message: '无权评论该记录' } })
    // A plain object will do as host, since the helper touches nothing but its comments.
    const host = { comments: [view('c1')] }
    const outcome: string[] = []
    const result = await submitCommentFromPanel(host, scope, {
      item: { content: '你好', images: [], fileIds: [] },
      resolve: () => outcome.push('resolved'),
      reject: (m) => outcome.push(`rejected:${m}`),
    })
    // The failure ends in null rather than a thrown error; the callback list shows that reject ran
    // once and resolve did not.
    expect(result).toBeNull()
    expect(outcome).toEqual(['rejected:无权评论该记录'])
    expect(host.comments.map((c) => c.id)).toEqual(['c1'])
  })

  it('does nothing for the bare comment of a panel that saves nothing itself', async () => {
    const host = { comments: [] as CommentView[] }
    // Without resolve and reject the payload is not a submit request, so the helper returns before
    // any save.
    expect(await submitCommentFromPanel(host, scope, { content: '本地', images: [], fileIds: [] })).toBeNull()
    expect(testKit().http.calls).toEqual([])
    expect(host.comments).toEqual([])
  })

  it('leaves out reply fields for record comments', () => {
    // A project id of 0 becomes an empty string while 9 becomes '9'. Reply keys are left out when
    // undefined, not sent empty.
    expect(commentSaveBody({ projectId: 0, bizType: 'quote', bizId: 9 }, { content: 'a', images: [], fileIds: [] }, [])).toEqual({
      project_id: '',
      biz_type: 'quote',
      biz_id: '9',
      content: 'a',
      file_ids: [],
    })
  })

  it("loads and maps one page of a record's comments", async () => {
    testKit().http.ok('/api/biz/comment/list', {
      list: [
        { id: 5, user_name: '李工', user_role: 'foreman', content: '已整改', files: [{ id: 'f9', media_type: 'image', url: '/files/9.jpg' }], can_recall: 0 },
      ],
      total: 1,
    })
    const page = await loadComments(scope)
    // No query was given, so page 1 and the default size of 50 are sent.
    expect(body(calls('/api/biz/comment/list')[0])).toEqual({ project_id: 'p1003', biz_type: 'daily_report', biz_id: 'd1', page: 1, size: 50 })
    // The numeric id becomes text, the role text follows from foreman, and the address starting
    // with a slash is used as it is.
    expect(page.list[0]).toMatchObject({ id: '5', roleText: '工长', images: ['/files/9.jpg'], fileIds: ['f9'], canRecall: false })
  })
})
