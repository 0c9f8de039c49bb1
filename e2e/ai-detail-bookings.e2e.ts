/*
 * Opens the detail of an AI task whose source has bookings and follows its bookings entry to the
 * page of booked drivers. The requests for that source show which of the two pages asked: the
 * detail sends the first, the bookings page the second.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import type { BookingsState } from '../server/areas/open';
import { aiState, bodies } from './ai_tab';
import { openTaskDetail } from './ai_detail';
import { withStandIn } from './standin';

const env = withStandIn();

describe('the bookings of an AI task', () => {
  it('opens the booked drivers of the task’s source, without the booking share', async () => {
    // A task of company 1 whose source has bookings waiting for or holding their ticket.
    const bookings = env.server.state.slice<BookingsState>('bookings').bookings;
    const bookedOf = (sourceId: string) =>
      bookings.filter((b) => b.sourceId === sourceId && (b.status === 20 || b.status === 30));
    const task = aiState(env.server).tasks.find(
      (t) => t.companyId === 1 && !t.isTip && bookedOf(t.sourceId).length > 0,
    );
    // Stops with a clear message when the data holds no fitting task, and narrows the type for the
    // lines below.
    if (!task) throw new Error('no task of a booked source');
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    const bySource = () =>
      bodies(env.server, 'appoint/page').filter((b) => b.sourceSn === task.sourceNo);
    // The detail's own request must be in before the tap, or the second one could not be told from
    // it.
    await expect.poll(() => bySource().length).toBe(1);

    await detail.getByTestId('ai-detail-bookings').click();
    const booked = page.getByTestId('source-book-page');
    await booked.waitFor();
    await expect.poll(() => bySource().length).toBe(2);
    expect(bySource()[1]).toMatchObject({ page: 1, statusList: [20, 30], sourceSn: task.sourceNo });
    await booked
      .getByTestId('source-book-total')
      .getByText(/已报号: \d+(\.\d+)? 吨 \/ \d+车/)
      .waitFor();
    // A plate from the server's data proves that the rows belong to this source; it may appear
    // more than once, so the first is enough.
    await booked.getByText(bookedOf(task.sourceId)[0].plateNumber).first().waitFor();
    expect(await page.getByRole('button', { name: '分享报号信息' }).count()).toBe(0);
    await shot(page, 'ai-detail-bookings');
    await context.close();
  });
});
