import { useTemplateRef } from 'vue'
import { onLoad, onShow, onUnload, type EventChannel } from '@/platform'
import type { ConfirmVariant } from './confirmVariant'
import { useOrderConfirm } from './useOrderConfirm'

/**
 * A confirmation screen's setup: its confirmation, bound to the page lifecycle and to the address sheet of the
 * `ConfirmPage` the screen names "page".
 */
export function useConfirmScreen(variant?: ConfirmVariant, opener?: EventChannel) {
  const page = useTemplateRef<{ getAddressList: () => void }>('page')
  const confirm = useOrderConfirm({ loadAddressList: () => page.value?.getAddressList(), variant, opener })
  onLoad(confirm.load)
  onShow(confirm.show)
  onUnload(confirm.unload)
  return confirm
}
