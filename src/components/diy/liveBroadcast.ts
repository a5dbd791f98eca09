import { defineComponent, type PropType } from 'vue'
import type { DiyBlock } from '@/types/diy'

/** Live rooms belong to the mini program; on the phone the block renders nothing. */
export default defineComponent({
  name: 'LiveBroadcast',
  props: {
    dataConfig: { type: Object as PropType<DiyBlock>, required: true },
    isSortType: { type: Number, default: 0 },
  },
  setup: () => () => null,
})
