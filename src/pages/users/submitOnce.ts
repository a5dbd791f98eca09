import { Tips } from '@/core/util'
import type { RequestFailure } from '@/types/api'

/** Runs a form's request unless one of its own is running (`submitting`); a failure shows its text. */
export async function submitOnce(form: { submitting: boolean }, send: () => Promise<void>): Promise<void> {
  if (form.submitting) return
  form.submitting = true
  try {
    await send()
  } catch (failure) {
    Tips({ title: failure as RequestFailure })
  } finally {
    form.submitting = false
  }
}
