import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

/** The drivers home's fleet tab, opened: answers the home and its first card once it shows. */
export async function openFleetTab(page: Page) {
  const home = page.getByTestId('drivers-home');
  await home.getByRole('tab', { name: '车队' }).click();
  const card = home.getByTestId('fleet-card').first();
  await card.waitFor();
  return { home, card };
}

/** The stand-in's fleet of company 1 that a card shows, found by the card's name. */
export async function fleetOfCard(card: Locator, pool: PoolState) {
  const name = (await card.locator('.flt-card__name b').textContent())!;
  const fleet = pool.fleets.find((f) => f.companyId === 1 && f.fleetsName === name)!;
  return { name, fleet };
}

/** The fleet tab's first card, opened: answers its fleet, the detail page and the home. */
export async function openFirstFleet(page: Page, pool: () => PoolState) {
  const { home, card } = await openFleetTab(page);
  const { name, fleet } = await fleetOfCard(card, pool());
  await tapCard(card);
  const detail = page.getByTestId('fleet-detail');
  await expect.poll(() => detail.getByTestId('fleet-detail-name').textContent()).toBe(name);
  return { fleet, detail, home };
}
