/*
 * Gives access to the contacts pages through lazy wrappers, each loading its page by a dynamic
 * import. The home page is returned as an element for its route, while search and detail are
 * pushed with goto under their own paths.
 */
import { createElement as h, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { CONTACTS_DETAIL_PATH, CONTACTS_SEARCH_PATH, at } from '../../page_paths';

const ContactsHomepage = lazyPage(() => import('./contacts_page').then((m) => m.ContactsHomepage), {
  frame: { title: '组织机构' },
});
/**
 * The frame has no title and no back arrow, in line with the page's own bar, which holds a search
 * box and a cancel action.
 */
const ContactsSearchPage = lazyPage(
  () => import('./contacts_search_page').then((m) => m.ContactsSearchPage),
  { frame: { title: '', back: false } },
);
const ContactsDetailPage = lazyPage(
  () => import('./contacts_detail_page').then((m) => m.ContactsDetailPage),
  { frame: { title: '人员详情' } },
);

/** The company's organisation: the route "/core/contacts". */
export function contactsHomePage(): ReactNode {
  return h(ContactsHomepage, {});
}

export function openContactsSearch(): Promise<undefined> {
  return goto<undefined>(h(ContactsSearchPage, {}), at(CONTACTS_SEARCH_PATH)).then(() => undefined);
}

/** One person's detail. */
export function openContactsDetail(id: number): Promise<undefined> {
  // The id goes in twice: as a number for the page's prop and as a string for the path.
  return goto<undefined>(
    h(ContactsDetailPage, { id }),
    at(CONTACTS_DETAIL_PATH, { id: String(id) }),
  ).then(() => undefined);
}

/** The contacts' pushed pages, for the route table. */
export const ContactsRoutePages = { Search: ContactsSearchPage, Detail: ContactsDetailPage };
