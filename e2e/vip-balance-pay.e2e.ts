import { describe, expect, it } from 'vitest';
import { lastSmsCode } from '../server/testing/sms';
import { moneyOf } from '../server/areas/income';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, openPackages, payFor, shown, toastShows, topUp, vipState } from './vip';

const env = withStandIn();

// 赵志强 is the main account of 远通能源, which has no package in force.
const MAIN = { userId: 3, companyId: 2 };
const MAIN_MOBILE = '13800000003';

describe('paying for a package from the balance', () => {
  it('auto-submits the six-digit code, reports the paid order and shows the new membership', async () => {
    topUp(env.server, 2, 100000);
    // Taken after the top-up, so the difference measured later is the payment alone.
    const before = moneyOf(env.server.state, 2).withdrawable;
    const { context, page } = await openMineTab(env.server, env.browser, MAIN);
    await page.getByTestId('vip-card').getByText('会员体验中').waitFor();
    const packages = await openPackages(page, '立即升级');
    const pay = await payFor(page, packages, { tab: '普通会员', price: '980', way: 'yue' });
    await pay.getByText('普通会员套餐 x 1 年').waitFor();

    const dialog = page.getByTestId('vip-sms-dialog');
    await dialog.getByText('¥ 980.00').waitFor();
    await dialog.getByText('使用余额支付时，需要货主主账号手机验证').waitFor();
    const code = lastSmsCode(env.server, MAIN_MOBILE, 4, 2)!.code;
    expect(code).toMatch(/^\d{6}$/);
    await dialog.getByText('验证码已发送至主账号手机138****0003').waitFor();
    // Five digits must not send an order. The check that follows would fail if the dialog
    // submitted early.
    await page.keyboard.type(code.slice(0, 5));
    await shot(page, 'vip-sms-dialog');
    expect(env.server.received('/app/memberPackage/order/create')).toHaveLength(0);
    // The sixth digit completes the code and sends the order by itself.
    await page.keyboard.type(code.slice(5));

    await toastShows(page, '支付成功');
    await dialog.waitFor({ state: 'detached' });
    // Exactly one order, carrying the typed code, so completing the input does not submit twice.
    expect(env.server.received('/app/memberPackage/order/create').map((r) => r.body)).toEqual([
      { memberPackageId: 'vp1', payType: 11, createSource: 0, checkCode: code },
    ]);
    expect(env.server.received('/app/memberPackage/order/info')).toHaveLength(1);
    expect(before - moneyOf(env.server.state, 2).withdrawable).toBe(98000);

    // The payment page closed itself; back on the mine tab the new level and end show.
    await shown(page).getByTestId('open-vip-page').waitFor();
    await page.goBack();
    // The newest record is the one just bought. The first ten characters of its end are the date,
    // and the dashes become slashes as on the card, so 2030-01-31 would read 2030/01/31.
    const bought = vipState(env.server).records.at(-1)!;
    const end = bought.memberExpEnd.slice(0, 10).replace(/-/g, '/');
    const card = page.getByTestId('vip-card');
    await card.getByText('普通会员').waitFor();
    await card.getByText(`${end}到期`).waitFor();
    await card.getByRole('button', { name: '立即续费' }).waitFor();
    await shot(page, 'vip-balance-paid-mine');
    await context.close();
  });

  it('keeps the dialog open after a wrong code and pays with the right one', async () => {
    topUp(env.server, 2, 100000);
    const { context, page } = await openMineTab(env.server, env.browser, MAIN);
    const packages = await openPackages(page, '立即升级');
    await payFor(page, packages, { tab: '普通会员', price: '980', way: 'yue' });
    const dialog = page.getByTestId('vip-sms-dialog');
    await dialog.waitFor();
    const code = lastSmsCode(env.server, MAIN_MOBILE, 4, 2)!.code;
    // Changes the last digit alone and wraps around, so 3 becomes 4 and 9 becomes 0. The result is
    // still six digits but never equals the real code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await dialog.getByLabel('验证码').click();
    await page.keyboard.type(wrong);
    const alert = page.getByRole('dialog').filter({ hasText: '验证码错误' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    // The code dialog has to survive the alert, with the digits typed so far.
    await dialog.waitFor();
    // Removes the wrong sixth digit and leaves the five correct ones, so one more key completes
    // the code and submits again.
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code[5]);
    await toastShows(page, '支付成功');
    // Both attempts reached the server, which means the wrong code was refused there and not in
    // the page.
    expect(env.server.received('/app/memberPackage/order/create')).toHaveLength(2);
    await context.close();
  });
});
