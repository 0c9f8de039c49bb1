import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Names just the fields of the login slice that these tests read or change.
 */
interface Accounts {
  people: { id: number; auditStatus: number; memberships: { permissions: string[] }[] }[];
  companies: { id: number; auditStatus: number; orderSourceRemainderCount: number }[];
}
/**
 * The tests assign to the objects found in this slice, and the server answers from the same
 * objects, so an edit works without a save.
 */
const accounts = () => env.server.state.slice<Accounts>('login');

describe('who may use the goods tab', () => {
  it('asks an uncertified account to certify before publishing', async () => {
    accounts().people.find((p) => p.id === 1)!.auditStatus = 10;
    accounts().companies.find((c) => c.id === 1)!.auditStatus = 20;
    const { page } = await openApp(env.server, env.browser);
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByRole('button', { name: /货主直派/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('前往认证').waitFor();
    await dialog.getByText('您还未完成信息认证，暂时无法使用此功能').waitFor();
    await shot(page, 'goods-certify');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling the dialog must not lead on to the publish form.
    expect(await page.getByTestId('goods-add-page').count()).toBe(0);
    await page.close();
  });

  it('alerts without goods-source quota, and opens the form with it', async () => {
    accounts().companies.find((c) => c.id === 1)!.orderSourceRemainderCount = 0;
    const { page } = await openApp(env.server, env.browser);
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByRole('button', { name: /岚途速派/ }).click();
    await page.getByText('您的套餐中，货源数量余量不足，请购买余量').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The quota is raised before a second page is opened; that page starts afresh and finds 5
    // where the first found 0.
    accounts().companies.find((c) => c.id === 1)!.orderSourceRemainderCount = 5;
    await page.close();

    const again = (await openApp(env.server, env.browser)).page;
    await again.getByTestId('goods-card').first().waitFor();
    await again.getByRole('button', { name: /岚途速派/ }).click();
    await again.getByRole('heading', { name: '岚途速派-新增货源' }).waitFor();
    await again.close();
  });

  it('a dispatcher is offered no AI派车, and the pushed 暂无权限 page of 分享短信 has its back', async () => {
    const { page } = await openApp(env.server, env.browser, { userId: 2 });
    const cards = page.getByTestId('goods-tab-当前货源').getByTestId('goods-card');
    await cards.first().waitFor();
    // The share button is awaited first because count() answers at once: a zero for the AI button
    // means nothing until the cards' buttons are drawn.
    await cards.getByRole('button', { name: '分享货源' }).first().waitFor();
    expect(await cards.getByRole('button', { name: 'AI 派车' }).count()).toBe(0);

    await cards.getByRole('button', { name: '分享货源' }).first().click();
    await page.getByTestId('share-category').getByText('分享短信').click();
    // Pages lower in the stack stay in the document with the hidden class, so the last page
    // without it is the one on top.
    const shownPage = page.locator('.kelt-page:not(.kelt-page-hidden)').last();
    await shownPage.getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    await shownPage.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByText('暂无权限，请联系公司管理员添加权限').count()).toBe(0);

    // Nor does the detail offer it.
    await tapCard(cards.first());
    // The detail's content must be there before the absence of its button proves anything.
    await page.getByTestId('detail-content').waitFor();
    expect(await page.getByRole('button', { name: 'AI派车' }).count()).toBe(0);
    await page.close();
  });

  it('shows the no-permission page to a dispatcher without the goods permission', async () => {
    const dispatcher = accounts().people.find((p) => p.id === 2)!.memberships[0];
    // Takes out this one permission and keeps the dispatcher's others, so the refusal can be put
    // down to it alone.
    dispatcher.permissions = dispatcher.permissions.filter((p) => p !== 'mainGoodsSource');
    const { page } = await openApp(env.server, env.browser, { userId: 2 });
    await page.getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    expect(await page.getByTestId('goods-page').count()).toBe(0);
    // The first list page may go out with the profile and permissions, before they are known;
    // the stand-in refuses it and nothing of it shows.
    await shot(page, 'goods-no-permission');
    await page.close();

    // Opened as a route the page keeps its way back.
    const routed = (await openApp(env.server, env.browser, { userId: 2, route: '/core/goods' }))
      .page;
    await routed.getByRole('status').getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    await routed.getByRole('button', { name: '返回' }).click();
    // The route was opened directly, with no page of the app before it, and back still leads to
    // the home address.
    await expect.poll(() => routed.url()).toBe(`${env.server.url}/`);
    await routed.close();
  });
});
