import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { fleetOfCard, openFleetTab } from './fleet';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();
/**
 * A function, so that each call reads the slice from the server's current state and not while the
 * module loads.
 */
const pool = () => env.server.state.slice<PoolState>('pool');

describe("a fleet's vehicles and lines", () => {
  it('lists the vehicles and the frequent lines of the fleet the detail shows', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { card } = await openFleetTab(page);
    const { fleet } = await fleetOfCard(card, pool());
    const members = pool().drivers.filter(
      (d) => d.companyId === 1 && d.fleetIds.includes(fleet.id),
    );
    // A plate bound to two drivers gives two entries here. The detail counts distinct plates,
    // while the list has a card per entry: 3 entries on 2 plates read as 2 on the detail and 3
    // cards in the list.
    const cars = members.flatMap((d) => d.cars.map((c) => ({ ...c, driver: d.name })));
    const lines = members.flatMap((d) => d.lines);
    expect(cars.length).toBeGreaterThan(0);
    expect(lines.length).toBeGreaterThan(0);
    await tapCard(card);

    const detail = page.getByTestId('fleet-detail');
    await expect
      .poll(() => detail.getByTestId('fleet-detail-cars').textContent())
      .toBe(String(new Set(cars.map((c) => c.plateNumber)).size));
    expect(await detail.getByTestId('fleet-detail-lines').textContent()).toBe(String(lines.length));

    // "绑定车辆": each plate with its driver and booking count.
    await detail.getByRole('button', { name: /绑定车辆/ }).click();
    const carList = page.getByTestId('fleet-cars');
    await carList.getByText('绑定车辆').waitFor();
    const carCards = carList.getByTestId('fleet-car');
    // The list asks for 10 rows a page, so 12 entries would show 10 cards.
    await expect.poll(() => carCards.count()).toBe(Math.min(cars.length, 10));
    expect(env.server.received('/app/companyDriver/fleetsCarPage').at(-1)?.body).toEqual({
      fleetsId: fleet.id,
      page: 1,
      rows: 10,
    });
    const car = cars[0];
    // Reading the text of a locator fails when it matches several elements, so the first car's
    // plate must stand on exactly one card.
    const shown = carCards.filter({ hasText: car.plateNumber });
    expect(await shown.textContent()).toContain(`司机:${car.driver}`);
    expect(await shown.locator('.fcar__count b').textContent()).toBe(String(car.appointNum));
    if (car.lastAppointDate) expect(await shown.textContent()).toMatch(/已报号/);
    await shot(page, 'fleet-cars');
    await carList.getByRole('button', { name: '返回' }).click();
    await carList.waitFor({ state: 'detached' });

    // "常跑路线": loading place above unloading place, with the booking count.
    await detail.getByRole('button', { name: /常跑路线/ }).click();
    const lineList = page.getByTestId('fleet-lines');
    await lineList.getByText('常跑路线').waitFor();
    const lineCards = lineList.getByTestId('fleet-line');
    await expect.poll(() => lineCards.count()).toBe(Math.min(lines.length, 10));
    expect(env.server.received('/app/companyDriver/fleetsAppointLinePage').at(-1)?.body).toEqual({
      fleetsId: fleet.id,
      page: 1,
      rows: 10,
    });
    const texts = await lineCards.allTextContents();
    // Cards are matched by position: the server has to answer the lines in pool order, driver by
    // driver.
    lines.slice(0, 10).forEach((l, i) => {
      expect(texts[i]).toContain(
        `${l.sendShortName}${l.receiveShortName}报号次数：${l.lineAppointNum}`,
      );
      if (!l.lastAppointDate) expect(texts[i]).not.toMatch(/已报号/);
    });
    await shot(page, 'fleet-lines');
    await context.close();
  });
});
