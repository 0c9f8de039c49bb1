import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { CarGroupAddArgs } from './car_group_add_model';
import {
  FLEET_ADD_PATH,
  FLEET_CARS_PATH,
  FLEET_DETAIL_PATH,
  FLEET_EDIT_PATH,
  FLEET_LINES_PATH,
  FLEET_MEMBERS_PATH,
  FLEET_SEARCH_PATH,
  at,
} from '../../../page_paths';

// The fleet folder's public file: the pool opens the fleet pages only through these.

/** The pool's tab "车队". */
const driverGroupList = () => import('./car_group_list').then((m) => m.DriverGroupList);
/** The pool's fleet tab: a part of its page, so without a frame of its own. */
export const DriverGroupList = lazyPage(driverGroupList);
// Pushed as the search, whose search box stands where a title would.
const DriverGroupSearchPage = lazyPage(driverGroupList, { frame: { title: '' } });
const carGroupAdd = () => import('./car_group_add_page').then((m) => m.CarGroupAdd);
const CarGroupAdd = lazyPage(carGroupAdd, { frame: { title: '新增车队' } });
const CarGroupEdit = lazyPage(carGroupAdd, { frame: { title: '车队编辑' } });
const CarGroupDetailPage = lazyPage(
  () => import('./car_group_detail_page').then((m) => m.CarGroupDetailPage),
  { frame: { title: '车队详情' } },
);
const GroupDetailDriverRemoveList = lazyPage(
  () => import('./group_member_page').then((m) => m.GroupDetailDriverRemoveList),
  { frame: { title: '车队成员' } },
);
const GroupDetailCarList = lazyPage(
  () => import('./group_car_list_page').then((m) => m.GroupDetailCarList),
  { frame: { title: '绑定车辆' } },
);
const GroupDetailLineList = lazyPage(
  () => import('./group_line_list_page').then((m) => m.GroupDetailLineList),
  { frame: { title: '常跑路线' } },
);

export type { CarGroupAddArgs };

/** The fleet search page. */
export function openCarGroupSearch(): Promise<undefined> {
  return goto(h(DriverGroupSearchPage, { isSearch: true }), at(FLEET_SEARCH_PATH)).then(
    () => undefined,
  );
}

/** The fleet form; answers true when an edit or a creation without drivers was saved. */
export function openCarGroupAdd(args: CarGroupAddArgs): Promise<boolean | undefined> {
  // A new fleet with picked drivers, or an edit, holds what its caller gave: a reload shows the
  // fleet (or the pool); an empty new one opens again.
  const url = args.isEdit
    ? at(FLEET_EDIT_PATH, { id: args.fleetId })
    : at(FLEET_ADD_PATH, { drivers: args.withDrivers ? '1' : null });
  return goto<boolean>(h(args.isEdit ? CarGroupEdit : CarGroupAdd, args), url);
}

/** "车队详情"; opened right after a creation, its back returns to the app's home. */
export function openCarGroupDetail(
  id: string,
  { fromCreate = false }: { fromCreate?: boolean } = {},
): Promise<undefined> {
  return goto(
    h(CarGroupDetailPage, { fleetId: id, fromCreate }),
    at(FLEET_DETAIL_PATH, { id }),
  ).then(() => undefined);
}

/** "车队成员": only listed, or ticked for removal. */
export function openGroupMembers(
  fleetId: string,
  { viewOnly }: { viewOnly: boolean },
): Promise<undefined> {
  return goto(
    h(GroupDetailDriverRemoveList, { fleetId, viewOnly }),
    at(FLEET_MEMBERS_PATH, { id: fleetId, view: viewOnly ? '1' : null }),
  ).then(() => undefined);
}

/** "绑定车辆" of a fleet. */
export function openGroupCarList(fleetId: string): Promise<undefined> {
  return goto(h(GroupDetailCarList, { fleetId }), at(FLEET_CARS_PATH, { id: fleetId })).then(
    () => undefined,
  );
}

/** "常跑路线" of a fleet. */
export function openGroupLineList(fleetId: string): Promise<undefined> {
  return goto(h(GroupDetailLineList, { fleetId }), at(FLEET_LINES_PATH, { id: fleetId })).then(
    () => undefined,
  );
}

/** The fleet pages, for the route table. */
export const FleetRoutePages = {
  Search: () => h(DriverGroupSearchPage, { isSearch: true }),
  Add: () => h(CarGroupAdd, {}),
  Detail: ({ id }: { id: string }) => h(CarGroupDetailPage, { fleetId: id, fromCreate: false }),
  Members: GroupDetailDriverRemoveList,
  Cars: GroupDetailCarList,
  Lines: GroupDetailLineList,
};
