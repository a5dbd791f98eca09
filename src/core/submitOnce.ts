import { orNotice } from './pageScope'
import { Tips } from './util'

/**
 * Runs a form's request unless one of its own is running (`submitting`); a failure shows its text. A notice the
 * server answered with ends the run too: its request never settles, and the form must not stay locked.
 */
export async function submitOnce(form: { submitting: boolean }, send: () => Promise<void>): Promise<void> {
  if (form.submitting) return
  form.submitting = true
  try {
    await orNotice(send())
  } catch (failure) {
    Tips({ title: failure })
  } finally {
    form.submitting = false
  }
}
