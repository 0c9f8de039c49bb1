import type { Area } from '../platform';
import { appPagePolicy } from '../page_policy';

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`).slice(0, 64);

/**
 * The chat app's payment sheet, simulated: the app shows this page over itself and hears the
 * outcome as a payment response (0 paid, -1 failed, -2 cancelled) posted to its window.
 */
export const wxArea: Area = {
  name: 'wx',
  mount(app) {
    app.get('/wx/pay', (c) => {
      const prepayId = esc(c.req.query('prepayId') ?? '');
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
.note{font-size:12px;color:#b2b2b2;text-align:center;margin:14px 20px}
.btns{padding:8px 20px}
button{display:block;width:100%;height:46px;border:0;border-radius:8px;font-size:16px;margin:12px 0}
.pay{background:#07c160;color:#fff}.fail{background:#fff;color:#fa5151}.cancel{background:#fff;color:#111}
</style></head><body>
<div class="head"><span class="logo">¥</span><h1>微信支付</h1>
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
    var msg = code === 0 ? '' : code === -2 ? '用户取消' : '支付失败';
    window.parent.postMessage({ source: 'wx-pay-sheet', errCode: code, errStr: msg }, location.origin);
  });
});
</script></body></html>`;
      // Its one script by its hash: the order number it shows can never become a script.
      return c.html(html, 200, { 'content-security-policy': appPagePolicy(html) });
    });
  },
};
