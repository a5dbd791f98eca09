/*
 * Exercises the feedback form from opening to sending against a demo server, with the checks made
 * before a request and the refusals that keep the form as typed. Results are read from the
 * recorded toasts and requests and from the page stack.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { useFeedback } from './useFeedback'

const FEEDBACK = '/pages/columnGoods/HotNewGoods/feedback'
const HOME = '/pages/index/index'
const demo = useDemoApp({ table: testRoutes([FEEDBACK]), tab: HOME })

/**
 * Does not sign in, so a case that needs a user must do so first.
 */
async function opened() {
  await demo.app.stack.navigateTo(FEEDBACK)
  const feedback = useFeedback()
  await feedback.load()
  feedback.show()
  return feedback
}

const posts = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/user/feedback'))

describe('feedback', () => {
  it('shows the server’s text with the form, to anyone', async () => {
    const { form } = await opened()
    expect(form.feedback).toContain('感谢')
  })

  // Several fields are wrong in the first row, yet only the name is named: the first problem wins.
  // The phone 1380013800 has ten digits, one too few; 12800138000 has eleven but a prefix that is
  // refused.
  it.each([
    ['', '1380013800', '', '请填写姓名'],
    ['林晓', '1380013800', '', '请填写正确的手机号码'],
    ['林晓', '', '', '请填写正确的手机号码'],
    ['林晓', '12800138000', '', '请填写正确的手机号码'],
    ['林晓', '13800138000', '', '请填写内容'],
  ])('checks in order: %j, %j, %j says %s and sends nothing', async (name, phone, con, message) => {
    const feedback = await opened()
    Object.assign(feedback.form, { name, phone, con })
    await feedback.submit()
    expect(demo.app.record.toasts.at(-1)?.title).toBe(message)
    expect(posts()).toEqual([])
  })

  it('sends the name as rela_name, shows the server’s words with the success mark and goes back', async () => {
    await signInBuyer(demo)
    const feedback = await opened()
    Object.assign(feedback.form, { name: '林晓', phone: '13800138000', con: '希望增加夜宵' })
    await feedback.submit()
    expect(posts().map((r) => r.data)).toEqual([
      { rela_name: '林晓', phone: '13800138000', content: '希望增加夜宵' },
    ])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // Going back waits until the toast has shown, so the case waits 1600 ms of real time before
    // reading the stack.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await settle()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('a refused sending says why and keeps everything typed', async () => {
    await signInBuyer(demo)
    const feedback = await opened()
    // A name of one space counts as missing, but the space itself stays in the form.
    Object.assign(feedback.form, { name: ' ', phone: '13800138000', con: '夜宵' })
    await feedback.submit()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('请填写姓名')
    expect(feedback.form).toMatchObject({ name: ' ', phone: '13800138000', con: '夜宵', submitting: false })
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(FEEDBACK)
  })
})
