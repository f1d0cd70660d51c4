/*
 * Checks the service form's path from chosen photos to the request body, along with its site
 * choice and input limits. registerPhotos writes file ids onto the photo objects it is given, and
 * serviceBody then reads them from the same array.
 */
import { describe, expect, it } from 'vitest'
import { chosenSiteId, isFilled, photosLeft, registerPhotos, serviceBody, type ServicePhoto } from './serviceModel'

describe('the service request form', () => {
  it('uploads on a retry only the photos a failed submission did not register', async () => {
    const photos: ServicePhoto[] = [
      { path: 'blob:a', fileId: '' },
      { path: 'blob:b', fileId: '' },
    ]
    const asked: string[] = []
    const failing = async (path: string) => {
      asked.push(path)
      if (path === 'blob:b') throw new Error('上传超时，请重试')
      return `f-${path.slice(5)}`
    }
    await expect(registerPhotos(photos, failing)).rejects.toThrow('上传超时，请重试')
    // Reusing the array matters: blob:a already holds f-a and is skipped, so blob:b alone is asked
    // for again.
    await registerPhotos(photos, async (path) => {
      asked.push(path)
      return `f-${path.slice(5)}`
    })
    expect(asked).toEqual(['blob:a', 'blob:b', 'blob:b'])
    expect(serviceBody('p1', { project: '', type: '售后维保', area: '卫生间', desc: '返味' }, photos, 'k1')).toEqual({
      project_id: 'p1',
      title: '卫生间 · 售后维保',
      content: '返味',
      file_ids: ['f-a', 'f-b'],
      request_id: 'k1',
    })
  })

  // An id that is not listed, including all, falls back to the first site.
  it.each([
    ['a listed site', 'p2', 'p2'],
    ['all sites', 'all', 'p1'],
    ['a site of someone else', 'p9', 'p1'],
  ])('sends %s to the right site', (_name, wanted, chosen) => {
    expect(chosenSiteId([{ id: 'p1' }, { id: 'p2' }], wanted)).toBe(chosen)
  })

  it('goes nowhere without sites, counts blanks as filled and adds at most six photos', () => {
    expect(chosenSiteId([], 'p1')).toBe('')
    expect([isFilled({ area: ' ', desc: ' ' }), isFilled({ area: '厨房', desc: '' })]).toEqual([true, false])
    // Seven photos would leave -1, which is held at 0.
    expect([photosLeft([]), photosLeft(Array.from({ length: 6 })), photosLeft(Array.from({ length: 7 }))]).toEqual([6, 0, 0])
  })
})
