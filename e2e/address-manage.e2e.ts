import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { withStandIn } from './standin';
import { cardNames, openAddressCaller, openManage, shown } from './address_book';
import { loadedRows, sweepRows } from './list_rows';
import { tapCard } from './taps';

const env = withStandIn();
/**
 * The list requests so far, oldest first. `addressShortName` is null when no filter is set.
 */
const pages = () =>
  env.server
    .received('/app/address/page')
    .map((r) => r.body as { page: number; rows: number; addressShortName: string | null });

describe('managing the address book', () => {
  it('pages at 20, filters by the short name 300 ms after typing and shows a keyword without match', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    await expect.poll(() => page.url()).toContain('/core/address');
    expect(await book.getByTestId('app-bar').textContent()).toContain('地址管理');
    await expect.poll(() => loadedRows(book)).toBe(20);
    expect(pages()[0]).toEqual({ page: 1, rows: 20, addressShortName: null });
    await shot(page, 'address-manage');

    // The end of the first page asks for the second.
    await sweepRows(
      book,
      () => null,
      async () => pages().length > 1,
    );
    // Comparing the whole list also proves that no page was asked for twice and that no third one
    // was requested.
    await expect.poll(() => pages().map((p) => p.page)).toEqual([1, 2]);
    await expect.poll(() => loadedRows(book)).toBeGreaterThan(20);
    await book.getByText(/我也是有底线的/).waitFor();

    const asked = pages().length;
    // The box hands its keyword over at its next 300-ms sample, not at once.
    await book.getByPlaceholder('地址简称').fill('煤');
    // Read straight after typing, so a request sent at once would show here. The next line then
    // waits for exactly one.
    expect(pages().length).toBe(asked);
    await expect.poll(() => pages().length).toBe(asked + 1);
    // A new keyword starts at page 1 again, although two pages had been loaded without it.
    expect(pages().at(-1)).toEqual({ page: 1, rows: 20, addressShortName: '煤' });
    // The old cards stay until the answer is there, hence the poll. `every` is also true for an
    // empty list; the count of marks below rules that out.
    await expect
      .poll(async () => (await cardNames(page)).every((n) => n.includes('煤')))
      .toBe(true);
    const marks = book.locator('[data-testid=address-card] .addr-card__name mark');
    await expect.poll(() => marks.count()).toBeGreaterThan(3);
    // The set folds repeats, so four marks of 煤 become one entry. A mark around more or less than
    // the keyword would add a second entry and fail.
    expect(new Set(await marks.allTextContents())).toEqual(new Set(['煤']));
    await shot(page, 'address-manage-keyword');

    await book.getByPlaceholder('地址简称').fill('不存在的地方');
    await book.getByText('没有符合条件的结果').waitFor();
    expect(await book.getByTestId('no-data').locator('svg, img').count()).toBeGreaterThan(0);
    expect(pages().at(-1)?.addressShortName).toBe('不存在的地方');
    await shot(page, 'address-manage-empty');

    // Spaces only are no filter.
    await book.getByPlaceholder('地址简称').fill('   ');
    // The last request carried a keyword, so null here proves a new one, sent with null rather
    // than with the spaces or an empty string.
    await expect.poll(() => pages().at(-1)?.addressShortName).toBeNull();
    await expect.poll(() => loadedRows(book)).toBe(20);
    await context.close();
  });

  it('shows a place in "地址详情" and deletes it after "确认删除吗？"', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    const victim = '孝义市金岩洗煤厂';
    // The filter shortens the list, so that the place is among the drawn rows. It stays set, and
    // the list seen after the removal is still the filtered one.
    await book.getByPlaceholder('地址简称').fill('孝义');
    await book.getByText(victim).click();

    const detail = shown(page).getByTestId('address-detail-page');
    await detail.getByTestId('address-detail').waitFor();
    expect(await detail.getByTestId('app-bar').textContent()).toContain('地址详情');
    const rows = detail.locator('.addr-detail__row');
    const text = await rows.allInnerTexts();
    // The first line of a row is its label: '地址简称\n孝义市金岩洗煤厂' gives '地址简称'. The indexes 0, 1 and 4
    // used below rest on this order.
    expect(text.map((t) => t.split('\n')[0])).toEqual([
      '地址简称',
      '地址类型',
      '联系人姓名',
      '联系人电话',
      '省市区',
      '详细地址',
      '播报地址',
    ]);
    expect(text[0]).toContain(victim);
    expect(text[1]).toContain('洗煤厂');
    expect(text[4]).toContain('山西省/吕梁市/孝义市');
    await shot(page, 'address-detail');

    await detail.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认删除吗？' });
    await dialog.waitFor();
    await shot(page, 'address-detail-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The request goes out after the confirming tap, and there must be just one.
    await expect.poll(() => env.server.received('/app/address/remove').length).toBe(1);
    await expect.poll(() => page.getByTestId('address-detail-page').count()).toBe(0);
    await expect.poll(async () => (await cardNames(page)).includes(victim)).toBe(false);
    // An empty list would satisfy the line above as well, so cards must be there too.
    await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(0);
    await context.close();
  });

  it("shows the server's message when a removal fails and keeps the detail open", async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    // The goods sources use this place.
    await book.getByPlaceholder('地址简称').fill('平遥县鑫源');
    await book.getByText('平遥县鑫源煤矿').click();
    const detail = shown(page).getByTestId('address-detail-page');
    await detail.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Found by its text, because the confirmation may still be on its way out when this alert
    // comes.
    const alert = page.getByRole('dialog').filter({ hasText: '该地址正被货源使用，不能删除' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(await detail.isVisible()).toBe(true);
    // The button works again after the refusal, so the removal can be tried once more.
    await expect.poll(() => detail.getByRole('button', { name: '删除' }).isEnabled()).toBe(true);
    await context.close();
  });

  it('shows a failed page with its message and loads again on "重试"', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    // Set before the book opens, since the first page is requested on opening. `openManage` is no
    // use here: it waits for a card, and a failed page has none.
    env.server.fault({
      path: '/app/address/page',
      body: { success: false, code: 500, message: '地址服务繁忙，请稍后再试', data: null },
    });
    await page.getByRole('button', { name: '地址管理' }).click();
    const book = shown(page).getByTestId('pick-address-page');
    await book.getByText('地址服务繁忙，请稍后再试').waitFor();
    await shot(page, 'address-manage-failed');
    // The pattern accepts the label with or without a space between its two characters.
    await book.getByRole('button', { name: /重\s*试/ }).click();
    await expect.poll(() => loadedRows(book)).toBe(20);
    await context.close();
  });

  it('shows a failed detail with its message and without the bottom bar; "重试" loads it', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    const book = await openManage(page);
    // Set after the list is there and before the card is tapped, so it hits the detail's first
    // request.
    env.server.fault({
      path: '/app/address/view',
      body: { success: false, code: 500, message: '地址服务繁忙', data: null },
    });
    await tapCard(book.getByTestId('address-card').first());
    const detail = shown(page).getByTestId('address-detail-page');
    await detail.getByText('地址服务繁忙').waitFor();
    // Without loaded data there is no place to delete or edit, so both buttons must be absent, not
    // just disabled.
    expect(await detail.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await detail.getByRole('button', { name: '编 辑' }).count()).toBe(0);
    await shot(page, 'address-detail-failed');
    await detail.getByRole('button', { name: /重\s*试/ }).click();
    await detail.getByTestId('address-detail').waitFor();
    await detail.getByRole('button', { name: '编 辑' }).waitFor();
    // One request failed and one came from the retry; a third would mean that the page loads more
    // often than asked.
    expect(env.server.received('/app/address/view')).toHaveLength(2);
    await context.close();
  });
});
