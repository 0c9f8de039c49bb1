/*
 * Shows who opened a goods source, with a filter for drivers who have not booked and a strip
 * counting anonymous views. The model supplies both: the list pulls its pages through
 * `pageBuilder` and hands its handle back through `attachList`, which is how the filter button can
 * reload it. Each row is drawn from the bean alone.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon } from '@saas_base/widgets/icons';
import { makeCall } from '@saas_base/widgets/platform/phone';
import type { SourceViewedDriverBean } from '../../../../apis/store/open/appointed_beans';
import { SourceDetailDriverViewModel } from './source_detail_driver_view_model';
import { goodsApis } from '../../goods_services';
import '../plan/plan.css';

/**
 * Label and style by `appointStatus`. A status that is not listed here falls back to "未报号" in
 * ViewerCard, so a new status needs an entry to get its own label.
 */
const CHIPS: Record<number, [string, string]> = {
  1: ['已报号', 'srcbook-chip'],
  2: ['报号取消', 'srcbook-chip is-orange'],
};

/** "货源被查看列表": the drivers who opened a goods source. */
export function SourceDetailDriverViewPage({ id }: { id: string }) {
  // Building the model already sends the request for the anonymous count; the list rows are asked
  // for separately, through the fetcher.
  const model = useModel(() => new SourceDetailDriverViewModel(id, goodsApis));
  return (
    <div className="kx-page viewer-page" data-testid="source-viewer-page">
      <AppBarX title="货源被查看列表" />
      <div className="viewer-filter">
        <button
          type="button"
          role="checkbox"
          aria-checked={model.onlyNotBooked}
          aria-label="仅查看未报号的司机"
          className={`plan-choice__box${model.onlyNotBooked ? ' is-on' : ''}`}
          onClick={() => model.toggleCheckStatus()}
        >
          {model.onlyNotBooked ? (
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M2 6l3 3 5-6" fill="none" stroke="currentColor" strokeWidth="1.8" />
            </svg>
          ) : null}
        </button>
        <span>仅查看未报号的司机</span>
      </div>
      <div className="kx-column viewer-page__list">
        <PagedListView<SourceViewedDriverBean>
          ref={model.attachList}
          pageSize={10}
          fetcher={model.pageBuilder}
          padding="0 12px"
          itemBuilder={(_, v) => <ViewerCard v={v} />}
        />
      </div>
      <div className="viewer-strip" data-testid="source-viewer-anonymous">
        <AppIcon name="tips" size={18} color="var(--app-blue)" />
        未登录用户查看次数：{model.notLoginCount} 次
      </div>
    </div>
  );
}

/**
 * An empty plate number drops the separating dot with it, and an empty name or time reads "--".
 * The view count uses `??` instead, so a real 0 stays 0.
 */
function ViewerCard({ v }: { v: SourceViewedDriverBean }) {
  // A missing status becomes -1, which has no entry, so it takes the fallback: 1 gives "已报号",
  // while undefined gives "未报号". Status 2 and the fallback share the orange style and differ only
  // in the label.
  const [label, cls] = CHIPS[v.appointStatus ?? -1] ?? ['未报号', 'srcbook-chip is-orange'];
  return (
    <div className="srcbook-card viewer-card" data-testid="source-viewer-card">
      <div className="srcbook-card__driver">
        {v.operatorUserPlateNumber ? (
          <>
            <span>{v.operatorUserPlateNumber}</span>
            <span className="srcbook-card__dot" />
          </>
        ) : null}
        <span className="srcbook-card__name">{v.operatorUserName || '--'}</span>
        <button
          type="button"
          className="srcbook-card__phone"
          aria-label="拨打电话"
          onClick={() => void makeCall(v.operatorUserMobile)}
        >
          <AppIcon name="telephone" size={28} />
        </button>
        <span style={{ flex: 1 }} />
        <span className={cls}>{label}</span>
      </div>
      <div className="viewer-card__row">
        <span>查看次数</span>
        <span>{v.eventCount ?? 0}</span>
      </div>
      <div className="viewer-card__row">
        <span>最后一次查看时间</span>
        <span>{v.eventTimeStr || '--'}</span>
      </div>
    </div>
  );
}
