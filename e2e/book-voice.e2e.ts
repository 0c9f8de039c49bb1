/*
 * Checks that switching on the voice broadcast polls for new bookings after a minute and speaks
 * the result, and that switching it off ends the polling. The server's state is prepared first,
 * then speech and the clock are replaced, and the page is reloaded so that the app starts with
 * both in place. Time then moves only in the steps given.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { BookingRec } from '../server/fixtures/plan';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openBookTab } from './book_helpers';

const env = withStandIn();
const COUNT = '/app/appoint/present/count';

interface Bookings {
  bookings: BookingRec[];
  announced: Map<number, Set<string>>;
}

describe('the booking voice broadcast', () => {
  it('speaks the stand-in text 60 s after it is switched on, and off stops the polls', async () => {
    const st = env.server.state.slice<Bookings>('bookings');
    // Everything seeded counts as told; one new booking arrives.
    st.announced.set(1, new Set(st.bookings.map((b) => b.id)));
    const model = st.bookings.find((b) => b.companyId === 1)!;
    // A copy of a company 1 booking fills the remaining fields. Its new id is not in the announced
    // set built above, so exactly one booking is left to tell.
    st.bookings.push({
      ...model,
      id: '999001',
      sn: 'BH20990101000001',
      status: 20,
      billTime: null,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    });

    const { context, page } = await openApp(env.server, env.browser);
    // Init scripts run when a page loads, so this replacement takes effect only with the reload
    // below.
    await context.addInitScript(() => {
      const spoken: string[] = [];
      (window as unknown as { __spoken: string[] }).__spoken = spoken;
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: {
          speak(u: SpeechSynthesisUtterance) {
            spoken.push(u.text);
            // Reports the end after speak has returned, as a browser would, so a handler attached
            // just after the call is still found.
            void Promise.resolve().then(() => u.onend?.(new Event('end') as never));
          },
          getVoices: () => [],
          cancel() {},
        },
      });
    });
    await page.clock.install();
    await page.reload();
    await openBookTab(page);

    await page.getByRole('button', { name: '报号播报已关闭' }).click();
    await page.getByText('报号播报开启后，当有司机报号时，系统将自动进行播报').waitFor();
    await shot(page, 'book-voice-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('img', { name: '报号播报已开启' }).waitFor();

    await page.clock.runFor(59_000);
    expect(env.server.received(COUNT).length).toBe(0);
    // Brings the total to 60.5 s, past the first poll at 60 s and far from a second at 120 s.
    await page.clock.runFor(1_500);
    await expect.poll(() => env.server.received(COUNT).length).toBe(1);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken))
      .toEqual(['您有1条新的报号单待开票，请及时处理']);

    await page.getByRole('button', { name: '报号播报已开启' }).click();
    await page.getByRole('img', { name: '报号播报已关闭' }).waitFor();
    // Three more minutes would bring further polls if the timer were still running; the count must
    // stay at 1.
    await page.clock.runFor(180_000);
    expect(env.server.received(COUNT).length).toBe(1);
    await context.close();
  });
});
