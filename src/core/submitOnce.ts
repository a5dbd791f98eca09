import { Tips } from './util'

/** Runs a form's request unless one of its own is running (`submitting`); a failure shows its text. */
export async function submitOnce(form: { submitting: boolean }, send: () => Promise<void>): Promise<void> {
  if (form.submitting) return
  form.submitting = true
  try {
    await send()
  } catch (failure) {
    Tips({ title: failure })
  } finally {
    form.submitting = false
  }
}
