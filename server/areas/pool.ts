/*
 * Assembles the drivers' pool into one area: its starting state, a raised body limit for the
 * import upload and the routes of five modules. All of them register through the same post helper,
 * which puts /app/ in front of their paths. The 64 KiB above MAX_IMPORT leaves room for the form
 * data wrapped around the file.
 */
import type { Area } from '../platform';
import { seedPool } from '../fixtures/pool';
import { countDriverBookings } from '../fixtures/driver_bookings';
import { bookingDemo } from '../fixtures/open';
import { shareBookingsDemo } from '../fixtures/booking_share';
import { MAX_IMPORT } from './pool_import';
import { mountPoolBlackList } from './pool_black_list';
import { mountPoolCallbacks } from './pool_callbacks';
import { mountPoolDrivers } from './pool_drivers';
import { mountPoolFleets } from './pool_fleets';
import { mountPoolRegions } from './pool_regions';
import type { Post } from './pool_records';

// The drivers' pool: one area of state, its parts in a file each.

export const poolArea: Area = {
  name: 'pool',
  seed: () => countDriverBookings(seedPool(), [...bookingDemo(), ...shareBookingsDemo()]),
  bodyLimits: { '/app/companyDriver/batchImport': MAX_IMPORT + 64 * 1024 },
  mount(app) {
    const post: Post = (path, h) => {
      app.post(`/app/${path}`, h);
    };
    mountPoolDrivers(post);
    mountPoolFleets(post);
    mountPoolBlackList(post);
    mountPoolCallbacks(post);
    mountPoolRegions(post);
  },
};
