/*
 * Turns an address back into a page: pageRoutes() lists the paths, and each builder reads the
 * query and returns either an element or null, null meaning that the address alone is not enough.
 * byId() and needsCaller() cover the two usual shapes, and the small functions before the table
 * work out the address of the page above from the same query. Query values are strings, so flags
 * are compared with literals such as "1" and a missing flag falls to its default. Apart from the
 * contacts and licences pages, the components are wrapped by routePage() around a dynamic import,
 * which keeps the features' page modules out of this module's static imports.
 */
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import type { RouteArgs, RouteDef } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { CERTIFICATION_PATH, STAFF_PATH, withQuery } from './account_paths';
import { goodsDetailPath } from './core_platform';
import * as p from './page_paths';
import { ContactsRoutePages } from './stories/contacts/contacts_pages';
import { LazyLicencesPage } from './stories/user/setting/setting_pages';

// The routes of the pages the tabs push. Their openers push each page under its address; these
// build it again from the address alone (a reload, a link). A page that shows what only its
// caller held (a picked record, a form's draft) gives way to the page above it, the record's
// own where its id is in the address.

const routePage = <M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  title: string,
) => lazyPage<P>(() => load().then(pick), { frame: { title } });

/**
 * Each loader names one module and picks its object of route pages. The module system evaluates a
 * module once, so several pages behind one loader share a single load. A static import of the same
 * module from here would undo the split.
 */
const ai = () => import('./stories/ai/ai_pages').then((m) => m.AiRoutePages);
const goods = () => import('./stories/goods/goods_pages').then((m) => m.GoodsRoutePages);
const drivers = () => import('./stories/drivers/drivers_pages').then((m) => m.DriversRoutePages);
/**
 * The driver pages are spread over several modules, so opening a driver's car list does not by
 * itself import the entry forms or the history pages.
 */
const subLists = () =>
  import('./stories/drivers/sub_lists/sub_list_pages').then((m) => m.DriverSubListRoutePages);
const entries = () =>
  import('./stories/drivers/entry/entry_pages').then((m) => m.DriverEntryRoutePages);
const history = () =>
  import('./stories/drivers/history/history_pages').then((m) => m.DriverHistoryRoutePages);
const fleets = () => import('./stories/drivers/fleet/fleet_pages').then((m) => m.FleetRoutePages);
const address = () => import('./stories/address/address_pages').then((m) => m.AddressRoutePages);
const staff = () => import('./stories/user/staff/staff_pages').then((m) => m.StaffRoutePages);

/**
 * The wrappers are made once, when this module loads, and not inside the builders: a component
 * type created anew on each build would make React unmount the page and lose its state. The same
 * holds for the groups below.
 */
const Ai = {
  List: routePage(ai, (m) => m.List, 'AI派车'),
  Search: routePage(ai, (m) => m.Search, ''),
  ProxySearch: routePage(ai, (m) => m.ProxySearch, ''),
  ProxyDetail: routePage(ai, (m) => m.ProxyDetail, '派车详情'),
  Add: routePage(ai, (m) => m.Add, '新增AI派车'),
  Detail: routePage(ai, (m) => m.Detail, '外呼详情'),
  Record: routePage(ai, (m) => m.Record, '通话详情'),
};
const Goods = {
  Plans: routePage(goods, (m) => m.Plans, '计划管理'),
  Viewers: routePage(goods, (m) => m.Viewers, '货源被查看列表'),
  Bookings: routePage(goods, (m) => m.Bookings, '已报号'),
};
// The contacts' openers are in the first bundle already, with the route "/core/contacts".
const Contacts = ContactsRoutePages;
/**
 * Draws on four loaders. Each member must be paired with the loader whose module exports it; the
 * picker is typed by the loader's result, so a wrong pairing fails to compile.
 */
