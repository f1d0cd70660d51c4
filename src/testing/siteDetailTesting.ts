// The foreman's site detail page over the test stand-in, as its test files open
// it: the foreman 李工 signed in, the site and its phases answered, every other
// list empty.
import { testKit } from '@/kit/testing'
import { signInForeman } from './session'
import { ok } from './requests'

/** Signs in the site's foreman 李工, the one who sees the site detail in these tests. */
export function signInSiteForeman(): void {
  signInForeman({ user_name: '李工' })
}

/**
 * Signs in the foreman and answers the site detail with `site()` at each ask (so
 * a test may change what the next ask reads), the phase list with `phases` and
 * every other request with an empty list.
 */
export function serveSiteDetail(site: () => Record<string, unknown>, phases: readonly unknown[] = []): ReturnType<typeof testKit> {
  const kit = testKit()
  signInSiteForeman()
  kit.http.on('/api/biz/project/detail', () => ok(site()))
  kit.http.ok('/api/biz/project/phase/list', { phases })
  kit.http.fallback = () => ok({ list: [] })
  return kit
}
