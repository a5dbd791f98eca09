import type { FastifyInstance, FastifyReply } from 'fastify'
import {
  cashierTicketOf,
  orderOf,
  paidRoute,
  payAtCashier,
  unpaidRoute,
  type CashierTicket,
} from '../orders/orders'
import { payRecharge, rechargeOf, rechargeReturnRoute } from '../accounts/recharges'
import { escapeHtml } from '../html'
import { memberCancelledRoute, memberOrderOf, memberPaidRoute, payMemberOrder } from '../membership/paid'
import { paramOf } from '../input'
import { payStoreAtCashier, storePaymentOfTicket, storePayReturnRoute } from '../orders/storePayments'
import type { DemoState } from '../state'

// The simulated cashier of WeChat Pay and Alipay: the web payment page a payment order's `mweb_url` opens. It
// shows the amount, pays or gives up, and sends the buyer back to the app: an order to its payment result, a
// recharge to the recharge screen, a paid membership to the membership screen.

const PROVIDERS: Record<CashierTicket['provider'], { name: string; colour: string }> = {
  wxpay: { name: '微信支付', colour: '#07c160' },
  alipay: { name: '支付宝', colour: '#1677ff' },
}

const CASHIER_SCRIPT = '/pay/cashier.js'

/**
 * The cashier's buttons work as plain forms; with scripts on, the page the payment ends on replaces the cashier in
 * the browser's history, so going back from the app's result never shows a cashier that is gone.
 */
const cashierScript = `for (const form of document.querySelectorAll('form[method="post"]')) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault()
    for (const button of document.querySelectorAll('button')) button.disabled = true
    try {
      const answer = await fetch(form.action, { method: 'POST', body: new URLSearchParams() })
      if (answer.redirected) return location.replace(answer.url)
    } catch {}
    form.submit()
  })
}
`

