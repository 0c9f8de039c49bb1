/*
 * Opens a driver's three full lists, his cars, fleets and frequent lines, as pages of their own.
 * Each page is a lazy import whose frame title is given here. An opener turns one args object into
 * both the page's props and the query of its address, hands both to the navigator and answers
 * undefined when that promise fulfils. The same lazy components go to the route table, so an
 * opener and a route entry share one component.
 */
import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { DRIVER_CARS_PATH, DRIVER_FLEETS_PATH, DRIVER_LINES_PATH, at } from '../../../page_paths';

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
  /**
   * Written the opposite way round to isBlack: false gives bottom '0' and true gives null.
   */
  showBottom: boolean;
}

/** The driver and how his detail was opened, as his detail's address says it. */
export const subListQuery = (args: DriverSubListArgs) => ({
  id: args.id,
  black: args.isBlack ? '1' : null,
  bottom: args.showBottom ? null : '0',
});

/** "车辆列表". */
export function openDriverCarList(args: DriverSubListArgs): Promise<undefined> {
  // A field added to DriverSubListArgs reaches the props by itself but the address only through
  // subListQuery.
  return goto(h(DriverDetailCarList, args), at(DRIVER_CARS_PATH, subListQuery(args))).then(
    () => undefined,
  );
}

/** "车队列表". */
export function openDriverGroupList(args: DriverSubListArgs): Promise<undefined> {
  return goto(h(DriverDetailGroupList, args), at(DRIVER_FLEETS_PATH, subListQuery(args))).then(
    () => undefined,
  );
}

/** "常跑路线". */
export function openDriverLineList(args: DriverSubListArgs): Promise<undefined> {
  return goto(h(DriverDetailLineList, args), at(DRIVER_LINES_PATH, subListQuery(args))).then(
    () => undefined,
  );
}

/** The lists, for the route table. */
export const DriverSubListRoutePages = {
  Cars: DriverDetailCarList,
  Fleets: DriverDetailGroupList,
  Lines: DriverDetailLineList,
};
