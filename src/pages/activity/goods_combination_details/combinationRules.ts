import type { OpenGroup } from '@/types/activity'

// The rules of the group-buying details that need no screen, beside those of every activity's details.

/** The open groups shown before "查看更多". */
export const SHOWN_GROUPS = 2

/** The groups shown, and which of "查看更多" and "收起" is offered. */
export function groupRows(groups: readonly OpenGroup[], expanded: boolean) {
  const more = groups.length > SHOWN_GROUPS
  return {
    shown: expanded ? groups : groups.slice(0, SHOWN_GROUPS),
    showMore: more && !expanded,
    showFold: more && expanded,
  }
}
