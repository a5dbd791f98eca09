import { computed, ref, type StyleValue } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { designLength } from '@/core/designSize'
import { openLink } from '@/core/links'
import { HOT_LIST, USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { HeaderSerchBlock, HotWord } from '@/types/diy'
import { colorOf, gradientOf, listOf, numberOf, textOf } from './blockSettings'

export const NO_PLACE = '选择地址'
const SEARCH_ROUTE = '/pages/goods/goods_search/index'
/** Title links to these screens start the app over from them. */
const RELAUNCHED = ['/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index']

/** The first `n` characters of a text, counting each character once whatever its encoding. */
const firstChars = (text: string, n: number) => Array.from(text).slice(0, n).join('')

/** The search header's settings, position look-up, place choice and taps; it reads its settings once. */
export function useHeaderSerch(config: HeaderSerchBlock) {
  const tabVal = numberOf(config.tabConfig?.tabVal)
  const radioVal = numberOf(config.radioConfig?.tabVal)
  const logo = textOf(config.logoConfig?.url)
  const title = textOf(config.titleConfig?.value)
  const link = textOf(config.linkConfig?.value)
  const hotWords = listOf<HotWord>(config.hotWords?.list)
  const searching = tabVal === 2

  const showLogo = searching && radioVal === 2 && !!logo
  const showTitle = tabVal === 0 || (searching && radioVal === 0)
  const showLocation = tabVal === 1 || (searching && radioVal === 1)

  const textStyles = listOf<{ style?: string }>(config.textStyle?.list)
  const chosenStyle = textOf(textStyles[numberOf(config.textStyle?.type)]?.style)
  const alignType = numberOf(config.txtStyle?.type)
  const justify = alignType === 1 ? 'center' : alignType === 2 ? 'flex-end' : 'flex-start'
  const side = designLength(config.prConfig?.val)

  const bandStyle: StyleValue = {
    background: gradientOf(config.bgColor),
    marginTop: designLength(config.mbConfig?.val),
    paddingLeft: side,
    // With the search box the right margin is fixed; alone, title and location keep the design's.
    paddingRight: searching ? '0.2rem' : side,
  }
  const textStyle: StyleValue = {
    color: colorOf(config.textColor, 0, '#333'),
    fontWeight: chosenStyle === 'bold' ? 'bold' : undefined,
    fontStyle: chosenStyle && chosenStyle !== 'bold' ? chosenStyle : undefined,
    // Alone, title and location take the alignment; beside the search box the box's text does.
    justifyContent: searching ? undefined : justify,
  }

  const addressInfo = ref(NO_PLACE)
  const addressInfos = ref(NO_PLACE)
  const placeText = computed(() => (tabVal === 1 ? addressInfos.value : addressInfo.value))

  async function lookUpCity(lat: number | string, long: number | string) {
    try {
      const { data } = await UserApi.getGeocoder({ lat, long })
      const place = data.address_component
      addressInfo.value = place ? place.city : NO_PLACE
      addressInfos.value = place ? place.city + place.district : NO_PLACE
    } catch {
      // A failed look-up leaves the header as it was.
    }
  }

  async function locate() {
    const { storage } = platform
    const lat = storage.get<number | string>(USER_LATITUDE)
    const long = storage.get<number | string>(USER_LONGITUDE)
    if (lat !== '' && long !== '') return lookUpCity(lat, long)
    let position
    try {
      position = await platform.location.getLocation({ type: 'wgs84' })
    } catch {
      return
    }
    try {
      storage.set(USER_LATITUDE, position.latitude)
      storage.set(USER_LONGITUDE, position.longitude)
    } catch {
      // The position is still good for this look-up.
    }
    await lookUpCity(position.latitude, position.longitude)
  }

  /** Runs when the header is first shown. */
  function start(): Promise<void> {
    platform.storage.set(HOT_LIST, hotWords)
    appContext.stores.hotWords.setHotWord(hotWords)
    return showLocation ? locate() : Promise.resolve()
  }

  /** The chosen place is only shown: it changes no stored position or store. */
  async function choosePlace() {
    try {
      const { address } = await platform.location.chooseLocation()
      addressInfo.value = firstChars(address, 3)
      addressInfos.value = firstChars(address, 6)
    } catch {
      // Cancelled.
    }
  }

  function openTitle() {
    const route = link.split('?')[0]
    void openLink(link, RELAUNCHED.includes(route) ? 'relaunch' : 'push')
  }

  const openSearch = () => void platform.nav.navigateTo(SEARCH_ROUTE)

  return {
    searching,
    showLogo,
    showTitle,
    showLocation,
    logo,
    title,
    justify,
    rounded: numberOf(config.boxStyle?.type) === 0,
    bandStyle,
    textStyle,
    addressInfo,
    addressInfos,
    placeText,
    start,
    choosePlace,
    openTitle,
    openSearch,
  }
}
