import { apis, type AsyncOps } from '../../apis/apis';
import type { StoreApis } from '../../apis/store_apis';

/** The platform calls this folder's pages make, bound here once. */
export const contactsApis: Pick<
  AsyncOps<StoreApis>,
  'contactsDetail' | 'contactsFetchContactsList' | 'contactsSearch'
> = apis;
