/*
 * Walks the company's department tree, searches for people and recovers from failed loads. The
 * number of tree requests is the thread through the tests: drilling down works on the tree already
 * loaded, while a pull or a retry asks for it again. One test removes a department from the
 * server's state between two refreshes, to see the page fall back to the nearest department left
 * on its path.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Department } from '../server/fixtures/contacts';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { pullDown } from './pull';

const env = withStandIn();
const TREE = '/app/department/strucTree';

const title = (page: Page) => page.getByRole('banner');

describe('the company contacts', () => {
  it('drills down, keeps the department on refresh, and climbs back by the breadcrumb', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/core/contacts' });
    await page.getByText('组织机构').waitFor();
    await page.getByTestId('contacts-dept').first().waitFor();
    await shot(page, 'contacts');
    await page.getByTestId('contacts-dept').filter({ hasText: '调度室' }).click();
    // The anchored pattern accepts any head count but no other text around it.
    await title(page)
      .getByText(/^调度室\(\d+\)$/)
      .waitFor();
    await page.getByTestId('contacts-dept').filter({ hasText: '白班调度组' }).click();
    await title(page).getByText('白班调度组(2)').waitFor();
    await page.getByTestId('contacts-person').first().waitFor();
    await shot(page, 'contacts-team');

    await pullDown(page, page.getByTestId('contacts-crumbs'));
    // The first load plus this pull make two, so the two steps down asked for nothing.
    await expect.poll(() => env.server.received(TREE).length).toBe(2);
    await title(page).getByText('白班调度组(2)').waitFor();
    await page.getByTestId('contacts-crumbs').getByText('白班调度组(2)').waitFor();

    // The team is gone on the server: the refresh cuts the path and the title follows.
    const dir = env.server.state.slice<{ departments: Department[] }>('contacts');
    // The department has to exist: an index of -1 would make `splice` remove the last one instead.
    // The company is compared too, since the name alone need not be unique.
    const i = dir.departments.findIndex((d) => d.name === '白班调度组' && d.companyId === 1);
    dir.departments.splice(i, 1);
    await pullDown(page, page.getByTestId('contacts-crumbs'));
    // Waits for the third request before looking at the title, which must then name the parent
    // department.
    await expect.poll(() => env.server.received(TREE).length).toBe(3);
    await title(page)
      .getByText(/^调度室\(\d+\)$/)
      .waitFor();
    await page.getByTestId('contacts-dept').filter({ hasText: '夜班调度组' }).waitFor();

    // The first button of the breadcrumb is the root, so this climbs to the top whatever the
    // depth.
    await page.getByTestId('contacts-crumbs').getByRole('button').first().click();
    await title(page).getByText('组织机构').waitFor();
    await page.getByTestId('contacts-dept').filter({ hasText: '财务部' }).waitFor();
    await context.close();
  });

  it('searches by name with highlights and opens a person', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/core/contacts' });
    await page.getByTestId('contacts-dept').first().waitFor();
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('input[placeholder="请输入姓名"]').fill('李');
    const hit = page.getByTestId('contacts-person').first();
    await hit.waitFor();
    // The search runs after typing, so the last request is polled until it carries the name.
    await expect
      .poll(() => env.server.received('/app/department/searchUser').at(-1)?.query)
      .toEqual({
        realName: '李',
      });
    const marks = await page.getByTestId('contacts-person').locator('mark').allTextContents();
    // Needed beside the next check, because `every` is true for an empty list.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => m === '李')).toBe(true);
    await shot(page, 'contacts-search');
    await hit.click();
    await page.getByText('人员详情').waitFor();
    await page.getByText('联系电话').waitFor();
    await page.getByText('部门职位').waitFor();
    await shot(page, 'contacts-detail');
    await context.close();
  });

  it('offers "重试" when the tree or a person fails to load, and loads again', async () => {
    // The failure is told in the answer's body, and its message is the text the page has to show.
    const fail = (path: string) =>
      env.server.fault({
        path,
        body: { success: false, code: 500, message: '通讯录服务繁忙', data: null },
      });
    // Must precede `openApp`, or the first load would succeed.
    fail(TREE);
    const { context, page } = await openApp(env.server, env.browser, { route: '/core/contacts' });
    await page.getByText('通讯录服务繁忙').waitFor();
    await shot(page, 'contacts-failed');
    // Matches the label with or without white space between its two characters.
    await page.getByRole('button', { name: /重\s*试/ }).click();
    await page.getByTestId('contacts-dept').first().waitFor();
    // The failed load and the retry, nothing more.
    expect(env.server.received(TREE)).toHaveLength(2);

    await page.getByTestId('contacts-dept').filter({ hasText: '调度室' }).click();
    await page.getByTestId('contacts-dept').filter({ hasText: '白班调度组' }).click();
    const DETAIL = '/app/department/viewUser';
    // Set just before the tap, for the person's own path; the tree stays as loaded.
    fail(DETAIL);
    await page.getByTestId('contacts-person').first().click();
    await page.getByText('通讯录服务繁忙').waitFor();
    await page.getByRole('button', { name: /重\s*试/ }).click();
    await page.getByText('部门职位').waitFor();
    // Again one failure and one retry, counted after the detail is on screen.
    expect(env.server.received(DETAIL)).toHaveLength(2);
    await context.close();
  });
});
