import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import { openApp } from './app';
import { tapCard } from './taps';

/** The parts of a stand-in pool driver the detail journeys read or arrange. */
export interface PoolDriverState {
  id: string;
  name: string;
  mobile: string;
  companyId: number;
  fleetIds: string[];
  cars: { plateNumber: string; appointNum: number; lastAppointDate: string | null }[];
  lines: unknown[];
}

export const poolDrivers = (server: TestServer) =>
  server.state.slice<{ drivers: PoolDriverState[] }>('pool').drivers;

/** The pool searched for one driver by mobile, and his detail opened from the card. */
export async function openDetailOf(server: TestServer, browser: Browser, d: PoolDriverState) {
  const { context, page } = await openApp(server, browser, { route: '/drivers' });
  const home = page.getByTestId('drivers-home');
  await home.getByTestId('driver-card').first().waitFor();
  await home.getByRole('button', { name: '搜索' }).click();
  await page.getByTestId('drivers-search-box').locator('input').fill(d.mobile);
  const card = page.getByTestId('driver-card').filter({ hasText: d.name });
  await card.last().waitFor();
  await tapCard(card.last());
  const detail = page.getByTestId('driver-detail-page');
  await detail.getByText(d.mobile).waitFor();
  return { context, page, detail };
}

/** The count beside a section title of the detail. */
export const countOf = (detail: ReturnType<Page['getByTestId']>, section: string) =>
  detail.getByRole('region', { name: section }).getByTestId('detail-count');
