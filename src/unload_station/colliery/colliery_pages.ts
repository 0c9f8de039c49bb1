import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { Colliery, CollieryItem } from '../apis/beans/colliery_beans';

// Each page its own chunk, loaded with its first showing.
/** The page of the route "/colliery". */
export const CollieryMapRoutePage = lazyPage(
  () => import('./colliery_map_page').then((m) => m.CollieryMapPage),
  { frame: { title: '负责煤矿' } },
);
const LazyAddPage = lazyPage(() => import('./colliery_add_page').then((m) => m.CollieryAddPage), {
  frame: { title: '分配煤矿' },
});
const LazyDetailPage = lazyPage(
  () => import('./colliery_detail_page').then((m) => m.CollieryDetailPage),
  { frame: { title: '分配煤矿' } },
);
const LazyPickerPage = lazyPage(
  () => import('./colliery_picker_page').then((m) => m.CollieryPickerListPage),
  { frame: { title: '选择煤矿' } },
);

/** The form: empty for a new assignment, or the times of one; answers the saved record. */
export function openCollieryAdd(colliery?: Colliery): Promise<Colliery | undefined> {
  return goto<Colliery>(createElement(LazyAddPage, { colliery }));
}

/** The detail of one assignment; it answers nothing. */
export async function openCollieryDetail(colliery: Colliery): Promise<undefined> {
  await goto(createElement(LazyDetailPage, { colliery }));
  return undefined;
}

/** The coal-pit picker with the form's current pick; answers the tapped coal pit. */
export function openCollieryPicker(current?: CollieryItem): Promise<CollieryItem | undefined> {
  return goto<CollieryItem>(createElement(LazyPickerPage, { current }));
}

/** Loads the form's code ahead of its first showing. */
export const preloadCollieryPages = (): Promise<void> =>
  Promise.all([LazyAddPage.preload(), LazyDetailPage.preload()]).then(() => undefined);
