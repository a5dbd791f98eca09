import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './pageStack'
import type { EventChannel, Listener, Query } from './types'

/** The screen a component belongs to, provided by the shell around every screen. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(hook: HookName, fn: Listener): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const set = entry.hooks.get(hook) ?? new Set<Listener>()
  set.add(fn)
  entry.hooks.set(hook, set)
  onUnmounted(() => set.delete(fn))
}

/** Runs once with the route's query (all values texts) when the screen opens. */
export const onLoad = (fn: (query: Query) => void): void => register('load', fn as Listener)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)

/** The channel to the screen that opened this one. */
export function useOpenerEventChannel(): EventChannel | undefined {
  return inject(PAGE_KEY, null)?.channel
}

/** The screen's own route and query. */
export function useCurrentPage(): PageEntry | undefined {
  return inject(PAGE_KEY, null) ?? undefined
}
