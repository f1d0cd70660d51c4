// The stale-reply guard: a screen that loads again before the last load
// answered keeps only the newest answer.
//
//   const latest = takeLatest()
//   const ticket = latest.next()
//   const reply = await load()
//   if (!ticket.current()) return   // a newer load started: drop this reply

export interface LatestTicket {
  /** True while no newer ticket has been taken (and the guard was not reset). */
  current(): boolean
}

export interface Latest {
  /** Starts a load; earlier tickets stop being current. */
  next(): LatestTicket
  /** Drops every load in flight (e.g. when the screen goes away). */
  reset(): void
}

export function takeLatest(): Latest {
  let seq = 0
  return {
    next() {
      const mine = (seq += 1)
      return { current: () => mine === seq }
    },
    reset() {
      seq += 1
    },
  }
}
