/*
 * Lists the call-backs saved for one pool driver, each as a time above a card with the route, the
 * outcome and the remark. The loader from the history model fetches the pages; the card derives
 * its badges from two numeric flags, where the second matters only if the first says the call got
 * through.
 */
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { FromArrowToWidget } from '@saas_base/widgets/from_to_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { showDate } from '../../../apis/json';
import type { ApiCallbackItem } from '../../../apis/store/pool/callback';
import { callbackHistoryLoader } from './driver_history_model';
import { historyApis } from './history_services';
import './history.css';

/**
 * `tone` becomes part of the class name, so a new tone also needs its own `dh-badge--` rule in the
 * stylesheet.
 */
function Badge(props: { tone: 'green' | 'amber' | 'red'; text: string }) {
  return <span className={`dh-badge dh-badge--${props.tone}`}>{props.text}</span>;
}

// A call-back saved with no reason ticked stores an empty text: it reads as none.
function CallbackHistoryItem({ item }: { item: ApiCallbackItem }) {
  // Strictly 1 means connected; any other value, undefined included, shows as 未接通.
  const connected = item.isConnect === 1;
  // Read only for a connected call. With `isConnect` 1 and `isPurpose` 0 the card shows 已接通, 无意向
  // and the reason line; with `isConnect` 0 it shows 未接通 alone, whatever `isPurpose` holds.
  const purpose = item.isPurpose === 1;
  // The reason falls back to "--" here because its text can be empty. The remark has no fallback,
  // since `remarkStr` already reads 无 when none was saved.
  return (
    <div className="dh-entry" data-testid="callback-history-item">
      <div className="dh-time">{showDate(item.createTime)}</div>
      <div className="dh-card">
        <FromArrowToWidget
          from={item.sendAddressName || '--'}
          to={item.receiveAddressName || '--'}
        />
        <div className="dh-badges">
          {connected ? <Badge tone="green" text="已接通" /> : <Badge tone="amber" text="未接通" />}
          {connected ? (
            purpose ? (
              <Badge tone="green" text="有意向" />
            ) : (
              <Badge tone="red" text="无意向" />
            )
          ) : null}
        </div>
        {connected && !purpose ? (
          <div className="dh-line">无意向原因: {item.noPurposeReasonStr || '--'}</div>
        ) : null}
        <div className="dh-line">备注: {item.remarkStr}</div>
      </div>
    </div>
  );
}

/** "回访记录": every call-back saved for a pool driver. */
export function CallbackHistoryPage(props: { id: string }) {
  // `id` is the driver's pool id, not the platform id that the booking records are asked with.
  return (
    <div className="kx-page dh-page" data-testid="callback-history-page">
      <AppBarX title="回访记录" />
      <div className="dh-list">
        <PagedListView<ApiCallbackItem>
          label="回访记录"
          pageSize={10}
          fetcher={callbackHistoryLoader(historyApis, props.id)}
          noItemsBuilder={() => <NoDataSection showImage message="暂无数据" />}
          itemBuilder={(i, item) => <CallbackHistoryItem key={item.id ?? i} item={item} />}
        />
      </div>
    </div>
  );
}
