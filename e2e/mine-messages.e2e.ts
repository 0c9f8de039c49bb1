import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import type { MessagesState } from '../server/areas/message';

const env = withStandIn();

/**
 * The wait for the badge's 6 also proves that the unread count has loaded before the bell is
 * pressed. A case that changes the number of unread messages would time out here. The caller has
 * to close the returned context.
 */
async function openMessages() {
  const app = await openApp(env.server, env.browser, { route: '/' });
  const { page } = app;
  await page.locator('.home-tabs__bar').getByText('我的').click();
  // The goods tab, kept hidden, has a bell of its own: this is the one on screen.
  await page.getByTestId('message-badge').getByText('6').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('message-card').first().waitFor();
  return app;
}

const cards = (page: Page) => page.getByTestId('message-card');
/**
 * hasText matches part of a card's text, so several cards may fit and the first is taken. The
 * locator is looked up afresh on each use, so a case can keep it while it leaves the list and
 * comes back.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first();
const dots = (page: Page) => page.getByTestId('unread-dot');
const messages = () => env.server.state.slice<MessagesState>('messages').messages;
/**
 * The booking case expects this message to be the card titled 新的司机报号: it compares both its thirdId
 * and the id sent as read.
 */
const firstMessage = () => messages().find((m) => m.id === 1)!;

