/*
 * Builds the product details page from three composables and connects them through callbacks.
 * Loading the product starts its store cart, the finished layout lets sharing prepare the poster,
 * and both cart and sharing can close the menu whose state the details own. The parts are returned
 * through `proxyRefs`, so callers use their members without `.value`.
 */
import { computed, proxyRefs } from 'vue'
import { platform } from '@/platform'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { useDetailCart } from './useDetailCart'
import type { MeasureSections } from '@/core/sectionTabs'
import { useGoodsDetails } from './useGoodsDetails'
import { useShare } from './useShare'
import type { Ref } from 'vue'

/** The product details screen: the product, its store cart and its sharing, wired together. */
export function useProductPage({
  measure,
  colorNum,
  drawCode,
}: {
  measure: MeasureSections
  colorNum: Ref<number>
  /** Draws the product's QR code on the screen's drawer, which reports it (`share.onCode`). */
  drawCode: () => Promise<void>
}) {
  const details = useGoodsDetails({
    measure,
    // `cart` and `share` are declared further down, so these callbacks must not run while
    // `useGoodsDetails` is still being called.
    onReady: (data) => cart.start(data),
    onLaidOut: () => void share.prepare(),
  })
  const closeMenu = () => void (details.currentPage.value = false)
  const cart = useDetailCart({
    detail: details.detail,
    query: details.query,
    skuSwitch: details.layout.is_sku,
    closeMenu,
  })
  const share = useShare({
    storeInfo: details.storeInfo,
    siteName: computed(() => details.detail.value?.site_name ?? ''),
    promotionsType: details.promotions_type,
    shareSwitch: details.layout.is_share,
    colorNum,
    drawCode,
    // Looked up at the moment of sharing, so the link carries the query of the page then on top;
    // an empty stack falls back to the details route.
    route: () => {
      const page = platform.nav.getCurrentPages().at(-1)
      return { path: page?.route ?? PRODUCT_DETAILS_ROUTE, query: page?.query ?? {} }
    },
    closeMenu,
  })
  const skuArr = computed(() => Object.values(cart.picker.productValue.value))

  function onShow() {
    details.onShow()
    cart.onShow()
  }

  /** `cusPreviewImg` switched to variant i: the picker selects it. */
  function changeSwitch(index: number) {
    // An index without a variant, as before the product has loaded, leaves the selection alone.
    const entry = skuArr.value[index]
    if (!entry) return
    cart.picker.chooseKey(entry.suk)
  }

  return {
    details: proxyRefs(details),
    cart: proxyRefs(cart),
    share: proxyRefs(share),
    skuArr,
    attrValue: cart.picker.attrValue,
    onShow,
    changeSwitch,
  }
}
