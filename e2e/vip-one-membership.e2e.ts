import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, openPackages, shown, vipState } from './vip';

const env = withStandIn();

/** "2027/11/22", "2027.11.22" or "2027-11-22" as one form. */
const day = (text: string) => text.replace(/[/.]/g, '-');
const dayOf = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
const today = () => dayOf(new Date());
/** The time of day the company's last package ends (the pages show days only). */
const lastEndClock = (companyId: number) =>
  vipState(env.server)
    .records.filter((r) => r.companyId === companyId)
    .map((r) => r.memberExpEnd)
    .sort()
    .at(-1)!
    .slice(11);

describe('one membership', () => {
  it.each([
    ['the first company', { userId: 1, companyId: 1 }],
    ['the second company', { userId: 3, companyId: 2 }],
  ])('reads the same end and quotas on 我的, 会员详情 and 确认支付 in %s', async (_name, who) => {
    const { context, page } = await openMineTab(env.server, env.browser, who);
    const card = page.getByTestId('vip-card');
    const ends = card.getByText(/\d{4}\/\d{2}\/\d{2}到期/);
    await ends.waitFor();
    const mineEnd = day((await ends.innerText()).slice(0, 10));
    const residue = (await page.getByTestId('vip-residue').allInnerTexts()).map((t) =>
      Number(t.split('\n')[1]),
    );
    await shot(page, `vip-one-membership-mine-${who.companyId}`);

    await card.click();
    const detail = page.getByTestId('vip-detail-page');
    const record = detail.getByTestId('vip-record').filter({ hasText: '生效中' });
    // Loaded once a record or the expired ones' switch shows.
    await detail
      .getByTestId('vip-record')
      .or(detail.getByText('展开已过期的套餐'))
      .first()
      .waitFor();
    const inForce = await record.count();
    if (inForce === 1) {
      const text = await record.innerText();
      const [, , end] = /有效期 (\S+)-(\S+)/.exec(text)!;
      expect(day(end)).toBe(mineEnd);
      // 货源, 员工, 短信, AI 外呼: what is left of each, out of the package's.
      const left = [
        ...(await record.locator('.vip-card__quota').innerText()).matchAll(/(\d+)\/\d+/g),
      ].map((m) => Number(m[1]));
      expect([left[0], left[2], left[3]]).toEqual(residue);
    } else {
      // No package in force: an experience, which none of the packages tells.
      expect(mineEnd >= today()).toBe(true);
    }
    await shot(page, `vip-one-membership-detail-${who.companyId}`);

    await page.goBack();
    await page.getByTestId('mine-page').waitFor();
    const packages = await openPackages(page, inForce === 1 ? '立即续费' : '立即升级');
    await packages.getByRole('tab', { name: '高级会员' }).click();
    await packages
      .getByRole('button', { name: /立即开通/ })
      .first()
      .click();
    const period = shown(page).getByTestId('vip-pay-page').getByTestId('vip-pay-period');
    await expect.poll(() => period.innerText()).toMatch(/\d{4}\D\d{2}\D\d{2}/);
    const start = day(/\d{4}\D\d{2}\D\d{2}/.exec(await period.innerText())![0]);
    // A package bought now follows the one in force, the second after its end; with none in
    // force, it starts today.
    const after = new Date(new Date(`${mineEnd}T${lastEndClock(who.companyId)}`).getTime() + 1000);
    expect(start).toBe(inForce === 1 ? dayOf(after) : today());
    await shot(page, `vip-one-membership-pay-${who.companyId}`);
    await context.close();
  });
});
