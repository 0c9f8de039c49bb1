/*
 * Declares two pages of the driver forms that load their code on demand, and the function that
 * opens one of them.
 */
import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { DRIVER_CALLBACK_EDIT_PATH, at } from '../../../page_paths';

export const CarGroupSelectPage = lazyPage(
  () => import('./car_group_select_page').then((m) => m.CarGroupSelectPage),
  { frame: { title: '选择车队' } },
);

/**
 * Kept private to this module, so outside callers open it through openDriverCallbackEdit, which
 * pairs it with its path.
 */
const DriverCallbackEditPage = lazyPage(
  () => import('./driver_callback_edit_page').then((m) => m.DriverCallbackEditPage),
  { frame: { title: '运力维护' } },
);

/** The driver's correction after a call-back; answers "edit_ok" once it was saved. */
export function openDriverCallbackEdit(
  driver: DriverBean | undefined,
): Promise<string | undefined> {
  // The page gets the whole record, the path just its id; without a driver both are undefined.
  return goto<string>(
    h(DriverCallbackEditPage, { driver }),
    at(DRIVER_CALLBACK_EDIT_PATH, { id: driver?.id }),
  );
}
