import { useState } from 'react';
import { apis } from '@core/apis/apis';
import type { GoodsSourceBean } from '@core/apis/store/plan/goods_source_bean';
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
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { CallerButton, StoredSessionCase } from '../toolkit/stored_session_case';

/** Stands for the goods detail page: loads a source by id and opens its sub-pages. */
function Opener() {
  const [id, setId] = useState('');
  const [source, setSource] = useState<GoodsSourceBean | undefined>();
  const [answer, setAnswer] = useState('');
  const signed = useCurrentUser();
  const load = async () => {
    const r = await apis.fetchSourceDetail(id);
    setSource(r.success ? r.data : undefined);
  };
  const button = (label: string, run: () => Promise<unknown>) => (
    <CallerButton
      label={label}
      onTap={() => void run().then((v) => setAnswer(`${label}:${JSON.stringify(v ?? null)}`))}
    />
  );
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{signed.user ? '已登录' : '登录中'}</div>
      <input data-testid="source-id" value={id} onChange={(e) => setId(e.target.value)} />
      {button('载入', load)}
      <div data-testid="loaded">{source ? (source.sourceNo ?? '') : '未载入'}</div>
      {source ? (
        <>
          {button('计划日历', () => openDailyPlans(source))}
          {button('报号信息', () => openSourceBookings(source))}
          {button('货源被司机查看次数', () => openSourceViewers(source))}
        </>
      ) : null}
      <div data-testid="answer">{answer}</div>
    </div>
  );
}

export default function GoodsDetailPagesCase() {
  return <StoredSessionCase root={<Opener />} />;
}
