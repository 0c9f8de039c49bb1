import { randomBytes } from 'node:crypto';
import type { Area } from '../platform';
import { appPagePolicy } from '../page_policy';
import type { PlatformState } from '../state';
import { yuan } from '../fixtures/money';

/** A prepaid order of the chat app's payment service, as the platform's merchant account sees it. */
export interface Prepay {
  prepayId: string;
  cents: number;
  title: string;
  paid: boolean;
}

export interface WxState {
  prepays: Prepay[];
}

const wx = (state: PlatformState) => state.slice<WxState>('wx');

/** Opens a prepaid order and answers the parameters the app hands to the SDK (no real key). */
export function openPrepay(state: PlatformState, cents: number, title: string) {
  const prepayId = `wx${randomBytes(12).toString('hex')}`;
  wx(state).prepays.push({ prepayId, cents, title, paid: false });
  return {
    appid: 'wx-demo-app',
    partnerId: '1900000109',
    prepayId,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'DEMO-SIGN',
    packageValue: 'Sign=WXPay',
  };
}

/** Whether the user paid the prepaid order in the chat app. */
export const prepayPaid = (state: PlatformState, prepayId: string) =>
  wx(state).prepays.find((p) => p.prepayId === prepayId)?.paid === true;

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`).slice(0, 64);

/**
 * The chat app's payment sheet, simulated: the app shows this page over itself and hears the
 * outcome as a payment response (0 paid, -1 failed, -2 cancelled) posted to its window.
 */
export const wxArea: Area = {
  name: 'wx',
  seed: (): WxState => ({ prepays: [] }),
  mount(app) {
    // The sheet's "确认支付": an order is paid once; a second payment is refused.
    app.post('/wx/pay/confirm', async (c) => {
      const b = (await c.req.json().catch(() => null)) as { prepayId?: unknown } | null;
      const p = wx(c.get('state')).prepays.find((x) => x.prepayId === b?.prepayId);
      if (!p) return c.json({ errCode: -1, errStr: '订单不存在' });
      if (p.paid) return c.json({ errCode: -1, errStr: '该订单已支付，请勿重复支付' });
      p.paid = true;
      return c.json({ errCode: 0, errStr: '' });
    });
    app.get('/wx/pay', (c) => {
      const raw = c.req.query('prepayId') ?? '';
      const prepayId = esc(raw);
      const p = wx(c.get('state')).prepays.find((x) => x.prepayId === raw);
      const amount = p ? `¥${yuan(p.cents).toFixed(2)}` : '';
      const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信支付</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#ededed;color:#111}
.head{background:#fff;padding:28px 20px 20px;text-align:center}
.logo{display:inline-block;width:44px;height:44px;border-radius:50%;background:#07c160;color:#fff;font-size:24px;line-height:44px}
h1{font-size:17px;font-weight:500;margin:12px 0 4px}
.sub{font-size:13px;color:#888;word-break:break-all}
.title{font-size:14px;color:#333}.amount{font-size:30px;font-weight:600;margin:6px 0}
.note{font-size:12px;color:#b2b2b2;text-align:center;margin:14px 20px}
.btns{padding:8px 20px}
button{display:block;width:100%;height:46px;border:0;border-radius:8px;font-size:16px;margin:12px 0}
.pay{background:#07c160;color:#fff}.fail{background:#fff;color:#fa5151}.cancel{background:#fff;color:#111}
</style></head><body data-prepay="${prepayId}">
<div class="head"><span class="logo">¥</span><h1>微信支付</h1>
${p ? `<div class="title">${esc(p.title)}</div><div class="amount">${amount}</div>` : ''}
<div class="sub">订单号 ${prepayId || '--'}</div></div>
<p class="note">模拟支付，仅用于演示和测试，不会产生真实扣款</p>
<div class="btns">
<button class="pay" data-code="0">确认支付</button>
<button class="fail" data-code="-1">模拟支付失败</button>
<button class="cancel" data-code="-2">取消支付</button>
</div>
<script>
document.querySelectorAll('button').forEach(function (b) {
  b.addEventListener('click', function () {
    var code = Number(b.getAttribute('data-code'));
    var answer = function (errCode, errStr) {
      window.parent.postMessage({ source: 'wx-pay-sheet', errCode: errCode, errStr: errStr }, location.origin);
    };
    if (code !== 0) return answer(code, code === -2 ? '用户取消' : '支付失败');
    document.querySelectorAll('button').forEach(function (x) { x.disabled = true; });
    // The payment service books the payment before the app hears of it.
    fetch('/wx/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: document.body.getAttribute('data-prepay') }),
    })
      .then(function (r) { return r.json(); })
      .then(function (r) { answer(r.errCode, r.errStr); })
      .catch(function () { answer(-1, '网络异常，支付失败'); });
  });
});
</script></body></html>`;
      // Its one script by its hash: the order number it shows can never become a script.
      return c.html(html, 200, { 'content-security-policy': appPagePolicy(html) });
    });
  },
};
