import { describe, expect, it } from 'vitest'
import { saveKey } from './requestKey'

describe('a save key', () => {
  it('stays for the retries of an unchanged entry, whatever its field order', () => {
    const key = saveKey('follow')
    const first = key.keyFor({ note: '电话确认', photos: ['a.png'] })
    expect(first).toMatch(/^follow-/)
    expect(key.keyFor({ photos: ['a.png'], note: '电话确认' })).toBe(first)
  })

  it.each([
    ['a changed entry', (key: ReturnType<typeof saveKey>) => key.keyFor({ note: '改了', photos: ['a.png'] })],
    [
      'a stored save',
      (key: ReturnType<typeof saveKey>) => {
        key.done()
        return key.keyFor({ note: '电话确认', photos: ['a.png'] })
      },
    ],
  ])('is new after %s', (_name, next) => {
    const key = saveKey('follow')
    const first = key.keyFor({ note: '电话确认', photos: ['a.png'] })
    expect(next(key)).not.toBe(first)
  })
})
