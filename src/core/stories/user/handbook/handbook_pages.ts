import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { HANDBOOK_CHAPTER_PATH, HANDBOOK_PATH } from '../../../account_paths';

// The user handbook's public file.

const LazyUserHandbookPage = lazyPage(
  () => import('./user_handbook_page').then((m) => m.UserHandbookPage),
  { frame: { title: '用户手册' } },
);
// Each chapter names itself once its code is there.
const LazyHandbookChapterPage = lazyPage(
  () => import('./handbook_chapter_page').then((m) => m.HandbookChapterPage),
  { frame: { title: '' } },
);

/** The chapter list; settles when it is left. */
export async function openUserHandbookPage(): Promise<undefined> {
  await goto(createElement(LazyUserHandbookPage), { name: HANDBOOK_PATH });
  return undefined;
}

/** One chapter (1 to 13). */
export async function openHandbookChapter(index: number): Promise<undefined> {
  await goto(createElement(LazyHandbookChapterPage, { index }), {
    name: HANDBOOK_CHAPTER_PATH,
    url: `${HANDBOOK_CHAPTER_PATH}?index=${index}`,
  });
  return undefined;
}

/** The handbook's pages, for the route table. */
export const HandbookRoutePages = {
  Handbook: LazyUserHandbookPage,
  Chapter: LazyHandbookChapterPage,
};
