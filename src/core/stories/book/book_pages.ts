import { createElement as h, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';

export { BookEvent, BookSuccessEvent, BookCancelEvent } from './book_events';

const BookHistoryPage = lazyPage(
  () => import('./history/book_history_page').then((m) => m.BookHistoryPage),
  { frame: { title: '报号', back: false } },
);
const BookDetailPage = lazyPage(() =>
  import('./detail/book_detail_page').then((m) => m.BookDetailPage),
);
const BookAddRepealPage = lazyPage(() =>
  import('./condition/book_add_repeal_page').then((m) => m.BookAddRepealPage),
);
const BookRepealPage = lazyPage(() =>
  import('./condition/book_repeal_page').then((m) => m.BookRepealPage),
);
const BookRepealDetailPage = lazyPage(() =>
  import('./condition/book_repeal_detail_page').then((m) => m.BookRepealDetailPage),
);

/** Loads the 报号 tab's code while the home is idle. */
export const preloadBookHomeTab = (): Promise<void> => BookHistoryPage.preload();

/** The booking list: the home's 报号 tab and the route "/core/book". */
export function bookListPage(waitOpen?: boolean | null, showBack = false): ReactNode {
  return h(BookHistoryPage, { isSearch: false, waitOpen: waitOpen ?? undefined, showBack });
}

/** The booking search over all bookings. */
export function openBookSearch(): Promise<undefined> {
  return goto<undefined>(h(BookHistoryPage, { isSearch: true })).then(() => undefined);
}

/** One booking; answers true when it was cancelled there. */
export function openBookDetail(id: string, enableActions = true): Promise<boolean | undefined> {
  return goto<boolean>(bookDetailPage(id, enableActions));
}

export function bookDetailPage(id: string, enableActions = true): ReactNode {
  return h(BookDetailPage, { id, enableActions });
}

/** The tickets that may be revoked. */
export function openBookAddRepeal(): Promise<undefined> {
  return goto<undefined>(h(BookAddRepealPage, {})).then(() => undefined);
}

/** The revoke form; answers true once the revocation was accepted. */
export function openBookRepeal(id: string): Promise<boolean | undefined> {
  return goto<boolean>(h(BookRepealPage, { id }));
}

/** A revoked booking. */
export function openBookRepealDetail(id: string): Promise<undefined> {
  return goto<undefined>(h(BookRepealDetailPage, { id })).then(() => undefined);
}

/** The pages the business module's routes show. */
export const BookService = {
  gotoBookListWaitOpen: (waitOpen?: boolean | null) => bookListPage(waitOpen, true),
  gotoBookDetailById: (id: string) => bookDetailPage(id, true),
};
