// Plain pages around the API: the password-reset page, the store's fixed-QR
// page and the customer page of a shown QR code.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { ownText } from '../frame';
import { formatCents } from '../money';
import { QR_CHANNELS } from '../payments';
import { isPaid, STATUS_FAILED, type OrderRec } from '../records';

/**
 * Labels for the channel menu on the fixed-QR page. A channel without an entry shows its raw id
 * there.
 */
const CHANNEL_NAMES: ReadonlyMap<string, string> = new Map([
  ['WX_NATIVE', 'WeChat Pay'],
  ['ALIPAY_QR', 'Alipay'],
  ['UPI_QR', 'UnionPay'],
]);

/**
 * Goes by prefix, so it names any channel of a family, not just the QR ones. An id with no known
 * prefix falls through to the card label.
 */
function methodName(channelId: string): string {
  if (channelId.startsWith('WX_')) return 'WeChat Pay';
  if (channelId.startsWith('ALIPAY_')) return 'Alipay';
  if (channelId.startsWith('UPI_')) return 'UnionPay';
  return 'Credit Card';
}

/**
 * Replaces all five characters in one pass, so the ampersands it writes are not escaped again.
 * Both quote kinds are covered, which lets the result stand inside quoted attributes as well as in
 * text.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, because the body is markup. Callers must
 * therefore escape each piece of data they put into the body.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f2f4f7;color:#222}
main{max-width:420px;margin:32px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 16px}.amount{font-size:32px;font-weight:600;margin:8px 0}.muted{color:#666}
button{font-size:18px;padding:12px 32px;border:0;border-radius:8px;background:#07c160;color:#fff;cursor:pointer}
input,select{font-size:18px;padding:8px;width:100%;box-sizing:border-box;margin:4px 0 12px}
.paid{color:#07a050;font-weight:600}.failed{color:#c62828;font-weight:600}
</style></head><body><main>${body}</main></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** Dollars as typed ("12", "12.5", "12.50") into cents, without floating point. */
export function dollarsToCents(text: string): number | null {
  // Takes one to six digits and at most two decimals, with spaces around them. An empty text,
  // ".5", "-3", "1,000" and "1.234" all give null.
  const m = /^\s*(\d{1,6})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  // The fraction is padded on the right: "12.5" yields "5", then "50", so 1200 + 50 = 1250 cents.
  // Padding on the left would read it as 5 cents.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents >= 1 ? cents : null;
}

function orderSummary(o: OrderRec, storeName: string): string {
  // The RMB line appears only when the order carries an RMB amount; for CAD-only orders that
  // amount is 0.
  const wallet =
    o.currencyAmount >= 1
      ? `<div class="muted">≈ ${formatCents(o.currencyAmount, '¥')} RMB</div>`
      : '';
  return `<h1>${escapeHtml(storeName)}</h1>
<div class="muted">${escapeHtml(methodName(o.channelId))}</div>
<div class="amount">${formatCents(o.amount, 'C$')}</div>${wallet}
<div class="muted">Order ${escapeHtml(o.payOrderId)}</div>`;
}

/**
 * Both ways to pay end on GET /pay/:payOrderId: the form there posts to the same path, and /qrcode
 * posts to /qrcode/pay, which creates the order and redirects to its page.
 */
