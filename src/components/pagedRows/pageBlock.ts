import { defineComponent, type PropType } from 'vue'

/** One page of a paged list: its rows drawn by the list's row slot. It is drawn again only when its rows change. */
export default defineComponent({
  name: 'PageBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    row: { type: Function as PropType<(props: { item: never; index: number }) => unknown>, required: true },
  },
  setup(props) {
    return () => props.rows.map((item, i) => props.row({ item: item as never, index: props.start + i }))
  },
})
