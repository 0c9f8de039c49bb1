import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import {
  DRIVER_ADD_CAR_PATH,
  DRIVER_ADD_LINE_PATH,
  DRIVER_JOIN_FLEETS_PATH,
  DRIVER_LINE_ADDRESS_PATH,
  at,
} from '../../../page_paths';
import type { LineSide } from '../../../apis/store/pool/driver_bean';
import type { RegionPrefix } from './entry_models';

// The entry pages' public file: the driver form and the detail lists open them only through these.

const DriverAddCarPage = lazyPage(
  () => import('./driver_add_car_page').then((m) => m.DriverAddCarPage),
  { frame: { title: '新增车辆' } },
);
const DriverAddLine = lazyPage(
  () => import('./driver_add_line_page').then((m) => m.DriverAddLine),
  { frame: { title: '新增常跑路线' } },
);
const AddressAddPage = lazyPage(() => import('./address_add_page').then((m) => m.AddressAddPage), {
  frame: { title: '' },
});
const AddOtherCarGroupPage = lazyPage(
  () => import('./add_other_car_group_page').then((m) => m.AddOtherCarGroupPage),
  { frame: { title: '选择车队' } },
);

/** "新增车辆"; answers true once the vehicle was bound. */
export function openDriverAddCar(driverId: string): Promise<boolean | undefined> {
  return goto<boolean>(h(DriverAddCarPage, { driverId }), at(DRIVER_ADD_CAR_PATH, { driverId }));
}

/** "新增常跑路线"; answers true once the line was added. */
export function openDriverAddLine(driverId: string): Promise<boolean | undefined> {
  return goto<boolean>(h(DriverAddLine, { driverId }), at(DRIVER_ADD_LINE_PATH, { driverId }));
}

/** "选择车队" to join several fleets; answers true once the driver joined them. */
export function openAddOtherCarGroup(driverId: string): Promise<boolean | undefined> {
  return goto<boolean>(
    h(AddOtherCarGroupPage, { driverId }),
    at(DRIVER_JOIN_FLEETS_PATH, { driverId }),
  );
}

export interface AddressAddArgs {
  /** "发货地址" or "收货地址". */
  title: string;
  /** The unloading end; otherwise the loading end. */
  isReceive: boolean;
  side: LineSide;
  address?: string;
}

/** One end of a line: answers [the end, its detail address], or undefined when left by back. */
export function openAddressAdd(
  args: AddressAddArgs,
): Promise<readonly [LineSide, string] | undefined> {
  return goto<readonly [LineSide, string]>(h(AddressAddPage, args), at(DRIVER_LINE_ADDRESS_PATH));
}

/** "选择省市区": province, city and district; null when the sheet is dismissed. */
export function pickAddressPrefix(initial?: RegionPrefix | null): Promise<RegionPrefix | null> {
  return import('./pick_address_prefix').then((m) => m.showPickAddressPrefix(initial ?? null));
}

/** The driver's entry forms, for the route table. */
export const DriverEntryRoutePages = {
  AddCar: DriverAddCarPage,
  AddLine: DriverAddLine,
  JoinFleets: AddOtherCarGroupPage,
};
