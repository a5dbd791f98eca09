import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { isRecord } from '@/core/read'
import type { DiyBlock } from '@/types/diy'
import { cssUrl, numberOf, serverPicture, textOf } from './blockSettings'
import { takeDesign } from './earlyDesign'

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

/**
 * Loads a page design; nothing of it shows (`pageShow`) until it has arrived. With `keep` (a storage key) the
 * design is kept on the device as it arrives, and the next `load` draws the kept one at once while it asks for a
 * fresh one, unless the server sent the design with the page.
 */
export function useDiyDesign({ keep }: { keep?: string } = {}) {
  const design = reactive<PageDesign & { pageShow: boolean }>({
    ...designOf(undefined),
    pageShow: false,
  })
  const background = computed(() => backgroundOf(design))
  const show = (data: unknown) => Object.assign(design, designOf(data), { pageShow: true })

  /** Rejects with the request layer's failure value unless a kept design is on show; what is shown stays. */
  async function load(name: number | string): Promise<void> {
    const { answer: data, sent } = takeDesign(name)
    const kept = keep && !sent && !design.pageShow ? platform.storage.get(keep) : ''
    if (kept !== '') show(kept)
    let fresh: unknown
    try {
      fresh = await data
    } catch (failure) {
      // Without a fresh design the kept one stays; with none shown the page says why.
      if (kept !== '') return
      throw failure
    }
    show(fresh)
    if (keep) platform.storage.set(keep, fresh)
  }

  return { design, background, load }
}
