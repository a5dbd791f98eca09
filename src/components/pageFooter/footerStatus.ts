import { ref, type Ref } from 'vue'
import { useCurrentPage } from '@/platform'

// Each screen that carries the footer gets to know whether the footer is on: the home page leaves room for it,
// the cart shows its own bar differently.

const statuses = new WeakMap<object, Ref<boolean>>()

/** The footer flag of one screen, false until the footer record has arrived. */
export function footerStatusOf(page: object | undefined): Ref<boolean> {
  if (!page) return ref(false)
  let status = statuses.get(page)
  if (!status) {
    status = ref(false)
    statuses.set(page, status)
  }
  return status
}

/** The footer flag of the screen the calling component belongs to. */
export function useFooterStatus(): Ref<boolean> {
  return footerStatusOf(useCurrentPage())
}