describe('messages', () => {
  it('the goods tab’s bell opens the same message centre, with the same count', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    const bell = page.getByTestId('goods-page').getByRole('button', { name: '消息' });
    await bell.getByTestId('message-badge').getByText('6').waitFor();
    await bell.click();
    await cards(page).first().waitFor();
    // count() does not wait, so the check only means something once the first card has appeared.
    expect(await page.getByText('功能即将上线').count()).toBe(0);
    await context.close();
  });

  it('opens a booking message at its booking and clears its dot, once', async () => {
    const { context, page } = await openMessages();
    await expect.poll(() => dots(page).count()).toBe(6);
    await shot(page, 'mine-messages');
    const booking = card(page, '新的司机报号');
    await booking.getByTestId('unread-dot').waitFor();
    await booking.getByText('查看报号详情').click();
    await page.getByText('报号单详情').first().waitFor();
    // The id is searched for with its quotes in the whole body as text, so the name of the field
    // does not matter. For a thirdId of 12 the body must hold "12"; "123" or a bare number 12
    // would not match.
    await expect
      .poll(() => env.server.received('/app/appoint/detail').map((r) => JSON.stringify(r.body)))
      .toContainEqual(expect.stringContaining(`"${firstMessage().thirdId}"`));
    await page.goBack();
    await booking.waitFor();
    expect(await booking.getByTestId('unread-dot').count()).toBe(0);
    // The read request may arrive later than the page changes, so it is polled for before its body
    // is looked at.
    await expect.poll(() => env.server.received('/app/message/read').length).toBe(1);
    expect(env.server.received('/app/message/read')[0].body).toEqual({ id: '1' });
    // Opening it again sends nothing more.
    await booking.getByText('查看报号详情').click();
    // The detail page itself: the message list under it also reads "查看报号详情".
    await page
      .locator('.kelt-page:not(.kelt-page-leaving)')
      .getByText('报号单详情')
      .first()
      .waitFor();
    await page.goBack();
    await booking.waitFor();
    expect(env.server.received('/app/message/read')).toHaveLength(1);
    await context.close();
  });

  it('says "业务id缺失" for a booking message without its booking and keeps it unread', async () => {
    const { context, page } = await openMessages();
    const orphan = card(page, '报号信息变更');
    await orphan.getByText('查看报号详情').click();
    await page.getByText('业务id缺失').waitFor();
    // The message on screen shows that the tap has been handled; before that, a dot still there
    // and no request sent would prove nothing.
    expect(await orphan.getByTestId('unread-dot').count()).toBe(1);
    expect(env.server.received('/app/message/read')).toHaveLength(0);
    await context.close();
  });

  it('opens a notice on its own page and marks it read', async () => {
    const { context, page } = await openMessages();
    const notice = card(page, '平台公告');
    await notice.getByText('查看公告详情').click();
    await page.getByText('消息详情').waitFor();
    // Finds the notice the first card stands for, taking the list to run from the newest down.
    // Sorting as text puts the latest time last, as the year leads. A createTime starting 2024-05
    // gives 2024年05月: characters 0 to 3, then 5 and 6, past the separator.
    const sent = messages()
      .filter((m) => m.userId === 1 && m.companyId === 1 && m.msgTitle === '平台公告')
      .map((m) => m.createTime)
      .sort()
      .at(-1)!;
    await page
      .getByText(`${sent.slice(0, 4)}年${sent.slice(5, 7)}月`)
      .first()
      .waitFor();
    await shot(page, 'mine-message-notice');
    await page.goBack();
    await notice.waitFor();
    await expect.poll(() => env.server.received('/app/message/read').length).toBe(1);
    await context.close();
  });

  it('"全部已读" toasts, clears every dot, and the bell goes to 0', async () => {
    const { context, page } = await openMessages();
    await expect.poll(() => dots(page).count()).toBe(6);
    await page.getByRole('button', { name: '全部已读' }).click();
    await page.getByText('所有未读消息已变更为”已读“状态').waitFor();
    await expect.poll(() => dots(page).count()).toBe(0);
    // A null id marks the whole inbox, where a single message sends its own id as a string.
    expect(env.server.received('/app/message/read')[0].body).toEqual({ id: null });
    await page.goBack();
    await page.getByTestId('mine-page').waitFor();
    // Every bell goes to 0, the hidden goods tab's too.
    await expect.poll(() => page.getByTestId('message-badge').count()).toBe(0);
    await context.close();
  });

  it('a failed "全部已读" changes nothing', async () => {
    env.server.fault({ path: '/app/message/read', status: 500 });
    const { context, page } = await openMessages();
    await expect.poll(() => dots(page).count()).toBe(6);
    await page.getByRole('button', { name: '全部已读' }).click();
    await expect.poll(() => env.server.received('/app/message/read').length).toBe(1);
    // The button being enabled again shows that the page has finished with the failed call.
    // Counting the dots sooner could pass before the answer was handled.
    await page.getByRole('button', { name: '全部已读' }).and(page.locator(':enabled')).waitFor();
    expect(await dots(page).count()).toBe(6);
    await context.close();
  });

  it('a failed first page offers "重试", which loads the list; an empty inbox says so', async () => {
    const PAGE = '/app/message/page';
    // openMessages cannot serve here, since it waits for a first card that neither a failed nor an
    // empty list shows.
    const open = async () => {
      const app = await openApp(env.server, env.browser, { route: '/' });
      await app.page.locator('.home-tabs__bar').getByText('我的').click();
      await app.page.getByRole('button', { name: '消息' }).click();
      return app;
    };
    // The four seconds keep the loading state up long enough to be seen and shot. The fault covers
    // the first request only, so the retry gets the real list.
    env.server.fault({
      path: PAGE,
      delayMs: 4000,
      body: { success: false, code: 500, message: '消息服务繁忙', data: null },
    });
    let { context, page } = await open();
    await page.getByLabel('加载中').filter({ visible: true }).first().waitFor();
    await shot(page, 'mine-messages-loading');
    await page.getByText('消息服务繁忙').waitFor();
    await shot(page, 'mine-messages-failed');
    await page.getByText('重试').click();
    await cards(page).first().waitFor();
    // One request failed and one came from 重试.
    expect(env.server.received(PAGE)).toHaveLength(2);
    await context.close();

    env.server.fault({
      path: PAGE,
      body: { success: true, code: 200, data: { total: 0, rows: [] } },
    });
    // Without the outer parentheses the line would start a block instead of assigning to the two
    // variables.
    ({ context, page } = await open());
    await page.getByText('暂无数据').waitFor();
    expect(await cards(page).count()).toBe(0);
    await shot(page, 'mine-messages-empty');
    await context.close();
  });
});
