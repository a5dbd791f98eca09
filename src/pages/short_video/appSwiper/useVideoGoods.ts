import { computed, proxyRefs, ref, shallowRef } from 'vue'
import { useStoreCartCore } from '@/components/cartList/useStoreCartCore'
import { latestAnswer } from '@/core/latestAnswer'
import { productConfirmTargetOf, type SettleStore } from '@/core/settle'
import { PICKER_RULES } from '@/core/sku'
import { Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { VideoGoods } from '@/types/video'
import type { FeedContext } from './feedContext'

/**
 * The goods list of a video: its products, each put into its store's cart through the variant picker, and that
 * store's cart with its way to checkout. It runs on the feed's own context, so the badge it moves is the feed's.
 */
export function useVideoGoods(feed: Pick<FeedContext, 'videoApi' | 'productApi' | 'cart'>) {
  const goods = ref<VideoGoods[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const cartList = ref<CartRow[]>([])
  /** The store of the goods in the picker; none until the goods arrive. */
  const store = shallowRef<SettleStore>({ id: 0, name: '', is_online: 1, is_store: 1 })
  const answers = latestAnswer()
  const opening = ref(0)

  const core = useStoreCartCore({
    store: () => store.value,
    cartList,
    rules: PICKER_RULES.productDetails,
    targetOf: productConfirmTargetOf,
    above99: '..',
    sendsKind: false,
    context: feed.cart,
  })
  const hasLines = computed(() => cartList.value.length > 0)

  /** The popup opened on a video: its products, and the cart of their store. */
  async function load(videoId: number) {
    const current = answers.start()
    loading.value = true
    failed.value = false
    try {
      const { data } = await feed.videoApi.videoGoods(videoId)
      if (!current()) return
      goods.value = data
      if (data[0]) {
        store.value = data[0].store
        await core.getCartList('close')
      }
    } catch (failure) {
      if (!current()) return
      failed.value = true
      goods.value = []
      Tips(failure)
    } finally {
      if (current()) loading.value = false
    }
  }

  /** "加入购物车": the picker opens on the product's default variant. */
  async function addCart(item: VideoGoods) {
    if (opening.value) return
    opening.value = item.id
    try {
      if (item.store.id !== store.value.id) {
        store.value = item.store
        await core.getCartList('close')
      }
      const { data } = await feed.productApi.getAttr(item.id, 0)
      core.picker.load(data)
      core.pickerProduct.value = { id: item.id, is_offline_business: item.is_offline_business }
      core.picker.open()
    } catch (failure) {
      Tips(failure)
    } finally {
      opening.value = 0
    }
  }

  return { goods, loading, failed, opening, hasLines, cart: proxyRefs(core), load, addCart }
}
