import { markRaw, reactive, shallowReactive, shallowRef, type Component } from 'vue'
import { createEventChannel } from './events'
import type { EventChannel, Listener, NavigateOptions, Navigation, PageInfo, Query } from './types'

/** One screen of the route table. */
export interface RouteDef {
  path: string
  load: () => Promise<{ default: Component }>
  /** Sends the screen's first request while its code is still loading, so that the two do not wait in turn. */
  prepare?: (query: Query) => void
  title?: string
  /** Screens that draw their own top bar. */
  customNavigation?: boolean
  /** Offers pull-down refresh; the screen ends it with `stopPullDownRefresh`. */
  pullDownRefresh?: boolean
  /** Carries the server's footer bar, which replaces the tab bar while the server switches it on. */
  footer?: boolean
}

export interface RouteTable {
  routes: RouteDef[]
  tabs: string[]
  home: string
  notFound: RouteDef
}

/** The first screen while its code loads: what the shell can draw of it without that code. */
export interface OpeningScreen {
  route: string
  def: RouteDef
  isTab: boolean
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

/** One open screen and what the shell needs to draw and drive it. */
export interface PageEntry {
  id: number
  route: string
  query: Query
  fullPath: string
  def: RouteDef
  component: Component
  isTab: boolean
  channel: EventChannel
  historyIdx: number
  hooks: Map<HookName, Set<Listener>>
  mounted: boolean
  alive: boolean
  /** Reactive view state of the shell around the screen. */
  view: { title: string; refreshing: boolean; scrollTop: number; reloads: number }
}

/** Where the stack reports its moves so the browser history can follow. */
export interface HistoryPort {
  push(idx: number, path: string): void
  replace(idx: number, path: string): void
  go(delta: number): void
}

export interface ParsedUrl {
  route: string
  query: Query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** "/pages/a/b?x=1" -> route and query; every value is text. A malformed escape is kept as written. */
export function parseUrl(url: string): ParsedUrl {
  const hashless = url.split('#')[0] ?? ''
  const qIndex = hashless.indexOf('?')
  let route = qIndex >= 0 ? hashless.slice(0, qIndex) : hashless
  const search = qIndex >= 0 ? hashless.slice(qIndex + 1) : ''
  if (!route.startsWith('/')) route = '/' + route
  route = route.replace(/\/+$/, '') || '/'
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq >= 0 ? part.slice(0, eq) : part)
    if (key) query[key] = safeDecode(eq >= 0 ? part.slice(eq + 1) : '')
  }
  return { route, query }
}

/** Route and query back into a link; values are encoded so that "&" or "=" inside a value survive. */
export function buildUrl(route: string, query: Query): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return search ? `${route}?${search}` : route
}

export class PageStack implements Navigation {
  /** Screens in navigation order; the last is on top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab screens, created once and kept while the app runs (until a relaunch). */
  readonly tabPages = shallowReactive(new Map<string, PageEntry>())
  /**
   * Set while the first screen's code loads, so that the shell paints its frame at once. It is cleared only after
   * the screen is on the stack, so that what the shell draws for both (the tab bar) stays in place.
   */
  readonly opening = shallowRef<OpeningScreen>()
  /** The address of a first screen whose code could not be loaded, until a new start opens it. */
  readonly startFailed = shallowRef<string>()
  private byPath: Map<string, RouteDef>
  private nextId = 1
  private cursor = 0
  private history?: HistoryPort
  private topListeners: ((prev: PageEntry | undefined, next: PageEntry) => void)[] = []
  private leaveListeners: (() => void)[] = []

