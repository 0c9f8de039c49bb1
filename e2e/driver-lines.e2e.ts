/*
 * Checks a driver's list of frequent lines and the page that adds one, from the count on the
 * detail through to the request body. The first test scrolls a list of 120, meets the messages for
 * a missing start and a missing end, then saves a line and sees the list reload with 121. The
 * second has the server refuse the line and checks that the typed end stays and that going back
 * does not reload the list. Requests are counted per driver, so the load counts speak only of the
 * driver under test.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { loadedRows } from './list_rows';
import { shot } from './browser';
import { alertSays } from './goods_form';
import { countOf, openDetailOf, poolDrivers } from './driver_detail_helpers';
import { lineEnd } from './line_end';

const env = withStandIn();

describe("a driver's frequent lines", () => {
  it('lists 120 lines from one answer and adds one through both end forms', async () => {
    // At least 100 lines are asked for so that the list is long, and the next check pins the exact
    // number that the later counts build on.
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.lines.length >= 100)!;
    expect(d.lines).toHaveLength(120);
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    await expect
      .poll(async () => (await countOf(detail, '常跑路线').textContent())?.trim())
      .toBe('120');
    await countOf(detail, '常跑路线').click();

    const list = page.getByTestId('driver-line-list');
    await list.getByTestId('app-bar').getByText('常跑路线', { exact: true }).waitFor();
    await list.getByTestId('line-card').first().waitFor();
    await shot(page, 'driver-line-list');
    // To the end of the list: every line once, and nothing more asked for.
    await list.getByText('我也是有底线的~').scrollIntoViewIfNeeded();
    await list.getByText('我也是有底线的~').waitFor();
    expect(await loadedRows(list)).toBe(120);
    // A function, not a value, so that each call counts afresh: once now and again in the poll
    // after the line is added.
    const lineLoads = () =>
      env.server
        .received('/app/companyDriver/driverLineList')
        .filter((r) => (r.body as { id: string }).id === d.id).length;
    // One request after reaching the end means that all 120 lines came in the first answer.
    expect(lineLoads()).toBe(1);

    await list.getByRole('button', { name: '新增常跑路线' }).click();
    const add = page.getByTestId('driver-add-line-page');
    await add.getByText('新增常跑路线').waitFor();
    const submit = add.getByRole('button', { name: '确定' });
    // Submitting the untouched form shows that the start is asked for before the end.
    await submit.click();
    await alertSays(page, '请输入线路起点');

    // A region of two levels confirmed with "确定" is not a whole loading end.
    const from = add.getByTestId('from-row');
    await lineEnd(page, from, {
      title: '发货地址',
      nameLabel: '发货地简称',
      name: '义棠洗煤厂',
      regions: ['山西省', '晋中市'],
      confirmAfter: 2,
      address: '北门',
    });
    await add.getByText('义棠洗煤厂').waitFor();
    // The short name is already on the form, yet the same message must come as for an empty start:
    // the region stopped at the city, without a district.
    await submit.click();
    await alertSays(page, '请输入线路起点');
    // The same end is filled again, now down to the district. The shown texts are what the first,
    // incomplete try left behind.
    await lineEnd(page, from, {
      title: '发货地址',
      nameLabel: '发货地简称',
      name: '义棠洗煤厂',
      regions: ['山西省', '晋中市', '介休市'],
      address: '北门',
      shown: ['义棠洗煤厂', '山西省晋中市', '北门'],
    });
    // With the start complete, the message moves on to the missing end.
    await submit.click();
    await alertSays(page, '请输入线路终点');
    await lineEnd(page, add.getByTestId('to-row'), {
      title: '收货地址',
      nameLabel: '收货地简称',
      name: '京唐港',
      regions: ['河北省', '唐山市', '乐亭县'],
      address: '二号泊位',
    });
    await add.getByText('京唐港').waitFor();
    await shot(page, 'driver-add-line');
    await submit.click();
    await page.getByText('添加成功').waitFor();
    await add.waitFor({ state: 'detached' });
    const sent = env.server.received('/app/companyDriver/addLine');
    // The three refused submits before this one must have sent nothing, so exactly one request is
    // left.
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra or missing field fails too. The line's id is null
    // since it is new, while the outer id is the driver's.
    expect(sent[0].body).toEqual({
      id: d.id,
      driverLines: [
        {
          id: null,
          sendProvinceName: '山西省',
          sendCityName: '晋中市',
          sendAreaName: '介休市',
          sendShortName: '义棠洗煤厂',
          sendAddress: '北门',
          receiveProvinceName: '河北省',
          receiveCityName: '唐山市',
          receiveAreaName: '乐亭县',
          receiveShortName: '京唐港',
          receiveAddress: '二号泊位',
        },
      ],
    });

    // The list starts again and shows the new line last; the detail counts it.
    await expect.poll(lineLoads).toBe(2);
    await expect.poll(() => loadedRows(list)).toBe(121);
    // The scroll sits inside the poll because the height can grow as rows are built, so one jump
    // may stop short of the real end.
    await expect
      .poll(async () => {
        // Only the rows near the screen are built: the last one shows at the end of the list.
        await list
          .locator('.kelt-paged-list')
          .first()
          .evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.getByTestId('line-card').last().innerText();
      })
      .toContain('京唐港');
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // The detail now shows 121, the 120 from the start and the one added, without being opened
    // anew.
    await expect
      .poll(async () => (await countOf(detail, '常跑路线').textContent())?.trim())
      .toBe('121');
    await context.close();
  });

  it('shows the failure message and keeps the line when the add fails', async () => {
    // A driver with exactly one line gives a short list whose first card proves that it has
    // loaded.
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.lines.length === 1)!;
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    await countOf(detail, '常跑路线').click();
    const list = page.getByTestId('driver-line-list');
    await list.getByTestId('line-card').first().waitFor();
    await list.getByRole('button', { name: '新增常跑路线' }).click();
    const add = page.getByTestId('driver-add-line-page');
    // "as const" keeps each row a fixed tuple, so the destructured names get exact types and not a
    // union of strings and arrays.
    for (const [row, title, nameLabel, name, regions] of [
      ['from-row', '发货地址', '发货地简称', '鑫源煤矿', ['山西省', '晋中市', '平遥县']],
      ['to-row', '收货地址', '收货地简称', '曹妃甸港', ['河北省', '唐山市', '曹妃甸区']],
    ] as const) {
      // The regions are spread into a new array because "as const" made them readonly.
      await lineEnd(page, add.getByTestId(row), {
        title,
        nameLabel,
        name,
        regions: [...regions],
        address: '',
      });
    }
    // Set only once both ends are filled, so that the refusal meets the submit and nothing before
    // it.
    env.server.fault({
      path: '/app/companyDriver/addLine',
      body: { success: false, code: 500, message: '路线数量已达上限', data: null },
    });
    await add.getByRole('button', { name: '确定' }).click();
    await alertSays(page, '路线数量已达上限');
    // The message is looked for in the toast element itself, since the same words could match
    // elsewhere on the page.
    await page.locator('.adm-toast-main').filter({ hasText: '路线数量已达上限' }).waitFor();
    await add.getByText('曹妃甸港').waitFor();
    // Left by back without a line, the list does not load again.
    await page.goBack();
    await add.waitFor({ state: 'detached' });
    await list.getByTestId('line-card').first().waitFor();
    // Still one load, the one made on opening: going back after a failed add must not refresh the
    // list.
    expect(
      env.server
        .received('/app/companyDriver/driverLineList')
        .filter((r) => (r.body as { id: string }).id === d.id),
    ).toHaveLength(1);
    await context.close();
  });
});
