import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { loadedRows } from './list_rows';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Only the fields of the login state that the first test touches.
 */
interface Accounts {
  people: { id: number; auditStatus: number }[];
  companies: { id: number; auditStatus: number }[];
}

describe('the more-actions sheet and tagging drivers', () => {
  it('asks an uncertified account to certify first', async () => {
    const acc = env.server.state.slice<Accounts>('login');
    // Both records are changed, the person's and the company's, and before the app opens, so the
    // page loads with these values already in place.
    acc.people.find((p) => p.id === 1)!.auditStatus = 20;
    acc.companies.find((c) => c.id === 1)!.auditStatus = 20;
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByText('前往认证').waitFor();
    expect(await page.getByTestId('drivers-more-sheet').count()).toBe(0);
    await context.close();
  });

  it('tags two drivers with a new and an existing tag, the ninth refused', async () => {
    // From the home's tab: the tag page returns to the home, whose pool then shows the tags.
    const { context, page } = await openApp(env.server, env.browser);
    await page.locator('.home-tabs__bar').getByText('运力池').click();
    await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
    await page.getByRole('button', { name: '更多操作' }).click();
    const sheet = page.getByTestId('drivers-more-sheet');
    for (const t of ['短信派车', 'AI派车', '新增司机', '导入司机', '新增车队', '打标签', '取消'])
      await sheet.getByRole('button', { name: t }).waitFor();
    await shot(page, 'pool-more-sheet');
    await sheet.getByRole('button', { name: '打标签' }).click();

    // The select mode titled "打标签".
    const select = page.getByTestId('drivers-home').last();
    await select.getByText('打标签', { exact: true }).waitFor();
    await expect.poll(() => loadedRows(select)).toBeGreaterThanOrEqual(10);
    const cards = select.getByTestId('driver-card');
    // Kept for the end of the test, where the same two drivers are found again by name in the
    // reloaded pool.
    const names = [
      await cards.nth(0).locator('.drv-card__name').textContent(),
      await cards.nth(1).locator('.drv-card__name').textContent(),
    ];
    await tapCard(cards.nth(0));
    await tapCard(cards.nth(1));
    await select.getByRole('button', { name: '确定(已选中2个)' }).waitFor();
    await shot(page, 'pool-select-tag');
    await select.getByRole('button', { name: '确定(已选中2个)' }).click();

    const tagPage = page.getByTestId('driver-tag-page');
    await tagPage.getByText('默认标签').waitFor();
    await tagPage.getByText('熟车').waitFor();
    // A blank name is refused and the dialog stays.
    await tagPage.getByRole('button', { name: '添加' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('添加司机标签').waitFor();
    // Spaces alone count as blank, so this must be refused just like an empty field.
    await dialog.getByPlaceholder('请输入标签名').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入正确的标签').waitFor();
    expect(await dialog.count()).toBe(1);
    // The outer spaces are trimmed and the inner one is kept, so the name sent is "夜间 装车".
    await dialog.getByPlaceholder('请输入标签名').fill('  夜间 装车 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => env.server.received('/app/label/create').at(-1)?.body)
      .toEqual({ labelType: 2, labelName: '夜间 装车', bizType: 2 });
    // The new tag has to be on the page before the chips are counted, since the count includes it.
    await tagPage.getByRole('button', { name: '夜间 装车' }).waitFor();

    // Eight picked; the ninth is refused.
    const chips = tagPage.locator('.drv-tag-item');
    const n = await chips.count();
    // Eight chips get picked and one more must remain to be refused, so fewer than nine would
    // leave nothing to test.
    expect(n).toBeGreaterThanOrEqual(9);
    await tagPage.getByRole('button', { name: '夜间 装车' }).click();
    // Starts at 1 for the new tag picked just above, so the loop adds seven more. Chips already
    // pressed are passed over without counting: if the new tag stood at index 3, indexes 0 to 2
    // and 4 to 7 would be clicked.
    let picked = 1;
    for (let i = 0; picked < 8; i++) {
      const chip = chips.nth(i);
      if ((await chip.getAttribute('aria-pressed')) === 'true') continue;
      await chip.click();
      picked++;
    }
    // With eight pressed and at least nine chips, an unpressed one is certain to exist.
    const ninth = tagPage.locator('.drv-tag-item[aria-pressed="false"]').first();
    await ninth.click();
    await page.getByText('最多可添加8个标签').waitFor();
    expect(await tagPage.locator('.drv-tag-item[aria-pressed="true"]').count()).toBe(8);
    // Down to two: the new one and the first default tag.
    for (let i = n - 1; i >= 0; i--) {
      // Unpicking does not remove a chip, so the indexes stay valid through the loop. Index 0 was
      // picked by the loop above and is kept along with the new tag; the other six are clicked
      // off, and 8 - 6 leaves 2.
      const chip = chips.nth(i);
      const name = await chip.textContent();
      if ((await chip.getAttribute('aria-pressed')) === 'true' && name !== '夜间 装车' && i !== 0)
        await chip.click();
    }
    expect(await tagPage.locator('.drv-tag-item[aria-pressed="true"]').count()).toBe(2);
    await shot(page, 'pool-tag-page');

    await tagPage.getByRole('button', { name: '确 定' }).click();
    await page.getByText('打标签成功').waitFor();
    const body = env.server.received('/app/companyDriver/labelAddBatchDriver').at(-1)!.body as {
      driverLabel: { labelName: string }[];
      companyDriverIds: string[];
    };
    // Both lists are sorted, so the order in which the tags are sent does not matter.
    expect(body.driverLabel.map((t) => t.labelName).sort()).toEqual(['夜间 装车', '熟车'].sort());
    expect(body.companyDriverIds).toHaveLength(2);

    // Back on the home tab, the pool reloaded on the event and its cards carry the tags.
    const home = page.getByTestId('drivers-home').first();
    await expect.poll(() => page.getByTestId('driver-tag-page').count()).toBe(0);
    for (const name of names) {
      const card = home.getByTestId('driver-card').filter({ hasText: name! }).first();
      await expect
        .poll(() => card.getByTestId('drv-card-tags').textContent())
        .toContain('夜间 装车');
    }
    await shot(page, 'pool-tagged');
    await context.close();
  });

  it('manages custom tags on "/drivers/tag": no picking, deletion behind "编 辑"', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/drivers/tag?isEdit=true',
    });
    const tagPage = page.getByTestId('driver-tag-page');
    await tagPage.getByText('编 辑').waitFor();
    await tagPage.getByRole('button', { name: '熟车' }).click();
    // The click must leave the tag unpressed, because this route manages tags and has no drivers
    // to put them on.
    expect(await tagPage.getByRole('button', { name: '熟车' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // System tags never get a delete badge; custom ones do while editing.
    expect(await tagPage.locator('.drv-tag-item__delete').count()).toBe(0);
    await tagPage.getByRole('button', { name: '编 辑' }).click();
    // The button's change from "编 辑" to "确 定" shows that editing has begun. Without this wait the
    // next check could find no badge simply because editing had not started.
    await tagPage.getByRole('button', { name: '确 定' }).waitFor();
    expect(await tagPage.getByRole('button', { name: '删除熟车' }).count()).toBe(0);
    const custom = tagPage.locator('.drv-tag-item__delete').first();
    // The badge's label is "删除" plus the tag name, and replace removes only the first match, so
    // the rest is the name as shown.
    const label = (await custom.getAttribute('aria-label'))!.replace('删除', '');
    await custom.click();
    await page.getByText('确定删除此标签').waitFor();
    await shot(page, 'pool-tag-manage');
    // The dialog's "确定" has no space, so this name does not match the page's own "确 定".
    await page.getByRole('button', { name: '确定' }).click();
    // An exact match keeps the delete badge and longer tag names that contain this one from being
    // counted.
    await expect
      .poll(() => tagPage.getByRole('button', { name: label, exact: true }).count())
      .toBe(0);
    expect(env.server.received('/app/label/remove')).toHaveLength(1);
    await context.close();
  });
});
