import { orNotice } from './pageScope'
import { Tips } from './util'

/**
 * What a run returns when its success leaves the screen (a result screen opens, a payment page takes over): the
 * form stays locked, so nothing is sent again while the screen is still there to be tapped.
 */
export const LEAVING = Symbol('leaving')

/**
 * Runs a form's request unless one of its own is running (`submitting`); a failure shows its text. A notice the
 * server answered with ends the run too: its request never settles, and the form must not stay locked. A run that
 * answers `LEAVING` keeps the form locked.
 */
export async function submitOnce(
  form: { submitting: boolean },
  send: () => Promise<void | typeof LEAVING>,
): Promise<void> {
  if (form.submitting) return
  form.submitting = true
  let leaving = false
  try {
    const answer = await orNotice(send())
    leaving = !answer.noticed && answer.value === LEAVING
  } catch (failure) {
    Tips({ title: failure })
  } finally {
    if (!leaving) form.submitting = false
  }
}
