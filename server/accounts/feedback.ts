// Feedback from users, with the name and phone number to answer them at; checked as the form checks it.
import { feedbackProblem } from '../../src/core/patterns'
import { textOf, type Fields } from '../input'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

export interface FeedbackRow {
  id: number
  uid: number
  rela_name: string
  phone: string
  content: string
  add_time: number
}

/** Keeps a feedback message of the user; names and messages are kept as sent, without the spaces around them. */
export function addFeedback(state: DemoState, uid: number, body: Fields): void {
  const rela_name = textOf(body.rela_name)
  const phone = textOf(body.phone)
  const content = textOf(body.content)
  const problem = feedbackProblem(rela_name, phone, content)
  if (problem) throw new ApiError(problem)
  state.feedback.push({
    id: state.feedback.length + 1,
    uid,
    rela_name,
    phone,
    content,
    add_time: state.now(),
  })
}
