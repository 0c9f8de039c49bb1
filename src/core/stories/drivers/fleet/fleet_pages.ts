import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { PlaceholderPage } from '@saas_base/widgets/placeholder_page';
import type { CarGroupAddArgs } from './car_group_add_model';

// The fleet folder's public file: the pool opens the fleet pages only through these.

/** The pool's tab "车队". */
export const DriverGroupList = lazyPage(() =>
  import('./car_group_list').then((m) => m.DriverGroupList),
);
const CarGroupAdd = lazyPage(() => import('./car_group_add_page').then((m) => m.CarGroupAdd));

export type { CarGroupAddArgs };

/** The fleet search page. */
export function openCarGroupSearch(): Promise<undefined> {
  return goto(h(DriverGroupList, { isSearch: true })).then(() => undefined);
}

/** The fleet form; answers true when an edit or a creation without drivers was saved. */
export function openCarGroupAdd(args: CarGroupAddArgs): Promise<boolean | undefined> {
  return goto<boolean>(h(CarGroupAdd, args));
}

/** "车队详情". */
export function openCarGroupDetail(
  id: string,
  { fromCreate = false }: { fromCreate?: boolean } = {},
): Promise<undefined> {
  return goto(
    h(PlaceholderPage, { title: '车队详情', args: { query: {}, extra: { id, fromCreate } } }),
  ).then(() => undefined);
}
