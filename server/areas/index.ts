import type { Area } from '../platform';
import { ossArea } from './oss';
import { poolArea } from './pool';
import { aiArea } from './ai';
import { incomeArea } from './income';
import { vipArea } from './vip';
import { staffArea } from './staff';

/** Every business area of the stand-in; each later area adds itself here. */
export const areas: Area[] = [ossArea, poolArea, aiArea, incomeArea, vipArea, staffArea];
