import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paging_controller';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import {
  defaultAddressPorts,
  defaultCustomerApi,
  newToken,
  type AddressPorts,
  type CustomerApiPort,
} from './address_services';

export const SEARCH_DEBOUNCE_MS = 500;
/** The keyboard closes before the map opens. */
export const MAP_AFTER_BLUR_MS = 500;
export const SEARCH_PAGE_SIZE = 10;

/** The public-place search: the typed text, its debounce and the list it keys. */
export class AddressSearchModel extends ChangeNotifier {
  readonly controller: TextEditingController;
  keyword: string | undefined;
  private listToken = newToken();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initialKeyword?: string,
    private readonly api: CustomerApiPort = defaultCustomerApi,
    private readonly ports: AddressPorts = defaultAddressPorts,
  ) {
    super();
    this.controller = new TextEditingController(initialKeyword ?? '');
    if (initialKeyword) this.searchWithKeyword(initialKeyword);
  }

  get listKey(): string {
    return this.listToken;
  }

  /** Whether a search has text: the results and the "去地图找找" row show. */
  get hasKeyword(): boolean {
    return !!this.keyword;
  }

  onChanged(text: string): void {
    this.controller.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.searchWithKeyword(text), SEARCH_DEBOUNCE_MS);
  }

  searchWithKeyword(text: string): void {
    this.keyword = text;
    this.listToken = newToken();
    this.notifyListeners();
  }

  fetchDraftAccountList = async (
    page: number,
    pageSize: number,
  ): Promise<PageData<CustomerAddress>> => {
    const r = await this.api.addressSearch(this.keyword, page, pageSize);
    return r.success ? PageData.ok(r.data) : PageData.failed(r.message);
  };

  choose(place: CustomerAddress): void {
    this.ports.back(place);
  }

  /** "去地图找找": a place picked on the map goes back to the form through this page. */
  async pushMapView(): Promise<void> {
    const bean = await this.ports.pickOnMap(this.controller.text);
    if (bean && !this.isDisposed) this.ports.back(bean);
  }

  /** With the keyboard up, it closes first and the map follows a moment later. */
  onMapRow(fieldFocused: boolean): void {
    if (!fieldFocused) {
      void this.pushMapView();
      return;
    }
    this.ports.hideKeyboard();
    clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(() => void this.pushMapView(), MAP_AFTER_BLUR_MS);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.mapTimer);
    super.dispose();
  }
}
