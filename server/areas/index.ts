import type { Area } from '../platform';
import { ossArea } from './oss';
import { poolArea } from './pool';
import { aiArea } from './ai';

/** Every business area of the stand-in; each later area adds itself here. */
export const areas: Area[] = [ossArea, poolArea, aiArea];
