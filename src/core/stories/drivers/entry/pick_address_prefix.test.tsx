/*
 * Clicks through the rendered region sheet against an in-memory region tree and checks what
 * reaches `close`. Picking down to the district closes the sheet with no confirm click, while the
 * table cases press "确定" early, once with a partial region and once after "重置".
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResult } from '@kelt/http/api_result';
import { ApiAddressRegionBean, ApiAddressRegionListBean } from '../../../apis/store/pool/region';
import type { RegionApi } from '../filter/city_selector_model';
import type { RegionPrefix } from './entry_models';
import { PickAddressPrefix } from './pick_address_prefix';

const tree: Record<string, [string, string][]> = {
  '00': [['140000', '山西省']],
  '140000': [['140700', '晋中市']],
  '140700': [['140728', '平遥县']],
};
const api: RegionApi = {
  // A code missing from `tree` answers a successful but empty list, not a failure.
  regionOfAddress: async (code) =>
    ApiResult.fakeSuccess({
      data: new ApiAddressRegionListBean({
        subRegionList: (tree[code ?? '00'] ?? []).map(
          ([c, name]) => new ApiAddressRegionBean({ code: c, name }),
        ),
      }),
    }),
};

function sheet() {
  const close = vi.fn<(v?: RegionPrefix | null) => void>();
  render(<PickAddressPrefix initialValue={null} close={close} api={api} />);
  // Each level arrives asynchronously, so `findByRole` waits for the option to appear before the
  // click.
  const pick = async (name: string) => userEvent.click(await screen.findByRole('option', { name }));
  // An empty region (no province) is an answer too, unlike a dismissed sheet.
  const closedWith = () => close.mock.calls.map(([v]) => (v ? (v.pca ?? 'empty') : 'dismissed'));
  return { pick, closedWith };
}

describe('the "选择省市区" sheet', () => {
  it('closes by itself with the whole region after the district', async () => {
    const { pick, closedWith } = sheet();
    await pick('山西省');
    await pick('晋中市');
    await pick('平遥县');
    expect(closedWith()).toEqual(['山西省晋中市平遥县']);
  });

  it.each([
    ['the levels picked so far', false, '山西省晋中市'],
    ['an empty region after "重置"', true, 'empty'],
  ])('"确定" answers %s', async (_n, reset, pca) => {
    const { pick, closedWith } = sheet();
    await pick('山西省');
    await pick('晋中市');
    // The district list on screen proves the city level is done before the sheet is confirmed or
    // reset.
    await screen.findByRole('option', { name: '平遥县' });
    if (reset) {
      await userEvent.click(screen.getByRole('button', { name: '重置' }));
      await screen.findByRole('option', { name: '山西省' });
    }
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Comparing the whole list of calls also proves that `close` ran exactly once.
    expect(closedWith()).toEqual([pca]);
  });
});