  constructor(private readonly table: RouteTable) {
    this.byPath = new Map(table.routes.map((r) => [r.path, r]))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every screen that is mounted: kept tab screens and the stack. */
  get rendered(): PageEntry[] {
    const list = [...this.tabPages.values()]
    for (const entry of this.stack) if (!list.includes(entry)) list.push(entry)
    return list
  }

  /** The screen the shell shows: the top one, or the first one while its code loads. */
  get showing(): Pick<PageEntry, 'route' | 'isTab'> | undefined {
    return this.top ?? this.opening.value
  }

  isTabRoute(route: string): boolean {
    return this.table.tabs.includes(route)
  }

  attachHistory(port: HistoryPort, startIdx: number): void {
    this.history = port
    this.cursor = startIdx
  }

  onTopChange(fn: (prev: PageEntry | undefined, next: PageEntry) => void): void {
    this.topListeners.push(fn)
  }

  getCurrentPages(): PageInfo[] {
    return this.stack.map((e) => ({ id: e.id, route: e.route, query: { ...e.query }, fullPath: e.fullPath }))
  }

  /** Opens the first screen from an address the app was started with. */
  async start(url: string): Promise<void> {
    const { route } = parseUrl(url)
    const target = route === '/' ? this.table.home : url
    const first = parseUrl(target).route
    const isTab = this.isTabRoute(first)
    this.opening.value = { route: first, def: this.byPath.get(first) ?? this.table.notFound, isTab }
    this.startFailed.value = undefined
    try {
      if (isTab) await this.switchTab(target)
      else await this.reLaunch(target)
    } catch (failure) {
      this.startFailed.value = url
      throw failure
    } finally {
      this.opening.value = undefined
    }
  }

  async navigateTo(options: NavigateOptions | string): Promise<{ eventChannel: EventChannel }> {
    const { url, events } = typeof options === 'string' ? { url: options, events: undefined } : options
    const { route } = parseUrl(url)
    if (this.isTabRoute(route)) throw new Error(`navigateTo cannot open the tab screen ${route}`)
    const entry = await this.create(url, events)
    const prev = this.top
    this.cursor += 1
    entry.historyIdx = this.cursor
    this.stack.push(entry)
    this.history?.push(entry.historyIdx, entry.fullPath)
    this.changeTop(prev, entry)
    return { eventChannel: entry.channel }
  }

  async redirectTo(url: string): Promise<void> {
    const { route } = parseUrl(url)
    if (this.isTabRoute(route)) throw new Error(`redirectTo cannot open the tab screen ${route}`)
    const entry = await this.create(url)
    const prev = this.stack.pop()
    if (prev) this.close(prev)
    entry.historyIdx = this.cursor
    this.stack.push(entry)
    this.history?.replace(entry.historyIdx, entry.fullPath)
    this.changeTop(prev?.alive ? prev : undefined, entry)
  }

  async switchTab(url: string): Promise<void> {
    const { route } = parseUrl(url)
    if (!this.isTabRoute(route)) throw new Error(`switchTab needs a tab screen, not ${route}`)
    const prev = this.top
    let entry = this.tabPages.get(route)
    if (!entry) {
      entry = await this.create(route)
      this.tabPages.set(route, entry)
    }
    for (const e of this.stack.splice(0)) if (e !== entry) this.close(e)
    entry.historyIdx = this.cursor
    this.stack.push(entry)
    this.history?.replace(entry.historyIdx, entry.fullPath)
    this.changeTop(prev?.alive ? prev : undefined, entry)
  }

  async reLaunch(url: string): Promise<void> {
    const { route } = parseUrl(url)
    // Load the new screen first, so that a failing load leaves the app as it was.
    const entry = await this.create(url)
    for (const e of this.stack.splice(0)) this.close(e, true)
    for (const e of [...this.tabPages.values()]) this.close(e, true)
    this.tabPages.clear()
    if (this.isTabRoute(route)) {
      entry.fullPath = route
      entry.query = {}
      this.tabPages.set(route, entry)
    }
    entry.historyIdx = this.cursor
    this.stack.push(entry)
    this.history?.replace(entry.historyIdx, entry.fullPath)
    this.changeTop(undefined, entry)
  }

  /** Goes back `delta` screens; from the only screen, back leads home. */
  async navigateBack(delta = 1): Promise<void> {
    if (this.stack.length <= 1) {
      const top = this.top
      if (top && !top.isTab) await this.switchTab(this.table.home)
      return
    }
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    const target = this.stack[this.stack.length - 1 - steps]
    const jump = this.cursor - target.historyIdx
    // The browser now stands on the target's entry, so the next back or push counts from there.
    this.cursor = target.historyIdx
    this.popTo(this.stack.length - 1 - steps)
    if (jump > 0) this.history?.go(-jump)
    else this.history?.replace(target.historyIdx, target.fullPath)
  }

  /**
   * Follows the browser history to its entry `idx`, which shows `url` (back or forward button).
   * Nothing is written back to the history.
   */
  async followHistory(idx: number, url: string): Promise<void> {
    const port = this.history
    this.history = undefined
    try {
      const { route, query } = parseUrl(url)
      const path = buildUrl(route, query)
      const keep = this.stack.filter((e) => e.historyIdx <= idx).length
      this.popTo(keep - 1)
      const top = this.top
      if (top && top.historyIdx === idx && top.fullPath === path) return
      this.cursor = idx
      if (this.isTabRoute(route)) {
        await this.switchTab(route)
      } else if (keep === 0 || top?.historyIdx === idx) {
        await this.redirectTo(url)
      } else {
        this.cursor = idx - 1
        await this.navigateTo(url)
      }
    } finally {
      this.cursor = idx
      this.history = port
    }
  }

  /** Runs the screen's hooks of one kind. */
  fire(entry: PageEntry, hook: HookName, ...args: unknown[]): void {
    for (const fn of [...(entry.hooks.get(hook) ?? [])]) fn(...args)
  }

  /** Called by the shell once the screen is mounted: its hooks are registered now. */
  markMounted(entry: PageEntry): void {
    if (entry.mounted || !entry.alive) return
    entry.mounted = true
    this.fire(entry, 'load', { ...entry.query })
    if (entry === this.top) this.fire(entry, 'show')
  }

  /**
   * Starts a screen over in place (its first load failed): the old instance hears `unload`, and the shell mounts
   * a new one, which hears `load` and `show` again.
   */
  restart(entry: PageEntry): void {
    if (!entry.alive) return
    if (entry.mounted) this.fire(entry, 'unload')
    entry.mounted = false
    entry.view.reloads++
  }

  private popTo(index: number): void {
    const prev = this.top
    while (this.stack.length - 1 > index && this.stack.length > 1) this.close(this.stack.pop()!)
    const next = this.top
    if (next && next !== prev) this.changeTop(prev?.alive ? prev : undefined, next)
  }

  /** Runs as the top screen changes, before the screens hear `hide` and `show`; the returned call stops it. */
  onLeave(fn: () => void): () => void {
    this.leaveListeners.push(fn)
    return () => void (this.leaveListeners = this.leaveListeners.filter((other) => other !== fn))
  }

  private changeTop(prev: PageEntry | undefined, next: PageEntry): void {
    if (prev !== next) for (const fn of this.leaveListeners) fn()
    if (prev && prev !== next && prev.mounted) this.fire(prev, 'hide')
    if (prev !== next && next.mounted) this.fire(next, 'show')
    for (const fn of this.topListeners) fn(prev, next)
  }

  /** Removes a screen; tab screens stay mounted unless the whole app relaunches. */
  private close(entry: PageEntry, force = false): void {
    // A kept tab screen is only hidden, which the change of top reports.
    if (entry.isTab && !force) return
    if (!entry.alive) return
    if (entry.mounted) this.fire(entry, 'unload')
    entry.alive = false
  }

  private async create(url: string, events?: Record<string, Listener>): Promise<PageEntry> {
    const { route, query } = parseUrl(url)
    const def = this.byPath.get(route) ?? this.table.notFound
    def.prepare?.(query)
    const mod = await def.load()
    return {
      id: this.nextId++,
      route,
      query,
      fullPath: buildUrl(route, query),
      def,
      component: markRaw(mod.default),
      isTab: this.isTabRoute(route),
      channel: createEventChannel(events),
      historyIdx: 0,
      hooks: new Map(),
      mounted: false,
      alive: true,
      view: reactive({ title: def.title ?? '', refreshing: false, scrollTop: 0, reloads: 0 }),
    }
  }
}
