import { watch } from 'vue'
import type { AppContext } from './context'

/** Keeps the cart badge right: cleared at sign-out, always held as text. */
export function installAppWatchers({ stores }: Pick<AppContext, 'stores'>): void {
  watch(
    () => stores.app.isLogin,
    (isLogin) => {
      if (!isLogin) stores.indexData.setCartNum('')
    },
  )
  watch(
    () => stores.indexData.cartNum,
    (value) => {
      if (typeof value !== 'string') stores.indexData.setCartNum(String(value))
    },
  )
}
