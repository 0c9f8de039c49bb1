/*
 * Checks what the app shows and does when the profile request fails at start-up, and how it
 * recovers. openFailing sets the fault before the app opens; each test then sees the failed state,
 * clears the faults and triggers a new load. The three ways back are the retry button, a tap on an
 * action that needs the profile, and the page becoming visible again.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../server/faults';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { form, shown } from './goods_form';

const env = withStandIn();
const PROFILE = '/app/getUserDetailInfo';

/**
 * The envelope of a successful reply. Two cases below spread it around unusable data, so the
 * failure has to be noticed from the record itself and not from the success flag.
 */
const record = { success: true, code: 200, message: null };
/** The ways a start-up profile load can fail. */
const kinds: [string, Omit<Fault, 'path'>][] = [
  ['500', { status: 500, reason: 'Internal Server Error' }],
  ['404', { status: 404, reason: 'Not Found' }],
  ['502', { status: 502, reason: 'Bad Gateway' }],
  ['a reply that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ['an empty 200', { status: 200 }],
  ['a JSON list', { body: [1, 2] }],
  ['a success without a record', { body: { ...record, data: null } }],
  ['a wrong-typed record', { body: { ...record, data: { id: 1, name: 7, isMain: '1' } } }],
  [
    '20003',
    { body: { success: false, code: 20003, message: '暂无权限，请联系公司管理员添加权限' } },
  ],
  ['a dropped connection', { drop: true }],
];

/** The app with every profile request failing as `fault` says until the test clears it. */
async function openFailing(fault: Omit<Fault, 'path'>) {
  // Set before the app opens, because the profile is asked for at start-up. The limit of 50 is
  // there to outlast the requests of a test, so the recovery comes from clearing the fault.
  env.server.fault({ path: PROFILE, times: 50, ...fault });
  return openApp(env.server, env.browser);
}

const mineTab = async (page: import('playwright-core').Page) => {
  await page.locator('.home-tabs__bar').getByText('我的').click();
  await page.getByTestId('mine-page').waitFor();
};

describe('a profile that fails to load at start-up', () => {
  it.each(kinds)(
    '%s: 我的 says it failed, shows no defaults, and 重试 loads it',
    async (name, f) => {
      const { context, page } = await openFailing(f);
      await mineTab(page);
      const card = page.getByTestId('profile-load');
      // Waiting for the failure text first gives the zero counts below their meaning: on a page
      // not yet drawn they would hold as well.
      await card.getByText(/个人信息加载失败/).waitFor();
      // Nothing the profile would tell stands there as a fact.
      for (const text of ['未认证', '会员体验中', '货源剩余', '短信剩余', '已认证']) {
        // The second argument puts the offending text into the failure message.
        expect(await page.getByTestId('mine-page').getByText(text).count(), text).toBe(0);
      }
      if (name === '500') await shot(page, 'profile-failed-mine');

      env.server.faults.clear();
      // Read after the faults are cleared and before the tap, so that asked + 1 proves the retry
      // sent exactly one request.
      const asked = env.server.received(PROFILE).length;
      await card.getByRole('button', { name: '重试' }).click();
      await page.getByText('晋中恒达煤炭运销有限公司').waitFor();
      await page.getByTestId('vip-card').waitFor();
      expect(await page.getByTestId('company-audit').innerText()).toContain('已认证');
      expect(env.server.received(PROFILE).length).toBe(asked + 1);
      expect(await card.count()).toBe(0);
      await context.close();
    },
  );

  it('a gate loads the profile first: a certified company publishes, no "前往认证"', async () => {
    const { context, page } = await openFailing({ status: 500 });
    await page.getByTestId('goods-card').first().waitFor();
    // The start-up load must have been tried before the tap, so that the gate meets a profile that
    // is already failing.
    await expect.poll(() => env.server.received(PROFILE).length).toBeGreaterThan(0);

    // Still failing: the gate says it could not check, not that the company is uncertified.
    await page.getByRole('button', { name: /货主直派/ }).click();
    const alert = page.getByRole('dialog').filter({ hasText: '暂时无法获取您的认证信息' });
    await alert.waitFor();
    expect(await page.getByText('您还未完成信息认证').count()).toBe(0);
    await alert.getByRole('button', { name: '确定' }).click();
    // The dialog has to be gone before the same button is tapped again, or it could still cover
    // it.
    await alert.waitFor({ state: 'detached' });

    // The line is back: the same tap loads the profile and goes on to the form.
    env.server.faults.clear();
    await page.getByRole('button', { name: /货主直派/ }).click();
    await form(page).waitFor();
    expect(await shown(page).getByTestId('goods-add-page').count()).toBe(1);
    expect(await page.getByText('您还未完成信息认证').count()).toBe(0);
    await context.close();
  });

  it('the next resume asks again and fills 我的', async () => {
    const { context, page } = await openFailing({ status: 502 });
    await mineTab(page);
    await page
      .getByTestId('profile-load')
      .getByText(/个人信息加载失败/)
      .waitFor();
    // The line is restored before the resume, and 重试 is not tapped, so only the return to the
    // front can bring the profile in.
    env.server.faults.clear();
    // The page is hidden and shown again, as when the app comes back to the front.
    await page.evaluate(() => {
      // An own property on document hides the built-in getter. It must be configurable, because
      // the second defineProperty would otherwise throw. Changing the value fires no event, so
      // visibilitychange is dispatched by hand each time.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByText('晋中恒达煤炭运销有限公司').waitFor();
    await context.close();
  });
});
