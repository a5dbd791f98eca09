import { platform, type ShareContent } from '@/platform'
import { Tips } from '@/core/util'

/** Where a link is shared to: a chat with friends, or the moments. The web has one share sheet for both. */
export type ShareScene = 'friends' | 'moments'

/** How a screen answers a share: the promotions say "分享成功" and count a closed sheet as a failure. */
export interface ShareAnswers {
  announceSuccess: boolean
  dismissedFails: boolean
}

/** The product details: a share says nothing, and closing the sheet is no failure. */
export const QUIET_SHARE: ShareAnswers = { announceSuccess: false, dismissedFails: false }
export const PROMOTION_SHARE: ShareAnswers = { announceSuccess: true, dismissedFails: true }

const COPIED = '链接已复制，快去分享吧'

const isDismissed = (reason: unknown) => (reason as Error | undefined)?.name === 'AbortError'

/**
 * Shares a web link through the browser's share sheet, or copies it where there is none (which says so); gives
 * whether it went out.
 */
export async function shareLink(content: ShareContent, answers: ShareAnswers): Promise<boolean> {
  try {
    const outcome = await platform.share.share(content)
    if (outcome === 'copied') Tips({ title: COPIED })
    else if (answers.announceSuccess) Tips({ title: '分享成功', icon: 'success' })
    return true
  } catch (reason) {
    if (!isDismissed(reason) || answers.dismissedFails)
      platform.ui.showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    return false
  }
}
