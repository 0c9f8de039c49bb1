// A fling through the goods list of 1,200 rows at 4× CPU: the frames while its next pages load
// (from the request going out to a few frames after its rows came), where the list does its
// most work, against the frames of the rest of the fling.
import type { Browser } from 'playwright-core';
import { phonePage } from '../e2e/browser';
import type { RunningPlatform } from '../server/app';
import { growList } from '../server/testing/bulk_rows';
import type { Figure } from './bench_figures';
import { LIST_ON_SCREEN } from './interaction_bench';
import { median } from './median';

const RUNS = 3;
// A page's rows are built and measured in the frames after its reply.
const AFTER_FRAMES = 6;

// In the page, as source: requests of the list in flight, and a fling a step each frame.
const IN_PAGE = `
window.__listInFlight = 0;
const open = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (method, url, ...rest) {
  if (String(url).includes('orderSource/list')) {
    window.__listInFlight++;
    this.addEventListener('loadend', () => window.__listInFlight--, { once: true });
  }
  return open.call(this, method, url, ...rest);
};
window.__fling = () => new Promise((resolve) => {
  const list = ${LIST_ON_SCREEN};
  const loading = [];
  const rest = [];
  let last = performance.now();
  let since = Infinity;
  let still = 0;
  let pages = 0;
  const t0 = last;
  const step = () => {
    const now = performance.now();
    const frame = now - last;
    last = now;
    if (window.__listInFlight > 0) since = 0;
    (since <= ${AFTER_FRAMES} ? loading : rest).push(frame);
    if (window.__listInFlight > 0 && since === 0 && !step.inFlight) pages++;
    step.inFlight = window.__listInFlight > 0;
    if (window.__listInFlight === 0) since++;
    const before = list.scrollTop;
    list.scrollBy(0, 120);
    still = list.scrollTop === before ? still + 1 : 0;
    if ((still > 5 && list.textContent.includes('我也是有底线的')) || now - t0 > 240000) {
      const p95 = (xs) => { xs.sort((a, b) => a - b); return xs[Math.floor(xs.length * 0.95)] ?? 0; };
      resolve({ loading: p95(loading), rest: p95(rest), frames: loading.length, pages });
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
});`;

export async function flingBench(browser: Browser, platform: RunningPlatform): Promise<Figure> {
  growList(platform.state, 'goods', 1200, 1, (s) => [1, 5, 6].includes(s.sourceStatus as number));
  platform.state.slice<{ notice: unknown }>('messages').notice = null;
  const runs: { loading: number; rest: number; frames: number; pages: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser);
    try {
      const { token } = platform.state.issueToken(1, 1);
      await context.addInitScript(`
        localStorage.setItem('caches:privacy_has_show', 'true');
        localStorage.setItem('caches:userAgreePrivacy', 'true');
        localStorage.setItem('caches:prd_token', ${JSON.stringify(JSON.stringify(token))});
        localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
        ${IN_PAGE}`);
      await page.goto(platform.url);
      await page.getByTestId('goods-card').first().waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      runs.push(await page.evaluate('window.__fling()'));
    } finally {
      await context.close();
    }
  }
  const ms = (xs: number[]) => xs.map((x) => `${Math.round(x)} ms`).join(', ');
  return {
    name: 'long list (1,200 goods): p95 frame while its pages load during a fling',
    value: median(runs.map((r) => r.loading)),
    unit: 'ms',
    goal: 34,
    limit: 50,
    detail:
      `runs ${ms(runs.map((r) => r.loading))} over ${runs.map((r) => r.frames).join(', ')} frames of ` +
      `${runs.map((r) => r.pages).join(', ')} page loads; the rest of the fling ${ms(runs.map((r) => r.rest))}`,
  };
}
