import { defineStore } from 'pinia'
import type { CartRow } from '@/types/cart'
import type { UserInfo } from '@/types/user'
import { Cache } from './cache'
import { LOGIN_TOKEN, LOGIN_UID, LOGIN_USER_INFO } from './storageKeys'

// The signed-in user. The token is kept with its lifetime so that `checkLogin` can judge it; the user id and
// record are kept beside it, because share links need the id after a restart, and only as long as the token:
// a shared ward phone must not show the last user's phone and balances once that sign-in has run out.
function keptSignIn() {
  const token = String(Cache.get<string>(LOGIN_TOKEN) || '')
  if (!token) {
    Cache.clear(LOGIN_UID)
    Cache.clear(LOGIN_USER_INFO)
  }
  return {
    token,
    uid: token ? Number(Cache.get<number>(LOGIN_UID) || 0) : 0,
    userInfo: token ? Cache.get<UserInfo>(LOGIN_USER_INFO) || null : null,
  }
}

export const useAppStore = defineStore('app', {
  state: keptSignIn,
  getters: {
    isLogin: (state) => !!state.token,
  },
  actions: {
    /** `time`: the seconds until the token expires. */
    LOGIN({ token, time }: { token: string; time: number }) {
      this.token = token
      Cache.set(LOGIN_TOKEN, token, time)
    },
    SETUID(uid: number) {
      this.uid = uid
      Cache.set(LOGIN_UID, uid)
    },
    UPDATE_USERINFO(userInfo: UserInfo) {
      this.userInfo = userInfo
      Cache.set(LOGIN_USER_INFO, userInfo)
    },
    LOGOUT() {
      this.token = ''
      this.uid = 0
      this.userInfo = null
      Cache.clear(LOGIN_TOKEN)
      Cache.clear(LOGIN_UID)
      Cache.clear(LOGIN_USER_INFO)
    },
  },
})

/**
 * The cart badge: a count as text, ".." above 99, empty while nobody is signed in. Beside it the store cart as a
 * screen last read it, so that the next screen of that store shows the same total before its own read answers.
 */
export const useIndexDataStore = defineStore('indexData', {
  state: (): { cartNum: string | number; storeCart?: { storeId: number; lines: CartRow[] } } => ({
    cartNum: '',
    storeCart: undefined,
  }),
  actions: {
    setCartNum(value: string | number) {
      this.cartNum = value
    },
    setStoreCart(storeId: number, lines: CartRow[]) {
      this.storeCart = { storeId, lines }
    },
  },
})

export const useHotWordsStore = defineStore('hotWords', {
  state: () => ({ hotWord: [] as unknown[] }),
  actions: {
    setHotWord(list: unknown[]) {
      this.hotWord = list
    },
  },
})

/** A cart count as the badge shows it. */
export function badgeOf(count: number, above99 = '..'): string | number {
  return count > 99 ? above99 : count
}
