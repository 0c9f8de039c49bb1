import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

async function open(id: number) {
  const { context, page } = await phonePage(env.browser);
  const q = new URLSearchParams({
    case: 'toolkit-loader',
    token: env.server.token(),
    id: String(id),
  });
  await page.goto(`${env.server.url}/__harness/?${q}`);
  return { context, page };
}

describe('one-shot loader in the browser', () => {
  it('a quick load shows the record without a spinner', async () => {
    const { context, page } = await open(1001);
    await page.getByText('YD2026010001').waitFor();
    // `count` doesn't wait, so this looks at the page just as the record has appeared.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await shot(page, 'toolkit-loader-detail');
    await context.close();
  });

  it('a slow load: nothing at first, then the spinner, which stays a while after the reply', async () => {
    const data = {
      id: 1001,
      waybillNo: 'YD2026019999',
      plateNo: '晋A12345',
      loadingPlace: '甲',
      unloadingPlace: '乙',
      weight: 30,
      freight: 3000,
    };
    env.server.fault({
      path: '/app/demo/waybill/detail',
      delayMs: 2000,
      body: { success: true, code: 200, message: 'ok', data },
    });
    const { context, page } = await open(1001);
    await page.waitForTimeout(800);
    // At 800 ms the reply, held back for 2000 ms, is still out, yet no spinner may show.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.getByRole('progressbar').waitFor({ timeout: 2000 });
    // Timed before the screenshot, which waits for the page to settle.
    const shownAt = Date.now();
    // Taken directly instead of through `shot`, so the picture catches the spinner while it is
    // still there.
    await page.screenshot({ path: 'e2e/screenshots/toolkit-loader-spinner.png' });
    await page.getByText('YD2026019999').waitFor({ timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(900);
    await context.close();
  });

  it('a failed load shows the server message', async () => {
    const { context, page } = await open(9999);
    await page.getByText('运单不存在').waitFor();
    await shot(page, 'toolkit-loader-failed');
    await context.close();
  });
});
