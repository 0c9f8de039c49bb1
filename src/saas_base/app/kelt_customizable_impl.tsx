/*
 * Supplies the indicators a paged list shows while loading, when empty, after an error and at its
 * end, plus a confirm dialog. The widgets are loaded lazily, each inside its own Suspense with an
 * empty fallback, so a first display may be blank for a moment without suspending the page around
 * it.
 */
import type { KeltCustomizable, PagedChildBuilderDelegate } from '@kelt/kelt_customizable';
import { lazy, Suspense } from 'react';

// Paged lists live on pages loaded on demand; their indicators load with them.
const FailedWidget = lazy(() =>
  import('@kelt/widgets/failed_widget').then((m) => ({ default: m.FailedWidget })),
);
const LoadingIndicator = lazy(() =>
  import('@kelt/widgets/loading_indicator').then((m) => ({ default: m.LoadingIndicator })),
);
const NoDataSection = lazy(() =>
  import('../widgets/no_data_section').then((m) => ({ default: m.NoDataSection })),
);

const NO_DATA = '暂无数据';

/**
 * Used for the first page and for later ones, so both loading states look the same.
 */
const withMargin = () => (
  <div style={{ margin: 8 }}>
    <Suspense fallback={null}>
      <LoadingIndicator />
    </Suspense>
  </div>
);

/**
 * Takes no parameters, so the error and callback passed by the list do not affect what is drawn;
 * first-page and later failures both show the NO_DATA text.
 */
const failed = () => (
  <Suspense fallback={null}>
    <FailedWidget errorText={NO_DATA} />
  </Suspense>
);

/** The app's paged-list indicators and permission prompt, lent to the toolkit. */
export class KeltCustomizableImpl implements KeltCustomizable {
  readonly pagedChildBuilderDelegate: PagedChildBuilderDelegate<unknown> = {
    // This delegate is about the indicators; its item builder draws nothing.
    itemBuilder: () => null,
    firstPageErrorIndicatorBuilder: failed,
    newPageErrorIndicatorBuilder: failed,
    firstPageProgressIndicatorBuilder: withMargin,
    newPageProgressIndicatorBuilder: withMargin,
    noItemsFoundIndicatorBuilder: () => (
      <Suspense fallback={null}>
        <NoDataSection showImage />
      </Suspense>
    ),
    noMoreItemsIndicatorBuilder: () => (
      <div
        style={{
          textAlign: 'center',
          color: 'var(--app-text-hint)',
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

  async showConfirmDialog(confirmLabel: string, message: string): Promise<boolean> {
    // Loaded with the first dialog, not with the first page.
    const { showConfirmDialog } = await import('../common/dialogs');
    // The method takes the label first and the message second, while the dialog takes named
    // fields, so swapping the two strings would still compile. The name called here is the
    // imported function, not this method.
    return showConfirmDialog({ message, confirmLabel, cancelLabel: '取消' });
  }
}
