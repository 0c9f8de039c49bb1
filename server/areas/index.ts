import type { Area } from '../platform';
import { ossArea } from './oss';
import { pagesArea } from './pages';
import { loginArea } from './login';
import { userArea } from './user';
import { messageArea } from './message';
import { permissionsArea } from './permissions';
import { customerArea } from './customer';
import { planArea } from './plan';
import { goodsGuardsArea } from './goods_guards';
import { openArea } from './open';
import { statisticsArea } from './statistics';
import { contactsArea } from './contacts';
import { poolArea } from './pool';
import { aiArea } from './ai';
import { incomeArea } from './income';
import { invoiceArea } from './invoice';
import { vipArea, vipTestArea } from './vip';
import { staffArea } from './staff';
import { demoWaybillsArea } from './demo_waybills';
import { testPagesArea } from './test_pages';
import { testAccountsArea } from './test_accounts';
import { pushArea, pushTestArea } from './push';
import { wxArea } from './wx';
import { mapArea } from './map';
import { versionArea, versionTestArea } from './version';
import { unloadStationArea } from './unload_station';
import { collieryArea } from './colliery';

/** Every business area of the stand-in; each later area adds itself here. */
export const areas: Area[] = [
  ossArea,
  pagesArea,
  loginArea,
  userArea,
  messageArea,
  permissionsArea,
  customerArea,
  planArea,
  goodsGuardsArea,
  openArea,
  statisticsArea,
  contactsArea,
  poolArea,
  aiArea,
  incomeArea,
  invoiceArea,
  vipArea,
  vipTestArea,
  staffArea,
  demoWaybillsArea,
  testPagesArea,
  testAccountsArea,
  pushArea,
  pushTestArea,
  wxArea,
  mapArea,
  versionArea,
  versionTestArea,
  unloadStationArea,
  collieryArea,
];
