import {
  openDailyPlans,
  openSourceBookings,
  openSourceViewers,
} from '@core/stories/goods/goods_pages';
import { BookCancelEvent, BookSuccessEvent } from '@core/stories/book/book_pages';
import { eventBus } from '@saas_base/events/event_bus';

// The booking detail is not mounted here: the tests fire its events through these.
Object.assign(window, {
  fireBookSuccess: () => eventBus.fire(new BookSuccessEvent()),
  fireBookCancel: () => eventBus.fire(new BookCancelEvent()),
});
import { SourceCallerCase } from '../toolkit/source_caller';

/** Stands for the goods detail page: opens a source's sub-pages and shows what they answer. */
export default function GoodsDetailPagesCase() {
  return (
    <SourceCallerCase
      shown={(s) => s.sourceNo ?? ''}
      answer={(label, v) => `${label}:${JSON.stringify(v ?? null)}`}
      calls={(s, call) => (
        <>
          {call('计划日历', () => openDailyPlans(s))}
          {call('报号信息', () => openSourceBookings(s))}
          {call('货源被司机查看次数', () => openSourceViewers(s))}
        </>
      )}
    />
  );
}
