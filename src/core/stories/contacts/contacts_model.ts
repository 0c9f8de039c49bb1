import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { ContactsBean } from '@core/apis/store/contacts/contacts_bean';
import type { StoreApis } from '@core/apis/store_apis';
import type { AsyncOps } from '@core/apis/apis';

export type ContactsApiPort = Pick<
  AsyncOps<StoreApis>,
  'contactsFetchContactsList' | 'contactsSearch' | 'contactsDetail'
>;

const same = (a: ContactsBean, b: ContactsBean) => a === b || a.id === b.id;

/** The department tree with the breadcrumb of the department shown. */
export class ContactsHomepageModel extends ChangeNotifier {
  /** The page title; undefined stands for "组织机构". */
  title?: string;
  refreshAt = Date.now();
  private contactsRequest?: Promise<ApiResult<ContactsBean[]>>;
  rootList: ContactsBean[] = [];
  path: ContactsBean[] = [];

  constructor(
    private readonly api: Pick<ContactsApiPort, 'contactsFetchContactsList'>,
    private readonly scrollToEnd: () => void = () => undefined,
  ) {
    super();
  }

  /** The pending or finished tree request; undefined until the page has mounted. */
  get request() {
    return this.contactsRequest;
  }

  /** Started once the page shows: a render React throws away must not ask anything. */
  start() {
    if (this.contactsRequest) return;
    void this.fetchContacts();
    this.notifyListeners();
  }

  fetchContacts(): Promise<ApiResult<ContactsBean[]>> {
    return (this.contactsRequest ??= this.api.contactsFetchContactsList());
  }

  async refresh() {
    this.contactsRequest = undefined;
    const r = await this.fetchContacts();
    if (this.isDisposed) return;
    if (r.success && r.data) this.updateRootList(r.data);
    this.refreshAt = Date.now();
    this.notifyListeners();
  }

  /** A new tree: the path walks down again as far as its departments still exist. */
  updateRootList(list: ContactsBean[]) {
    if (list === this.rootList) return;
    this.rootList = list;
    const top = list[0];
    if (!top) {
      this.path = [];
      return;
    }
    const path = [top];
    const old = this.path;
    if (old.length > 1 && (top.subItems?.length ?? 0) > 1) {
      for (let d = 1; d < old.length; d++) {
        const next = path[path.length - 1].subItems?.find((c) => same(c, old[d]));
        if (!next) break;
        path.push(next);
      }
    }
    this.path = path;
    // The title follows the department actually shown, also when the path was cut.
    this.title = path.length > 1 ? path[path.length - 1].nameAndCount : undefined;
  }

  get currentList(): ContactsBean[] {
    return this.path[this.path.length - 1]?.subItems ?? [];
  }

  push(department: ContactsBean) {
    this.path = [...this.path, department];
    this.title = department.nameAndCount;
    this.notifyListeners();
    this.scrollToEnd();
  }

  popUntil(node: ContactsBean) {
    const i = this.path.findIndex((n) => n === node);
    if (i < 0) return;
    this.path = this.path.slice(0, i + 1);
    this.title = this.path.length === 1 ? undefined : node.nameAndCount;
    this.notifyListeners();
    this.scrollToEnd();
  }
}
