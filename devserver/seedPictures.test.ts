// @vitest-environment node
// Every picture the seeded records name is an image the stand-in serves.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { completedObject } from './handlers/oss.ts'
import { startTestServer } from './testing.ts'

// Checks that picture keys in the seeded records lead to stored images. The first test works on
// the state alone and looks up the collected keys in the object store. The second goes through the
// API, as a worker who opens a clock-in photo.
describe('seeded pictures', () => {
  it('stores an image for every picture key of the seeded files, photos and site records', () => {
    const state = createState(new Date(2026, 11, 28, 10, 0, 0).getTime())
    // Gathers keys from files, photos and activities. An activity photo may lack its object key,
    // in which case its url is used. Empty values, addresses with a scheme such as 'https:' and
    // paths starting with '/' are dropped, as they name nothing in the object store.
    const keys = [
      ...state.files.files.filter((f) => f.media_type === 'image').map((f) => f.object_key),
      ...state.photos.map((p) => p.url),
      ...state.activities.flatMap((a) => [...(a.photos ?? []).map((p) => p.object_key ?? p.url ?? ''), ...(a.files ?? []).map((f) => f.object_key)]),
    ].filter((key): key is string => !!key && !/^[a-z]+:/i.test(key) && !key.startsWith('/'))
    // Without keys the next check would pass on an empty list.
    expect(keys.length).toBeGreaterThan(0)
    // An object that is missing or incomplete gives undefined here, which differs from
    // 'image/png', so its key is listed in the failure.
    expect(keys.filter((key) => completedObject(state, key)?.contentType !== 'image/png')).toEqual([])
  })

  it('shows a clock-in photo to the worker who took it', async () => {
    const server = await startTestServer({ state: createState(new Date(2026, 11, 28, 10, 0, 0).getTime()) })
    // This test starts its own server without a shared hook, so the `finally` block closes it even
    // when a check fails.
    try {
      const token = await server.token('13800000027')
      const key = server.state.files.files.find((f) => f.id === 'cf-2701')?.object_key
      // Reports a missing seed record here, before the view call would fail for a less clear
      // reason.
      expect(key).toBeTruthy()
      const view = await server.call('/api/system/vek/oss/upload/view', { objectName: key }, { token })
      expect(view.body.code).toBe(0)
    } finally {
      await server.close()
    }
  })
})
