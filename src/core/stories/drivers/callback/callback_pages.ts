import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { DRIVER_CALLBACK_PATH, at } from '../../../page_paths';
import type { DriverCallbackArgs } from './driver_callback_model';

// The call-back folder's public file.

const DriverCallbackPage = lazyPage(
  () => import('./driver_callback_page').then((m) => m.DriverCallbackPage),
  { frame: { title: '运力维护' } },
);

export type { DriverCallbackArgs };

/** "运力维护" after a call; answers "edit_ok" once the driver was corrected and saved. */
export function openDriverCallback(args: DriverCallbackArgs): Promise<string | undefined> {
  // The called number stays out of the address: a reload shows the pool.
  return goto<string>(h(DriverCallbackPage, args), at(DRIVER_CALLBACK_PATH));
}
