import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { TAG_MANAGE_PATH } from '../../../account_paths';

// Tag management's public file.

const LazyTagManagePage = lazyPage(() => import('./tag_manage_page').then((m) => m.TagManagePage), {
  frame: { title: '标签管理' },
});

/** The hub of the two tag pages; settles when it is left. */
export async function openTagManagePage(): Promise<undefined> {
  await goto(createElement(LazyTagManagePage), { name: TAG_MANAGE_PATH });
  return undefined;
}

/** The tag hub, for the route table. */
export const TagManageRoutePage = LazyTagManagePage;
