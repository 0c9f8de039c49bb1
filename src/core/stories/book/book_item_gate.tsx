import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { BookItemModel } from './book_item_model';

/** A booking's page until its record is in: its bar, then loading or the failure with "重试". */
export function BookLoadPage(props: { title: string; model: BookItemModel; retry: () => void }) {
  const { model } = props;
  return (
    <div className="book-page">
      <AppBarX title={props.title} />
      <div className="book-scroll book-load" data-testid="book-load">
        {model.loadError !== undefined ? (
          <FailedWidget errorText={model.loadError} onRetry={props.retry} />
        ) : (
          <LoadingIndicator />
        )}
      </div>
    </div>
  );
}
