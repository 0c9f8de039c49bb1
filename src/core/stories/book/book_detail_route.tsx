import type { RouteDef } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BOOK_DETAIL_PATH } from '@saas_base/stories/message/message_handler';

/** Stands for the booking detail until the bookings pages arrive. */
export function BookDetailPlaceholderPage(props: { id: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-neutral1)',
      }}
    >
      <AppBarX title="报号单详情" />
      <div style={{ padding: 16 }}>
        <div
          style={{
            background: 'var(--app-white)',
            borderRadius: 8,
            padding: 16,
            fontSize: 15,
            color: 'var(--app-text-primary)',
          }}
        >
          <span style={{ color: 'var(--app-text-caption)' }}>报号单号</span>
          <span data-testid="book-detail-id" style={{ marginLeft: 12 }}>
            {props.id}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The booking detail route; its extra is the booking id itself, none gives an empty page. */
export const bookDetailRoute: RouteDef = {
  path: BOOK_DETAIL_PATH,
  builder: ({ extra }) =>
    typeof extra === 'string' ? <BookDetailPlaceholderPage id={extra} /> : <div />,
};
