/*
 * Checks AddressSearchModel with a fake api, fake ports and a fake clock. The clock lets the tests
 * step through the 500 ms waits, before a search and before the map opens over a keyboard, without
 * real time passing. Searches are observed through the model's listeners and keyword, page loads
 * through the returned result, and the map through the ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AddressBean } from '@saas_base/common/place_models';
import { AddressSearchModel } from './address_search_model';
import { fakeApi, fakePorts } from '../../../../test_support/address_fakes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function make(keyword?: string, over = {}) {
  const api = fakeApi();
  const ports = fakePorts(over);
  return { model: new AddressSearchModel(keyword, api, ports), api, ports };
}

describe('the public-place search model', () => {
  it('searches once, 500 ms after the last letter, with the text as typed', () => {
    const { model } = make();
    const keys: string[] = [];
    model.addListener(() => keys.push(model.listKey));
    // The letters come at 0, 300 and 600 ms, each before the previous 500 ms are over, so each
    // restarts the wait. The loop ends at 900 ms, and the 200 ms added below reach 1100, exactly
    // 500 after the last letter.
    for (const t of ['煤', '煤矿', '煤矿 ']) {
      model.onChanged(t);
      vi.advanceTimersByTime(300);
    }
    expect(keys).toHaveLength(0);
    vi.advanceTimersByTime(200);
    // The trailing space is expected to survive: the keyword is not trimmed.
    expect([keys.length, model.keyword, model.hasKeyword]).toEqual([1, '煤矿 ', true]);
    model.onChanged('');
    vi.advanceTimersByTime(500);
    expect(model.hasKeyword).toBe(false);
  });

  it('searches the initial keyword at once, and none for an empty one', () => {
    expect(make('介休').model.keyword).toBe('介休');
    expect(make('').model.hasKeyword).toBe(false);
  });

  it('reads a failed reply as a failed page and a reply without rows as an empty one', async () => {
    const { model, api } = make('港');
    api.addressSearch.mockResolvedValueOnce(ApiResult.fakeFailed(-1, '网络连接失败'));
    expect((await model.fetchDraftAccountList(1, 10)).message).toBe('网络连接失败');
    expect(api.addressSearch).toHaveBeenLastCalledWith('港', 1, 10);
    // The failed reply was queued for one call, so this one gets the fake's standard answer. Its
    // data may be absent, which counts as no rows.
    const empty = await model.fetchDraftAccountList(1, 10);
    expect([empty.success, empty.data ?? []]).toEqual([true, []]);
  });

  it('opens the map with the text, after the keyboard when it is up, and passes a pick back', async () => {
    const bean = new AddressBean({ addressName: '黄骅港' });
    const pickOnMap = vi.fn(async () => bean);
    const { model, ports } = make('黄骅', { pickOnMap });
    model.onMapRow(true);
    expect(ports.hideKeyboard).toHaveBeenCalled();
    expect(pickOnMap).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so the awaited pick has reached ports.back
    // before the checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(pickOnMap).toHaveBeenCalledWith('黄骅');
    expect(ports.back).toHaveBeenCalledWith(bean);

    // A null answer from the map must not be passed back. The cast is needed because the mock's
    // type allows only a bean.
    pickOnMap.mockResolvedValueOnce(null as never);
    // Forgets the call made by the first pick, which would otherwise fail the last check.
    ports.back.mockClear();
    model.onMapRow(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.back).not.toHaveBeenCalled();
  });
});
