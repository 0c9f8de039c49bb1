/*
 * Checks the tags of goods sources in their two uses: a page where a company manages its own tags,
 * and a picker that hands chosen tags back to a form. The page keeps default tags and the
 * company's custom tags in separate sections, and the cases compare both with the records in the
 * server's state. Deleting and adding each go through a dialog and are checked by the request sent
 * and by what the page shows afterwards. The picker case covers the limit of four tags.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { openSignedInCase } from './goods_detail';
import { shot } from './browser';

const env = withStandIn();
const REMOVE = '/app/label/remove';
const CREATE = '/app/label/create';

/**
 * A null companyId marks a tag that belongs to no single company; goodsTags counts it for
 * whichever company is asked about.
 */
interface TagRec {
  id: number;
  companyId: number | null;
  labelType: number;
  labelName: string;
}
const tags = () => env.server.state.slice<{ tags: TagRec[] }>('goods').tags;
/**
 * Keeps the records with labelType 1 that are shared or the company's own. For company 1, a tag
 * with companyId null stays in and one with companyId 2 drops out.
 */
const goodsTags = (companyId: number) =>
  tags().filter((t) => t.labelType === 1 && (t.companyId === null || t.companyId === companyId));

const custom = (page: Page) => page.getByTestId('goods-custom-tags');
const defaults = (page: Page) => page.getByTestId('goods-default-tags');

/**
 * Answers when the first default tag shows. Custom tags are not waited for, so a case that needs
 * them has to do so itself.
 */
async function openTags(): Promise<Page> {
  const { page } = await openApp(env.server, env.browser, { route: '/core/goods/tag' });
  await defaults(page).getByRole('button').first().waitFor();
  return page;
}

describe('the goods-source tags', () => {
  it('manages the company’s own tags: delete marks on custom tags only, delete asks and removes', async () => {
    const page = await openTags();
    // Leaves out the shared tags, which gives the names and the number expected in the custom
    // section. It is taken before anything is deleted.
    const own = goodsTags(1).filter((t) => t.companyId === 1);
    for (const t of own) await custom(page).getByRole('button', { name: t.labelName }).waitFor();
    expect(await page.getByRole('button', { name: /^删除/ }).count()).toBe(0);
    // Taps choose nothing in this mode.
    await defaults(page).getByRole('button').first().click();
    expect(await page.locator('.goods-tag.is-selected').count()).toBe(0);

    await page.getByRole('button', { name: '编 辑' }).click();
    await page.getByRole('button', { name: '确 定' }).waitFor();
    // With three own tags there must be three delete marks, all in the custom section, and none
    // among the defaults.
    expect(await defaults(page).getByRole('button', { name: /^删除/ }).count()).toBe(0);
    expect(await custom(page).getByRole('button', { name: /^删除/ }).count()).toBe(own.length);
    await shot(page, 'goods-tags-editing');

    // The case needs at least one tag of company 1 in the demo data to have something to delete.
    const victim = own[0];
    // The button's name is 删除 followed by the tag's name. The exact match keeps a tag whose name
    // merely starts the same from being deleted instead.
    await page.getByRole('button', { name: `删除${victim.labelName}`, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定删除此标签').waitFor();
    await dialog.getByText(victim.labelName, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => custom(page).getByRole('button', { name: victim.labelName, exact: true }).count())
      .toBe(0);
    expect(env.server.received(REMOVE).map((r) => r.body)).toEqual([{ id: victim.id }]);

    // The page's own button is written with a space, 确 定, and the one in the dialogs without,
    // which keeps the two apart. Here it ends the editing and the page stays open.
    await page.getByRole('button', { name: '确 定' }).click();
    await page.getByRole('button', { name: '编 辑' }).waitFor();
    expect(await page.getByTestId('goods-tag-page').count()).toBe(1);
    await page.close();
  });

  it('adds a tag through its dialog, refusing a blank name and showing the server’s refusal', async () => {
    const page = await openTags();
    await page.getByRole('button', { name: '添加' }).click();
    // A locator is looked up anew on each use, so this one also finds the dialog when it is opened
    // a second time below.
    const dialog = page.getByRole('dialog', { name: '添加货源标签' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入正确的标签').waitFor();
    // The spaces at both ends are dropped and the one inside is kept, so this is sent as "夜 班".
    await dialog.getByTestId('goods-tag-name').fill('  夜 班  ');
    await shot(page, 'goods-tags-add');
    await dialog.getByRole('button', { name: '确定' }).click();
    await custom(page).getByRole('button', { name: '夜 班', exact: true }).waitFor();
    // A single entry also shows that confirming the blank name sent no request.
    expect(env.server.received(CREATE).map((r) => r.body)).toEqual([
      { labelType: 1, labelName: '夜 班', bizType: 2 },
    ]);

    // The same name again: the stand-in refuses and the page says why.
    await page.getByRole('button', { name: '添加' }).click();
    await dialog.getByTestId('goods-tag-name').fill('夜 班');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('标签已存在').waitFor();
    await page.close();
  });

  it('picks at most four tags and answers them to the form', async () => {
    const page = await openSignedInCase(env, 'goods-pick');
    await page.getByText('选择标签', { exact: true }).click();
    const first = defaults(page).getByRole('button', { name: '急发' });
    // 急发 is already chosen when the picker opens, without a tap, so it takes one of the four
    // places.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    // With 急发 these three reach the limit: 1 + 3 = 4. The next tap would be the fifth and must be
    // refused with a message, leaving its tag unpressed.
    for (const name of ['长期货源', '量大', '高价'])
      await defaults(page).getByRole('button', { name }).click();
    await defaults(page).getByRole('button', { name: '夜间可装' }).click();
    await page.getByText('最多可添加4个标签').waitFor();
    expect(
      await defaults(page).getByRole('button', { name: '夜间可装' }).getAttribute('aria-pressed'),
    ).toBe('false');
    await shot(page, 'goods-tags-pick');
    // Letting one go makes room for another.
    await defaults(page).getByRole('button', { name: '量大' }).click();
    await defaults(page).getByRole('button', { name: '夜间可装' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    // After 量大 was let go three tags were left, so 夜间可装 could take the fourth place; the answer
    // must hold it and no longer 量大.
    await expect
      .poll(() => page.getByTestId('chosen').textContent())
      .toBe('急发,长期货源,高价,夜间可装');
    await page.close();
  });
});
