import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { $h } from '@/core/h'
import { productDetailsUrl } from '@/core/productRoute'
import { productConfirmTargetOf } from '@/core/settle'
import { defaultVariant, PICKER_RULES, readVariants, variantList } from '@/core/sku'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import type { DiscountsGoods, DiscountsProduct } from '@/types/discounts'
import type { ProductInfo, SkuEntry } from '@/types/product'

/** A product of a bundle as the list shows it: the variant chosen, none while none of it is in stock. */
export interface BundleLine {
  goods: DiscountsGoods
  variant: SkuEntry | undefined
  soldOut: boolean
}

/** A bundle as the list shows it: its lines, what they cost one by one and what the bundle saves of that. */
export interface BundleCard {
  bundle: DiscountsProduct
  lines: BundleLine[]
  original: string
  saved: string
  /** The products sold out, named; the bundle cannot be bought while there are any. */
  soldOut: string[]
}

const keyOf = (bundle: Pick<DiscountsProduct, 'id'>, goods: Pick<DiscountsGoods, 'product_id'>) =>
  `${bundle.id}:${goods.product_id}`

/** A bundle product's variants read as a picker reads them, the product standing in for its details. */
const variantsOf = (goods: DiscountsGoods) =>
  readVariants({
    storeInfo: {
      store_name: goods.store_name,
      image: goods.image,
      price: goods.price,
      stock: goods.stock,
      unique: '',
    } as ProductInfo,
    productAttr: goods.productAttr,
    productValue: goods.productValue,
  })

/** The variant a product of a bundle starts with: its first one in stock. */
const firstInStock = (goods: DiscountsGoods): SkuEntry | undefined => {
  const { productAttr, productValue } = variantsOf(goods)
  return defaultVariant(variantList(productAttr, productValue), { by: 'stock' })
}

/**
 * What a bundle's products cost one by one, at the variants chosen, and what the bundle saves of that; the
 * server charges what it decides, never more than one by one.
 */
export function bundleFigures(bundle: DiscountsProduct, lines: readonly BundleLine[]) {
  const original = lines.reduce((sum, line) => $h.Add(sum, line.variant?.price ?? line.goods.price), 0)
  const saved = Math.max(0, $h.Sub(original, bundle.price || 0))
  return { original: original.toFixed(2), saved: saved.toFixed(2) }
}

/**
 * The bundle discounts of one product: each with its products, a variant chosen of each (the first in stock,
 * changed with the variant picker), and buying it, which makes its lines and opens the checkout. A bundle with
 * a product sold out says so and is not bought.
 */
export function useDiscountsGoodsList() {
  const { stores, loginGuard } = appContext
  const productId = ref('')
  const bundles = shallowRef<DiscountsProduct[]>([])
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  /** The variant chosen of each product of each bundle, by bundle and product. */
  const chosen = reactive(new Map<string, SkuEntry>())
  const picker = useSkuPicker({ rules: PICKER_RULES.bundle })
  /** The bundle product the picker is open for. */
  let picking: { bundle: DiscountsProduct; goods: DiscountsGoods } | undefined
  const form = reactive({ submitting: false })

  const cards = computed<BundleCard[]>(() =>
    bundles.value.map((bundle) => {
      const lines = bundle.products.map((goods) => ({
        goods,
        variant: chosen.get(keyOf(bundle, goods)),
        soldOut: Number(goods.stock) <= 0,
      }))
      return {
        bundle,
        lines,
        ...bundleFigures(bundle, lines),
        soldOut: lines.filter((line) => line.soldOut).map((line) => line.goods.store_name),
      }
    }),
  )

  async function getList(): Promise<void> {
    status.value = 'loading'
    try {
      const { data } = await ProductApi.getDiscountsList(productId.value)
      const list = Array.isArray(data) ? data : []
      chosen.clear()
      for (const bundle of list)
        for (const goods of bundle.products) {
          const variant = firstInStock(goods)
          if (variant) chosen.set(keyOf(bundle, goods), variant)
        }
      bundles.value = list
      status.value = 'ready'
    } catch (error) {
      failure.value = messageOf(error) || '加载失败'
      status.value = 'failed'
    }
  }

  function load(query: Query): void {
    productId.value = query.id ?? ''
    void getList()
  }

  /** The picker, for a product with variants, opened at the variant chosen. */
  function openPicker(bundle: DiscountsProduct, goods: DiscountsGoods): void {
    if (Number(goods.spec_type) !== 1) return
    picking = { bundle, goods }
    picker.load(variantsOf(goods))
    const current = chosen.get(keyOf(bundle, goods))
    if (current) picker.chooseKey(current.suk)
    picker.open()
  }

  /** "确定": the variant selected becomes the product's in the bundle. */
  function confirmPick(): void {
    if (!picking) return
    const entry = picker.productValue.value[picker.attrValue.value]
    if (!picker.attr.productSelect.unique || !entry) return Tips({ title: '请选择有货的规格' })
    chosen.set(keyOf(picking.bundle, picking.goods), entry)
    picker.close()
  }

  /** Buys the bundle at the variants chosen; the server decides its price and refuses what is sold out. */
  function buy(card: BundleCard): Promise<void> {
    if (!stores.app.isLogin) {
      loginGuard.toLogin()
      return Promise.resolve()
    }
    if (card.soldOut.length) {
      Tips({ title: `${card.soldOut.join('、')}已售罄，该套餐暂不能购买` })
      return Promise.resolve()
    }
    return submitOnce(form, async () => {
      const { bundle, lines } = card
      const { data } = await ProductApi.discountsCartAdd({
        discount_id: bundle.id,
        products: lines.map(({ goods, variant }) => ({
          product_id: goods.product_id,
          unique: variant?.unique ?? '',
        })),
      })
      const target = productConfirmTargetOf(bundle.store)
      await platform.nav.navigateTo(
        buildUrl(target.route, {
          cartId: data.cartId,
          new: '1',
          delivery_type: target.delivery_type,
          store_id: String(bundle.store.id),
          store_name: bundle.store.name,
        }),
      )
    })
  }

  const openProduct = (goods: DiscountsGoods) =>
    void platform.nav.navigateTo(productDetailsUrl(goods.product_id))

  return {
    status,
    failure,
    cards,
    picker,
    form,
    load,
    getList,
    openPicker,
    confirmPick,
    buy,
    openProduct,
  }
}
