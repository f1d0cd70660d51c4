// The worker demo's photo history: two batches on the first of the home's
// sample sites (core/demo/workerHome.ts), with pictures bundled with the app.
// The photo page keeps what the worker adds or deletes only while it is open.
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import { pageOfRows } from '@/core/api/list'
import { idText, type ApiRecord } from '@/core/read'
import { forDemoRole, type DemoRoutes } from './index'
import { DEMO_WORKER_HOME } from './workerHome'

const SITE = DEMO_WORKER_HOME.cards[0]!

/** Batch, time, type, note, pictures. */
const BATCHES: ReadonlyArray<[string, string, string, string, readonly string[]]> = [
  ['demo-b1', '今天 09:20', '现场进度', '水电开槽完成，等待验收', [photoA, photoB]],
  ['demo-b2', '昨天 16:45', '问题记录', '线管到场数量不足', [photoB]],
]

/** The sample batches as the server lists a site's photos: one record a picture. */
function photoRows(): ApiRecord[] {
  return BATCHES.flatMap(([batch, time, type, note, pictures]) =>
    pictures.map((url, index) => ({
      id: `${batch}-${index + 1}`,
      project_id: SITE.id,
      source_type: 'photo_batch',
      source_biz_id: batch,
      title: type,
      content: note,
      address: SITE.address,
      record_time: time,
      url,
    })),
  )
}

function listPhotos(body: ApiRecord): unknown {
  const site = idText(body.project_id)
  const rows = photoRows().filter((row) => !site || row.project_id === site)
  return { ...pageOfRows(rows, body), record_total: new Set(rows.map((row) => row.source_biz_id)).size }
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/photo/list': forDemoRole('worker', listPhotos),
}
