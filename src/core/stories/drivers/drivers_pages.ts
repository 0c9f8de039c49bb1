import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { ApiTag } from '../../apis/store/plan/api_tag';
import type { DriverBean, DriverHomeType } from '../../apis/store/pool/driver_bean';
import type { DriverSelectArgs } from './select/driver_select_model';
import {
  DRIVER_ADD_PATH,
  DRIVER_DETAIL_PATH,
  DRIVER_EDIT_PATH,
  DRIVER_IMPORT_PATH,
  DRIVER_SELECT_PATH,
  at,
} from '../../page_paths';

export type { DriverSelectArgs, DriverSelectType } from './select/driver_select_model';

const homepage = () => import('./drivers_homepage');

/** The pool page; other flows open it in a select mode to pick drivers. */
export const DriversHomepage = lazyPage(() => homepage().then((m) => m.DriversHomepage), {
  frame: { title: '运力池' },
});
/** The home's tab "运力池" and the route "/drivers": the pool in its main mode. */
export const DriversMainTab = lazyPage(() => homepage().then((m) => m.DriversMainTab), {
  frame: { title: '运力池', back: false },
  tab: true,
});
export const DriverTagPage = lazyPage(
  () => import('./driver/tag/driver_tag_page').then((m) => m.DriverTagPage),
  { frame: { title: '司机标签' } },
);
/** The route "/drivers/tag", whose extra may hand over tags as records or as their JSON. */
export const DriverTagRoute = lazyPage(
  () => import('./driver/tag/driver_tag_page').then((m) => m.DriverTagRoute),
  { frame: { title: '司机标签' } },
);
export const BlackListPage = lazyPage(
  () => import('./black_list/black_list_page').then((m) => m.BlackListPage),
  { frame: { title: '黑名单' } },
);
const driverAddPage = () => import('./add/driver_add_page').then((m) => m.DriverAddPage);
const DriverAddPage = lazyPage(driverAddPage, { frame: { title: '新增司机' } });
const DriverEditPage = lazyPage(driverAddPage, { frame: { title: '编辑司机' } });
const DriverDetailPage = lazyPage(
  () => import('./detail/driver_detail_page').then((m) => m.DriverDetailPage),
  { frame: { title: '司机详情' } },
);
const DriverSelectPage = lazyPage(
  () => import('./select/driver_select_page').then((m) => m.DriverSelectPage),
  { frame: { title: '选择司机' } },
);

export interface OpenDriversHomeArgs {
  homeType: DriverHomeType;
  isSearch?: boolean;
  /** The fleet being filled (groupAddDriver). */
  fleetId?: string;
  /** The goods source whose SMS is shared (shareMessage). */
  sourceId?: string;
}

/** The pool page in a mode; it answers nothing (its flows decide where the user lands). */
export function openDriversHome(args: OpenDriversHomeArgs): Promise<undefined> {
  return goto(h(DriversHomepage, args), { name: '/drivers' }).then(() => undefined);
}

export interface OpenDriverTagArgs {
  /** Management: delete custom tags instead of picking. */
  isEdit?: boolean;
  /** The record's tags, shown picked; never changed by the page. */
  tags?: readonly ApiTag[];
  /** Tagging several drivers at once: their ids. */
  driverIds?: readonly string[];
}

/** "司机标签": answers the picked tags (at most eight), or undefined when left by back. */
export function openDriverTagPage(args: OpenDriverTagArgs = {}): Promise<ApiTag[] | undefined> {
  return goto<ApiTag[]>(
    h(DriverTagPage, { ...args, driversAddTag: args.driverIds !== undefined }),
    { name: '/drivers/tag' },
  );
}

/** "黑名单". */
export function openBlackList(): Promise<undefined> {
  return goto(h(BlackListPage), { name: '/drivers/black_list' }).then(() => undefined);
}

/** A driver's page; answers true when the driver was taken off the black list there. */
export function openDriverDetail(
  id: string,
  { isBlack = false, showBottom = true }: { isBlack?: boolean; showBottom?: boolean } = {},
): Promise<boolean | undefined> {
  return goto<boolean>(
    h(DriverDetailPage, { id, isBlack, showBottom }),
    at(DRIVER_DETAIL_PATH, { id, black: isBlack ? '1' : null, bottom: showBottom ? null : '0' }),
  );
}

/** "新增司机", or "编辑司机" with a driver; answers true once the driver was saved. */
export function openDriverAdd(driver?: DriverBean): Promise<boolean | undefined> {
  const isEdit = driver !== undefined;
  return goto<boolean>(
    h(isEdit ? DriverEditPage : DriverAddPage, {
      isEdit,
      driver,
      title: isEdit ? '编辑司机' : '新增司机',
    }),
    isEdit ? at(DRIVER_EDIT_PATH, { id: driver.id }) : at(DRIVER_ADD_PATH),
  );
}

/** "选择司机" for a dispatch: a phone dispatch of a source, a new AI task or a running one. */
export function openDriverSelect(args: DriverSelectArgs): Promise<undefined> {
  return goto(h(DriverSelectPage, args), at(DRIVER_SELECT_PATH)).then(() => undefined);
}

const ImportDriversPage = lazyPage(
  () => import('./import/import_drivers_page').then((m) => m.ImportDriversPage),
  { frame: { title: '导入司机' } },
);

/** "导入司机": answers true once drivers were added (the pool reloads on its event). */
export function openImportDrivers(): Promise<boolean | undefined> {
  return goto<boolean>(h(ImportDriversPage), at(DRIVER_IMPORT_PATH));
}

/** The pool's pages that open from their address alone, for the route table. */
export const DriversRoutePages = {
  Detail: DriverDetailPage,
  Add: () => h(DriverAddPage, { isEdit: false, title: '新增司机' }),
  Import: ImportDriversPage,
};
