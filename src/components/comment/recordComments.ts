// A host page's side of the comment panel on one record (an acceptance, a
// quote sheet, a material): saving a written comment and recalling one, each
// answering the panel's event. The host keeps the record's comment list and
// changes it through the callbacks, before the panel hears the outcome, so a
// comment sent on this visit stays in view after a later recall.
import { recallComment, saveComment, type CommentTarget } from '@/core/api/comment'
import { failureText, idText, isRecord, text } from '@/core/read'
import { type CommentRecallEvent, type CommentSubmitEvent, type PanelComment } from './commentPanelModel'

/** Saves the panel's comment on the record; `added` receives the stored comment. Does nothing for a comment the panel keeps itself. */
export async function sendRecordComment(
  target: CommentTarget,
  payload: PanelComment | CommentSubmitEvent,
  added: (comment: PanelComment) => void,
): Promise<void> {
  if (!('resolve' in payload) || !isRecord(payload.item)) return
  const item = payload.item
  try {
    const saved = await saveComment({ ...target, content: text(item.content) })
    const row = isRecord(saved) ? saved : {}
    const view: PanelComment = {
      ...item,
      id: idText(row.id) || idText(item.id),
      time: text(row.created_time) || text(item.time),
      canRecall: row.can_recall !== false && row.can_recall !== 0,
    }
    added(view)
    payload.resolve(view)
  } catch (err) {
    payload.reject(failureText(err, '留言发送失败'))
  }
}

/** Recalls the panel's comment on a record of the site; `removed` receives its id. */
export async function recallRecordComment(projectId: string, payload: CommentRecallEvent, removed: (id: string) => void): Promise<void> {
  const id = idText(payload.item?.id)
  try {
    await recallComment(projectId, id)
  } catch (err) {
    payload.reject(failureText(err, '撤回失败，请重试'))
    return
  }
  removed(id)
  payload.resolve()
}