function page(title: string, colour: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f5; color: #222; }
header { padding: 16px; text-align: center; color: #fff; background: ${colour}; font-size: 18px; }
main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
.amount { margin: 24px 0 8px; text-align: center; font-size: 36px; font-weight: 600; }
.line { margin: 4px 0; text-align: center; color: #666; font-size: 14px; }
form { margin-top: 24px; }
button, a.button { display: block; box-sizing: border-box; width: 100%; margin-top: 12px; padding: 12px;
  border: none; border-radius: 8px; font-size: 16px; text-align: center; text-decoration: none; }
.pay { color: #fff; background: ${colour}; }
.cancel { color: #333; background: #e5e5e5; }
.note { margin-top: 24px; color: #999; font-size: 12px; text-align: center; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
<script src="${CASHIER_SCRIPT}" defer></script>
</body>
</html>`
}

/** Sends a cashier page, which runs no script and posts only to this server. */
export function send(reply: FastifyReply, code: number, html: string) {
  return reply
    .code(code)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; connect-src 'self'; form-action 'self'; frame-ancestors 'none'",
    )
    .type('text/html; charset=utf-8')
    .send(html)
}

/** What a cashier page shows: who is paid, how much, for what, and where its two buttons post. */
export interface CashierView {
  provider: CashierTicket['provider']
  /** "/pay/…/<ticket>"; the buttons post to it followed by "/pay" and "/cancel". */
  action: string
  subject: string
  amount: string
  order_id: string
}

export function cashierPage({ provider, action, subject, amount, order_id }: CashierView): string {
  const { name, colour } = PROVIDERS[provider]
  return page(
    `${name} · 模拟收银台`,
    colour,
    `<p class="line">${escapeHtml(subject)}</p>
<p class="amount" data-test="cashier-amount">￥${escapeHtml(amount)}</p>
<p class="line">订单编号：${escapeHtml(order_id)}</p>
<form method="post" action="${escapeHtml(action)}/pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${escapeHtml(action)}/cancel"><button class="cancel" type="submit">取消支付</button></form>
<p class="note">这是演示服务器的模拟收银台，不会发生真实扣款。</p>`,
  )
}

/** A cashier page that only says something, with a way back to the app when one is given. */
export function noticePage(text: string, back?: string): string {
  const link = back ? `\n<a class="button pay" href="${escapeHtml(back)}">返回应用</a>` : ''
  return page('模拟收银台', '#999', `<p class="line">${escapeHtml(text)}</p>${link}`)
}

export const gonePage = (): string => noticePage('支付单不存在或已过期，请返回应用重新发起支付。')

/** What a ticket of this cashier pays: an order, a recharge, a sum at a store or a membership, as it shows and settles it. */
interface Payable {
  /** "Tessaro 订单", "Tessaro 充值", "Tessaro 到店支付" or "Tessaro SVIP会员". */
  subject: string
  number: string
  amount: string
  paid: boolean
  /** Pays it and uses the ticket up. */
  pay(): void
  /** Where the app takes over once it is paid, or given up unpaid. */
  paidRoute: string
  unpaidRoute: string
}

function payableOf(state: DemoState, key: string, ticket: CashierTicket): Payable | undefined {
  if (ticket.purpose === 'store') {
    const payment = storePaymentOfTicket(state, ticket)
    return (
      payment && {
        subject: 'Tessaro 到店支付',
        number: payment.order_id,
        amount: payment.pay_price,
        paid: !!payment.paid,
        pay: () => payStoreAtCashier(state, payment),
        paidRoute: storePayReturnRoute(payment),
        unpaidRoute: storePayReturnRoute(payment),
      }
    )
  }
  if (ticket.purpose === 'recharge') {
    const recharge = rechargeOf(state, ticket)
    return (
      recharge && {
        subject: 'Tessaro 充值',
        number: recharge.order_id,
        amount: recharge.price,
        paid: !!recharge.paid,
        pay: () => {
          state.cashier.delete(key)
          payRecharge(state, recharge)
        },
        paidRoute: rechargeReturnRoute(recharge, 'paid'),
        unpaidRoute: rechargeReturnRoute(recharge, 'cancelled'),
      }
    )
  }
  if (ticket.purpose === 'membership') {
    const order = memberOrderOf(state, ticket)
    return (
      order && {
        subject: `Tessaro SVIP会员 · ${order.title}`,
        number: order.order_id,
        amount: order.price,
        paid: !!order.paid,
        pay: () => {
          state.cashier.delete(key)
          payMemberOrder(state, order)
        },
        paidRoute: memberPaidRoute,
        unpaidRoute: memberCancelledRoute,
      }
    )
  }
  const order = orderOf(state, ticket.uid, ticket.order_id)
  return (
    order && {
      subject: 'Tessaro 订单',
      number: order.order_id,
      amount: order.pay_price,
      paid: !!order.paid,
      pay: () => void payAtCashier(state, ticket, key),
      paidRoute: paidRoute(order, ticket.provider),
      unpaidRoute: unpaidRoute(order),
    }
  )
}

function paidPage(payable: Payable, ticket: CashierTicket): string {
  const { name, colour } = PROVIDERS[ticket.provider]
  return page(
    `${name} · 模拟收银台`,
    colour,
    `<p class="line">该订单已支付</p>
<a class="button pay" href="${escapeHtml(payable.paidRoute)}">返回应用</a>`,
  )
}

/** The cashier's own buttons post plain forms. */
export function acceptFormPosts(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
}

export default async function payRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  acceptFormPosts(app)

  /** The open ticket of the request and what it pays, paid or not; undefined for a ticket that is gone. */
  function ticketOf(key: string): { ticket: CashierTicket; payable: Payable } | undefined {
    const ticket = cashierTicketOf(state, key)
    const payable = ticket && payableOf(state, key, ticket)
    return ticket && payable ? { ticket, payable } : undefined
  }

  app.get(CASHIER_SCRIPT, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(cashierScript),
  )

  app.get('/pay/cashier/:ticket', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const open = ticketOf(key)
    if (!open) return send(reply, 404, gonePage())
    const { ticket, payable } = open
    if (payable.paid) return send(reply, 200, paidPage(payable, ticket))
    return send(
      reply,
      200,
      cashierPage({
        provider: ticket.provider,
        action: `/pay/cashier/${encodeURIComponent(key)}`,
        subject: payable.subject,
        amount: payable.amount,
        order_id: payable.number,
      }),
    )
  })

  app.post('/pay/cashier/:ticket/pay', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const open = ticketOf(key)
    if (!open) return send(reply, 404, gonePage())
    open.payable.pay()
    return reply.redirect(open.payable.paidRoute, 303)
  })

  // Giving up leaves the order unpaid, to be paid again from the order; a recharge is simply not made.
  app.post('/pay/cashier/:ticket/cancel', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const open = ticketOf(key)
    if (!open) return send(reply, 404, gonePage())
    state.cashier.delete(key)
    return reply.redirect(open.payable.paid ? open.payable.paidRoute : open.payable.unpaidRoute, 303)
  })
}
