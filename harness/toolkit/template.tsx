/*
 * Supplies default behaviour for confirm dialogs and for the states of paged lists: loading,
 * failed, empty and finished. First-page states use whole-block widgets, while a further page
 * loading or the end of the list is a small centred line of text. Both error states draw the same
 * widget and pass on the retry they are given.
 */
import { DotLoading, ErrorBlock } from 'antd-mobile';
import type { KeltCustomizable } from '@kelt/kelt_customizable';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';

/** The look an app lends its lists, as the real app's customisation does. */
export const demoCustomizable: KeltCustomizable = {
  // Answers yes at once without showing anything, so a flow that asks for confirmation goes
  // straight on.
  showConfirmDialog: async () => true,
  pagedChildBuilderDelegate: {
    // Draws nothing by itself; the rows have to come from the list that uses this.
    itemBuilder: () => null,
    firstPageErrorIndicatorBuilder: (error, retry) => (
      <FailedWidget errorText={error} onRetry={retry} />
    ),
    newPageErrorIndicatorBuilder: (error, retry) => (
      <FailedWidget errorText={error} onRetry={retry} />
    ),
    firstPageProgressIndicatorBuilder: () => <LoadingIndicator />,
    newPageProgressIndicatorBuilder: () => (
      <div
        style={{
          textAlign: 'center',
          color: 'var(--app-text-faint)',
          fontSize: 13,
          padding: '12px 0 16px',
        }}
      >
        加载中
        <DotLoading color="var(--app-text-faint)" />
      </div>
    ),
    noItemsFoundIndicatorBuilder: () => (
      <ErrorBlock status="empty" title="暂无数据" description="" style={{ paddingTop: 48 }} />
    ),
    noMoreItemsIndicatorBuilder: () => (
      <div
        style={{
          textAlign: 'center',
          color: 'var(--app-text-faint)',
          fontSize: 13,
          padding: '8px 0 16px',
        }}
      >
        我也是有底线的~~
      </div>
    ),
    animateTransitions: false,
    transitionDuration: 250,
  },
};
