import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { ApiTag } from '../../apis/store/plan/api_tag';
import type { DriverHomeType } from '../../apis/store/pool/driver_bean';

const homepage = () => import('./drivers_homepage');

/** The pool page; other flows open it in a select mode to pick drivers. */
export const DriversHomepage = lazyPage(() => homepage().then((m) => m.DriversHomepage));
/** The home's tab "运力池" and the route "/drivers": the pool in its main mode. */
export const DriversMainTab = lazyPage(() => homepage().then((m) => m.DriversMainTab));
export const DriverTagPage = lazyPage(() =>
  import('./driver/tag/driver_tag_page').then((m) => m.DriverTagPage),
);
/** The route "/drivers/tag", whose extra may hand over tags as records or as their JSON. */
export const DriverTagRoute = lazyPage(() =>
  import('./driver/tag/driver_tag_page').then((m) => m.DriverTagRoute),
);
export const BlackListPage = lazyPage(() =>
  import('./black_list/black_list_page').then((m) => m.BlackListPage),
);
const DriverSummaryPage = lazyPage(() =>
  import('./driver/driver_summary_page').then((m) => m.DriverSummaryPage),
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
  return goto<boolean>(h(DriverSummaryPage, { id, isBlack, showBottom }));
}
