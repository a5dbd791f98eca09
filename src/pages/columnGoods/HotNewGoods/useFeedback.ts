import { reactive } from 'vue'
import { platform } from '@/platform'
import { FeedbackApi } from '@/api/feedback'
import { feedbackProblem } from '@/core/patterns'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { textOf } from '@/core/read'
import { Tips } from '@/core/util'

/**
 * The feedback form: name, phone and message beside the server's text. A refused sending leaves everything as
 * typed; a sent one goes back once its words have shown.
 */
export function useFeedback() {
  const form = reactive({ name: '', phone: '', con: '', feedback: '', submitting: false })

  async function load(): Promise<void> {
    try {
      form.feedback = textOf((await FeedbackApi.serviceFeedBack()).data.feedback)
    } catch {
      // Without the server's text the form stands alone.
    }
  }

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  function submit(): Promise<void> {
    const problem = feedbackProblem(form.name, form.phone, form.con)
    if (problem) return Promise.resolve(Tips({ title: problem }))
    return submitOnce(form, async () => {
      const reply = await FeedbackApi.feedBackPost({
        rela_name: form.name,
        phone: form.phone,
        content: form.con,
      })
      Tips({ title: reply.msg, icon: 'success' }, { tab: 3 })
    })
  }

  const back = () => void platform.nav.navigateBack()

  return { form, load, show, submit, back }
}
