import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import { POINTS_ORDER_ROUTE } from '@/core/pointsRoutes'
import { PICKER_RULES, variantList } from '@/core/sku'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText, Tips } from '@/core/util'
import { HOME_ROUTE } from '@/pages'
import type { PointsGoodsInfo } from '@/types/points'
import type { ProductInfo } from '@/types/product'
import { isExchangeable } from './pointsRules'

/**
 * One points goods item with its variants. "立即兑换" first opens the variant picker; its confirmation hands the
 * chosen variant and quantity to the points order, while that variant can still be exchanged.
 */
export function usePointsGoodsDetails() {
  const { nav, storage } = platform
  const id = ref('')
  const storeInfo = shallowRef<PointsGoodsInfo | null>(null)
  /** Why the goods could not be shown; empty while they can. */
  const failure = ref('')
  const picker = useSkuPicker({
    rules: PICKER_RULES.pointsGoods,
    orderLimit: () => storeInfo.value?.num ?? 0,
  })
  const { attr, attrValue } = picker

  const skuArr = computed(() => variantList(attr.productAttr, picker.productValue.value))
  const imgUrls = computed(() => {
    const info = storeInfo.value
    if (!info) return []
    return info.images.length ? info.images : [info.image].filter(Boolean)
  })
  const hasAttrs = computed(() => attr.productAttr.length > 0)
  /** The variant row's label and whether the variant pictures follow it. */
  const attrLabel = computed(() => (attrValue.value ? '已选择' : '请选择'))
  const showsVariantPictures = computed(() => skuArr.value.length > 1)
  const exchangeable = computed(() => isExchangeable(attr.productSelect))

  async function getGoods(): Promise<void> {
    failure.value = ''
    try {
      const { data } = await ActivityApi.getIntegralGoodsDetail(id.value)
      storeInfo.value = data.storeInfo
      // The points goods' own fields are read at the api edge; the picker reads the product's part of them.
      picker.load({ ...data, storeInfo: data.storeInfo as ProductInfo })
    } catch (error) {
      failure.value = failureText(error)
    }
  }

  function load(query: Query): void {
    id.value = query.id ?? ''
    if (!id.value) return void (failure.value = '缺少商品编号')
    void getGoods()
  }

  /** "立即兑换" and the picker's confirmation. */
  function goCat(): void {
    if (!attr.cartAttr) return picker.open()
    if (!picker.hasVariant()) return Tips({ title: '请选择规格' })
    if (!exchangeable.value) return Tips({ title: '该规格暂时无法兑换' })
    const { unique, cart_num } = attr.productSelect
    picker.close()
    void nav.navigateTo(buildUrl(POINTS_ORDER_ROUTE, { unique, num: String(cart_num) }))
  }

  return {
    storeInfo,
    failure,
    attr,
    attrValue,
    skuArr,
    imgUrls,
    hasAttrs,
    attrLabel,
    showsVariantPictures,
    exchangeable,
    load,
    show: () => storage.remove(FORM_TYPE_CART),
    retry: () => void getGoods(),
    goCat,
    selecAttr: picker.open,
    onMyEvent: picker.close,
    ChangeAttr: picker.onChangeAttr,
    attrVal: picker.onAttrVal,
    ChangeCartNum: (up: boolean) => void picker.step(up),
    iptCartNum: picker.type,
    showImg: picker.previewImage,
    /** The variant preview moved to another variant: it becomes the chosen one. */
    changeSwitch(index: number): void {
      const entry = skuArr.value[index]
      if (entry) picker.chooseKey(entry.suk)
    },
    goHome: () => void nav.switchTab(HOME_ROUTE),
  }
}
