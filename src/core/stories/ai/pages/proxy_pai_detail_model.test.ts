/*
 * Checks how the model loads bookings and header figures, when it switches to the empty view and
 * how a freight is written. The fake API has a default header reply, and the cases supply the
 * booking reply. The header request is started by a first page but not awaited there, so the cases
 * wait for its effect instead of reading it at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { AiPaiProxySourceDetail } from '../../../apis/store/ai/ai_beans';
import {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
} from '../../../apis/store/open/appointed_beans';
import { fakeAiApi, fakeAiPorts } from '../../../../../test_support/ai_fakes';
import { ProxyPaiDetailModel, freightText } from './proxy_pai_detail_model';

/**
 * The total may exceed the rows sent: bookings(25, 10) stands for the first of three pages, with
 * ids b0 to b9 and a total of 25.
 */
const bookings = (total: number, n = total) =>
  ApiResult.fakeSuccess({
    data: new ApiOpenAppointedBean({
      total,
      rows: Array.from({ length: n }, (_, i) => new ApiOpenAppointedItemBean({ id: `b${i}` })),
    }),
  });

function make(apiOver = {}) {
  const api = fakeAiApi({
    fetchProxyAiCallTaskDetail: vi.fn(async () =>
      ApiResult.fakeSuccess({
        data: new AiPaiProxySourceDetail({ sourceNo: 'HY1', appointNum: 3 }),
      }),
    ),
    ...apiOver,
  });
  const model = new ProxyPaiDetailModel('s1', 'HY1', api, fakeAiPorts());
  return { model, api };
}

describe('the platform-dispatch detail model', () => {
  it('asks for the bookings of the source with the platform flag, and the header with page 1', async () => {
    const { model, api } = make({ fetchAppointList: vi.fn(async () => bookings(25, 10)) });
    const page = await model.pageBuilder(1, 10);
    expect(page.data).toHaveLength(10);
    const body = api.fetchAppointList.mock.calls[0][0].toJson();
    expect(body).toMatchObject({ page: 1, rows: 10, sourceSn: 'HY1', needPrivate: 1 });
    // With no sort or status chosen, these keys are null in the body, not undefined.
    expect([body.orderParam, body.orderBy, body.status]).toEqual([null, null, null]);
    await vi.waitFor(() => expect(model.detail.appointNum).toBe(3));
    await model.pageBuilder(2, 10);
    // Still one call after page 2, because just page 1 asks for the header.
    expect(api.fetchProxyAiCallTaskDetail).toHaveBeenCalledTimes(1);
  });

  it('asks for the header even when the first page fails, and keeps it when its own request fails', async () => {
    const { model, api } = make({
      fetchAppointList: vi.fn(async () => ApiResult.fakeFailed(500, '请求失败')),
    });
    expect((await model.pageBuilder(1, 10)).message).toBe('请求失败');
    await vi.waitFor(() => expect(model.detail.sourceNo).toBe('HY1'));
    // Fails a single request; the figures loaded before it must survive.
    api.fetchProxyAiCallTaskDetail.mockResolvedValueOnce(ApiResult.fakeFailed(500, '请求失败'));
    await model.fetchDetail();
    expect(model.detail.sourceNo).toBe('HY1');
  });

  it('switches to the empty view on a total of 0 and back when refreshed', async () => {
    const { model } = make({ fetchAppointList: vi.fn(async () => bookings(0)) });
    await model.pageBuilder(1, 10);
    expect(model.isEmpty).toBe(true);
    // No list is attached yet, so refresh can only clear the flag.
    model.refresh();
    expect(model.isEmpty).toBe(false);
    const list = { refresh: vi.fn() };
    model.attachList(list as unknown as PagedListViewHandle<ApiOpenAppointedItemBean>);
    model.refresh();
    expect(list.refresh).toHaveBeenCalled();
  });

  it.each([
    [120, '120.0'],
    [85.5, '85.5'],
    [undefined, '0.0'],
  ])('writes the freight %s as %s', (n, text) => expect(freightText(n)).toBe(text));
});
