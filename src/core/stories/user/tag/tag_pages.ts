import { createElement } from 'react';
import { goto } from '@kelt/navigator';

// Tag management's public file.

/** The hub of the two tag pages; settles when it is left. */
export async function openTagManagePage(): Promise<undefined> {
  const { TagManagePage } = await import('./tag_manage_page');
  await goto(createElement(TagManagePage));
  return undefined;
}
