// Tests that run signed in or in demo mode: the session, or the demo marker,
// stored where the session module reads it.
import { testKit } from '@/kit/testing'
import { DEMO_MODE_KEY, LOGIN_SESSION_KEY } from '@/core/session'

export type TestSession = Record<string, unknown>

/** Stores `session` as the signed-in session; returns it. */
export function signIn(session: TestSession): TestSession {
  testKit().storage.set(LOGIN_SESSION_KEY, session)
  return session
}

/** Signs in with the test token "t-1" and the user code "u1", `fields` laid over them. */
export function signInWith(fields: TestSession = {}): TestSession {
  return signIn({ token: 't-1', user_code: 'u1', ...fields })
}

/** Signs in as `role` with the test user code and `token`. */
export function signInAs(role: string, token = 't-1'): TestSession {
  return signInWith({ token, active_role: role })
}

/** Signs in the test foreman (phone 13800000001), `fields` laid over the session. */
export function signInForeman(fields: TestSession = {}): TestSession {
  return signIn({ token: 't', user_mobile: '13800000001', active_role: 'foreman', ...fields })
}

/** Signs in an owner who holds the owner identity only, `fields` laid over the session. */
export function signInOwner(fields: TestSession = {}): TestSession {
  return signIn({ token: 't', active_role: 'owner', roles: ['owner'], context_roles: ['owner'], ...fields })
}

/** Turns demo mode on for `role`, as if started at `startedAt`. */
export function startDemo(role: string, startedAt: number | string = Date.now()): void {
  testKit().storage.set(DEMO_MODE_KEY, { role, startedAt })
}
