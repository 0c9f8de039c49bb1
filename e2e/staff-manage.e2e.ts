import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';
import { accounts, dismissAlert, openMine, shown } from './user_mine';
import { tapCard } from './taps';

const s = withStandIn();

/**
 * Polls, since a toast shows up some time after the tap that causes it.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count()).toBe(1);

/**
 * Names come in DOM order, so comparing the whole array also checks the sorting.
 */
const names = (page: Page) =>
  shown(page).locator('[data-testid=staff-row] .staff-row__name').allTextContents();

/** Lets the stand-in answer the staff endpoints as the platform would for `userId`. */
async function post(path: string, userId: number, body: unknown) {
  const { token } = s.server.state.issueToken(userId, 1);
  const res = await fetch(`${s.server.url}/app/${path}`, {
    method: 'POST',
    headers: { app_user_token: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: callers tell a refusal by success and code in the body.
  return (await res.json()) as { success: boolean; code: number; msg?: string; message?: string };
}

describe('staff management', () => {
  it('asks an uncertified company to certify, and switches to the list once certified', async () => {
    const company = accounts(s.server).companies.find((c) => c.id === 1)!;
    // Has to be set before the app opens, so that the staff page meets the uncertified company: 10
    // brings up the tip, 30 further down lets the list through.
    company.auditStatus = 10;
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '员工管理' }).click();
    const tip = shown(page).getByTestId('staff-no-certification');
    await tip.waitFor();
    expect(await tip.textContent()).toContain('通过企业信息认证，可使用组织机构功能');
    // Read once, which is enough because the tip is already on screen by then.
    expect(await shown(page).getByText('新增员工').count()).toBe(0);
    await shot(page, 'staff-no-certification');
    // The page is not told of this change; it finds out when the refresh button makes it ask
    // again.
    company.auditStatus = 30;
    await tip.getByRole('button', { name: '刷新认证状态' }).click();
    await shown(page).getByTestId('staff-list').waitFor();
    await shown(page).getByText('新增员工').waitFor();
    await context.close();
  });

  it('lists the main account first, checks the mobile, adds a registered person by his locked name', async () => {
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '员工管理' }).click();
    const list = shown(page).getByTestId('staff-list');
    // 王建国 is the one under 管理员, the other three come under 员工.
    await expect.poll(() => names(page)).toEqual(['王建国', '李晓燕', '孙保平', '周小兵']);
    expect(await list.locator('.staff-list__header').allTextContents()).toEqual(['管理员', '员工']);
    await shot(page, 'staff-list');

    await shown(page).getByRole('button', { name: '新增员工' }).click();
    const add1 = shown(page).getByTestId('staff-add-page1');
    await add1.waitFor();
    // The number is tried three ways: empty asks for one, 1380000001 with its 10 digits is a wrong
    // length, and 13800000011 with 11 goes on to the second page. Each alert is dismissed before
    // the next input, as it would otherwise be in the way.
    await add1.getByRole('button', { name: '下一步' }).click();
    await dismissAlert(page, '请输入手机号');
    await add1.getByTestId('staff-add-mobile').fill('1380000001');
    await add1.getByRole('button', { name: '下一步' }).click();
    await dismissAlert(page, '手机号长度错误');
    await add1.getByTestId('staff-add-mobile').fill('13800000011');
    await shot(page, 'staff-add-mobile');
    await add1.getByRole('button', { name: '下一步' }).click();

    const add2 = shown(page).getByTestId('staff-add-page2');
    await add2.waitFor();
    const name = add2.getByTestId('staff-add-name');
    // The test never types a name: the lookup of the mobile has filled it in, and the field is
    // locked so that it can't be changed.
    expect(await name.inputValue()).toBe('冯振兴');
    expect(await name.isDisabled()).toBe(true);
    await shot(page, 'staff-add-name');
    await add2.getByRole('button', { name: '确 定' }).click();
    // Searched in the whole page, not just the shown part: the first step must be gone from the
    // stack, not merely covered.
    await expect.poll(() => page.getByTestId('staff-add-page1').count()).toBe(0);
    await expect.poll(() => names(page)).toContain('冯振兴');
    // Exactly one request is expected, so neither the two rejected numbers nor a double submit may
    // have sent another.
    expect(s.server.received('/app/companyUser/addAppUser').map((r) => r.body)).toEqual([
      { mobile: '13800000011', name: '冯振兴' },
    ]);
    await context.close();
  });

  it('shows the server message of a refused lookup and stays on the page', async () => {
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '员工管理' }).click();
    await shown(page).getByRole('button', { name: '新增员工' }).click();
    const add1 = shown(page).getByTestId('staff-add-page1');
    // Has 11 digits, so it gets past the length check; the leading 2 is what gets it refused. That
    // refusal comes as a toast, unlike the alerts of the page's own checks.
    await add1.getByTestId('staff-add-mobile').fill('23800000011');
    await add1.getByRole('button', { name: '下一步' }).click();
    await toast(page, '请输入正确的手机号');
    // Checked after the toast, when the lookup has been answered and a second page would have had
    // its reason to open.
    expect(await page.getByTestId('staff-add-page2').count()).toBe(0);
    await context.close();
  });

  it('sets permissions that the member sees at the next login, and removes a member', async () => {
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '员工管理' }).click();
    await expect.poll(() => names(page)).toContain('周小兵');
    await tapCard(shown(page).getByTestId('staff-row').filter({ hasText: '周小兵' }));
    const detail = shown(page).getByTestId('staff-detail-page');
    await expect.poll(() => detail.getByTestId('staff-detail-name').textContent()).toBe('周小兵');
    await shot(page, 'staff-detail');
    await detail.getByRole('button', { name: '设置权限' }).click();
    const editor = shown(page).getByTestId('staff-permission-page');
    const book = editor.getByRole('checkbox', { name: '报号' });
    // Waiting for a box that must be ticked proves the member's permissions have loaded. 报号 is
    // unticked either way, so reading it first could pass on an editor that is still empty.
    await expect
      .poll(() => editor.getByRole('checkbox', { name: 'AI派车' }).getAttribute('aria-checked'))
      .toBe('true');
    expect(await book.getAttribute('aria-checked')).toBe('false');
    await book.click();
    expect(await book.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'staff-permission');
    await editor.getByRole('button', { name: '确 定' }).click();
    await toast(page, '权限设置成功');
    await expect.poll(() => page.getByTestId('staff-permission-page').count()).toBe(0);
    // The whole set is sent, not the change: 202 and 203 were already granted and ticking 报号 adds
    // 204. The ids travel as strings.
    expect(s.server.received('/app/companyUser/userPowerConfig').map((r) => r.body)).toEqual([
      // The menu ids of 运力池, AI派车 and 报号, in menu order.
      { id: '12', menuIds: ['202', '203', '204'] },
    ]);

    // The member gets an app of his own while the main account's page stays open on the detail;
    // the removal below carries on from there.
    const member = await openApp(s.server, s.browser, { route: '/', userId: 12 });
    await member.page.locator('.adm-tab-bar').waitFor();
    await expect
      .poll(() => member.page.locator('.adm-tab-bar-item-title').allTextContents())
      .toContain('报号');
    await member.context.close();

    await shown(page).getByRole('button', { name: '移除' }).click();
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: '员工移除后，将无法再操作本企业的业务，确定移除？' });
    await confirm.getByRole('button', { name: '确定' }).click();
    // A removal closes the detail page by itself and the list beneath drops the name, with no
    // reload by the test.
    await expect.poll(() => page.getByTestId('staff-detail-page').count()).toBe(0);
    await expect.poll(() => names(page)).not.toContain('周小兵');
    await context.close();
  });

  it('shows the main account without actions', async () => {
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '员工管理' }).click();
    await expect.poll(() => names(page)).toContain('王建国');
    // The first row is the main account, in the order the list test checks; the poll above makes
    // sure the rows are there.
    await tapCard(shown(page).getByTestId('staff-row').first());
    const detail = shown(page).getByTestId('staff-detail-page');
    await expect.poll(() => detail.getByTestId('staff-detail-name').textContent()).toBe('王建国');
    // The name is awaited first, because a detail that has not loaded yet would have no 移除 button
    // either.
    expect(await detail.getByRole('button', { name: '移除' }).count()).toBe(0);
    await context.close();
  });

  it('the stand-in refuses staff changes from a staff account and touches no main account', async () => {
    // 李晓燕 (2) is staff without staff management; granted it, she still may not set permissions.
    expect(
      await post('companyUser/addAppUser', 2, { mobile: '13800000012', name: '曹瑞峰' }),
    ).toMatchObject({ success: false, code: 20003 });
    expect(await post('companyUser/deleteAppUser', 2, { id: '12' })).toMatchObject({
      success: false,
      code: 20003,
    });
    accounts(s.server)
      .people.find((p) => p.id === 2)!
      .memberships[0].permissions.push('toolsStaffManage');
    expect(
      await post('companyUser/userPowerConfig', 2, { id: '12', menuIds: ['201'] }),
    ).toMatchObject({ success: false, code: 20003 });
    // Here the main account itself is the caller, so the refusal is about the target and not about
    // missing rights. Only success is compared, as the code may differ from 20003.
    expect(
      await post('companyUser/userPowerConfig', 1, { id: '1', menuIds: ['201'] }),
    ).toMatchObject({ success: false });
    expect(await post('companyUser/deleteAppUser', 1, { id: '1' })).toMatchObject({
      success: false,
    });
    // By now 2 holds staff management, so this covers a granted staff account aiming at the main
    // one.
    expect(await post('companyUser/deleteAppUser', 2, { id: '1' })).toMatchObject({
      success: false,
    });
  });
});
