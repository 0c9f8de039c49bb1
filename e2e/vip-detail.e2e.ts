import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, shown } from './vip';
import { tapCard } from './taps';

const env = withStandIn();

describe('the membership records', () => {
  it('lists the packages in force, and the expired ones on demand', async () => {
    const { context, page } = await openMineTab(env.server, env.browser);
    await tapCard(page.getByTestId('vip-card'));
    const detail = page.getByTestId('vip-detail-page');
    const cards = detail.getByTestId('vip-record');
    await cards.first().waitFor();
    // count() answers at once without waiting, so the wait for the first record has to come before
    // it.
    expect(await cards.count()).toBe(1);
    const running = await cards.first().innerText();
    for (const text of ['生效中', '岚途物流高级VIP', '实付', '¥2980', '支付成功', '货源剩余'])
      expect(running).toContain(text);
    expect(running).toMatch(/有效期 \d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/);
    await shot(page, 'vip-detail');

    await detail.getByText('展开已过期的套餐').click();
    await expect.poll(() => cards.count()).toBe(2);
    const expired = await cards.nth(1).innerText();
    for (const text of ['已过期', '岚途物流普通VIP', '活动赠送']) expect(expired).toContain(text);
    // The expired package was a gift, so its record must carry no paid-amount label, while the
    // purchased one above does.
    expect(expired).not.toContain('实付');
    await detail.getByText('收起已过期的套餐').waitFor();
    await shot(page, 'vip-detail-expired');
    await detail.getByText('收起已过期的套餐').click();
    await expect.poll(() => cards.count()).toBe(1);

    await detail.getByRole('button', { name: '立即续费' }).click();
    await shown(page).getByTestId('open-vip-page').waitFor();
    await context.close();
  });

  it('offers a retry when the records fail to load', async () => {
    // Registered before the app opens, so the first list request meets it. The same request
    // succeeds on retry, so this fault must not outlast one answer.
    env.server.fault({
      path: '/app/memberPackage/record/list',
      status: 500,
      reason: 'Internal Server Error',
    });
    const { context, page } = await openMineTab(env.server, env.browser);
    await tapCard(page.getByTestId('vip-card'));
    const detail = page.getByTestId('vip-detail-page');
    await detail.getByText('会员信息加载失败').waitFor();
    await detail.getByRole('button', { name: '重试' }).click();
    await detail.getByTestId('vip-record').first().waitFor();
    await context.close();
  });
});