const Drivers = {
  Detail: routePage(drivers, (m) => m.Detail, '司机详情'),
  Add: routePage(drivers, (m) => m.Add, '新增司机'),
  Import: routePage(drivers, (m) => m.Import, '导入司机'),
  Cars: routePage(subLists, (m) => m.Cars, '车辆列表'),
  Fleets: routePage(subLists, (m) => m.Fleets, '车队列表'),
  Lines: routePage(subLists, (m) => m.Lines, '常跑路线'),
  AddCar: routePage(entries, (m) => m.AddCar, '新增车辆'),
  AddLine: routePage(entries, (m) => m.AddLine, '新增常跑路线'),
  JoinFleets: routePage(entries, (m) => m.JoinFleets, '选择车队'),
  Callbacks: routePage(history, (m) => m.Callbacks, '回访记录'),
  Bookings: routePage(history, (m) => m.Bookings, '报号记录'),
};
const Fleets = {
  Search: routePage(fleets, (m) => m.Search, ''),
  Add: routePage(fleets, (m) => m.Add, '新增车队'),
  Detail: routePage(fleets, (m) => m.Detail, '车队详情'),
  Members: routePage(fleets, (m) => m.Members, '车队成员'),
  Cars: routePage(fleets, (m) => m.Cars, '绑定车辆'),
  Lines: routePage(fleets, (m) => m.Lines, '常跑路线'),
};
const Address = {
  Manage: routePage(address, (m) => m.Manage, '地址管理'),
  Detail: routePage(address, (m) => m.Detail, '地址详情'),
  Form: routePage(address, (m) => m.Form, ''),
};
const Staff = {
  Add: routePage(staff, (m) => m.Add, '新增员工'),
  Detail: routePage(staff, (m) => m.Detail, '员工详情'),
};

/** The page of an address with no record of its own to show: the one above it stands. */
const needsCaller = (path: string, parent?: RouteDef['parent']): RouteDef => ({
  path,
  parent,
  // Ignores the query altogether: even a complete address builds nothing here, and only the
  // parent, a fixed path or a function of the route's arguments, uses what the address carries.
  builder: () => null,
});

/** A page built from the address's "id" (or another key); without it, the one above stands. */
const byId = (
  path: string,
  build: (id: string, query: Record<string, string>) => ReactNode,
  { key = 'id', parent }: { key?: string; parent?: RouteDef['parent'] } = {},
): RouteDef => ({
  path,
  parent,
  // The test is for a truthy string, so "?id=" counts as no id while "?id=0" is passed on. With
  // the key "driverId", "?driverId=7" calls build("7", query); the whole query goes along for the
  // page's other flags.
  builder: ({ query }: RouteArgs) => (query[key] ? build(query[key], query) : null),
});

/**
 * The parent functions receive the child's query. They therefore work only while the child's
 * address repeats the keys that the page above needs.
 */
const sourceDetail = ({ query }: RouteArgs) => goodsDetailPath(query.id);
/**
 * Passes the two flags on with the id, so the driver's page comes back in the same mode:
 * "id=5&black=1&bottom=0" on the edit page leads to driver 5 with isBlack true and showBottom
 * false.
 */
const driverDetail = ({ query }: RouteArgs) =>
  withQuery(p.DRIVER_DETAIL_PATH, { id: query.id, black: query.black, bottom: query.bottom });
const fleetDetail = ({ query }: RouteArgs) => withQuery(p.FLEET_DETAIL_PATH, { id: query.id });
/**
 * The defaults are opposite: a missing "black" means false, a missing "bottom" means true. With an
 * empty query the result is isBlack false and showBottom true, so an opener has to write
 * "bottom=0" to hide it.
 */
const driverList = (q: Record<string, string>) => ({
  isBlack: q.black === '1',
  showBottom: q.bottom !== '0',
});

/**
 * Returns a new array on each call, while the page components in it stay the same objects. Nothing
 * is rendered here: the builders and parent functions are closures that read the query when they
 * are called.
 */
