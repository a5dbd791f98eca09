import { computed, proxyRefs, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { useColorTheme } from '@/core/colorTheme'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText } from '@/core/util'
import { PROMOTION_SHARE, shareLink } from '@/components/sharePanel/shareLink'
import { usePosterShare } from '@/components/sharePanel/usePosterShare'
import type { ActivityPoster, PosterKind } from '@/types/activity'
import { POSTER_ROUTE } from '../routes'

const KINDS: readonly PosterKind[] = ['1', '2']
const isKind = (value: string | undefined): value is PosterKind => KINDS.includes(value as PosterKind)

/**
 * The share poster of an activity (`type` "1" a bargain with `id` and `bargain`, "2" a group with `id`): what the
 * server says it shows, its QR code leading to the activity's screen, drawn once both pictures are at hand, to
 * preview and save; the same screen's link can be shared instead.
 */
export function usePosterPage() {
  const { stores, config } = appContext
  const { colorNum } = useColorTheme()
  const poster = shallowRef<ActivityPoster>()
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  let pictureReady = false
  let codeReady = false

  const share = usePosterShare({
    text: () => {
      const content = poster.value
      return (
        content && {
          title: content.title,
          price: content.price,
          otPrice: content.ot_price,
          siteName: content.site_name,
        }
      )
    },
    // The page draws its own code from the link; there is no picture of the server's to fall back on.
    serverCode: async () => '',
    colorNum,
  })

  /** The QR code's text: the server origin followed by the activity screen the poster names. */
  const codeVal = computed(() => (poster.value ? config.HTTP_REQUEST_URL + poster.value.path : ''))

  function drawWhenReady() {
    if (pictureReady && codeReady) void share.drawPoster()
  }

  function onCode(path: string) {
    share.onCode(path)
    codeReady = true
    drawWhenReady()
  }

  async function load(query: Query) {
    const kind = query.type
    if (!isKind(kind) || !query.id) {
      failure.value = '参数错误'
      status.value = 'failed'
      return
    }
    if (!stores.app.isLogin)
      return toLoginReturningTo(platform.nav.getCurrentPages().at(-1)?.fullPath ?? POSTER_ROUTE)
    try {
      const { data } = await ActivityApi.getActivityPoster({
        type: kind,
        id: query.id,
        bargain: query.bargain,
      })
      poster.value = data
      status.value = 'ready'
    } catch (reason) {
      failure.value = failureText(reason)
      status.value = 'failed'
      return
    }
    await share.prepare(poster.value.image)
    if (!share.storeImage.value) {
      failure.value = '海报生成失败'
      status.value = 'failed'
      return
    }
    pictureReady = true
    drawWhenReady()
  }

  const onShow = () => platform.storage.remove(FORM_TYPE_CART)

  /** Shares the link the poster's code holds. */
  async function shareActivity() {
    const content = poster.value
    if (!content) return
    await shareLink({ title: content.title, href: codeVal.value, imageUrl: content.image }, PROMOTION_SHARE)
  }

  return proxyRefs({
    poster,
    status,
    failure,
    codeVal,
    share: proxyRefs(share),
    load,
    onShow,
    onCode,
    shareActivity,
  })
}
