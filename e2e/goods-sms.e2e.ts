import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openSignedInCase } from './goods_detail';
import { shot } from './browser';

const env = withStandIn();
const GET_SMS = '/app/companyDriver/visitRecords/getSms';
const SEND = '/app/companyDriver/sendSms';
/**
 * The call-back mode sends through this path of its own, but fetches its text through the same
 * GET_SMS path as the other mode.
 */
const CALLBACK_SEND = '/app/companyDriver/visitRecords/sendSms';

type Body = Record<string, unknown>;
const bodies = (path: string) => env.server.received(path).map((r) => r.body as Body);

/**
 * Without arguments this signs in user 1 of company 1; opener(3, 2) gives user 3 of company 2,
 * whose package has no SMS left.
 */
const opener = (userId = 1, companyId = 1) =>
  openSignedInCase(env, 'goods-pick', { userId, companyId });

const picker = (page: Page) => page.getByTestId('goods-page');

describe('texting a source to drivers', () => {
  it('shows the stand-in’s text and sends it to every chosen driver in one request', async () => {
    const page = await opener();
    await page.getByText('短信派车', { exact: true }).click();
    const card = picker(page).getByTestId('goods-card').first();
    await card.waitFor();
    // Which card comes first depends on the list, so the expected id is read from the card and not
    // written into the test.
    const id = await card.getAttribute('data-source-id');
    await card.getByRole('button', { name: '发送短信' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('发送短信', { exact: true }).waitFor();
    // This request and the one of the call-back mode differ in isConnect alone: null here, 1
    // there.
    expect(bodies(GET_SMS).at(-1)).toEqual({ sourceId: id, isPurpose: 1, isConnect: null });
    await dialog.getByText(/^【岚途物流】王建国为您推荐货源：/).waitFor();
    await shot(page, 'goods-sms-confirm');

    // "上一步" sends nothing.
    await dialog.getByRole('button', { name: '上一步' }).click();
    // The dialog must have left the page before the card's button is pressed again, or it could
    // still cover it.
    await dialog.waitFor({ state: 'detached' });
    expect(bodies(SEND)).toHaveLength(0);

    await card.getByRole('button', { name: '发送短信' }).click();
    await page.getByRole('button', { name: '确定发送' }).click();
    await page.getByText('发送成功').waitFor();
    // Both numbers travel in one array. The whole list is compared, so one request per driver
    // would give two entries and fail, as would a request left over from the cancelled dialog.
    expect(bodies(SEND)).toEqual([
      {
        sourceId: id,
        companyDriverMobile: ['15155839031', '17797857027'],
        isSelectAll: null,
        excludeDriverMobile: null,
      },
    ]);
    // The page stays for the next source.
    expect(await picker(page).count()).toBe(1);
    await page.close();
  });

  it('sends the call-back text to the called driver', async () => {
    const page = await opener();
    await page.getByText('回访短信', { exact: true }).click();
    const card = picker(page).getByTestId('goods-card').first();
    await card.waitFor();
    const id = await card.getAttribute('data-source-id');
    await card.getByRole('button', { name: '发送短信' }).click();
    await page.getByRole('button', { name: '确定发送' }).click();
    await page.getByText('发送成功').waitFor();
    expect(bodies(GET_SMS).at(-1)).toEqual({ sourceId: id, isPurpose: 1, isConnect: 1 });
    // The number is a plain string here, not an array, and isPurpose and isConnect repeat the
    // values the text was asked for with.
    expect(bodies(CALLBACK_SEND)).toEqual([
      { sourceId: id, companyDriverMobile: '15155839031', isPurpose: 1, isConnect: 1 },
    ]);
    await page.close();
  });

  it('asks for no text without SMS left in the package', async () => {
    const page = await opener(3, 2);
    await page.getByText('短信派车', { exact: true }).click();
    const card = picker(page).getByTestId('goods-card').first();
    await card.waitFor();
    await card.getByRole('button', { name: '发送短信' }).click();
    await page.getByText('您的套餐中，短信数量余量不足，请购买余量').waitFor();
    // Read after the message has appeared, so it shows that the refusal came without asking the
    // server for a text.
    expect(bodies(GET_SMS)).toHaveLength(0);
    await page.close();
  });

  it('shows the server’s message when the text cannot be had, and takes no second tap while asking', async () => {
    const page = await opener();
    await page.getByText('短信派车', { exact: true }).click();
    const card = picker(page).getByTestId('goods-card').first();
    await card.waitFor();
    // The 600 ms keep the request open long enough to see the button disabled and to tap it a
    // second time. The fault must be set before the first tap.
    env.server.fault({
      path: GET_SMS,
      delayMs: 600,
      body: { success: false, code: 500, message: '短信模板暂不可用', data: null },
    });
    const button = card.getByRole('button', { name: '发送短信' });
    await button.click();
    await expect.poll(() => button.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to be enabled again and then click,
    // which would send a second request after the first had ended.
    await button.click({ force: true });
    await page.getByText('短信模板暂不可用').waitFor();
    expect(bodies(GET_SMS)).toHaveLength(1);
    // The button must come back after a failure, so that the user can try again without leaving
    // the page.
    await expect.poll(() => button.isDisabled()).toBe(false);
    await page.close();
  });
});
