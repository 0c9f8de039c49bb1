import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';

// The driver detail's full lists; the detail opens them only through these.

const DriverDetailCarList = lazyPage(
  () => import('./driver_detail_car_list').then((m) => m.DriverDetailCarList),
  { frame: { title: '车辆列表' } },
);
const DriverDetailGroupList = lazyPage(
  () => import('./driver_detail_group_list').then((m) => m.DriverDetailGroupList),
  { frame: { title: '车队列表' } },
);
const DriverDetailLineList = lazyPage(
  () => import('./driver_detail_line_list').then((m) => m.DriverDetailLineList),
  { frame: { title: '常跑路线' } },
);

export interface DriverSubListArgs {
  id: string;
  isBlack: boolean;
  showBottom: boolean;
}

/** "车辆列表". */
export function openDriverCarList(args: DriverSubListArgs): Promise<undefined> {
  return goto(h(DriverDetailCarList, args), { name: '/drivers/detail/cars' }).then(() => undefined);
}

/** "车队列表". */
export function openDriverGroupList(args: DriverSubListArgs): Promise<undefined> {
  return goto(h(DriverDetailGroupList, args), { name: '/drivers/detail/fleets' }).then(
    () => undefined,
  );
}

/** "常跑路线". */
export function openDriverLineList(args: DriverSubListArgs): Promise<undefined> {
  return goto(h(DriverDetailLineList, args), { name: '/drivers/detail/lines' }).then(
    () => undefined,
  );
}
