import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';

export interface CarGroupSelectApi {
  carGroupList(page: number, rows: number, keyword?: string | null): Promise<ApiResult<CarGroup[]>>;
}

/** "选择车队": the company's fleets less those the driver is already in. */
export class CarGroupModel extends ChangeNotifier {
  keyword: string | null = null;
  /** Renewed to start the list again from the first page. */
  listKey = 0;
  private readonly taken: Set<string | undefined>;

  constructor(
    private readonly api: CarGroupSelectApi,
    readonly currentFleets: readonly CarGroup[],
  ) {
    super();
    this.taken = new Set(currentFleets.map((f) => f.id));
  }

  async pageBuilder(page: number, rows: number): Promise<PageData<CarGroup>> {
    const r = await this.api.carGroupList(page, rows, this.keyword);
    if (!r.success) return PageData.failed(r.message);
    const list = r.data ?? [];
    // The server's row count tells the end; the fleets left out only make the page shorter.
    return PageData.ok(
      list.filter((f) => !this.taken.has(f.id)),
      list.length < rows,
    );
  }

  onKeywordChanged(text: string | null | undefined) {
    this.keyword = text ? text : null;
    this.listKey++;
    this.notifyListeners();
  }
}
