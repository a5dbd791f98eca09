import { SECKILL_STATUS, type SeckillItem, type SeckillSlot, type SeckillStatus } from '@/types/seckill'
import type { SkuSelection } from '@/types/product'
import { openButtonOf, type FooterAction, type OpenButton } from './activityRules'

// The rules of the flash-sale screens that need no screen.

/** The slot chosen when the list opens: the one running now, else the next to start, else the first. */
export function firstSlotIndex(slots: readonly Pick<SeckillSlot, 'status'>[]): number {
  const running = slots.findIndex((slot) => slot.status === SECKILL_STATUS.running)
  if (running >= 0) return running
  return Math.max(
    0,
    slots.findIndex((slot) => slot.status === SECKILL_STATUS.coming),
  )
}

/** The button of a product row: by the slot's state, and "已售罄" once a running sale has nothing left. */
export function rowButtonOf(status: SeckillStatus, item: Pick<SeckillItem, 'quota'>): FooterAction {
  if (status === SECKILL_STATUS.running)
    return item.quota > 0 ? { text: '马上抢', enabled: true } : { text: '已售罄', enabled: false }
  if (status === SECKILL_STATUS.coming) return { text: '未开始', enabled: true }
  return { text: '已结束', enabled: false }
}

/** The details' buying button: while the sale runs as for every activity, else why it cannot be bought. */
export type SeckillButton = OpenButton | 'coming' | 'ended'

export function seckillButtonOf(
  status: SeckillStatus,
  loaded: boolean,
  selection: Pick<SkuSelection, 'quota' | 'product_stock'>,
): SeckillButton {
  switch (status) {
    case SECKILL_STATUS.running:
      return openButtonOf(loaded, selection)
    case SECKILL_STATUS.soldOut:
      // Only the sold-out footer shows, and only once quota or stock is gone.
      return openButtonOf(true, selection) === 'soldOut' ? 'soldOut' : 'none'
    case SECKILL_STATUS.coming:
      return 'coming'
    default:
      return 'ended'
  }
}

const SECKILL_ACTIONS: Record<SeckillButton, FooterAction | null> = {
  open: { text: '立即购买', enabled: true },
  waiting: { text: '立即购买', enabled: false },
  soldOut: { text: '已售罄', enabled: false },
  coming: { text: '未开始', enabled: false },
  ended: { text: '已结束', enabled: false },
  none: null,
}

export const seckillActionOf = (button: SeckillButton): FooterAction | null => SECKILL_ACTIONS[button]
