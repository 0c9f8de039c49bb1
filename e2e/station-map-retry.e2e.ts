import { describe, expect, it } from 'vitest';
import type { Fault } from '../server/faults';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';
import { markerCount, markerCountAtLeast } from './unload_station';

const env = withStandIn();
const LIST = '/app/unloadingDeck/pageList';

describe('the station map whose first load fails', () => {
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a server failure', { status: 500, reason: 'Internal Server Error' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is no JSON', { status: 200, raw: '<html>' }],
  ])('after %s says so in Chinese, and 重试 brings every station', async (_, fault) => {
    // Every try fails (the browser itself may try a dropped request again) until cleared.
    env.server.fault({ path: LIST, times: 50, ...fault });
    const { context, page } = await openApp(env.server, env.browser, { route: '/unload_station' });
    const alert = page.getByRole('alert').filter({ hasText: '卸车台加载失败' });
    await alert.waitFor();
    expect(await markerCount(page)).toBe(0);
    if (fault.status === 500) await shot(page, 'station-map-failed');

    // Only the full load asks for 100000 rows, so other list calls stay out of the count.
    const asked = () => env.server.received(LIST).filter((r) => r.query.rows === '100000').length;
    env.server.faults.clear();
    // Read after the failed tries, so requests the browser repeated by itself are part of the
    // baseline.
    const before = asked();
    await alert.getByRole('button', { name: '重试' }).click();
    await markerCountAtLeast(page, 20000);
    await alert.waitFor({ state: 'detached' });
    // The retry asked for every station once more.
    expect(asked()).toBe(before + 1);
    await context.close();
  });
});
