import { computed, reactive, toRefs } from 'vue'
import type { SystemInfo } from '@/platform'
import { usePagedList } from '@/core/pagedList'
import { Tips } from '@/core/util'
import { VIDEO_ORDER_RECOMMENDED, type VideoEntry, type VideoOrderType } from '@/types/video'
import type { VideoApi } from '@/api/video'
import { cellMetrics, durationTexts, indexAtOffset, positionText, secondsOf } from './feedRules'
import type { Players } from './players'

/** "play": current and playing; "pause": paused by a tap or a hidden screen; "continue": resumed; "stop": left. */
export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

/** A video with what the screen keeps of it. */
export interface FeedEntry extends VideoEntry {
  state: PlayState | ''
  /** The cover still shows over the video. */
  isplay: boolean
  /** The video is underway: its progress bar shows. */
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  isMore: boolean
  /** The clip could not be loaded. */
  failed: boolean
}

export const PAGE_SIZE = 6
const FAILURE_DURATION = 2000

const entryOf = (video: VideoEntry): FeedEntry => ({
  ...video,
  state: '',
  isplay: true,
  playIng: false,
  isShowimage: false,
  isShowProgressBarTime: false,
  isMore: false,
  failed: false,
})

export interface FeedDeps {
  videoApi: Pick<VideoApi, 'videoList'>
  players: Players
  system: SystemInfo
  /** Scrolls cell `index` into view; the scroll report then makes it current. */
  scrollToCell: (index: number) => void
}

/**
 * The feed's list and playback: pages of videos, the current one from the scroll position, and around each change
 * of it the plays, pauses and seeks that keep at most three players busy (the one left, winding down for 500 ms;
 * the current one; and the next, primed for 1500 ms so that it starts at once).
 */
