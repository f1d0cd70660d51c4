// The requests of one site record's submit: the media uploads, then the
// arrivals, worklogs and the record itself. What went through is kept in the
// progress, so that a retry sends only the rest, under the same request keys.
import { saveAttendance } from '@/core/api/attendance'
import { saveSiteRecord } from '@/core/api/siteRecord'
import { saveWorkLog } from '@/core/api/worklog'
import { newRequestKey } from '@/core/requestKey'
import { idText } from '@/core/read'
import { uploadBizFile } from '@/core/upload'
import { fileIdsOf, localTimeText, plannedRequests, type CaptureInput, type SubmitProgress } from './indexModel'

/** Sends the capture; rejects with the first failure once every request of its step has settled. */
export async function sendCapture(input: CaptureInput, progress: SubmitProgress): Promise<void> {
  if (!progress.timeText) progress.timeText = localTimeText(Date.now())
  // every upload settles; the ids that came back are kept for the next try
  const uploads = await Promise.allSettled(
    input.media.map(async (m) => {
      if (!progress.uploaded[m.path]) progress.uploaded[m.path] = idText((await uploadBizFile(m.path, m.kind === 'video' ? 'video' : 'image')).id)
      return progress.uploaded[m.path]
    }),
  )
  const failedUpload = uploads.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failedUpload) throw failedUpload.reason
  const ids = input.media.map((m) => progress.uploaded[m.path] ?? '')
  const { fileIds, photoId } = fileIdsOf(input.media, ids)
  const planned = plannedRequests(input, progress, photoId, fileIds)
  const results = await Promise.allSettled(
    planned.map(async (r) => {
      const request_id = (progress.requestIds[r.key] ||= newRequestKey('cap'))
      if (r.kind === 'attendance') await saveAttendance({ ...r.body, request_id })
      else if (r.kind === 'worklog') await saveWorkLog({ ...r.body, request_id })
      else await saveSiteRecord({ ...r.body, request_id })
      progress.saved.push(r.key)
    }),
  )
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}
