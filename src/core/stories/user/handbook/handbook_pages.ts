import { createElement } from 'react';
import { goto } from '@kelt/navigator';

// The user handbook's public file.

/** The chapter list; settles when it is left. */
export async function openUserHandbookPage(): Promise<undefined> {
  const { UserHandbookPage } = await import('./user_handbook_page');
  await goto(createElement(UserHandbookPage));
  return undefined;
}

/** One chapter (1 to 13). */
export async function openHandbookChapter(index: number): Promise<undefined> {
  const { HandbookChapterPage } = await import('./handbook_chapter_page');
  await goto(createElement(HandbookChapterPage, { index }));
  return undefined;
}
