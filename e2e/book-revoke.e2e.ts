/*
 * Takes ticketed bookings through the revoke form, once successfully and once refused for age.
 * Both cases use openRevocable to reach the list of tickets that can be revoked, pick a card,
 * choose a reason in the sheet and submit. The first follows the booking from that list to the
 * revoke tab and its detail; the second picks its booking straight from the server's state and
 * checks that its status is unchanged.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { BookingRec } from '../server/fixtures/plan';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, bookSearchBox, openBookTab, PAGE } from './book_helpers';

const env = withStandIn();
const REVOKE = '/app/appoint/revoke';

/**
 * Goes through the revoke tab, whose own list must have loaded first, to the application page. It
 * returns when that page shows a card, so callers can use the cards or the search box at once.
 */
async function openRevocable(page: import('playwright-core').Page) {
  await openBookTab(page);
  await page.getByRole('tab', { name: '撤销开票' }).click();
  await page.getByTestId('book-tab-撤销开票').getByTestId('book-card').first().waitFor();
  await page.getByRole('button', { name: '申请撤销开票' }).click();
  await page.getByText('撤销开票申请').waitFor();
  await page.getByTestId('repeal-card').first().waitFor();
}

describe('revoking a ticket', () => {
  it('revokes by cancelling the booking, then shows its revoke detail', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openRevocable(page);
    // The application page lists ticketed bookings, so it sends status 30 with no revoke filter,
    // unlike the tab it was opened from.
    expect(bodies(env.server).at(-1)).toMatchObject({ status: 30, revokeEnable: null });
    await shot(page, 'book-add-repeal');
    const card = page.getByTestId('repeal-card').first();
    // The serial number identifies the booking after its card has moved to another list.
    const sn = (await card.locator('.book-card__sn').textContent()) ?? '';
    await card.getByRole('button', { name: '申请撤销' }).click();

    // The reason sheet opens by itself once the booking has loaded.
    const sheet = page.getByLabel('撤销原因');
    await sheet.getByText('司机车辆不合适').waitFor();
    await shot(page, 'book-repeal-reasons');
    await sheet.getByText('司机车辆不合适').click();
    // The sheet has to be gone before the form beneath it is used.
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: /直接取消报号/ }).click();
    await shot(page, 'book-repeal-form');
    // Taken before submitting, so the reload of the list can be told from the requests made so
    // far.
    const listAsks = env.server.received(PAGE).length;
    await page.getByRole('button', { name: '确定撤销' }).click();
    await expect.poll(() => env.server.received(REVOKE).length).toBe(1);
    expect(env.server.received(REVOKE)[0].body).toMatchObject({
      revokeType: 1,
      remark: '司机车辆不合适',
    });
    await page.getByRole('button', { name: '确定撤销' }).waitFor({ state: 'detached' });
    await expect.poll(() => env.server.received(PAGE).length).toBeGreaterThan(listAsks);
    await page.getByTestId('repeal-card').first().waitFor();
    // Several booking pages can be in the document at once; last() takes the one on top. The
    // booking must have left that list.
    await expect
      .poll(async () => (await page.locator('.book-page').last().textContent())?.includes(sn))
      .toBe(false);

    // Back on the booking list the revoked booking heads the 撤销开票 tab.
    await page.getByRole('button', { name: '返回' }).click();
    const tab = page.getByTestId('book-tab-撤销开票');
    // Found by serial number, so the check does not depend on the card's place in the tab.
    const revoked = tab.getByTestId('book-card').filter({ hasText: sn });
    await revoked.waitFor();
    await revoked.click();
    await page.getByText('撤销开票完成').waitFor();
    await page.getByTestId('row-撤销类型').getByText('直接取消报号').waitFor();
    await page.getByTestId('row-撤销原因').getByText('司机车辆不合适').waitFor();
    await page.getByTestId('row-撤销操作人').getByText('王建国').waitFor();
    await shot(page, 'book-repeal-detail');
    await context.close();
  });

  it('a ticket older than 14 days is refused with the stand-in message', async () => {
    const st = env.server.state.slice<{ bookings: BookingRec[] }>('bookings');
    // Looks for a company 1 ticket more than 15 days old, a day beyond the 14-day limit. One
    // billed 16 days ago qualifies; one billed 14 and a half days ago is passed over, keeping
    // clear of the boundary.
    const old = st.bookings.find(
      (b) =>
        b.companyId === 1 &&
        b.status === 30 &&
        b.billTime !== null &&
        dayjs(b.billTime).isBefore(dayjs().subtract(15, 'day')),
    )!;
    const { context, page } = await openApp(env.server, env.browser);
    await openRevocable(page);
    // Searching brings up this booking wherever it stands in the paged list.
    await bookSearchBox(page).fill(old.sn);
    const card = page.getByTestId('repeal-card').filter({ hasText: old.sn });
    await card.waitFor();
    await card.getByRole('button', { name: '申请撤销' }).click();
    const sheet = page.getByLabel('撤销原因');
    await sheet.getByText('货源已经发完了').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '确定撤销' }).click();
    await page.getByText('开票已超过14天，无法撤销开票，请联系平台客服').waitFor();
    // Looks the booking up again by id, so the status compared is the one held after the refusal.
    expect(st.bookings.find((b) => b.id === old.id)?.status).toBe(30);
    // The form stays open after a refusal; on success the same button disappears.
    await page.getByRole('button', { name: '确定撤销' }).waitFor();
    await context.close();
  });
});
