/*
 * Connects the driver form's model to the running app. The services object takes over the shared
 * form services and adds the pickers for type, fleet, address and tags, each opening a sheet or
 * page and resolving with the choice. The second export is the common API object seen through a
 * narrower type, so code built on it can call just the four named operations.
 */
import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { CodeName } from '@kelt/utils/code_name';
import { showBottomOptions } from '@saas_base/common/dialogs';
import { DriverType, type CarGroup } from '../../../apis/store/pool/driver_bean';
import { driverFormServices } from '../driver_form_services';
import { openDriverTagPage } from '../drivers_pages';
import { openAddressAdd } from '../entry/entry_pages';
import type { DriverAddServices } from './driver_add_model';
import { CarGroupSelectPage } from './add_pages';
import { DRIVER_FLEET_SELECT_PATH, at } from '../../../page_paths';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

/** The app around the driver form. */
export const driverAddServices: DriverAddServices = {
  ...driverFormServices,
  pickDriverType: async (current) => {
    const options = DriverType.values.map((t) => new CodeName(t.code, t.label));
    // The options are new objects on each call, so the current type is found again by its code.
    const picked = await showBottomOptions(options, {
      title: '请选择司机类型',
      initial: options.find((o) => o.code === current.code),
    });
    // Null tells the caller that nothing was picked, while a picked code that DriverType.of does
    // not know becomes single.
    if (!picked) return null;
    return DriverType.of(picked.code) ?? DriverType.single;
  },
  pickCarGroup: (current: readonly CarGroup[]) =>
    goto<CarGroup>(h(CarGroupSelectPage, { currentFleets: current }), at(DRIVER_FLEET_SELECT_PATH)),
  pickAddress: (title, side, address, isReceive) =>
    openAddressAdd({ title, isReceive, side, address }),
  pickTags: (tags) => openDriverTagPage({ tags }),
};

/** The platform calls this folder's pages make, bound here once. */
export const driverAddApis: Pick<
  AsyncOps<StoreApis>,
  'carGroupList' | 'driverExternalAddDriver' | 'driverExternalEditDriver' | 'fetchDriver'
> = apis;
