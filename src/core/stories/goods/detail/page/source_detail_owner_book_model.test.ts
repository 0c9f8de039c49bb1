/*
 * Checks the owner's booking list model against a faked API and a recorded `fire`. The cases cover
 * the query it sends, when changed totals make the detail reload, what a failed page answers, and
 * how booking events refresh the list. Events travel over the real event bus, so that case waits
 * for delivery and disposes its model.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { BookCancelEvent, BookSuccessEvent } from '../../../book/book_pages';
import { ApiOpenAppointedBean } from '../../../../apis/store/open/appointed_beans';
import type { BookListParams } from '../../../../apis/store/open/book_list_params';
import { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceDetailReload } from '../../source_event';
import { SourceDetailOwnerBookModel, type OwnerBookApi } from './source_detail_owner_book_model';

/**
 * The rows stay empty because these cases look only at the totals. Tons may be null, as in a reply
 * that has none.
 */
const reply = (appointTon: number | null, total: number) =>
  ({
    success: true,
    data: ApiOpenAppointedBean.fromJson({ appointTon, total, rows: [] }),
  }) as ApiResult<ApiOpenAppointedBean>;

/**
 * Replies are used up in call order; once they run out, each further page succeeds with zero
 * totals. The `source` fields are spread last, so a case can add totals or replace the defaults.
 */
function setup(source: Record<string, unknown>, replies: ApiResult<ApiOpenAppointedBean>[]) {
  const fetchAppointList = vi.fn((_q: BookListParams) =>
    Promise.resolve(replies.shift() ?? reply(0, 0)),
  );
  const fire = vi.fn();
  const model = new SourceDetailOwnerBookModel(
    GoodsSourceBean.fromJson({ id: 'S1', sourceNo: 'HY1', ...source }),
    { fetchAppointList } as unknown as OwnerBookApi,
    { fire, openBookDetail: vi.fn() },
  );
  // Counts only the reload events, so anything else sent through `fire` does not disturb the
  // numbers.
  const reloads = () => fire.mock.calls.filter(([e]) => e instanceof SourceDetailReload).length;
  return { model, fetchAppointList, reloads };
}

describe('SourceDetailOwnerBookModel', () => {
  it('asks for the waiting and ticketed bookings of the source number only', async () => {
    const { model, fetchAppointList } = setup({}, []);
    await model.pageBuilder(1, 10);
    expect(fetchAppointList.mock.calls[0][0].toJson()).toMatchObject({
      page: 1,
      rows: 10,
      statusList: [20, 30],
      sourceSn: 'HY1',
      status: null,
      keyword: null,
      orderParam: null,
    });
  });

  it.each([
    ['equal totals (35 and 35.0, 3 and 3)', { appointTon: 35, appointNum: 3 }, 0],
    ['changed totals, however many pages differ', { appointTon: 30, appointNum: 2 }, 1],
    ['a record without tons (the AI task page)', { appointNum: 3 }, 1],
  ])('%s', async (_, source, times) => {
    // The three pages carry the same totals, so at most the first may fire. Starting from 30 tons
    // and 2 trucks, page 1 brings 35 and 3 and fires once; pages 2 and 3 then match what the model
    // holds.
    const { model, reloads } = setup(source, [reply(35.0, 3), reply(35.0, 3), reply(35.0, 3)]);
    for (const p of [1, 2, 3]) await model.pageBuilder(p, 10);
    expect(reloads()).toBe(times);
    expect([model.appointTon, model.appointNum]).toEqual([35, 3]);
  });

  it('reloads the detail again when the totals change once more', async () => {
    const { model, reloads } = setup({ appointTon: 35, appointNum: 3 }, [
      reply(35, 3),
      reply(24, 2),
      reply(24, 2),
    ]);
    // The first load matches the source's 35 and 3, the second brings 24 and 2 and fires, and page
    // 2 repeats 24 and 2 without firing: one reload in all.
    for (const p of [1, 1, 2]) await model.pageBuilder(p, 10);
    expect(reloads()).toBe(1);
  });

  it('answers a failure with the message, or "数据获取错误"; totals stay', async () => {
    const { model } = setup({}, [
      reply(35, 3),
      { success: false, message: '网络异常' } as ApiResult<ApiOpenAppointedBean>,
      { success: true, data: undefined } as ApiResult<ApiOpenAppointedBean>,
    ]);
    await model.pageBuilder(1, 10);
    expect((await model.pageBuilder(1, 10)).message).toBe('网络异常');
    // A reply marked successful but without data counts as a failure too, and having no message it
    // gets the default text.
    expect((await model.pageBuilder(1, 10)).message).toBe('数据获取错误');
    expect([model.appointTon, model.appointNum]).toEqual([35, 3]);
  });

  it('refreshes the list on a ticket or a cancel, not after it is disposed', async () => {
    const { model } = setup({}, []);
    const refresh = vi.fn();
    model.attachList({ refresh } as never);
    eventBus.fire(new BookSuccessEvent());
    eventBus.fire(new BookCancelEvent());
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    model.dispose();
    eventBus.fire(new BookSuccessEvent());
    // A short wait gives a late delivery time to show up; checking at once would pass even if the
    // model were still listening.
    await new Promise((r) => setTimeout(r, 10));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
