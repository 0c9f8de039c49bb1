import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import { cardNames, openAddressCaller, openManage, shown, toastShows } from './address_book';
import { tapCard } from './taps';

const env = withStandIn();
/**
 * The names searched so far, oldest first, read anew at each call. The list keeps growing, so a
 * caller that wants the new ones has to remember the earlier length.
 */
const searches = () =>
  env.server.received('/app/publicAddress/page').map((r) => (r.body as { name: string }).name);

/** Presses "确定" and answers the alert's message, closing it. */
async function saveAndRead(page: Page) {
  // Use this for a save that is expected to be refused: after a good save no alert comes and the
  // wait below times out.
  await shown(page).getByRole('button', { name: '确定' }).click();
  // No name is given, so just one dialog may be open here; with two, Playwright refuses the
  // ambiguous locator.
  const alert = page.getByRole('dialog');
  await alert.waitFor();
  // The first line is the message: '请输入地址简称\n确定' is cut to '请输入地址简称'.
  const text = (await alert.locator('div').first().innerText()).split('\n')[0];
  await alert.getByRole('button', { name: '确定' }).click();
  // The alert must be gone before the next save, or the next call could read this old message
  // again.
  await expect.poll(() => alert.count()).toBe(0);
  return text;
}

async function searchAndChoose(page: Page, typed: string, name: string) {
  // Leaves the result on show without tapping it. The caller taps it, and may look at the list
  // before that.
  await shown(page).getByTestId('address-name-row').click();
  const search = shown(page).getByTestId('address-search-page');
  const input = search.getByTestId('public-search-input');
  // The page has to focus the box by itself. `pressSequentially` would focus it anyway and so hide
  // a missing focus.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  const before = searches().length;
  // The letters come 120 ms apart, as from a quick typist. For 新峪 the server may see one search
  // for 新峪, but none for 新 before it.
  await input.pressSequentially(typed, { delay: 120 });
  await search.getByText(name, { exact: true }).waitFor();
  // One search, after the last letter.
  expect(searches().slice(before)).toEqual([typed]);
  return search;
}

