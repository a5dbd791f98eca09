import { ref, watch } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { REFUND_FORM_ROUTE } from '@/core/orderStatus'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { latestAnswer } from '@/core/latestAnswer'
import { messageOf, Tips } from '@/core/util'
import { chosenLines, toSplitGood, type SplitGood } from '@/components/splitOrder/splitGoods'
import type { RefundLine } from '@/types/refund'

/** The goods picker of a batch refund: which of an order's goods, and how many of each, go into the form. */
export function useRefundGoodsPicker() {
  const { app } = appContext.stores
  const id = ref('')
  const orderId = ref('')
  const returnGoodsList = ref<SplitGood[]>([])
  const cartList = ref<RefundLine[]>([])
  const loading = ref(false)
  /** An answer, or a failure, has come for the latest load. */
  const loaded = ref(false)
  /** Why the server would not list the goods (the order is not refundable, say); empty otherwise. */
  const failure = ref('')
  const answers = latestAnswer()

  async function getList(): Promise<void> {
    const current = answers.start()
    loading.value = true
    loaded.value = false
    failure.value = ''
    try {
      const { data } = await OrderApi.refundGoodsList(id.value)
      if (!current()) return
      returnGoodsList.value = data.filter((row) => !row.is_gift).map(toSplitGood)
      cartList.value = []
    } catch (error) {
      // Nothing to choose from: the list stays empty, and the picker says why in place of the goods.
      if (current()) failure.value = messageOf(error)
    } finally {
      if (current()) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function load(query: Query): void {
    if (!query.id) return Tips({ title: '缺少订单id,无法选择商品' }, { tab: 3 })
    id.value = query.id
    orderId.value = query.orderId ?? ''
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!id.value) return
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    returnGoodsList.value = []
    cartList.value = []
    void getList()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn && id.value) void getList()
    },
  )

  /** What the chooser reports: the list as the user left it. */
  function getChoice(list: SplitGood[]): void {
    returnGoodsList.value = list
    cartList.value = chosenLines(list)
  }

  function submit(): void {
    if (!cartList.value.length) return Tips({ title: '请先选择退货商品' })
    const query = { orderId: orderId.value, id: id.value, cartIds: JSON.stringify(cartList.value) }
    void platform.nav.navigateTo(buildUrl(REFUND_FORM_ROUTE, query))
  }

  return { id, orderId, returnGoodsList, cartList, loading, loaded, failure, load, show, getChoice, submit }
}
