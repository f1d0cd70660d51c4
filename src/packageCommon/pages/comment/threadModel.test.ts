/*
 * Checks the thread page's rules as plain functions, without mounting the page. Small comment
 * lists go in, and the reply names, the reply target, the identity or the access row come out. The
 * search for an older comment gets a fake page loader that notes the pages asked for, so its
 * stopping point is checked along with its result.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { type CommentView } from '@/core/commentImages'
import { accessRowFor, fillReplyNames, findLegacyComment, focusTarget, targetAfterRecall, threadRole } from './threadModel'

/**
 * Builds a comment in which the id, the names and the answered id can vary; the other fields are
 * fixed, as these rules don't read them.
 */
const view = (id: string, name: string, replyId = '', replyUserName = ''): CommentView => ({
  id,
  role: 'owner',
  roleText: '业主',
  name,
  time: '',
  content: '',
  replyId,
  replyUserName,
  attachmentCount: 0,
  images: [],
  fileIds: [],
  canRecall: false,
})

describe('the comment thread', () => {
  it('names the comment a reply answers from the list, keeping a name the server sent', () => {
    // c2 takes its name from c1, c3 answers the unlisted c9 and stays blank, and c4 keeps the name
    // it came with.
    const list = fillReplyNames([view('c1', '李工'), view('c2', '陈女士', 'c1'), view('c3', '陈女士', 'c9'), view('c4', '王', 'c1', '工长')])
    expect(list.map((c) => c.replyUserName)).toEqual(['', '李工', '', '工长'])
  })

  it.each([
    ['the thread names one', 'c2', 'c1', { id: 'c2', name: '陈女士' }],
    ['the page names one', '', 'c1', { id: 'c1', name: '李工' }],
    ['the named one is missing', 'c9', 'c1', { id: '', name: '' }],
    ['none is named', '', '', { id: '', name: '' }],
  ])('targets the focused comment when %s', (_label, focusId, commentId, target) => {
    // The thread's id wins even when it is not in the list: c9 gives no target rather than falling
    // back to the page's c1.
    expect(focusTarget([view('c1', '李工'), view('c2', '陈女士')], focusId, commentId)).toEqual(target)
  })

  it.each([
    ['answered a listed comment', view('c3', '我', 'c1'), { id: 'c3', name: '我' }, { id: 'c1', name: '李工' }],
    ['was the target and answered nothing listed', view('c3', '我', 'c9'), { id: 'c3', name: '我' }, { id: '', name: '' }],
    ['was not the target', view('c3', '我'), { id: 'c1', name: '李工' }, { id: 'c1', name: '李工' }],
  ])('moves the target when the recalled comment %s', (_label, recalled, before, after) => {
    // The list passed in is what remains after the recall, so c3 is already gone from it.
    expect(targetAfterRecall([view('c1', '李工')], recalled, before)).toEqual(after)
  })

  it.each([
    ['found on page 2', 250, 'x-150', [1, 2]],
    ['stopping once page × 100 reaches the total', 200, 'nope', [1, 2]],
    ['stopping after page 1 without a total', undefined, 'nope', [1]],
  ])('searches the site comments, %s', async (_label, total, wanted, pages) => {
    const asked: number[] = []
    // Row x-150 sits at index 150, inside page 2's slice from 100 up to 200. With a total of 200
    // the search stops after page 2, since 2 × 100 reaches it, although the rows run to 250.
    const rows = Array.from({ length: 250 }, (_, i) => ({ id: `x-${i}` }))
    const found = await findLegacyComment(wanted, async (page) => {
      asked.push(page)
      return { list: rows.slice((page - 1) * 100, page * 100), total }
    })
    expect(asked).toEqual(pages)
    expect(found?.id ?? null).toBe(wanted === 'nope' ? null : wanted)
  })

  it('stops searching on an empty page', async () => {
    const asked: number[] = []
    // A total of 900 would allow more pages, so it is the empty list that ends the search.
    expect(await findLegacyComment('c1', async (page) => (asked.push(page), { list: [], total: 900 }))).toBeNull()
    expect(asked).toEqual([1])
  })

  itReturns('acts as %j (stored %j) in the identity %s', threadRole, [
    ['owner', 'worker', 'owner'],
    ['', 'worker', 'worker'],
    ['', '', 'foreman'],
    ['admin', '', 'foreman'],
  ])

  it('finds the access row by site and partition, compared as text', () => {
    const reply = {
      list: [
        { project_id: 'p2307', dns_id: 'dns-001' },
        { project_id: 2307, dns_id: 'dns-023', member_id: 'm' },
      ],
    }
    // The row holds the number 2307 and the caller passes the string, so this match depends on
    // comparing text.
    expect(accessRowFor(reply, '2307', 'dns-023')).toMatchObject({ member_id: 'm' })
    // Both values occur in the reply but in different rows; one row has to carry the two together.
    expect(accessRowFor(reply, 'p2307', 'dns-023')).toBeNull()
  })
})