export function pageRoutes(): RouteDef[] {
  // Some parents translate the query instead of copying it. The AI drivers page turns "taskId=9"
  // into the task detail with id 9, tab "1" and operate "1", which its builder reads as
  // initialIndex 1 and canOperate true. The staff permission page goes to the member's detail with
  // editable "1" when it has an id, and to the staff list otherwise. A key changed on one side has
  // to be changed on the other.
  return [
    // AI calls
    { path: p.AI_LIST_PATH, builder: () => h(Ai.List, { isSearch: false, standalone: true }) },
    { path: p.AI_SEARCH_PATH, builder: () => h(Ai.Search, { isSearch: true, standalone: false }) },
    { path: p.AI_PROXY_SEARCH_PATH, builder: () => h(Ai.ProxySearch, { isSearch: true }) },
    {
      path: p.AI_PROXY_DETAIL_PATH,
      // byId() checks a single key, so this route tests its two by hand; a proxy detail is never
      // built with only one of them.
      builder: ({ query }: RouteArgs) =>
        query.id && query.sourceNo
          ? h(Ai.ProxyDetail, { id: query.id, sourceNo: query.sourceNo })
          : null,
    },
    {
      path: p.AI_ADD_PATH,
      // The form takes no props from the address, so "from" only decides whether it may stand
      // alone.
      builder: ({ query }: RouteArgs) => (query.from === 'ai' ? h(Ai.Add) : null),
    },
    needsCaller(p.AI_ADD_RESULT_PATH, p.AI_LIST_PATH),
    byId(p.AI_DETAIL_PATH, (id, q) =>
      h(Ai.Detail, { id, initialIndex: q.tab === '1' ? 1 : 0, canOperate: q.operate === '1' }),
    ),
    // The filters are the task detail's; its call records stand instead.
    needsCaller(p.AI_DRIVERS_PATH, ({ query }) =>
      withQuery(p.AI_DETAIL_PATH, { id: query.taskId, tab: '1', operate: '1' }),
    ),
    byId(p.AI_RECORD_PATH, (id) => h(Ai.Record, { id })),
    // Goods sources
    needsCaller(p.GOODS_SELECT_PATH),
    needsCaller(p.GOODS_COPY_PATH, sourceDetail),
    needsCaller(p.GOODS_ADDRESS_PATH, sourceDetail),
    byId(p.GOODS_PLANS_PATH, (id) => h(Goods.Plans, { id })),
    needsCaller(p.GOODS_PLAN_EDIT_PATH, ({ query }) =>
      withQuery(p.GOODS_PLANS_PATH, { id: query.id }),
    ),
    byId(p.GOODS_BOOKINGS_PATH, (id, q) =>
      h(Goods.Bookings, { id, sourceNo: q.sourceNo, share: q.share === '1' }),
    ),
    needsCaller(p.GOODS_BOOKING_SHARE_PATH, sourceDetail),
    needsCaller(p.GOODS_DISPATCH_STATS_PATH, ({ query }) =>
      goodsDetailPath(query.id, query.showActions === 'true'),
    ),
    byId(p.GOODS_VIEWERS_PATH, (id) => h(Goods.Viewers, { id })),
    // Contacts
    { path: p.CONTACTS_SEARCH_PATH, builder: () => h(Contacts.Search, {}) },
    byId(p.CONTACTS_DETAIL_PATH, (id) =>
      /^\d+$/.test(id) ? h(Contacts.Detail, { id: Number(id) }) : null,
    ),
    // The pool
    byId(p.DRIVER_DETAIL_PATH, (id, q) => h(Drivers.Detail, { id, ...driverList(q) }), {
      parent: '/drivers',
    }),
    { path: p.DRIVER_ADD_PATH, builder: () => h(Drivers.Add) },
    needsCaller(p.DRIVER_EDIT_PATH, driverDetail),
    needsCaller(p.DRIVER_SELECT_PATH),
    { path: p.DRIVER_IMPORT_PATH, builder: () => h(Drivers.Import) },
    byId(p.DRIVER_CARS_PATH, (id, q) => h(Drivers.Cars, { id, ...driverList(q) })),
    byId(p.DRIVER_FLEETS_PATH, (id, q) => h(Drivers.Fleets, { id, ...driverList(q) })),
    byId(p.DRIVER_LINES_PATH, (id, q) => h(Drivers.Lines, { id, ...driverList(q) })),
    byId(p.DRIVER_ADD_CAR_PATH, (driverId) => h(Drivers.AddCar, { driverId }), { key: 'driverId' }),
    byId(p.DRIVER_ADD_LINE_PATH, (driverId) => h(Drivers.AddLine, { driverId }), {
      key: 'driverId',
    }),
    byId(p.DRIVER_JOIN_FLEETS_PATH, (driverId) => h(Drivers.JoinFleets, { driverId }), {
      key: 'driverId',
    }),
    needsCaller(p.DRIVER_LINE_ADDRESS_PATH),
    needsCaller(p.DRIVER_FLEET_SELECT_PATH),
    needsCaller(p.DRIVER_CALLBACK_PATH),
    needsCaller(p.DRIVER_CALLBACK_EDIT_PATH, driverDetail),
    byId(p.DRIVER_CALLBACK_HISTORY_PATH, (id) => h(Drivers.Callbacks, { id })),
    byId(p.DRIVER_BOOKING_RECORDS_PATH, (driverId) => h(Drivers.Bookings, { driverId }), {
      key: 'driverId',
    }),
    // Fleets
    { path: p.FLEET_SEARCH_PATH, builder: () => h(Fleets.Search) },
    {
      path: p.FLEET_ADD_PATH,
      // A new fleet of picked drivers holds the pick: the pool stands instead.
      builder: ({ query }: RouteArgs) => (query.drivers ? null : h(Fleets.Add)),
    },
    needsCaller(p.FLEET_EDIT_PATH, fleetDetail),
    byId(p.FLEET_DETAIL_PATH, (id) => h(Fleets.Detail, { id })),
    byId(p.FLEET_MEMBERS_PATH, (fleetId, q) =>
      h(Fleets.Members, { fleetId, viewOnly: q.view === '1' }),
    ),
    byId(p.FLEET_CARS_PATH, (fleetId) => h(Fleets.Cars, { fleetId })),
    byId(p.FLEET_LINES_PATH, (fleetId) => h(Fleets.Lines, { fleetId })),
    // The address book
    { path: p.ADDRESS_MANAGE_PATH, builder: () => h(Address.Manage) },
    byId(p.ADDRESS_DETAIL_PATH, (id) => h(Address.Detail, { id }), {
      parent: p.ADDRESS_MANAGE_PATH,
    }),
    {
      path: p.ADDRESS_FORM_PATH,
      // Never null: the form is complete without a record. An empty "id" becomes undefined, so
      // "?id=" opens a new place just as an address without the key does.
      builder: ({ query }: RouteArgs) => h(Address.Form, { id: query.id || undefined }),
    },
    needsCaller(p.ADDRESS_SEARCH_PATH, p.ADDRESS_MANAGE_PATH),
    // Staff, profile, certification, settings
    { path: p.STAFF_ADD_PATH, builder: () => h(Staff.Add) },
    needsCaller(p.STAFF_ADD_NAME_PATH, p.STAFF_ADD_PATH),
    byId(p.STAFF_DETAIL_PATH, (id, q) => h(Staff.Detail, { id, editable: q.editable === '1' }), {
      parent: STAFF_PATH,
    }),
    needsCaller(p.STAFF_PERMISSION_PATH, ({ query }) =>
      query.id ? withQuery(p.STAFF_DETAIL_PATH, { id: query.id, editable: '1' }) : STAFF_PATH,
    ),
    needsCaller(p.PROFILE_VALUE_PATH, '/user/profile'),
    needsCaller(p.CERTIFICATION_PERSONAL_PATH, CERTIFICATION_PATH),
    needsCaller(p.CERTIFICATION_COMPANY_PATH, CERTIFICATION_PATH),
    needsCaller(p.CERTIFICATION_NAME_PATH, CERTIFICATION_PATH),
    { path: p.LICENCES_PATH, builder: () => h(LazyLicencesPage) },
  ];
}
