import { createElement as h } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { DRIVER_BOOKING_RECORDS_PATH, DRIVER_CALLBACK_HISTORY_PATH, at } from '../../../page_paths';

// The public file of a driver's call-back history and booking records.

const CallbackHistoryPage = lazyPage(
  () => import('./callback_history_page').then((m) => m.CallbackHistoryPage),
  { frame: { title: '回访记录' } },
);
const BookingRecordsPage = lazyPage(
  () => import('./booking_records_page').then((m) => m.BookingRecordsPage),
  { frame: { title: '报号记录' } },
);

/** "回访记录" of a pool driver (his pool id). */
export function openDriverCallbackHistory(id: string): Promise<undefined> {
  return goto(h(CallbackHistoryPage, { id }), at(DRIVER_CALLBACK_HISTORY_PATH, { id })).then(
    () => undefined,
  );
}

/** "报号记录" of a driver by his platform id; without one he has no bookings to show. */
export function openDriverBookingRecords(platformId: string | undefined): Promise<undefined> {
  return goto(
    h(BookingRecordsPage, { driverId: platformId }),
    at(DRIVER_BOOKING_RECORDS_PATH, { driverId: platformId }),
  ).then(() => undefined);
}

/** The driver's records, for the route table. */
export const DriverHistoryRoutePages = {
  Callbacks: CallbackHistoryPage,
  Bookings: BookingRecordsPage,
};
