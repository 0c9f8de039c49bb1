import type { KeltCustomizable, PagedChildBuilderDelegate } from '@kelt/kelt_customizable';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { showConfirmDialog } from '../common/dialogs';
import { NoDataSection } from '../widgets/no_data_section';

const NO_DATA = '暂无数据';

const withMargin = () => (
  <div style={{ margin: 8 }}>
    <LoadingIndicator />
  </div>
);

/** The app's paged-list indicators and permission prompt, lent to the toolkit. */
export class KeltCustomizableImpl implements KeltCustomizable {
  readonly pagedChildBuilderDelegate: PagedChildBuilderDelegate<unknown> = {
    itemBuilder: () => null,
    firstPageErrorIndicatorBuilder: () => <FailedWidget errorText={NO_DATA} />,
    newPageErrorIndicatorBuilder: () => <FailedWidget errorText={NO_DATA} />,
    firstPageProgressIndicatorBuilder: withMargin,
    newPageProgressIndicatorBuilder: withMargin,
    noItemsFoundIndicatorBuilder: () => <NoDataSection showImage />,
    noMoreItemsIndicatorBuilder: () => (
      <div
        style={{
          textAlign: 'center',
          color: 'var(--app-text-hint, #A1ABB9)',
          margin: '8px 0 16px',
          fontSize: 13,
        }}
      >
        我也是有底线的~~
      </div>
    ),
    animateTransitions: false,
    transitionDuration: 250,
  };

  showConfirmDialog(confirmLabel: string, message: string): Promise<boolean> {
    return showConfirmDialog({ message, confirmLabel, cancelLabel: '取消' });
  }
}
