/*
 * Shows a source's dispatch figures and its booking records, both held by one model that the page
 * creates. The page sends no request itself: the list calls the model's pageBuilder, and a call
 * for page 1 also asks for the totals. Once a reply reports a total of 0, model.isEmpty swaps the
 * list for a pull-to-refresh body with the same header above a no-data section. Refreshing there
 * clears the flag, so the list is mounted again and loading starts over at page 1.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { BadgeIcon } from '@saas_base/widgets/icons/badge_icons';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { openBookDetail } from '../../../book/book_pages';
import { BookCard } from './book_card';
import {
  dispatchTiles,
  SourceDetailTolmAiInfoModel,
  TOLM_PAGE_SIZE,
  type TolmAiInfoServices,
} from './source_detail_tolm_ai_info_model';
import '../plan/plan.css';
import { Gap } from '@kelt/widgets/gap';
import { goodsApis } from '../../goods_services';

/**
 * The void drops whatever openBookDetail returns, since the interface promises the model no result
 * to wait for.
 */
const services: TolmAiInfoServices = {
  openBookDetail: (id, actions) => void openBookDetail(id, actions),
};

export interface SourceDetailTolmAiInfoPageProps {
  source: GoodsSourceBean;
  /** Opened from the goods list: offers the booking share and the booking actions. */
  showActions: boolean;
  /**
   * The share bar needs both this callback and showActions; with either one missing no bar is
   * drawn.
   */
  openShare?: (source: GoodsSourceBean) => void;
}

// The header row of the list stands for no booking.
const HEADER = {} as ApiOpenAppointedItemBean;

/** "岚途速派服务数据": the platform's dispatch figures of a source, then its booking records. */
export function SourceDetailTolmAiInfoPage({
  source,
  showActions,
  openShare,
}: SourceDetailTolmAiInfoPageProps) {
  // The constructor keeps source and showActions as readonly fields, so requests and opened
  // bookings use the values the model was built with, while the share button below passes on the
  // current source prop.
  const model = useModel(
    () => new SourceDetailTolmAiInfoModel(source, showActions, goodsApis, services),
  );
  // One element serves both bodies below. When an accepted totals reply moves the key from 0 to 1,
  // React mounts a new header instead of updating the old one.
  const header = <DispatchHeader key={model.headerKey} model={model} />;
  // The list stays mounted during the first load and after a failed page, because only a
  // successful reply with a total of 0 sets isEmpty.
  return (
    <div className="kx-page-white tolm-page" data-testid="tolm-info-page">
      <AppBarX title="岚途速派服务数据" />
      <div className="tolm-page__body">
        {model.isEmpty ? (
          <PullToRefresh onRefresh={async () => model.refresh()}>
            <div className="tolm-page__empty">
              {header}
              <Gap height={140} />
              <NoDataSection />
            </div>
          </PullToRefresh>
        ) : (
          <PagedListView<ApiOpenAppointedItemBean>
            ref={model.attachList}
            pageSize={TOLM_PAGE_SIZE}
            fetcher={model.pageBuilder}
            headerBuilder={() => header}
            headerItem={() => HEADER}
            itemBuilder={(_, item) => (
              <div className="tolm-page__row">
                <BookCard
                  item={item}
                  className="is-raised"
                  onTap={() => model.gotoBookDetailPage(item.id)}
                />
              </div>
            )}
          />
        )}
      </div>
      {showActions && openShare ? (
        <BottomOneActionAppBar label="分享报号信息" onPressed={() => openShare(source)} />
      ) : null}
    </div>
  );
}

/**
 * Reads the totals at render time, so before the first reply the tiles come from the empty bean
 * and missing figures show as 0. The labels double as React keys and must stay distinct.
 */
function DispatchHeader({ model }: { model: SourceDetailTolmAiInfoModel }) {
  return (
    <div className="tolm-header" data-testid="tolm-header">
      <div className="tolm-header__gap" />
      <div className="tolm-header__panel">
        <div className="tolm-header__title">
          <BadgeIcon name="dispatch_stats" />
          派车统计
        </div>
        <div className="tolm-tiles">
          {dispatchTiles(model.totals).map((t) => (
            <div key={t.label} className="tolm-tile" data-testid="tolm-tile">
              <div className="tolm-tile__label">{t.label}</div>
              <div className="tolm-tile__value">{t.value}</div>
            </div>
          ))}
        </div>
      </div>
      <div className="tolm-header__gap" />
      <div className="tolm-header__records">
        <BadgeIcon name="record_list" />
        报号记录
      </div>
    </div>
  );
}
