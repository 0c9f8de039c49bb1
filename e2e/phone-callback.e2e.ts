import { describe, expect, it } from 'vitest';
import type { BookingRec, SourceRec } from '../server/fixtures/plan';
import { shot } from './browser';
import { bodies, openAiTab, shown } from './ai_tab';
import { withStandIn } from './standin';
import { tapCard } from './taps';

const env = withStandIn();

interface PoolDriver {
  id: string;
  companyId: number;
  name: string;
  mobile: string;
}

describe('a call from the AI tab leads to the call-back form', () => {
  it("a booking's telephone button: the form loads the driver by the called number", async () => {
    // Picks the newest matching source by comparing `createTime` as text in descending order.
    // `filter` returns a new array, so sorting does not disturb the order in the server's state.
    const source = env.server.state
      .slice<{ sources: SourceRec[] }>('goods')
      .sources.filter((s) => s.companyId === 1 && s.needPrivate === 1)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
    const st = env.server.state.slice<{ bookings: BookingRec[] }>('bookings');
    const driver = env.server.state
      .slice<{ drivers: PoolDriver[] }>('pool')
      .drivers.find((d) => d.companyId === 1)!;
    // An existing booking lends its remaining fields, and only those that tie it to this source
    // and driver are replaced.
    const model = st.bookings.find((b) => b.companyId === 1)!;
    // Clearing the source's other bookings leaves one `proxy-booking` element; with two, the wait
    // on that locator would fail as ambiguous.
    st.bookings = st.bookings.filter((b) => b.sourceId !== source.id);
    st.bookings.push({
      ...model,
      id: '7700001',
      sourceId: source.id,
      status: 30,
      driverName: driver.name,
      driverMobile: driver.mobile,
    });

    const { context, page } = await openAiTab(env.server, env.browser);
    const home = page.getByTestId('ai-home-page');
    await home.getByRole('tab', { name: '岚途速派' }).click();
    await tapCard(home.getByTestId('proxy-card').filter({ hasText: source.sourceNo }));
    const detail = shown(page).getByTestId('proxy-detail-page');
    const booking = detail.getByTestId('proxy-booking');
    await booking.waitFor();
    await booking.getByTestId('telephone-button').click();
    await page.locator('.adm-action-sheet').last().getByText('复制号码').click();

    const form = page.getByTestId('callback-page');
    await form.getByText('运力维护').waitFor();
    // The whole list is compared, so a second lookup or a different number fails as well.
    await expect
      .poll(() => bodies(env.server, 'companyDriver/viewByPhone'))
      .toEqual([{ phone: driver.mobile }]);
    await expect
      .poll(() => form.getByTestId('callback-driver').textContent())
      .toContain(driver.name);
    // Opened from a call, not from the pool: no places yet.
    expect(await form.getByTestId('callback-load').textContent()).toContain('请选择');
    await shot(page, 'phone-callback');

    // Back leaves the form without saving anything.
    await page.goBack();
    // Requires the form to leave the document; being covered or hidden is not enough.
    await form.waitFor({ state: 'detached' });
    await detail.waitFor();
    expect(bodies(env.server, 'companyDriver/visitRecordsAdd')).toHaveLength(0);
    await context.close();
  });
});
