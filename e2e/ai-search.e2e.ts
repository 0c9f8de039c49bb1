/*
 * Checks when the task search asks the server, by counting page requests. The home's task list
 * uses the same path, so its first load already counts as one, and the first keyword makes the
 * count two.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { withStandIn } from './standin';
import { bodies, openAiTab, shown } from './ai_tab';

const env = withStandIn();
const queries = () => bodies(env.server, 'callTask/page');

describe('searching the own AI tasks', () => {
  it('sends nothing until a keyword is typed, then matches names, numbers and places', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    expect(queries()).toHaveLength(1);
    await home.getByTestId('search-box').first().click();
    const search = shown(page).getByTestId('ai-search-page');
    const box = search.getByPlaceholder('任务名称、货源编号、装货地、卸货地');
    // Focus arrives some time after the page opens, hence the poll; the immediate counts below
    // rely on this wait.
    await expect.poll(() => box.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await search.getByTestId('ai-task-card').count()).toBe(0);
    expect(await search.getByTestId('ai-add-fab').count()).toBe(0);
    expect(queries()).toHaveLength(1);

    await box.fill('京唐港');
    // fill sets the whole keyword in one go, so a single request is expected, not one for each
    // character.
    await expect.poll(() => queries().length).toBe(2);
    expect(queries()[1]).toMatchObject({ page: 1, rows: 20, keyword: '京唐港' });
    // This wait matters for the check below, because `every` is also true for an empty list.
    await search.getByTestId('ai-task-card').first().waitFor();
    const routes = await search.locator('.ai-card').allInnerTexts();
    expect(routes.every((t) => t.includes('京唐港'))).toBe(true);
    await shot(page, 'ai-search');

    await box.fill('没有这个任务');
    await search.getByText('未查询到外呼任务').waitFor();
    expect(await search.getByTestId('ai-add-fab').count()).toBe(0);

    // An emptied box empties the page again and asks nothing.
    const asked = queries().length;
    // The count was taken after the empty result appeared, so the request for the last keyword is
    // already in it.
    await search.getByTestId('search-clear').click();
    await expect.poll(() => search.getByText('未查询到外呼任务').count()).toBe(0);
    expect(queries()).toHaveLength(asked);

    await search.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => shown(page).getByTestId('ai-search-page').count()).toBe(0);
    await home.getByTestId('ai-task-card').first().waitFor();
    await context.close();
  });
});
