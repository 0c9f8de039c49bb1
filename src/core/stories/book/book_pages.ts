import { createElement as h, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { apisAhead } from '../../apis/apis';
import {
  BOOK_DETAIL_PATH,
  BOOK_REPEAL_DETAIL_PATH,
  BOOK_REPEAL_FORM_PATH,
  BOOK_REPEAL_LIST_PATH,
  BOOK_SEARCH_PATH,
  at,
} from '../../page_paths';

export { BookEvent, BookSuccessEvent, BookCancelEvent } from './book_events';

const bookHistoryPage = () => import('./history/book_history_page').then((m) => m.BookHistoryPage);
const BookHistoryPage = lazyPage(bookHistoryPage, {
  frame: { title: '报号', back: false },
  tab: true,
});
// Pushed on its own (with a way back), or as the search: a search box stands where a title would.
const BookHistoryPushed = lazyPage(bookHistoryPage, { frame: { title: '' } });
const BookSearchPage = lazyPage(bookHistoryPage, { frame: { title: '', back: false } });
const BookDetailPage = lazyPage(
  () => import('./detail/book_detail_page').then((m) => m.BookDetailPage),
  { frame: { title: '报号单详情' } },
);
const BookAddRepealPage = lazyPage(
  () => import('./condition/book_add_repeal_page').then((m) => m.BookAddRepealPage),
  { frame: { title: '撤销开票申请' } },
);
const BookRepealPage = lazyPage(
  () => import('./condition/book_repeal_page').then((m) => m.BookRepealPage),
  { frame: { title: '报号单详情' } },
);
const BookRepealDetailPage = lazyPage(
  () => import('./condition/book_repeal_detail_page').then((m) => m.BookRepealDetailPage),
  { frame: { title: '撤销详情' } },
);

/** Loads the 报号 tab's code while the home is idle. */
export const preloadBookHomeTab = (): Promise<void> => BookHistoryPage.preload();

/** The booking list: the home's 报号 tab and the route "/core/book". */
export function bookListPage(waitOpen?: boolean | null, showBack = false): ReactNode {
  const page = showBack ? BookHistoryPushed : BookHistoryPage;
  return h(page, { isSearch: false, waitOpen: waitOpen ?? undefined, showBack });
}

/** The booking search over all bookings. */
export function openBookSearch(): Promise<undefined> {
  return goto<undefined>(h(BookSearchPage, { isSearch: true }), at(BOOK_SEARCH_PATH)).then(
    () => undefined,
  );
}

/** One booking; answers true when it was cancelled there. */
export function openBookDetail(id: string, enableActions = true): Promise<boolean | undefined> {
  apisAhead.openDetail(id);
  return goto<boolean>(
    bookDetailPage(id, enableActions),
    at(BOOK_DETAIL_PATH, { id, readonly: enableActions ? null : '1' }),
  );
}

export function bookDetailPage(id: string, enableActions = true): ReactNode {
  return h(BookDetailPage, { id, enableActions });
}

/** The tickets that may be revoked. */
export function openBookAddRepeal(): Promise<undefined> {
  return goto<undefined>(h(BookAddRepealPage, {}), at(BOOK_REPEAL_LIST_PATH)).then(() => undefined);
}

/** The revoke form; answers true once the revocation was accepted. */
export function openBookRepeal(id: string): Promise<boolean | undefined> {
  return goto<boolean>(h(BookRepealPage, { id }), at(BOOK_REPEAL_FORM_PATH, { id }));
}

/** A revoked booking. */
export function openBookRepealDetail(id: string): Promise<undefined> {
  return goto<undefined>(h(BookRepealDetailPage, { id }), at(BOOK_REPEAL_DETAIL_PATH, { id })).then(
    () => undefined,
  );
}

/** The pages the business module's routes show. */
export const BookService = {
  gotoBookListWaitOpen: (waitOpen?: boolean | null) => bookListPage(waitOpen, true),
  gotoBookDetailById: (id: string, enableActions = true) => bookDetailPage(id, enableActions),
  search: () => h(BookSearchPage, { isSearch: true }),
  repealList: () => h(BookAddRepealPage, {}),
  repeal: (id: string) => h(BookRepealPage, { id }),
  repealDetail: (id: string) => h(BookRepealDetailPage, { id }),
};
