/*
 * Checks the invoice header form on a demo app and server: how header type and invoice type
 * constrain each other, what a wrong field does, and where a save leads. `openForm` places a
 * chosen page below the form, then loads it with a query, since both decide the page that opens
 * after saving. Saves are read from the recorded requests, and the next page only after the
 * message has had its time.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { Query } from '@/platform'
import { useInvoiceForm } from './useInvoiceForm'

const CONFIRM = '/pages/goods/order_confirm/index'
const BOOKING = '/pages/goods/order_confirm/order_detail'
const DETAILS = '/pages/goods/order_details/index'
const LIST = '/pages/users/user_invoice_list/index'
const FORM = '/pages/users/user_invoice_form/index'
const demo = useDemoApp({ table: testRoutes([CONFIRM, BOOKING, DETAILS, LIST, FORM]) })

/** The form opened over `below` with `query`, as its page loads and shows it. */
async function openForm(query: Query, below = LIST) {
  // The page below must be on the stack before `load`, which looks at the second page from the top
  // to learn which confirmation screen to return to.
  await demo.app.stack.navigateTo(below)
  await demo.app.stack.navigateTo(FORM)
  const form = useInvoiceForm()
  form.load(query)
  form.show()
  await settle()
  return form
}

function fillCompany(form: ReturnType<typeof useInvoiceForm>) {
  // Choosing a header type also resets the invoice type to `1`, so the filled form is a company
  // header for an ordinary invoice.
  form.chooseHeaderType('2')
  Object.assign(form.form, {
    name: '康宁医院后勤部',
    duty_number: '91310000MA1K00002Y',
    drawer_phone: '13900139000',
    email: 'houqin@example.com',
  })
}

const saves = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/v2/invoice/save'))
const titles = () => demo.app.record.toasts.map((t) => t.title)
const topPage = () => demo.app.stack.getCurrentPages().at(-1)
/**
 * Waits until the message is over and the next page has opened.
 */
const afterMessage = () => new Promise((r) => setTimeout(r, 1600))

describe('invoice header form', () => {
  it('switches to a company header for a special invoice, and back to ordinary for a new header type', async () => {
    await signInBuyer(demo)
    const form = await openForm({})
    expect([form.form.header_type, form.form.type, form.typeName.value]).toEqual([
      '1',
      '1',
      '增值税电子普通发票',
    ])
    // Only one choice is made, yet the header type follows: `chooseType` turns it to `2` along
    // with the invoice type.
    form.chooseType('2')
    expect([form.form.header_type, form.typeName.value, form.special.value]).toEqual([
      '2',
      '增值税电子专用发票',
      true,
    ])
    form.chooseHeaderType('1')
    expect([form.form.type, form.typeName.value]).toEqual(['1', '增值税电子普通发票'])
  })

  it('offers no special invoice when the order allows none', async () => {
    await signInBuyer(demo)
    // Query values are strings, and only the exact text `false` takes the special invoice away.
    const form = await openForm({ from: 'order_confirm', specialInvoice: 'false' }, CONFIRM)
    expect(form.types.value.map((t) => t.value)).toEqual(['1'])
  })

  // Each row spoils one field of a valid company form. The tax number has 17 characters instead of
  // 18, and the e-mail's domain has no dot.
  it.each([
    ['tax number', { duty_number: '91310000MA1K0002Y' }, 'duty_number', '请正确输入纳税人识别号'],
    ['e-mail', { email: 'houqin@example' }, 'email', '请正确输入您的联系邮箱'],
  ])('keeps the form and names the field of a wrong %s', async (_, change, field, message) => {
    await signInBuyer(demo, EMPLOYEE)
    const form = await openForm({})
    fillCompany(form)
    Object.assign(form.form, change)
    await form.submit()
    expect(titles()).toEqual([message])
    expect(form.state.problemField).toBe(field)
    expect(form.form).toMatchObject({ name: '康宁医院后勤部', ...change })
    // The check runs before `submitOnce`, so no request is made.
    expect(saves()).toHaveLength(0)
  })

  it('returns a new header to the confirmation screen below it, with the query it came with', async () => {
    await signInBuyer(demo, EMPLOYEE)
    // The space and the `&` in the store name would break the returned query if `load` did not
    // encode the value.
    const form = await openForm(
      {
        from: 'order_confirm',
        specialInvoice: 'true',
        new: '0',
        cartId: '7,8',
        store_name: '职工 食堂&小卖部',
      },
      BOOKING,
    )
    fillCompany(form)
    // Neither call is awaited, so the second tap comes while the first save is running.
    void form.submit()
    void form.submit()
    await settle()
    // Saved, and the message shows before the confirmation opens: a tap now saves nothing.
    await form.submit()
    expect(saves()).toHaveLength(1)
    expect(titles()).toEqual(['保存成功'])
    // Counted after the first save, so that an equal count at the end proves the second one added
    // nothing.
    const headers = demo.server.state.invoices.length
    const id = demo.server.state.invoices.at(-1)!.id
    await afterMessage()
    // The route is the page that lay below the form, and the store name arrives decoded. The
    // invoice name follows from header type `2` with type `1`.
    expect(topPage()).toMatchObject({
      route: BOOKING,
      query: {
        new: '0',
        cartId: '7,8',
        store_name: '职工 食堂&小卖部',
        invoice_id: String(id),
        invoice_name: '企业普通发票',
      },
    })
    // Back on the form, a save edits the header it made.
    await demo.app.stack.navigateBack()
    // The form kept the id from the first reply, so this request carries it; the first one went
    // out with an empty id.
    await form.submit()
    expect(saves().at(-1)?.data).toMatchObject({ id: String(id) })
    expect(demo.server.state.invoices).toHaveLength(headers)
  })

  it('edits a header by its id and sends the order details that id', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const form = await openForm({ from: 'order_details', order_id: 'TS1', id: '3' }, DETAILS)
    expect(form.form).toMatchObject({ header_type: '2', type: '2', name: '上海康宁医院护理部' })
    // Comes from the loaded header and goes back as `is_default: 1` below.
    expect(form.state.isDefault).toBe(true)
    form.form.tell = '021-62480199'
    await form.submit()
    expect(saves()[0].data).toMatchObject({ id: '3', tell: '021-62480199', is_default: 1 })
    await afterMessage()
    expect(topPage()).toMatchObject({ route: DETAILS, query: { order_id: 'TS1', invoice_id: '3' } })
  })

  it('opened on its own, goes to the header list; a refusal keeps the form', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const form = await openForm({ id: '3' })
    // Header 3 vanishes from the server after the form has loaded it, so saving it is refused.
    demo.server.state.invoices = demo.server.state.invoices.filter((i) => i.id !== 3)
    await form.submit()
    expect(titles()).toEqual(['发票抬头不存在'])
    expect(form.form.name).toBe('上海康宁医院护理部')
    expect(form.state.submitting).toBe(false)
    // An empty id makes the next save add a new header, which succeeds with the same fields.
    form.state.id = ''
    await form.submit()
    await afterMessage()
    // The list was also the page below, opened without a query; `from` shows that this one was
    // opened by the save.
    expect(topPage()).toMatchObject({ route: LIST, query: { from: 'invoice_form' } })
  })
})
