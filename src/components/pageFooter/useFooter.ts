import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { SiteApi } from '@/api/site'
import { appContext } from '@/core/appContext'
import { openLink } from '@/core/links'
import { isOn } from '@/core/read'
import { badgeOf } from '@/core/store'
import type { FooterItem, FooterRecord } from '@/types/diy'

/** The cart's route: its item carries the badge. */
export const CART_ROUTE = '/pages/order_addcart/order_addcart'
/** The store whose cart the badge counts. */
const BADGE_STORE_ID = 10

const isItem = (value: unknown): value is FooterItem =>
  typeof value === 'object' && value !== null && typeof (value as FooterItem).link === 'string'

/**
 * The server's footer bar for one screen. `page`: the screen's route (with its leading "/") and full path.
 * `announce` hears the on/off flag once the record has arrived.
 */
export function useFooter(page: { route: string; fullPath: string }, announce: (status: boolean) => void) {
  const { stores } = appContext
  const record = ref<FooterRecord | null>(null)
  const items = computed(() =>
    Array.isArray(record.value?.menuList) ? record.value.menuList.filter(isItem) : [],
  )
  const status = computed(() => isOn(record.value?.status?.status))

  async function loadRecord() {
    let data: FooterRecord
    try {
      data = (await SiteApi.getNavigation()).data
    } catch {
      // The tab bar keeps its state and nothing is announced.
      return
    }
    record.value = data
    const on = isOn(data?.status?.status)
    announce(on)
    if (on) platform.ui.hideTabBar()
    else platform.ui.showTabBar()
  }

  async function refreshBadge() {
    if (!stores.app.isLogin) return
    try {
      // The order area's module is large; only a signed-in footer needs it, and not before the first paint.
      const { OrderApi } = await import('@/api/order')
      const { data } = await OrderApi.getCartCounts(0, BADGE_STORE_ID)
      stores.indexData.setCartNum(String(badgeOf(Number(data.count) || 0)))
    } catch {
      // The badge stays as it was.
    }
  }

  /** Runs when the footer is first shown. */
  function start(): Promise<void> {
    return Promise.all([loadRecord(), refreshBadge()]).then(() => undefined)
  }

  const isCurrent = (item: FooterItem) => item.link === page.route

  /** The current screen's own item does nothing; tabs are switched to, other screens replace this one. */
  function open(item: FooterItem) {
    if (item.link === page.fullPath) return
    void openLink(item.link, 'replace')
  }

  const badge = (item: FooterItem) => (item.link === CART_ROUTE ? String(stores.indexData.cartNum || '') : '')

  return { record, items, status, isCurrent, badge, start, open }
}
