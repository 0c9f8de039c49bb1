import { caches } from '@kelt/utils/caches';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { apisAhead, sendReadAhead } from '../../apis/apis';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { TagLabelType } from '../../apis/store/plan/api_tag';
import { DriversFilterQuery } from '../../apis/store/pool/drivers_filter_query';
import { DRIVER_PAGE_PATH, FLEET_LIST_PATH } from '../../apis/store/first_reads';

// The keys and page size the pool's home keeps: a query sent ahead must be the page's own.
const LOAD_ADDRESS_KEY = 'drivers_load_address';
const UNLOAD_ADDRESS_KEY = 'drivers_unload_address';
const POOL_PAGE_SIZE = 10;

function storedPlace(key: string) {
  const text = caches().get(asEnvUserKey(key));
  const address = typeof text === 'string' ? CustomerAddress.fromString(text) : undefined;
  return address ? { id: address.id, city: address.city } : undefined;
}

/** The tap on "运力池" sends what its page asks for first, beside loading the page's code. */
export function sendPoolFirstPage(): void {
  apisAhead.fetchUpDownList();
  apisAhead.fetchApiTags(TagLabelType.driver);
  const q = new DriversFilterQuery();
  q.sendPlace = storedPlace(LOAD_ADDRESS_KEY);
  q.receivePlace = storedPlace(UNLOAD_ADDRESS_KEY);
  q.labelIds = [];
  q.companyDriverCombine = [];
  q.fleetIds = [];
  q.driverTypes = [];
  q.page = 1;
  q.rows = POOL_PAGE_SIZE;
  // The list and the fleets come with the whole business API's code, which the tap loads too:
  // their requests leave now, and the calls take the replies once that code is there.
  sendReadAhead(FLEET_LIST_PATH);
  sendReadAhead(DRIVER_PAGE_PATH, q.toJson());
  apisAhead.carGroupFilterList();
  apisAhead.filterDriverList(q);
}
