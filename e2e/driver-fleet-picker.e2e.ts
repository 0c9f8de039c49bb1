/*
 * Checks that the fleet picker hides the fleets a driver already belongs to, in the hardest case
 * for paging: the whole first page is his. The test sets his fleets in the server state, opens the
 * driver form, adds an empty fleet row and picks from the list. The picker has to go on to page 2
 * by itself, since page 1 leaves nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDetailOf, poolDrivers } from './driver_detail_helpers';
import { tapCard } from './taps';

const env = withStandIn();

interface FleetState {
  id: string;
  companyId: number;
  fleetsName: string;
}

describe('the fleet picker of the driver form', () => {
  it('leaves out the fleets the driver is in, also when they fill a whole page', async () => {
    const fleets = env.server.state
      .slice<{ fleets: FleetState[] }>('pool')
      .fleets.filter((f) => f.companyId === 1);
    // With ten or fewer fleets there would be nothing left beyond the driver's own first page.
    expect(fleets.length).toBeGreaterThan(10);
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.fleetIds.length === 0)!;
    // The first page of fleets is exactly the driver's own.
    d.fleetIds = fleets.slice(0, 10).map((f) => f.id);
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    await detail.getByRole('button', { name: '编 辑' }).click();
    const form = page.getByTestId('driver-add-page');
    await form.getByText('编辑司机').waitFor();
    await expect.poll(() => form.getByTestId('driver-fleet').count()).toBe(10);
    await form
      .getByRole('region', { name: '车队信息' })
      .getByRole('button', { name: '添加' })
      .click();
    // The row just added is the eleventh, after the ten he already has.
    await form.getByTestId('driver-fleet').last().click();

    const picker = page.getByTestId('car-group-select-page');
    const items = picker.getByTestId('car-group-item');
    // Reading the names before the end-of-list line appears could catch a half-loaded list.
    await picker.getByText('我也是有底线的~').waitFor();
    const shown = await items.locator('.fleet-picker__name').allTextContents();
    expect(shown).toEqual(fleets.slice(10).map((f) => f.fleetsName));
    const pages = env.server
      .received('/app/companyDriver/pageFleets')
      .map((r) => (r.body as { page: number }).page);
    // Page 1 is filtered down to nothing, so page 2 must be requested without any scrolling, and
    // each page just once.
    expect(pages).toEqual([1, 2]);
    await shot(page, 'driver-fleet-picker-rest');

    // A search for one of his fleets finds nothing to offer.
    await picker.getByTestId('car-group-search').locator('input').fill(fleets[0].fleetsName);
    await picker.getByText('暂无车队').waitFor();

    await picker.getByTestId('car-group-search').locator('input').fill('');
    await tapCard(items.filter({ hasText: fleets[11].fleetsName }));
    await picker.waitFor({ state: 'detached' });
    await form.getByTestId('driver-fleet').last().getByText(fleets[11].fleetsName).waitFor();
    await context.close();
  });
});