export function useVideoFeed(deps: FeedDeps) {
  const { players } = deps
  const isIos = deps.system.platform === 'ios'
  const metrics = cellMetrics(deps.system)

  const state = reactive({
    k: 0,
    currentNav: VIDEO_ORDER_RECOMMENDED,
    videoID: 0,
    isDragging: false,
    isAutoplay: false,
    autoplayText: '开启自动播放',
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    percent: 0,
    currentPosition: 0,
    newTime: 0,
    dotWidth: 0,
    ProgressBarOpacity: 0.7,
    /** The first page could not be had: the screen offers to ask again. */
    failed: false,
  })

  const list = usePagedList<FeedEntry>(
    async (page, limit) => {
      const { data } = await deps.videoApi.videoList({
        page,
        limit,
        order_type: state.currentNav,
        id: state.videoID,
      })
      // A paged list keeps its records as they came; the feed's entries carry the cells' play state, which the
      // feed changes in place, so they are made reactive here.
      return data.map((record) => reactive(entryOf(record)))
    },
    PAGE_SIZE,
    {
      askAfterEnd: true,
      onFailure: (failure) => {
        Tips({ title: failure, duration: FAILURE_DURATION })
        if (dataList.value.length === 0) state.failed = true
      },
    },
  )
  const dataList = list.items
  const current = computed<FeedEntry | undefined>(() => dataList.value[state.k])

  // Every pending delay, so that leaving the screen stops them all; the four kinds with a handle keep one each.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const handles: Partial<Record<'oldVideo' | 'voice' | 'timeout' | 'timers', ReturnType<typeof setTimeout>>> =
    {}
  function later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      pending.delete(timer)
      fn()
    }, ms)
    pending.add(timer)
    return timer
  }
  function cancel(kind: keyof typeof handles) {
    const timer = handles[kind]
    if (timer === undefined) return
    clearTimeout(timer)
    pending.delete(timer)
    delete handles[kind]
  }
  function laterOnce(kind: keyof typeof handles, ms: number, fn: () => void) {
    cancel(kind)
    handles[kind] = later(ms, () => {
      delete handles[kind]
      fn()
    })
  }

  /**
   * Sends a primed or left video back to its start. Never the current one: a swipe soon after the first page, or
   * onto the last video, may make current a video whose priming has not yet ended, and it must go on playing.
   */
  const rewind = (entry: FeedEntry) => {
    if (entry === current.value) return
    players.seek(entry.id, 0)
    players.pause(entry.id)
  }

  /** The first page's first video plays; the second is primed. */
  function startFirst() {
    const [first, second] = dataList.value
    if (!first) return
    first.state = 'play'
    first.isplay = false
    later(200, () => {
      players.seek(first.id, 0)
      players.play(first.id)
    })
    later(500, () => (first.playIng = true))
    if (second)
      later(50, () => {
        players.play(second.id, true)
        later(800, () => rewind(second))
      })
  }

  // A restart while the first page is on its way starts the new list only.
  let firstLoads = 0
  async function loadFirst() {
    const mine = ++firstLoads
    state.failed = false
    await list.loadMore()
    if (mine === firstLoads) startFirst()
  }

  /** The next page, once; the end of what is loaded is near. */
  function loadMore() {
    void list.loadMore()
  }

  function changeCurrent(from: number, to: number) {
    const old = dataList.value[from]
    const next = dataList.value[to]
    if (!old || !next) return
    old.state = 'stop'
    old.playIng = false
    old.isplay = true
    players.play(old.id, true)
    laterOnce('oldVideo', 500, () => rewind(old))

    players.play(next.id)
    laterOnce('voice', 300, () => (next.isplay = false))
    later(850, () => (next.playIng = true))
    later(20, () => {
      const after = dataList.value[to + 1]
      if (!after) return
      players.play(after.id, true)
      laterOnce('timeout', 1500, () => rewind(after))
    })
    if (!isIos)
      later(100, () => {
        players.pause(next.id)
        players.play(next.id)
      })
    if (to >= dataList.value.length - 2) loadMore()
  }

  function makeCurrent(index: number) {
    const entry = dataList.value[index]
    if (!entry || index === state.k) return
    const from = state.k
    state.k = index
    entry.state = 'play'
    changeCurrent(from, index)
  }

  /** The list's scroll report: nothing while a finger holds it; then the cell it rests on becomes current. */
  function onScroll(report: { isDragging: boolean; offsetY: number }) {
    state.isDragging = report.isDragging
    if (report.isDragging) return
    const index = indexAtOffset(report.offsetY, metrics.wHeight, metrics.deleteHeight)
    if (index === state.k) return
    if (isIos) return makeCurrent(index)
    laterOnce('timers', 80, () => makeCurrent(index))
  }

  function onShow() {
    const entry = current.value
    if (!entry) return
    entry.state = 'play'
    players.play(entry.id)
  }

  function onHide() {
    const entry = current.value
    if (!entry) return
    entry.state = 'pause'
    players.pause(entry.id)
  }

  /** A header tab: the list starts again in that order. */
  function changeNav(kind: VideoOrderType) {
    state.currentNav = kind
    cancel('oldVideo')
    state.k = 0
    list.restart()
    void loadFirst()
  }

  function toggleAutoplay() {
    state.isAutoplay = !state.isAutoplay
    state.autoplayText = state.isAutoplay ? '关闭自动播放' : '开启自动播放'
    Tips({ title: state.isAutoplay ? '开启自动播放' : '关闭自动播放', duration: 3000 })
  }

  /** A player's progress; only the current video's counts. */
  function onProgress(index: number, currentTime: number, duration: number) {
    if (index !== state.k || !Number.isFinite(duration) || duration <= 0) return
    state.timeNumber = Math.round(duration)
    Object.assign(state, durationTexts(state.timeNumber))
    state.percent = currentTime / state.timeNumber
    state.currentPosition = metrics.windowWidth * state.percent
    state.changeTime = positionText(currentTime)
    const nextIndex = state.k + 1
    if (state.isAutoplay && Math.round(currentTime) === state.timeNumber - 1 && dataList.value[nextIndex])
      later(500, () => deps.scrollToCell(nextIndex))
  }

  // Dragging the progress bar; before the first progress report the length is unknown and a drag does nothing.
  function dragStart() {
    const entry = current.value
    if (!entry || !state.timeNumber) return
    entry.isShowimage = entry.isShowProgressBarTime = true
    state.ProgressBarOpacity = 1
    state.dotWidth = 10
  }

  function dragMove(screenX: number) {
    if (!current.value || !state.timeNumber) return
    state.percent = Math.min(1, Math.max(0, screenX / metrics.windowWidth))
    state.newTime = state.percent * secondsOf(state.videoTime)
    state.currentPosition = metrics.windowWidth * state.percent
    state.changeTime = positionText(state.newTime)
  }

  function dragEnd() {
    const entry = current.value
    if (!entry || !state.timeNumber) return
    players.seek(entry.id, state.newTime)
    if (entry.state === 'pause') {
      entry.state = 'play'
      players.play(entry.id)
    }
    hideProgress(entry)
  }

  /** The drag's marks go, and the bar dims. */
  function hideProgress(entry: FeedEntry) {
    entry.isShowProgressBarTime = entry.isShowimage = false
    state.ProgressBarOpacity = 0.5
    state.dotWidth = 0
  }

  function load(videoID: number) {
    state.videoID = videoID
    void loadFirst()
  }

  /** Only the current cell and its neighbours hold a player: phones limit how many videos decode at once. */
  const holdsPlayer = (index: number) => Math.abs(index - state.k) <= 1

  /** A clip that cannot be loaded shows its message; the feed goes on around it. */
  const videoFailed = (entry: FeedEntry) => void (entry.failed = true)

  /** The first page again, after it failed. */
  const retry = () => void loadFirst()

  function stop() {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
    for (const kind of Object.keys(handles) as (keyof typeof handles)[]) delete handles[kind]
  }

  return {
    ...toRefs(state),
    metrics,
    dataList,
    paging: list.paging,
    current,
    load,
    retry,
    holdsPlayer,
    videoFailed,
    loadMore,
    onScroll,
    onShow,
    onHide,
    changeNav,
    toggleAutoplay,
    onProgress,
    dragStart,
    dragMove,
    dragEnd,
    hideProgress,
    stop,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
