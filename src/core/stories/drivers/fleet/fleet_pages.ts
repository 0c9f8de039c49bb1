import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { CarGroupAddArgs } from './car_group_add_model';

// The fleet folder's public file: the pool opens the fleet pages only through these.

/** The pool's tab "车队". */
export const DriverGroupList = lazyPage(() =>
  import('./car_group_list').then((m) => m.DriverGroupList),
);
const CarGroupAdd = lazyPage(() => import('./car_group_add_page').then((m) => m.CarGroupAdd));
const CarGroupDetailPage = lazyPage(() =>
  import('./car_group_detail_page').then((m) => m.CarGroupDetailPage),
);
const GroupDetailDriverRemoveList = lazyPage(() =>
  import('./group_member_page').then((m) => m.GroupDetailDriverRemoveList),
);
const GroupDetailCarList = lazyPage(() =>
  import('./group_car_list_page').then((m) => m.GroupDetailCarList),
);
const GroupDetailLineList = lazyPage(() =>
  import('./group_line_list_page').then((m) => m.GroupDetailLineList),
);

export type { CarGroupAddArgs };

/** The fleet search page. */
export function openCarGroupSearch(): Promise<undefined> {
  return goto(h(DriverGroupList, { isSearch: true })).then(() => undefined);
}

/** The fleet form; answers true when an edit or a creation without drivers was saved. */
export function openCarGroupAdd(args: CarGroupAddArgs): Promise<boolean | undefined> {
  return goto<boolean>(h(CarGroupAdd, args));
}

/** "车队详情"; opened right after a creation, its back returns to the app's home. */
export function openCarGroupDetail(
  id: string,
  { fromCreate = false }: { fromCreate?: boolean } = {},
): Promise<undefined> {
  return goto(h(CarGroupDetailPage, { fleetId: id, fromCreate })).then(() => undefined);
}

/** "车队成员": only listed, or ticked for removal. */
export function openGroupMembers(
  fleetId: string,
  { viewOnly }: { viewOnly: boolean },
): Promise<undefined> {
  return goto(h(GroupDetailDriverRemoveList, { fleetId, viewOnly })).then(() => undefined);
}

/** "绑定车辆" of a fleet. */
export function openGroupCarList(fleetId: string): Promise<undefined> {
  return goto(h(GroupDetailCarList, { fleetId })).then(() => undefined);
}

/** "常跑路线" of a fleet. */
export function openGroupLineList(fleetId: string): Promise<undefined> {
  return goto(h(GroupDetailLineList, { fleetId })).then(() => undefined);
}
