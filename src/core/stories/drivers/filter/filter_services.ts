import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

/** The platform calls this folder's pages make, bound here once. */
export const filterApis: Pick<AsyncOps<StoreApis>, 'regionOfAddress'> = apis;
