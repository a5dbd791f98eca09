import { computed, reactive } from 'vue'
import { PublicApi } from '@/api/public'
import { scopeNow } from '@/core/pageScope'
import { isRecord } from '@/core/read'
import type { DiyBlock } from '@/types/diy'
import { cssUrl, numberOf, serverPicture, textOf } from './blockSettings'

/** A page design as the page holds it. */
export interface PageDesign {
  title: string
  styleConfig: DiyBlock[]
  bgColor: string
  bgPic: string
  bgTabVal: number
}

/** The design of a reply; block records without a name are dropped, everything else is checked by its block. */
export function designOf(data: unknown): PageDesign {
  const record = isRecord(data) ? data : {}
  const blocks = Array.isArray(record.value) ? record.value : []
  return {
    title: textOf(record.title),
    styleConfig: blocks.filter((b): b is DiyBlock => isRecord(b) && typeof b.name === 'string'),
    bgColor: textOf(record.bg_color),
    bgPic: textOf(record.bg_pic),
    bgTabVal: numberOf(record.bg_tab_val),
  }
}

/** The page background: 2 stretches the picture over the page, 1 repeats it downwards, else it shows once. */
export function backgroundOf(
  design: Pick<PageDesign, 'bgColor' | 'bgPic' | 'bgTabVal'>,
): Record<string, string> {
  const style: Record<string, string> = {}
  if (design.bgColor) style.backgroundColor = design.bgColor
  if (!design.bgPic) return style
  style.backgroundImage = cssUrl(serverPicture(design.bgPic))
  if (design.bgTabVal === 2) {
    style.backgroundSize = '100% 100%'
    style.backgroundRepeat = 'no-repeat'
  } else {
    style.backgroundSize = '100% auto'
    style.backgroundRepeat = design.bgTabVal === 1 ? 'repeat-y' : 'no-repeat'
  }
  return style
}

/** The design the home page shows. */
export const HOME_DESIGN = 'default'

type DesignReply = ReturnType<typeof PublicApi.getDiy>

/** Designs asked for before their page was there to ask, by name; each answer is taken once. */
const early = new Map<number | string, DesignReply>()

/**
 * Asks for a design now, for the page about to open: its first `load` takes this answer. Only at start-up, while
 * no screen is open: an answer belongs to the screen on top when it was asked, which would be the one being left.
 */
export function prefetchDesign(name: number | string): void {
  if (scopeNow()) return
  const reply = PublicApi.getDiy(name)
  // A failure reaches the page when it takes the answer; none is left unhandled meanwhile.
  reply.catch(() => undefined)
  early.set(name, reply)
}

function takeDesign(name: number | string): DesignReply {
  const reply = early.get(name)
  early.delete(name)
  return reply ?? PublicApi.getDiy(name)
}

/** Loads a page design; nothing of it shows (`pageShow`) until it has arrived. */
export function useDiyDesign() {
  const design = reactive<PageDesign & { pageShow: boolean }>({
    ...designOf(undefined),
    pageShow: false,
  })
  const background = computed(() => backgroundOf(design))

  /** Rejects with the request layer's failure value; the design shown so far stays. */
  async function load(name: number | string): Promise<void> {
    const reply = await takeDesign(name)
    Object.assign(design, designOf(reply.data), { pageShow: true })
  }

  return { design, background, load }
}
