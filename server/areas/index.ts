import type { Area } from '../platform';
import { ossArea } from './oss';
import { demoWaybillsArea } from './demo_waybills';

/** Every business area of the stand-in; each later area adds itself here. */
export const areas: Area[] = [ossArea, demoWaybillsArea];
