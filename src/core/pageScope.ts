import { reactive } from 'vue'
import { inEventDelivery, shell } from '@/platform'
import type { PageEntry, PageStack } from '@/platform/pageStack'

/**
 * The screen a piece of work belongs to, as it was when the work began: a screen loaded again since is another
 * one. Answers follow their screen: a screen that was left must not show messages or navigate when they arrive.
 */
export interface PageScope {
  entry: PageEntry
  generation: number
}

const generations = new WeakMap<PageEntry, number>()
const generationOf = (entry: PageEntry) => generations.get(entry) ?? 0
/** Checks waiting for a screen to come back on top or to go away. */
const waiting = new Set<() => void>()
const watchedStacks = new WeakSet<PageStack>()

function recheck(): void {
  for (const check of [...waiting]) check()
}

function watchStack(): void {
  const stack = shell.stack
  if (!stack || watchedStacks.has(stack)) return
  watchedStacks.add(stack)
  stack.onTopChange(recheck)
}

/**
 * The screen on top now; none while no screen is open (start-up, tests without screens), and none while an event
 * is delivered: a picker on top reports to its opener, whose answers must reach it once the picker has closed.
 */
export function scopeNow(): PageScope | undefined {
  if (inEventDelivery()) return undefined
  const entry = shell.stack?.top
  return entry ? { entry, generation: generationOf(entry) } : undefined
}

/**
 * The screen the app is opening at start-up, once it is on top: a request sent before any screen was open, while
 * the first one's code loads, is that screen's (its design, asked for early). None when no first screen opens.
 */
export function openingScope(): Promise<PageScope | undefined> {
  const stack = shell.stack
  if (!stack?.opening.value) return Promise.resolve(undefined)
  watchStack()
  return new Promise((resolve) => {
    const check = () => {
      if (!stack.top) return
      waiting.delete(check)
      resolve(scopeNow())
    }
    waiting.add(check)
  })
}

/** The screen was closed, or loaded again. */
export const isGone = (scope: PageScope): boolean =>
  !scope.entry.alive || generationOf(scope.entry) !== scope.generation

/** The screen is the one the user sees. */
export const isShown = (scope: PageScope): boolean => !isGone(scope) && shell.stack?.top === scope.entry

/** Resolves true once the screen is on top (at once when it is), false when it goes away first. */
export function whenShown(scope: PageScope): Promise<boolean> {
  if (isShown(scope)) return Promise.resolve(true)
  if (isGone(scope)) return Promise.resolve(false)
  watchStack()
  return new Promise((resolve) => {
    const check = () => {
      if (isShown(scope) || isGone(scope)) {
        waiting.delete(check)
        resolve(!isGone(scope))
      }
    }
    waiting.add(check)
  })
}

/**
 * Resolves true once the screen is on top again after another screen covered it, false when it goes away first.
 * Work that opened a screen over its own waits for this, as the user may come back and do it again.
 */
export function whenBackOnTop(scope: PageScope): Promise<boolean> {
  watchStack()
  let covered = !isShown(scope)
  return new Promise((resolve) => {
    const check = () => {
      if (isGone(scope)) {
        waiting.delete(check)
        return resolve(false)
      }
      if (!isShown(scope)) covered = true
      else if (covered) {
        waiting.delete(check)
        resolve(true)
      }
    }
    waiting.add(check)
  })
}

/** What a notice ended on a screen: its text, the screen it belongs to. */
type NoticeListener = (scope: PageScope, msg: string) => void
const noticeListeners = new Set<NoticeListener>()

/** A first load still under way per screen: its requests not yet answered. */
const firstLoads = new WeakMap<PageEntry, { generation: number; open: number; over: boolean }>()
/** The screens whose first load a notice ended, by entry id, with the notice's text. */
export const failedLoads = reactive(new Map<number, string>())

/**
 * A request of the screen leaves; the returned call says it was answered. The screen's first load is every request
 * sent before all of them had been answered (a follow-up sent from an answer still belongs to it).
 */
export function requestStarted(scope: PageScope): () => void {
  const { entry, generation } = scope
  let load = firstLoads.get(entry)
  if (!load || load.generation !== generation) {
    load = { generation, open: 0, over: false }
    firstLoads.set(entry, load)
  }
  if (load.over) return () => undefined
  const mine = load
  mine.open++
  let answered = false
  return () => {
    if (answered) return
    answered = true
    mine.open--
    // The answer's own follow-ups run first; a request they send is part of the load.
    setTimeout(() => {
      if (mine.open === 0) mine.over = true
    })
  }
}

/** Tells of a notice the user closed: what waited on the screen stops waiting; a first load shows its failure. */
export function noticeClosed(scope: PageScope, msg: string): void {
  if (isGone(scope)) return
  const load = firstLoads.get(scope.entry)
  if (load && load.generation === scope.generation && !load.over) {
    load.over = true
    failedLoads.set(scope.entry.id, msg)
  }
  for (const listener of [...noticeListeners]) listener(scope, msg)
}

/** The outcome of work that a notice on its screen may end first. */
export type NoticedOr<T> = { noticed: false; value: T } | { noticed: true; msg: string }

/**
 * Waits for `work`, unless a notice on the screen shown now is closed first: the notice's request never settles,
 * and whatever waited for it (a busy button, a list's spinner, a count shown ahead of the server) must be
 * released. A failure of `work` rejects as it came.
 */
export function orNotice<T>(work: Promise<T>, scope = scopeNow()): Promise<NoticedOr<T>> {
  if (!scope) return work.then((value) => ({ noticed: false, value }))
  return new Promise((resolve, reject) => {
    const listener: NoticeListener = (noticed, msg) => {
      if (noticed.entry !== scope.entry || noticed.generation !== scope.generation) return
      noticeListeners.delete(listener)
      resolve({ noticed: true, msg })
    }
    noticeListeners.add(listener)
    work.then(
      (value) => resolve({ noticed: false, value }),
      (failure: unknown) => reject(failure),
    )
    void work.catch(() => undefined).finally(() => noticeListeners.delete(listener))
  })
}

/** Loads a screen anew after its first load failed: what is still on its way for the old one is dropped. */
export function reloadScope(entry: PageEntry): void {
  generations.set(entry, generationOf(entry) + 1)
  failedLoads.delete(entry.id)
  firstLoads.delete(entry)
  recheck()
}
