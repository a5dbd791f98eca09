import { computed, onUnmounted, ref, watchEffect } from 'vue'
import { platform } from '@/platform'
import {
  EVENT_COLOR_NUM,
  EVENT_COLOR_TEXT,
  EVENT_NAVIGATION,
  NAVIGATION,
  STATUS_COLOR,
  VIEW_COLOR,
} from './storageKeys'
import { DEFAULT_SCHEME, schemeNumber, schemeText, withOnThemeText } from './theme'

/**
 * The colour theme a screen sets on its root. It starts from what an earlier launch stored (the red scheme before
 * anything was ever stored) and follows the server's answer when it arrives.
 */
export function useColorTheme() {
  const { storage, events } = platform
  const schemeStyle = ref(String(storage.get<string>(VIEW_COLOR) || schemeText(DEFAULT_SCHEME)))
  const colorStyle = computed(() => withOnThemeText(schemeStyle.value))
  const storedNum = () => schemeNumber(storage.get<number>(STATUS_COLOR))
  const colorNum = ref(storedNum())
  const navigation = ref(storage.get<boolean>(NAVIGATION) === true)

  const onText = (text: unknown) => {
    if (typeof text === 'string' && text) schemeStyle.value = text
  }
  const onNum = (num: unknown) => {
    colorNum.value = schemeNumber(num)
  }
  const onNavigation = (flag: unknown) => {
    navigation.value = flag === true
  }
  events.$on(EVENT_COLOR_TEXT, onText)
  events.$on(EVENT_COLOR_NUM, onNum)
  events.$on(EVENT_NAVIGATION, onNavigation)
  onUnmounted(() => {
    events.$off(EVENT_COLOR_TEXT, onText)
    events.$off(EVENT_COLOR_NUM, onNum)
    events.$off(EVENT_NAVIGATION, onNavigation)
  })
  /** Re-reads the scheme number from storage, for screens that pick their pictures by it when they load. */
  const colorData = () => {
    colorNum.value = storedNum()
  }
  return { colorStyle, colorNum, navigation, colorData }
}

/**
 * The colour theme of the whole app, set on the document's root from the shell's setup, so that it is in place
 * before the first paint and reaches what is drawn outside the screens (sheets on the body, the tab bar).
 */
export function useRootColorTheme(): void {
  const { colorStyle } = useColorTheme()
  watchEffect(() => platform.ui.setRootStyle(colorStyle.value))
}
