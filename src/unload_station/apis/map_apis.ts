import { lazySingleton } from '@kelt/utils/lazy';
import { ApiBase } from '@saas_base/http/api_base';
import { UnloadStationApi } from './unload_station_api';
import { CollieryApi } from './colliery_api';

/** The station module's own client of the business server. */
export class MapApis extends CollieryApi(UnloadStationApi(ApiBase)) {}

const instance = lazySingleton(() => new MapApis());
/** The one client of the module, made on first use. */
export const mapApis: MapApis = instance.value;
