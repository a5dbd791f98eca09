import { ref, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo } from '@/platform'
import { PatrolApi } from '@/api/patrol'
import { toLoginReturningTo } from '@/core/signIn'
import { useAppStore } from '@/core/store'
import { Debounce, messageOf } from '@/core/util'
import { CERTIFICATION_ROUTE, isRefused } from '../certification'

export interface HomeTile {
  /** Not shown: the tile is its picture alone. */
  name: string
  picture: string
  url: string
}

export const TILES: HomeTile[] = [
  {
    name: '安全环境备案',
    picture: '/pages/logistics/static/patrol.jpg',
    url: '/pages/logistics/patrol/index',
  },
  {
    name: '食堂工作管理',
    picture: '/pages/logistics/static/shitang.jpg',
    url: '/pages/logistics/shitang/index',
  },
  { name: '职工认证', picture: '/pages/logistics/static/workers.png', url: CERTIFICATION_ROUTE },
]

/** How long the loading indicator stays after the answer, so the tiles never flash before a redirect. */
export const GATE_DELAY_MS = 500

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The site-services home: its tiles open only to a certified employee, others go to certification. */
export function useSiteServicesHome() {
  const { isLogin } = storeToRefs(useAppStore())
  const showView = ref(false)
  /** Why the gate could not be passed; shown with a retry. */
  const failure = ref('')

  async function Approved(): Promise<void> {
    failure.value = ''
    platform.ui.showLoading({ title: '加载中' })
    try {
      const res = await PatrolApi.isApproved()
      if (isRefused(res.data)) void platform.nav.redirectTo(CERTIFICATION_ROUTE)
      await after(GATE_DELAY_MS)
      platform.ui.hideLoading()
      showView.value = !isRefused(res.data)
    } catch (error) {
      await after(GATE_DELAY_MS)
      platform.ui.hideLoading()
      failure.value = messageOf(error) || '加载失败，请重试'
    }
  }

  function load(page: PageInfo | undefined): void {
    if (!isLogin.value) return toLoginReturningTo(page?.fullPath ?? '')
    void Approved()
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) void Approved()
  })

  const open = Debounce((tile: HomeTile) => void platform.nav.navigateTo(tile.url))

  return { tiles: TILES, showView, failure, load, retry: Approved, open }
}
