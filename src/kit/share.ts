// Passing a link on: the system share sheet where the browser offers one
// (Web Share API), else the link goes to the clipboard.

export interface ShareRequest {
  title: string
  /** A line of text beside the link. */
  text: string
  url: string
}

/** What became of a share: sent through the share sheet, copied instead, or dropped by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareApi {
  /** Resolves the outcome; rejects only when neither the share sheet nor the clipboard took the link. */
  share(content: ShareRequest): Promise<ShareOutcome>
}

type Copy = (text: string) => Promise<void>

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean
}

function cleanRequest(content: ShareRequest): ShareRequest {
  const c = (content ?? {}) as Partial<ShareRequest>
  return { title: String(c.title ?? ''), text: String(c.text ?? ''), url: String(c.url ?? '') }
}

function isAbort(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { name?: unknown }).name === 'AbortError'
}

/** The browser's share: `navigator.share` when present and willing, else `copy` of the link (or the text without one). */
export function createBrowserShare(copy: Copy): ShareApi {
  return {
    async share(content) {
      const data = cleanRequest(content)
      const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator
      if (typeof nav.share === 'function') {
        let willing: boolean
        try {
          willing = typeof nav.canShare === 'function' ? nav.canShare(data) : true
        } catch {
          willing = false
        }
        if (willing) {
          try {
            await nav.share(data)
            return 'shared'
          } catch (err) {
            // the user closed the sheet; anything else (no permission, no target) falls back to copying
            if (isAbort(err)) return 'cancelled'
          }
        }
      }
      try {
        await copy(data.url || data.text)
      } catch {
        throw { errMsg: '分享失败' }
      }
      return 'copied'
    },
  }
}

export interface TestShare extends ShareApi {
  /** Every share asked for, in order. */
  calls: ShareRequest[]
  /** Outcomes for the next shares in order; without one a share is copied. */
  answers: ShareOutcome[]
  /** The last text a "copied" outcome put on the clipboard. */
  copied: string
}

/** The double: records the request and answers from `answers`; a copy goes through `copy` when given. */
export function createTestShare(copy?: Copy): TestShare {
  const double: TestShare = {
    calls: [],
    answers: [],
    copied: '',
    async share(content) {
      const data = cleanRequest(content)
      double.calls.push(data)
      const outcome = double.answers.shift() ?? 'copied'
      if (outcome === 'copied') {
        double.copied = data.url || data.text
        if (copy) await copy(double.copied)
      }
      return outcome
    },
  }
  return double
}
