import { orNotice, scopeNow, whenBackOnTop } from './pageScope'
import { Tips } from './util'

/** What a send answers when its success leaves the screen (it opened another or goes back). */
export const LEAVES = 'leaves'
export type SendOutcome = void | typeof LEAVES

/** A lock of its own for a tap that sends, where a composable has several. */
export interface SendLock {
  submitting: boolean
}

/**
 * Runs a form's request unless one of its own is running (`submitting`); a failure shows its text. A notice the
 * server answered with ends the run too: its request never settles, and the form must not stay locked. A success
 * that leaves the screen (`send` answers `LEAVES`) keeps the form locked while the screen is left, so that a tap
 * before the next screen is on top does not send again; it opens once the screen is back on top.
 */
export async function submitOnce(form: SendLock, send: () => Promise<SendOutcome>): Promise<void> {
  if (form.submitting) return
  form.submitting = true
  const scope = scopeNow()
  let leaves = false
  try {
    const answer = await orNotice(send(), scope)
    leaves = !answer.noticed && answer.value === LEAVES
  } catch (failure) {
    Tips({ title: failure })
  } finally {
    if (!leaves) form.submitting = false
  }
  if (leaves && scope) void whenBackOnTop(scope).then((back) => back && (form.submitting = false))
}
