import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import type { withStandIn } from './standin';
import { tapCard } from './taps';

type Env = ReturnType<typeof withStandIn>;

/** The stand-in's goods-source record, as far as these journeys touch it. */
export interface SourceRow {
  id: string;
  companyId: number;
  sourceStatus: number;
  needPrivate: number;
  isTask: number;
  taskId: string | null;
  createTime: string;
  rejectRemark: string | null;
  sourceNo: string;
}

export const sources = (env: Env) =>
  env.server.state.slice<{ sources: SourceRow[] }>('goods').sources;

/**
 * Picks a source of company 1 and makes it the newest, so its card is the first of the list.
 */
export function pickSource(env: Env, match: (s: SourceRow) => boolean): SourceRow {
  const s = sources(env).find((x) => x.companyId === 1 && match(x));
  if (!s) throw new Error('no such source in the demo data');
  s.createTime = '2099-01-01 08:00:00';
  return s;
}

/** Opens the goods tab and taps the card of the source; answers when its detail shows. */
export async function openDetail(env: Env, id: string, tab = '全部货源'): Promise<Page> {
  const { page } = await openApp(env.server, env.browser);
  await page.getByTestId('goods-page').waitFor();
  if (tab !== '当前货源') await page.getByRole('tab', { name: tab }).click();
  const card = page.getByTestId(`goods-tab-${tab}`).locator(`[data-source-id="${id}"]`);
  await tapCard(card.first());
  await page.getByTestId('detail-content').waitFor();
  return page;
}

/** A harness case over the app's routes, once its stored session has signed in. */
export async function openSignedInCase(
  env: Env,
  name: string,
  { userId = 1, companyId = 1 } = {},
): Promise<Page> {
  const { page } = await openApp(env.server, env.browser, {
    route: `/__harness/?case=${name}`,
    userId,
    companyId,
  });
  // Signing in can take a while on a busy machine.
  await expect
    .poll(() => page.getByTestId('signed-in').textContent(), { timeout: 15_000 })
    .toBe('已登录');
  return page;
}

/** A caller case that stands for the goods detail, with the source of that id loaded. */
export async function openSourceCaller(
  env: Env,
  name: 'goods-detail-pages' | 'goods-edit',
  id: string,
): Promise<Page> {
  const page = await openSignedInCase(env, name);
  await page.getByTestId('source-id').fill(id);
  await page.getByRole('button', { name: '载入' }).click();
  await expect.poll(() => page.getByTestId('loaded').textContent()).not.toBe('未载入');
  return page;
}