export function registerPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/reset-password', async (_request, reply) =>
    page(
      reply,
      200,
      'Reset password',
      `<h1>Reset password</h1>
<p>This is the gateway sandbox. Operators' passwords come from its settings; a password changed
in the app lasts until the sandbox is reset (<code>POST /_sandbox/reset</code>) or restarted.</p>`,
    ),
  );

  app.get('/pay/:payOrderId', async (request, reply) => {
    const { payOrderId } = request.params as { payOrderId: string };
    const o = ctx.data.order(payOrderId);
    // An order of a non-QR channel gets the same answer as an unknown id. The cast lets includes
    // take a plain string.
    if (!o || !(QR_CHANNELS as readonly string[]).includes(o.channelId)) {
      return page(reply, 404, 'Order not found', '<h1>Order not found</h1>');
    }
    const storeName = ctx.data.store(o.mchId, o.storeId)?.storeName ?? '';
    let action: string;
    // Only an order neither paid nor failed gets the button, and showing the page changes nothing;
    // the payment happens in the POST.
    if (isPaid(o)) action = '<p class="paid">Paid. Thank you!</p>';
    else if (o.status === STATUS_FAILED) action = '<p class="failed">Payment failed.</p>';
    else {
      action = `<form method="post" action="/pay/${encodeURIComponent(o.payOrderId)}">
<button type="submit" id="pay">Pay</button></form>`;
    }
    return page(reply, 200, `Pay ${storeName}`, `${orderSummary(o, storeName)}${action}`);
  });

  app.post('/pay/:payOrderId', async (request, reply) => {
    const { payOrderId } = request.params as { payOrderId: string };
    // payQr judges the order afresh, since its state may have changed after the page with the
    // button was loaded.
    const result = ctx.payments.payQr(payOrderId);
    if (result === 'not-found')
      return page(reply, 404, 'Order not found', '<h1>Order not found</h1>');
    if (result === 'not-payable')
      return page(reply, 409, 'Not payable', '<h1>This order cannot be paid here</h1>');
    // Status 303 makes the browser fetch the order page with GET, so reloading it does not send
    // the payment again.
    return reply.redirect(`/pay/${encodeURIComponent(payOrderId)}`, 303);
  });

  app.get('/qrcode', async (request, reply) => {
    const q = request.query;
    const m = ctx.data.merchants.get(ownText(q, 'mchid'));
    const store = m && ctx.data.store(m.mchid, ownText(q, 'storeid'));
    if (!m || !store) return page(reply, 404, 'Store not found', '<h1>Store not found</h1>');
    // A merchant without UnionPay is not offered its channels. The POST below repeats this test,
    // because a form can send any value.
    const channels = QR_CHANNELS.filter((c) => m.upiActivated || !c.startsWith('UPI_'));
    const options = channels
      .map((c) => `<option value="${c}">${CHANNEL_NAMES.get(c) ?? c}</option>`)
      .join('');
    return page(
      reply,
      200,
      store.storeName,
      `<h1>${escapeHtml(store.storeName)}</h1>
<form method="post" action="/qrcode/pay">
<input type="hidden" name="mchid" value="${escapeHtml(m.mchid)}">
<input type="hidden" name="storeid" value="${escapeHtml(store.storeId)}">
<input type="hidden" name="username" value="${escapeHtml(ownText(q, 'username'))}">
<label>Amount (CAD)<input name="amount" inputmode="decimal" placeholder="0.00" required></label>
<label>Pay with<select name="channel">${options}</select></label>
<button type="submit" id="pay">Pay</button></form>`,
    );
  });

  // The hidden fields come back from the client, so merchant, store, channel and amount are looked
  // up or parsed again here.
  app.post('/qrcode/pay', async (request, reply) => {
    const b = request.body;
    const m = ctx.data.merchants.get(ownText(b, 'mchid'));
    const store = m && ctx.data.store(m.mchid, ownText(b, 'storeid'));
    const channel = ownText(b, 'channel');
    const cents = dollarsToCents(ownText(b, 'amount'));
    const channelOpen =
      (QR_CHANNELS as readonly string[]).includes(channel) &&
      (m?.upiActivated || !channel.startsWith('UPI_'));
    // Past this check the merchant, store and cents are known to be present, which the payFixedQr
    // call relies on.
    if (!m || !store || !channelOpen || cents === null) {
      return page(
        reply,
        400,
        'Payment refused',
        '<h1>Payment refused</h1><p>Check the amount and try again.</p>',
      );
    }
    // The operator is optional: an unknown name, or one belonging to another merchant, leaves the
    // user name empty and the payment still goes through.
    const op = ctx.data.operators.get(ownText(b, 'username'));
    const userName = op && op.mchid === m.mchid ? op.name : '';
    const o = ctx.payments.payFixedQr(m, store.storeId, userName, cents, channel);
    return reply.redirect(`/pay/${encodeURIComponent(o.payOrderId)}`, 303);
  });
}
