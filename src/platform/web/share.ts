import type { Share, ShareContent } from '../types'

/**
 * A link goes through the browser's share sheet where it has one; elsewhere it is copied, so the user can paste
 * it into any chat.
 */
export function createWebShare(nav: Navigator = navigator): Share {
  return {
    isAvailable: () => true,
    async share({ title, summary, href = '' }: ShareContent) {
      if (typeof nav.share === 'function') {
        await nav.share({ title, text: summary, url: href })
        return 'shared'
      }
      await nav.clipboard.writeText(href)
      return 'copied'
    },
  }
}
