/*
 * Follows the copy of a source from the detail page's menu through the choice of a kind to the
 * prefilled publish form. It goes the way twice, first cancelling and then choosing, and so also
 * checks that cancel leads to the detail and back leads to the choice.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDetail, pickSource } from './goods_detail';
import { field, form, settledPage } from './goods_form';

const env = withStandIn();

describe('copying a goods source', () => {
  it('the copy page offers the two kinds; a kind opens the publish form prefilled without a period', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1 && x.needPrivate === 0);
    // Set before the detail opens, so that the form can be checked against known texts.
    Object.assign(s, { goodsName: '主焦煤', remark: '雨天停装' });
    const page = await openDetail(env, s.id);
    await page.getByTestId('detail-more').click();
    await page.getByRole('menuitem', { name: '复制货源' }).click();
    const copy = page.getByTestId('copy-page');
    await copy.getByText('请选择要复制到的货源类型').waitFor();
    await copy.getByText('复制货源可以将本货源的信息复制到新增的货源中').waitFor();
    const cards = copy.getByTestId('copy-card');
    expect(await cards.allInnerTexts()).toEqual([
      '岚途速派\n将货源委托给岚途物流派车',
      '货主直派\n使用平台 AI 派车工具进行派车',
    ]);
    // The cards keep their 350 : 90 proportion.
    const box = (await cards.first().boundingBox())!;
    // 350 / 90 is about 3.889. With the tolerance of 0.05, a card 350 px wide may be roughly 88.9
    // to 91.2 px high.
    expect(Math.abs(box.width / box.height - 350 / 90)).toBeLessThan(0.05);
    await shot(page, 'goods-copy-page');

    // "取消" returns to the detail page.
    await page.getByRole('button', { name: '取消' }).click();
    // The page must be gone before the menu is used again, or the later waits could match the old
    // copy page.
    await copy.waitFor({ state: 'detached' });
    await page.getByTestId('detail-content').waitFor();

    await page.getByTestId('detail-more').click();
    await page.getByRole('menuitem', { name: '复制货源' }).click();
    await copy.getByText('岚途速派').click();
    await field(page, 'goodsName').waitFor();
    await settledPage(page);
    expect(await form(page).locator('h1').textContent()).toBe('岚途速派-新增货源');
    await expect.poll(() => field(page, 'goodsName').inputValue()).toBe('主焦煤');
    expect(await field(page, 'remark').inputValue()).toBe('雨天停装');
    // The placeholder shows that the period was left for the user to choose.
    expect(await field(page, 'period').innerText()).toContain('请选择');
    await shot(page, 'goods-copy-form');

    // Back from the form returns to the copy page.
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    await copy.getByText('请选择要复制到的货源类型').waitFor();
    await page.close();
  });
});
