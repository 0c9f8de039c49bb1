import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { StaffBean } from '../../../apis/store/staff/staff_beans';
import type { StaffLookup } from './staff_models';
import { STAFF_PATH } from '../../../account_paths';
import {
  STAFF_ADD_NAME_PATH,
  STAFF_ADD_PATH,
  STAFF_DETAIL_PATH,
  STAFF_PERMISSION_PATH,
  at,
} from '../../../page_paths';

export { StaffEvent, StaffListReload } from './staff_event';

// The staff folder's public file: other features open its pages only through these functions.

/** The route name the add flow returns to: the list's address. */
export const STAFF_MANAGE_ROUTE = STAFF_PATH;

const Manage = lazyPage(() => import('./staff_manage_page').then((m) => m.StaffManagePage), {
  frame: { title: '组织机构' },
});
const Add1 = lazyPage(() => import('./staff_add_pages').then((m) => m.StaffAddPage1), {
  frame: { title: '新增员工' },
});
const Add2 = lazyPage(() => import('./staff_add_pages').then((m) => m.StaffAddPage2), {
  frame: { title: '确认员工姓名' },
});
const Detail = lazyPage(() => import('./staff_detail_page').then((m) => m.StaffDetailPage), {
  frame: { title: '员工详情' },
});
const Permission = lazyPage(
  () => import('./staff_permission_page').then((m) => m.StaffPermissionPage),
  { frame: { title: '权限设置' } },
);

/** The staff list, for the route table. */
export const StaffManageRoutePage = Manage;

/** "组织机构" (员工管理); answers nothing. */
export async function openStaffManage(): Promise<undefined> {
  await goto(createElement(Manage), { name: STAFF_MANAGE_ROUTE });
  return undefined;
}

export async function openStaffAdd(): Promise<undefined> {
  await goto(createElement(Add1), at(STAFF_ADD_PATH));
  return undefined;
}

export async function openStaffAdd2(found: StaffLookup): Promise<undefined> {
  await goto(createElement(Add2, found), at(STAFF_ADD_NAME_PATH));
  return undefined;
}

/** A staff account's detail; answers true when it was removed. */
export function openStaffDetail(id: string, editable: boolean): Promise<boolean | undefined> {
  return goto<boolean>(
    createElement(Detail, { id, editable }),
    at(STAFF_DETAIL_PATH, { id, editable: editable ? '1' : null }),
  );
}

/** The permission editor; answers true once saved. */
export function openStaffPermission(staff: StaffBean): Promise<boolean | undefined> {
  // The editor holds the caller's record: a reload shows the staff member's detail.
  return goto<boolean>(
    createElement(Permission, { staff }),
    at(STAFF_PERMISSION_PATH, { id: staff.id }),
  );
}

/** The staff pages that open from their address alone, for the route table. */
export const StaffRoutePages = { Add: Add1, Detail };
