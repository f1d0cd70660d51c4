// A summary that rides on a list's first page (a count of records, the unread
// and pending counters): the page request of a paged loader, wrapped so the
// latest page-1 reply is also kept for the screen's head. A page-1 reply that
// a newer page 1 overtook is not kept, as the loader does not show its rows.
import { takeLatest } from '@/core/latest'

export function keepingPageOne<Query extends { page: number }, Reply>(
  request: (query: Query) => Promise<Reply>,
  keep: (reply: Reply) => void,
): (query: Query) => Promise<Reply> {
  const latest = takeLatest()
  return async (query) => {
    if (query.page !== 1) return request(query)
    const ticket = latest.next()
    const reply = await request(query)
    if (ticket.current()) keep(reply)
    return reply
  }
}
