import { isCode } from '@/core/read'
import type { ApprovalState } from '@/types/patrol'

// The certification gate of the duty-record screens.

/** Staff certification, where an employee who may not file duty records is sent. */
export const CERTIFICATION_ROUTE = '/pages/logistics/workers/index'

/** Only an answer that says 0 keeps the user out; a reply without an answer lets them in. */
export const isRefused = (answer: ApprovalState | null | undefined): boolean =>
  !!answer && typeof answer === 'object' && isCode(answer.status, 0)
