import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { storedToken } from './app';
import { withStandIn } from './standin';

const env = withStandIn();
const COUNT = '/app/appoint/present/count';

async function signIn(page: Page) {
  await page.goto(`${env.server.url}/__harness/?case=facades-session`);
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录' }).click();
  // Digits appear only once the sign-in has gone through, so the id read next is a real one.
  await expect.poll(() => page.getByTestId('user-id').textContent()).toMatch(/^\d+$/);
  return (await page.getByTestId('user-id').textContent())!;
}

/**
 * An edit sent without an alias gives undefined here, so callers look for the alias in the list
 * instead of comparing the whole list.
 */
const reported = () =>
  env.server
    .received('/app/companyUser/editCompanyUser')
    .map((r) => (r.body as { deviceAlias?: string }).deviceAlias);

/**
 * Returns the server's delivered count, by which a caller can tell a push that reached the page
 * from one that reached nobody.
 */
async function inject(extra: Record<string, string>, alias: string) {
  const res = await fetch(`${env.server.url}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias, alert: '您有一条新的报号单', extra }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

describe('push and the heart task in the browser', () => {
  it('binds the alias at sign-in; an opened new-booking notification opens that booking, once per burst', async () => {
    const { context, page } = await phonePage(env.browser);
    const userId = await signIn(page);
    const alias = `PRD_${userId}`;
    // A push sent before the alias is reported could find no receiver, so this wait has to come
    // before the first inject.
    await expect.poll(reported, { timeout: 15_000 }).toContain(alias);

    expect(
      await inject({ type: 'new_book', orderId: 'BK20260301001', messageId: '7' }, alias),
    ).toBe(1);
    // The booking detail loads the booking of the notification.
    const opened = () =>
      env.server
        .received('/app/appoint/detail')
        .map((r) => (r.body as { appointId: string }).appointId);
    await expect.poll(opened).toEqual(['BK20260301001']);
    await page.getByText('报号单详情').waitFor();
    await shot(page, 'facades-push-book-detail');

    // A notice opens nothing; of three bookings 50 ms apart only the last opens.
    await inject({ type: 'notice', messageId: '9' }, alias);
    for (const id of ['BK1', 'BK2', 'BK3']) {
      await inject({ type: 'new_book', orderId: id }, alias);
      await new Promise((r) => setTimeout(r, 50));
    }
    await expect.poll(opened).toEqual(['BK20260301001', 'BK3']);
    // The poll above passes as soon as the list matches. Half a second more lets a late opening of
    // BK1 or BK2 show up before the list is compared again.
    await page.waitForTimeout(500);
    expect(opened()).toEqual(['BK20260301001', 'BK3']);
    await context.close();
  });

  it('speaks what the stand-in answers once a minute while the broadcast is on, and stops at logout', async () => {
    const { context, page } = await phonePage(env.browser);
    // Must be registered before signIn navigates, since init scripts run only on pages loaded
    // afterwards.
    await page.addInitScript(() => {
      const spoken: { text: string; lang: string }[] = [];
      (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: {
          speak(u: SpeechSynthesisUtterance) {
            spoken.push({ text: u.text, lang: u.lang });
            // Reports the end of speech shortly after the start, for code that waits for onend
            // before it goes on.
            setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 10);
          },
          getVoices: () => [],
          cancel() {},
        },
      });
    });
    // Installed before the page loads, so the app's timers run on the clock that runFor advances.
    await page.clock.install();
    await signIn(page);
    const text = '您有2条新的报号单待开票，请及时处理';
    env.server.fault({
      path: COUNT,
      body: { success: true, code: 200, message: 'ok', data: { count: 2, broadcast: text } },
      times: 10,
    });
    const asks = () => env.server.received(COUNT).length;
    const spoken = () =>
      page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken);

    await page.getByRole('switch', { name: '语音播报' }).click();
    // Switching on asks nothing by itself: 59 s gives 0 asks, 1 s more completes the minute and
    // gives 1, and another 60 s gives 2.
    await page.clock.runFor(59_000);
    expect(asks()).toBe(0);
    await shot(page, 'facades-voice-on');
    await page.clock.runFor(1_000);
    await expect.poll(asks).toBe(1);
    await expect.poll(spoken).toEqual([{ text, lang: 'zh-CN' }]);
    await page.clock.runFor(60_000);
    await expect.poll(asks).toBe(2);
    await expect.poll(() => spoken().then((s) => s.length)).toBe(2);

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // A timer that outlived the logout would ask about three more times in these 180 s.
    await page.clock.runFor(180_000);
    // This timer is the test process's own, in real time, and lets a request already sent reach
    // the server before the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(asks()).toBe(2);
    await context.close();
  });
  it('removes the push alias, then ends the server session, while the token still works', async () => {
    const { context, page } = await phonePage(env.browser);
    await signIn(page);
    await expect.poll(() => env.server.received('/app/push/alias').length).toBe(1);
    const token = await storedToken(page);
    expect(token).not.toBeNull();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // One list filtered for both paths keeps the order of arrival, which two separate lookups
    // would lose.
    const order = env.server.state.received
      .filter((r) => r.path === '/app/push/alias/delete' || r.path === '/app/logout')
      .map((r) => [r.path, r.headers['app_user_token']]);
    expect(order).toEqual([
      ['/app/push/alias/delete', token],
      ['/app/logout', token],
    ]);
    expect(env.server.state.sessions.has(token!)).toBe(false);
    await context.close();
  });
});
