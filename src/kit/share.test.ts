/*
 * Runs the browser share and its double against one fixed request. The browser cases put a plain
 * object in place of the global `navigator`, holding just the members a case needs, and pass in a
 * `copy` function that records or rejects. They then compare the outcome with what was copied. The
 * stub has to be set before `share` is called, since `navigator` is read at that moment, and it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare, createTestShare } from './share'

const request = {
  title: '王工长推荐你管理工地更省事',
  text: '这是推荐邀请，不会自动绑定具体工地',
  url: 'https://korvane.example/dalra/#/pages/invite/referral?token=T&mode=promotion',
}

function withNavigator(value: Record<string, unknown>) {
  vi.stubGlobal('navigator', value)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser share', () => {
  it('shares through the share sheet when the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    withNavigator({ share, canShare: () => true })
    const copy = vi.fn()
    expect(await createBrowserShare(copy).share(request)).toBe('shared')
    expect(share).toHaveBeenCalledWith(request)
    expect(copy).not.toHaveBeenCalled()
  })

  // Each row holds the case, the stubbed navigator, the outcome and the texts copied. Closing the
  // sheet must copy nothing; the other rows end in one copy of the url.
  it.each([
    ['the user closes the sheet', { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'cancelled', []],
    ['sharing is refused', { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })) }, 'copied', [request.url]],
    ['the data cannot be shared', { share: vi.fn(), canShare: () => false }, 'copied', [request.url]],
    ['the browser has no share sheet', {}, 'copied', [request.url]],
  ])('when %s the outcome is %s', async (_case, nav, outcome, copies) => {
    withNavigator(nav)
    const copied: string[] = []
    const result = await createBrowserShare(async (t) => {
      copied.push(t)
    }).share(request)
    expect(result).toBe(outcome)
    expect(copied).toEqual(copies)
  })

  it('rejects when neither the sheet nor the clipboard takes the link', async () => {
    withNavigator({})
    await expect(createBrowserShare(() => Promise.reject(new Error('denied'))).share(request)).rejects.toEqual({ errMsg: '分享失败' })
  })
})

describe('share double', () => {
  it('records each share and answers in order, copying by default', async () => {
    const clipboard: string[] = []
    const double = createTestShare(async (t) => {
      clipboard.push(t)
    })
    // One answer for two shares: the first takes it and copies nothing, the second finds the queue
    // empty and copies, so the clipboard ends with one url.
    double.answers.push('cancelled')
    expect(await double.share(request)).toBe('cancelled')
    expect(await double.share(request)).toBe('copied')
    expect(double.calls).toHaveLength(2)
    expect(double.copied).toBe(request.url)
    expect(clipboard).toEqual([request.url])
  })
})
