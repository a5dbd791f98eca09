import { buildUrl, type Query, type SystemInfo } from '@/platform'

/** The iPhones whose screens have no rounded corners to leave free. */
const SQUARE_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

export interface CellMetrics {
  /** What a cell leaves free of the screen height, in pixels. */
  deleteHeight: number
  heightNum: number
  windowWidth: number
  wHeight: number
}

/** One cell per screen height; newer iPhones keep 32 px free for the rounded corners and the home bar. */
export function cellMetrics(
  info: Pick<SystemInfo, 'platform' | 'model' | 'windowWidth' | 'windowHeight'>,
): CellMetrics {
  const roundedIphone = info.platform === 'ios' && !SQUARE_IPHONES.includes(info.model)
  return {
    deleteHeight: roundedIphone ? 32 : 0,
    heightNum: roundedIphone ? 1.27 : 1.18,
    windowWidth: info.windowWidth,
    wHeight: info.windowHeight,
  }
}

/** The cell a scroll offset shows most of: halves go to the next cell. */
export function indexAtOffset(offsetY: number, wHeight: number, deleteHeight: number): number {
  return Math.round(Math.abs(offsetY) / (wHeight - deleteHeight + 1))
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** A duration in whole seconds, as "1:15" and as "01:15". */
export function durationTexts(seconds: number): { videoTime: string; videoTimes: string } {
  const minutes = Math.floor(seconds / 60)
  const rest = seconds % 60
  return { videoTime: `${minutes}:${rest}`, videoTimes: `${twoDigits(minutes)}:${twoDigits(rest)}` }
}

/** A position as "01:01"; below a minute it is rounded, and never shows 60 seconds. */
export function positionText(seconds: number): string {
  if (seconds >= 60) return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`
  return `00:${twoDigits(Math.min(59, Math.round(Math.max(0, seconds))))}`
}

/** The seconds of a "m:s" duration text. */
export function secondsOf(videoTime: string): number {
  const [minutes = 0, seconds = 0] = videoTime.split(':').map(Number)
  return minutes * 60 + seconds
}

/**
 * A shared video's link: the feed as it was opened, the sharer and the video. Both `id`s stay, the shared one
 * last, so that it is the one a reader of the link takes; a feed opened without a query still gives a link.
 */
export function feedShareLink(origin: string, route: string, query: Query, uid: number, id: number): string {
  const opened = buildUrl(route, query)
  return `${origin}${opened}${opened.includes('?') ? '&' : '?'}pid=${uid}&id=${id}`
}

/** The heart's angle: a whole number of degrees from −40 to 40, each as likely. */
export const heartAngle = (random: number): number => Math.min(80, Math.floor(random * 81)) - 40
