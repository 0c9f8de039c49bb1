// The addresses of the pages the tabs push (AI calls, bookings, goods sources, drivers, fleets,
// addresses, staff, profile): each page its own, so a reload or a link opens it again, or the
// page above it where it shows what only its caller held. The route table and the openers share
// them; the account pages' are in account_paths.ts.

import { withQuery } from './account_paths';
/**
 * The route table builds the list and the search from the path alone; the detail and the record
 * need an "id" in the query as well.
 */
export const AI_LIST_PATH = '/core/ai/list';
export const AI_SEARCH_PATH = '/core/ai/search';
export const AI_PROXY_SEARCH_PATH = '/core/ai/proxy/search';
/**
 * Needs both "id" and "sourceNo": with either missing or empty the route builds nothing.
 */
export const AI_PROXY_DETAIL_PATH = '/core/ai/proxy/detail';
/**
 * The form is rebuilt only with "from=ai" in the query; any other value, or none, builds nothing.
 */
export const AI_ADD_PATH = '/core/ai/add';
export const AI_ADD_RESULT_PATH = '/core/ai/add/result';
export const AI_DETAIL_PATH = '/core/ai/detail';
/**
 * Carries the task's id as "taskId", not "id". The route's parent reads that key and hands it to
 * AI_DETAIL_PATH as "id", so renaming it in an opener breaks the way up.
 */
export const AI_DRIVERS_PATH = '/core/ai/detail/drivers';
export const AI_RECORD_PATH = '/core/ai/record';

export const BOOK_SEARCH_PATH = '/core/book/search';
export const BOOK_DETAIL_PATH = '/core/book/detail';
export const BOOK_REPEAL_LIST_PATH = '/core/book/repeal';
export const BOOK_REPEAL_FORM_PATH = '/core/book/repeal/form';
export const BOOK_REPEAL_DETAIL_PATH = '/core/book/repeal/detail';

export const CONTACTS_SEARCH_PATH = '/core/contacts/search';
/**
 * The route takes an "id" of digits only and turns it into a number: "42" opens contact 42, "a42"
 * builds nothing.
 */
export const CONTACTS_DETAIL_PATH = '/core/contacts/detail';

export const GOODS_SELECT_PATH = '/core/goods/select';
export const GOODS_COPY_PATH = '/core/goods/detail/copy';
export const GOODS_ADDRESS_PATH = '/core/goods/detail/address';
export const GOODS_PLANS_PATH = '/core/goods/plans';
/**
 * Keeps the "id" of the plans page, since the route's parent copies it to GOODS_PLANS_PATH.
 */
export const GOODS_PLAN_EDIT_PATH = '/core/goods/plans/edit';
export const GOODS_BOOKINGS_PATH = '/core/goods/bookings';
export const GOODS_BOOKING_SHARE_PATH = '/core/goods/bookings/share';
/**
 * Its "showActions" flag is compared with the word "true", unlike the "1" and "0" flags of other
 * pages.
 */
export const GOODS_DISPATCH_STATS_PATH = '/core/goods/dispatch_stats';
export const GOODS_VIEWERS_PATH = '/core/goods/viewers';

export const DRIVER_DETAIL_PATH = '/drivers/detail';
export const DRIVER_ADD_PATH = '/drivers/add';
export const DRIVER_EDIT_PATH = '/drivers/edit';
export const DRIVER_SELECT_PATH = '/drivers/select';
export const DRIVER_IMPORT_PATH = '/drivers/import';
export const DRIVER_CARS_PATH = '/drivers/detail/cars';
export const DRIVER_FLEETS_PATH = '/drivers/detail/fleets';
export const DRIVER_LINES_PATH = '/drivers/detail/lines';
/**
 * This page, the new line and the fleet choice read "driverId", while the driver's detail and its
 * car, fleet and line lists read "id".
 */
export const DRIVER_ADD_CAR_PATH = '/drivers/add_car';
export const DRIVER_ADD_LINE_PATH = '/drivers/add_line';
export const DRIVER_JOIN_FLEETS_PATH = '/drivers/join_fleets';
export const DRIVER_LINE_ADDRESS_PATH = '/drivers/line_address';
export const DRIVER_FLEET_SELECT_PATH = '/drivers/fleet_select';
export const DRIVER_CALLBACK_PATH = '/drivers/callback';
export const DRIVER_CALLBACK_EDIT_PATH = '/drivers/callback_edit';
export const DRIVER_CALLBACK_HISTORY_PATH = '/drivers/callback_history';
export const DRIVER_BOOKING_RECORDS_PATH = '/drivers/booking_records';

export const FLEET_SEARCH_PATH = '/drivers/fleet/search';
export const FLEET_ADD_PATH = '/drivers/fleet/add';
export const FLEET_EDIT_PATH = '/drivers/fleet/edit';
export const FLEET_DETAIL_PATH = '/drivers/fleet/detail';
export const FLEET_MEMBERS_PATH = '/drivers/fleet/members';
export const FLEET_CARS_PATH = '/drivers/fleet/cars';
export const FLEET_LINES_PATH = '/drivers/fleet/lines';

export const ADDRESS_MANAGE_PATH = '/core/address/manage';
export const ADDRESS_DETAIL_PATH = '/core/address/detail';
/**
 * One path for both uses of the form: with an "id" it edits that place, without one it starts a
 * new place.
 */
export const ADDRESS_FORM_PATH = '/core/address/edit';
export const ADDRESS_SEARCH_PATH = '/core/address/search';

export const STAFF_ADD_PATH = '/user/staff/add';
export const STAFF_ADD_NAME_PATH = '/user/staff/add/name';
export const STAFF_DETAIL_PATH = '/user/staff/detail';
export const STAFF_PERMISSION_PATH = '/user/staff/permission';

export const PASSWORD_PATH = '/user/updatePassword';
export const PROFILE_VALUE_PATH = '/user/profile/value';
export const CERTIFICATION_PERSONAL_PATH = '/user/certification/personal';
export const CERTIFICATION_COMPANY_PATH = '/user/certification/company';
export const CERTIFICATION_NAME_PATH = '/user/certification/name';
export const LICENCES_PATH = '/home/appSetting/about/licences';

/** The navigator's options of a page pushed under its address, what it needs in the query. */
export function at(path: string, query: Record<string, string | null | undefined> = {}) {
  // The name is the bare path and only the url has the query, so two records of one kind, say ids
  // 5 and 6, share a route name and differ in url.
  return { name: path, url: withQuery(path, query) };
}