describe('the address form', () => {
  it('checks an empty form one rule at a time, takes a colliery by name and saves a new place', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    await book.getByRole('button', { name: '新增地址' }).click();
    const form = shown(page).getByTestId('address-save-page');
    await form.getByText('地址信息').waitFor();
    expect(await form.getByTestId('app-bar').textContent()).toContain('新建地址');
    await shot(page, 'address-form-new');

    // Contact and phone are missing too, yet one message comes. Each step below mends just the
    // rule named last, so the messages also prove the order of the checks: name, contact, phone.
    expect(await saveAndRead(page)).toBe('请输入地址简称');

    const search = await searchAndChoose(page, '新峪', '山西焦煤汾西矿业新峪煤矿');
    await search.getByText('去地图找找').waitFor();
    expect(await search.getByTestId('public-place').first().innerText()).toContain('煤矿');
    await shot(page, 'address-search');
    await search.getByText('山西焦煤汾西矿业新峪煤矿').click();

    // The name is polled because the form returns after the tap. The other fields are then read at
    // once, as they are expected to arrive together with it.
    await expect.poll(() => form.getByTestId('address-name-row').innerText()).toContain('新峪煤矿');
    expect(await form.getByTestId('address-type-row').innerText()).toContain('煤矿');
    expect(await form.getByTestId('address-region-row').innerText()).toContain(
      '山西省/吕梁市/孝义市',
    );
    expect(await form.getByTestId('address-street').inputValue()).toBe('新义街道');
    expect(await form.getByTestId('address-des').inputValue()).toBe('山西焦煤汾西矿业新峪煤矿');

    // Choosing the colliery has already filled type, region and street, so the contact is the next
    // rule to fail. An empty contact gets the same message as one of the wrong length.
    expect(await saveAndRead(page)).toBe('联系人姓名请输入2-13个文字');
    await form.getByTestId('address-contact').fill('李明亮');
    expect(await saveAndRead(page)).toBe('请输入联系电话');
    await form.getByTestId('address-mobile').fill('13912345678');
    await shot(page, 'address-form-filled');
    await form.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '新建成功');
    // The three refused saves must not have reached the server: the first body received already
    // carries the contact and the phone.
    const sent = env.server.received('/app/address/addAddress')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({
      addressShortName: '山西焦煤汾西矿业新峪煤矿',
      type: 1,
      contact: '李明亮',
      mobile: '13912345678',
      province: '山西省',
      address: '新义街道',
    });
    // A new place is sent without an id, while the edit in the next case sends the id of the place
    // it changes.
    expect(sent).not.toHaveProperty('id');
    await expect.poll(() => page.getByTestId('address-save-page').count()).toBe(0);
    // The list has loaded again behind the form, with the new place at its top.
    await expect.poll(async () => (await cardNames(page))[0]).toBe('山西焦煤汾西矿业新峪煤矿');
    await context.close();
  });

  it('edits from the card, and the detail then shows the new values', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    // The card is found by its name, which this case leaves alone, so the same locator finds it
    // again after the contact has changed.
    const card = book.getByTestId('address-card').filter({ hasText: '灵石县王禹煤业' });
    await card.getByRole('button', { name: '编辑地址' }).click();
    const form = shown(page).getByTestId('address-save-page');
    expect(await form.getByTestId('app-bar').textContent()).toContain('编辑地址');
    // The form opens before its values are there. Typing earlier could be overwritten when they
    // arrive.
    await expect.poll(() => form.getByTestId('address-contact').inputValue()).not.toBe('');
    await shot(page, 'address-form-edit');
    await form.getByTestId('address-contact').fill('王志刚');
    await form.getByTestId('address-mobile').fill('13811112222');
    await form.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '编辑成功');
    expect(env.server.received('/app/address/update')[0].body).toMatchObject({
      id: '1003',
      contact: '王志刚',
      mobile: '13811112222',
    });
    await expect.poll(() => page.getByTestId('address-save-page').count()).toBe(0);
    await expect.poll(() => card.innerText()).toContain('王志刚');

    await tapCard(card);
    const detail = shown(page).getByTestId('address-detail');
    await expect.poll(() => detail.innerText()).toContain('王志刚');
    expect(await detail.innerText()).toContain('13811112222');

    // "编 辑" from the detail comes back to the detail with the saved values.
    await shown(page).getByRole('button', { name: '编 辑' }).click();
    // This is a newly opened form, so the contact in it comes from the saved place and not from
    // what was typed before.
    const again = shown(page).getByTestId('address-save-page');
    await expect.poll(() => again.getByTestId('address-contact').inputValue()).toBe('王志刚');
    await again.getByTestId('address-des').fill('晋中市灵石县王禹村东口');
    await again.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '编辑成功');
    await expect
      .poll(() => shown(page).getByTestId('address-detail').innerText())
      .toContain('晋中市灵石县王禹村东口');
    await context.close();
  });

  it("shows the server's message on a failed save and keeps a long picked name and street whole", async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    await book.getByRole('button', { name: '新增地址' }).click();
    const form = shown(page).getByTestId('address-save-page');
    const search = await searchAndChoose(page, '神东', '国家能源集团神东煤炭大柳塔煤矿');
    await search.getByText('国家能源集团神东煤炭大柳塔煤矿').click();
    const street = form.getByTestId('address-street');
    // The picked street has 19 characters and is taken over whole.
    await expect.poll(() => street.inputValue()).toBe('大柳塔镇活鸡兔村神东煤炭集团大柳塔矿区');
    // The caret goes to the end first, so that the next character would be appended. It is dropped
    // instead: the limit holds for typing but does not cut a picked value.
    await street.press('End');
    await street.pressSequentially('东');
    expect(await street.inputValue()).toBe('大柳塔镇活鸡兔村神东煤炭集团大柳塔矿区');

    await form.getByTestId('address-contact').fill('李明亮');
    await form.getByTestId('address-mobile').fill('13912345678');
    // This name has 15 characters and is refused for its length on saving, not cut when picked.
    // The colliery of the first case has exactly 12 and passes.
    expect(await saveAndRead(page)).toBe('地址简称不能超过12个字,请编辑');
    await form.getByRole('button', { name: '编辑', exact: true }).click();
    const name = form.getByTestId('address-name-input');
    expect(await name.inputValue()).toBe('国家能源集团神东煤炭大柳塔煤矿');
    await shot(page, 'address-form-name-edit');
    // A name that another place of the book already has: the server says so.
    await name.fill('平遥县鑫源煤矿');
    // The new name has 7 characters and passes the form's own length check, so the save goes
    // through to the server. Leaving the field ends the editing before the button is pressed.
    await name.blur();
    await form.getByRole('button', { name: '确定' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: '地址简称已存在' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    // A refusal by the server must not cost the user what was typed, and the button has to be
    // usable again for another try.
    expect(await form.getByTestId('address-contact').inputValue()).toBe('李明亮');
    await expect.poll(() => form.getByRole('button', { name: '确定' }).isEnabled()).toBe(true);
    await context.close();
  });

  it('asks to locate a place known by name only, and "清空当前信息" empties every row', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    await book.getByRole('button', { name: '新增地址' }).click();
    const form = shown(page).getByTestId('address-save-page');
    const search = await searchAndChoose(page, '神木北', '神木北煤炭站台');
    await search.getByText('神木北煤炭站台').click();
    await expect.poll(() => form.getByTestId('address-type-row').innerText()).toContain('站台');
    // Contact and phone are filled first, so that neither of their messages can come in place of
    // the one about the location.
    await form.getByTestId('address-contact').fill('李明亮');
    await form.getByTestId('address-mobile').fill('13912345678');
    expect(await saveAndRead(page)).toBe('请在地图中定位详细地址');
    expect(await form.getByTestId('address-region-row').innerText()).toContain('省 / 市 / 区');
    // "定位" goes to the map module's picker; leaving it without a place changes nothing.
    await form.getByRole('button', { name: '定位' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toContain('/map/picker');
    await page.goBack();
    await expect.poll(() => form.isVisible()).toBe(true);
    // The form stays alive under the map page, so what was typed is still there.
    expect(await form.getByTestId('address-contact').inputValue()).toBe('李明亮');

    await form.getByTestId('address-type-row').click();
    const sheet = page.getByRole('dialog');
    // The comparison covers the order of the types as well as their names.
    await expect
      .poll(() => sheet.getByRole('option').allTextContents())
      .toEqual(['自定义', '煤矿', '洗煤厂', '站台', '港口', '卸车台', '电厂']);
    await shot(page, 'address-form-type');
    await sheet.getByRole('option', { name: '卸车台' }).click();
    await expect.poll(() => form.getByTestId('address-type-row').innerText()).toContain('卸车台');
    // The sheet slides out before the alert that the next save raises.
    await expect.poll(() => page.getByRole('option', { name: '卸车台' }).count()).toBe(0);

    await form.getByRole('button', { name: '清空当前信息' }).click();
    // Read without polling: the rows must be empty as soon as the button has been pressed.
    expect(await form.getByTestId('address-name-row').innerText()).toContain('请选择');
    expect(await form.getByTestId('address-type-row').innerText()).toContain('请选择');
    expect(await form.getByTestId('address-contact').inputValue()).toBe('');
    // After clearing, the first rule fails again, just as on a form that was opened empty.
    expect(await saveAndRead(page)).toBe('请输入地址简称');
    await context.close();
  });
});
