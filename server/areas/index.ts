import type { Area } from '../platform';
import { ossArea } from './oss';
import { addressesArea } from './addresses';
import { goodsArea } from './goods';
import { bookingsArea } from './bookings';
import { statisticsArea } from './statistics';
import { contactsArea } from './contacts';

/** Every business area of the stand-in; each later area adds itself here. */
export const areas: Area[] = [
  ossArea,
  addressesArea,
  goodsArea,
  bookingsArea,
  statisticsArea,
  contactsArea,
];
