import { useEffect, useState } from 'react';
import { caches, isStoredString } from '@kelt/utils/caches';
import { asEnvKey } from '@saas_base/http/api_base';
import { KEY_TOKEN } from '@saas_base/session/current_user';
import { user, userService } from '@saas_base/session/user_service';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { coreService } from '@core/core_service';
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
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { useHarnessSession } from '../toolkit/session_setup';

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
    <button
      type="button"
      style={{ display: 'block', width: '100%', margin: '8px 0', padding: 10, fontSize: 16 }}
      onClick={() => void run().then((v) => setAnswer(`${label}:${JSON.stringify(v ?? null)}`))}
    >
      {label}
    </button>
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

/** The session of the stored token, as a restarted app has it. */
export default function GoodsDetailPagesCase() {
  const ready = useHarnessSession({}, () => {
    registerRoutes(coreService.routers);
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  useEffect(() => {
    if (!ready || user.user) return;
    const token = caches().read(asEnvKey(KEY_TOKEN), isStoredString);
    if (token) void userService.userServiceOnLoginSuccess(token);
  }, [ready]);
  return ready ? <NavigatorHost root={<Opener />} basePath="/__harness" keepSearch /> : null;
}
