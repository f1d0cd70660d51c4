// Page lifecycle hooks. Pages declare them as component options; mixins may
// declare them too, and the merge strategy keeps every declaration in a list
// that runs in order (mixins first, then the component's own).
import type { App, ComponentPublicInstance } from 'vue'

export type PageQuery = Record<string, string>

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onShareAppMessage',
  'onBackPress',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

// no explicit `this`: the options object's ThisType gives hooks the component instance
type Hook<A extends unknown[] = [], R = unknown> = (...args: A) => R

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?: Hook<[PageQuery]>
    onShow?: Hook
    onReady?: Hook
    onHide?: Hook
    onUnload?: Hook
    onPullDownRefresh?: Hook
    onReachBottom?: Hook
    onShareAppMessage?: Hook<[unknown], ShareContent | void>
    /** Return true to keep the page (the hook handled the back press itself). */
    onBackPress?: Hook<[{ from: string }], boolean | void>
    /** Warms the parts a page mounts after its first frame; the router calls it once it has prefetched the page's code. */
    prefetchParts?: () => void
  }
}

type AnyFn = (...args: unknown[]) => unknown

function toList(value: unknown): unknown[] {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : [value]
}

/** Mixin handlers come first, then the component's own, as Vue orders its own hooks. */
export function mergeHookLists(parentVal: unknown, childVal: unknown): unknown {
  const merged = [...toList(parentVal), ...toList(childVal)]
  if (merged.length === 0) return undefined
  return merged
}

export function installPageHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = mergeHookLists
  }
}

/** The declared handlers of a hook on a component instance, in run order. */
export function hookHandlers(vm: ComponentPublicInstance, name: string): AnyFn[] {
  const declared = (vm.$options as Record<string, unknown>)[name]
  return toList(declared).filter((h): h is AnyFn => typeof h === 'function')
}

function report(vm: ComponentPublicInstance, err: unknown, name: string): void {
  const handler = vm.$?.appContext?.config?.errorHandler
  if (handler) {
    handler(err, vm, `page hook ${name}`)
  } else {
    console.error(`[page] ${name} failed`, err)
  }
}

/**
 * Runs every declared handler of a hook with the instance as receiver. A
 * handler that throws or rejects is reported to the app's error handler and
 * the others still run. Returns the last handler's synchronous result.
 */
export function callHook(vm: ComponentPublicInstance, name: string, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of hookHandlers(vm, name)) {
    try {
      result = fn.apply(vm, args)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err: unknown) => report(vm, err, name))
      }
    } catch (err) {
      report(vm, err, name)
    }
  }
  return result
}
