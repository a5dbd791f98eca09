import { watch } from 'vue'
import type { AppContext } from './context'

/** Keeps the cart badge right: cleared at sign-out with the store cart last read, always held as text. */
export function installAppWatchers({ stores }: Pick<AppContext, 'stores'>): void {
  watch(
    () => stores.app.isLogin,
    (isLogin) => {
      if (!isLogin) stores.indexData.$reset()
    },
  )
  watch(
    () => stores.indexData.cartNum,
    (value) => {
      if (typeof value !== 'string') stores.indexData.setCartNum(String(value))
    },
  )
}
