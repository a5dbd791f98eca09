import { ref } from 'vue'
import { platform } from '@/platform'
import { globalData } from './globalData'

// The section tabs of the detail screens: a tab per section of the scrolled content, the one scrolled to
// marked, a tap scrolling to its section; the top bar behind them fades in as the content scrolls.

/** What the frame of a detail screen shows around the screen's own sections. */
export interface DetailFrameState {
  showSkeleton: boolean
  /** Set once loading failed. */
  failure?: string
  /** The failure may pass (not "not there"): it offers "重新加载" instead of only the way back. */
  retryable: boolean
  /** The record is there: the content shows. */
  ready: boolean
  navList: readonly string[]
  navActive: number
  opacity: number
  /** The quick-navigation list is open. */
  currentPage: boolean
  returnShow: boolean
  /** Marks the tab and gives where its section starts, or undefined before the sections were measured. */
  tap: (index: number) => number | undefined
}

/** Where each tab's section is: its top and height inside the scrolled content, in CSS pixels. */
export type MeasureSections = (tabs: readonly string[]) => { tops: number[]; heights: number[] }

/**
 * The tab of the section the content has scrolled to: the first whose section ends below the offset, with the
 * top bar's half height taken off the section's top. Past every section the last tab stays.
 */
export function activeTabAt(offset: number, tops: number[], heights: number[], halfBar: number): number {
  const found = tops.findIndex((top, i) => offset < top - halfBar + (heights[i] ?? 0))
  return found < 0 ? Math.max(0, tops.length - 1) : found
}

/** The top bar fades in over the first 200 units of scrolling. */
export const barOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 200))

/** Each tab's section by its `data-section`, measured inside the scrolled content. */
export function sectionsIn(root: HTMLElement | null | undefined, tabs: readonly string[]) {
  const tops: number[] = []
  const heights: number[] = []
  for (const tab of tabs) {
    const section = root?.querySelector<HTMLElement>(`[data-section="${tab}"]`)
    tops.push(section?.offsetTop ?? 0)
    heights.push(section?.offsetHeight ?? 0)
  }
  return { tops, heights }
}

/** Half the top bar, in CSS pixels: `navHeight` is in layout units. */
const halfBar = () =>
  ((globalData.navHeight ?? 91) / 2) * (platform.device.getSystemInfoSync().windowWidth / 750)

export function useSectionTabs(navList: () => readonly string[], measure: MeasureSections) {
  const navActive = ref(0)
  const opacity = ref(0)
  /** The next scroll comes from a tab tap, which has marked its tab already. */
  let lock = false
  let tops: number[] = []
  let heights: number[] = []

  /** The sections are measured again; positions change as blocks arrive. */
  function measureSections() {
    const measured = measure(navList())
    tops = measured.tops
    heights = measured.heights
  }

  function onScroll(offset: number) {
    opacity.value = barOpacity(offset)
    if (lock) {
      lock = false
      return
    }
    navActive.value = activeTabAt(offset, tops, heights, halfBar())
  }

  /** A tab tap: where the content scrolls to, or undefined before the sections were measured. */
  function tap(index: number): number | undefined {
    navActive.value = index
    lock = true
    const top = tops[index]
    if (top === undefined) return undefined
    return index > 0 ? top - halfBar() : top
  }

  return { navActive, opacity, measureSections, onScroll, tap }
}
