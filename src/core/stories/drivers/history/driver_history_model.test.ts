/*
 * Checks the two page loaders of a driver's history against a mocked API. Each loader is first
 * bound to a driver and then called with a page and a row count, and the cases look at both the
 * request it sent and the page it returned. The last group covers how a call-back item words its
 * reasons and remark.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
} from '../../../apis/store/open/appointed_beans';
import { ApiCallbackItem, ApiCallbackList } from '../../../apis/store/pool/callback';
import {
  bookingRecordsLoader,
  callbackHistoryLoader,
  type DriverHistoryApi,
} from './driver_history_model';

/**
 * The call-back reply is fixed at one item, v1; the booking reply is what the cases vary.
 */
function api(bookings: ApiResult<ApiOpenAppointedBean>): DriverHistoryApi {
  return {
    driverCallbackHistoryList: vi.fn(() =>
      Promise.resolve(
        ApiResult.fakeSuccess({
          data: ApiCallbackList.fromJson({ rows: [{ id: 'v1', isConnect: 1 }] }),
        }),
      ),
    ),
    fetchAppointListByDriverIdNew: vi.fn(() => Promise.resolve(bookings)),
  };
}

/**
 * Takes its field type from the constructor, so it follows the bean when fields are added.
 */
const bean = (fields: ConstructorParameters<typeof ApiOpenAppointedBean>[0]) =>
  new ApiOpenAppointedBean(fields);

describe('booking records of a driver', () => {
  it('asks nothing for a driver without a platform id and shows the empty list', async () => {
    // Undefined and an empty string both count as having no platform id.
    for (const id of [undefined, '']) {
      const a = api(ApiResult.fakeSuccess({ data: bean({ rows: [] }) }));
      const page = await bookingRecordsLoader(a, id)(1, 10);
      expect(page.success).toBe(true);
      expect(page.data).toEqual([]);
      expect(a.fetchAppointListByDriverIdNew).not.toHaveBeenCalled();
    }
  });

  // Each row gives a name, the reply, then the expected success, row count and message. A bean
  // without rows is an empty page, but a success without a bean is a failure with the loader's own
  // text, so a broken reply isn't mistaken for a driver with no bookings.
  it.each([
    ['rows missing', ApiResult.fakeSuccess({ data: bean({ total: 0 }) }), true, 0, undefined],
    ['rows empty', ApiResult.fakeSuccess({ data: bean({ rows: [] }) }), true, 0, undefined],
    [
      'rows',
      ApiResult.fakeSuccess({
        data: bean({
          rows: [
            new ApiOpenAppointedItemBean({ id: 'b1' }),
            new ApiOpenAppointedItemBean({ id: 'b2' }),
          ],
        }),
      }),
      true,
      2,
      undefined,
    ],
    ['no data', ApiResult.fakeSuccess<ApiOpenAppointedBean>(), false, 0, '数据获取错误'],
    ['failure', ApiResult.fakeFailed<ApiOpenAppointedBean>(500, '服务繁忙'), false, 0, '服务繁忙'],
  ])('%s', async (_name, reply, success, count, message) => {
    const a = api(reply);
    const page = await bookingRecordsLoader(a, 'm1')(2, 10);
    // This request takes the driver's id last, while the call-back request takes it first; both
    // positions are pinned because swapped strings would still compile.
    expect(a.fetchAppointListByDriverIdNew).toHaveBeenCalledWith(2, 10, 'm1');
    expect(page.success).toBe(success);
    // A failed page may carry no data, which is counted as 0.
    expect(page.data?.length ?? 0).toBe(count);
    expect(page.message ?? undefined).toBe(message);
  });
});

describe('call-back history of a driver', () => {
  it('pages the driver by his pool id', async () => {
    // The booking reply passed here isn't used by the call-back loader.
    const a = api(ApiResult.fakeSuccess());
    const page = await callbackHistoryLoader(a, 'd1')(1, 10);
    expect(a.driverCallbackHistoryList).toHaveBeenCalledWith('d1', 1, 10);
    expect(page.data?.map((x) => x.id)).toEqual(['v1']);
  });

  // An empty record reads "--" for its reasons and 无 for its remark, and the stored "A,B" is shown
  // as "A / B".
  it.each([
    [{}, '--', '无'],
    [{ noPurposeReason: 'A,B', remark: '明天装车' }, 'A / B', '明天装车'],
  ])('%j reads reasons %s and remark %s', (json, reasons, remark) => {
    const item = ApiCallbackItem.fromJson(json);
    expect([item.noPurposeReasonStr, item.remarkStr]).toEqual([reasons, remark]);
  });
});
