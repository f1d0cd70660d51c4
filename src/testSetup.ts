// Every test starts with fresh kit doubles and the real clock (a test that
// turns fake timers on leaves them behind), and what it mounted is unmounted
// after it; a Vue warning the test did not expect fails it.
import { beforeEach, afterEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { resetTestKit } from '@/kit/testing'

const warnings: string[] = []
config.global.config.warnHandler = (msg: string) => {
  warnings.push(msg)
}

beforeEach(() => {
  warnings.length = 0
  resetTestKit()
})

afterEach(() => {
  vi.useRealTimers()
  if (warnings.length) {
    const list = warnings.splice(0)
    throw new Error(`Unexpected Vue warning(s):\n${list.join('\n')}`)
  }
})

// registered after the warning check, so it runs first: a warning raised while unmounting fails the test too
enableAutoUnmount(afterEach)

/** Lets a test take the warnings it expects. */
export function takeVueWarnings(): string[] {
  return warnings.splice(0)
}
