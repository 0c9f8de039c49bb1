/*
 * Holds the state of a region drill-down: the picked path, the level being viewed and the options
 * loaded for it. A tap extends the path, then either requests the next level and reports a partial
 * value or, when the path is full, reports the finished one. Stepping back moves only the view;
 * the path is cut when a region is tapped there.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { AddressPrefix } from '@saas_base/common/place_models';
import {
  ApiAddressRegionBean,
  type ApiAddressRegionListBean,
} from '../../../apis/store/pool/region';

export interface RegionApi {
  regionOfAddress(parentCode?: string | null): Promise<ApiResult<ApiAddressRegionListBean>>;
}

export type RegionPrefix = AddressPrefix<ApiAddressRegionBean>;

/** The root of the region tree. */
export const rootRegion = () =>
  new ApiAddressRegionBean({ code: '00', name: '中国', hasChildren: true });

export interface RegionOptions {
  /** Renewed with every request; an answer for an older key is dropped. */
  key: number;
  loading: boolean;
  regions: ApiAddressRegionBean[];
}

export interface CrumbItem {
  index: number;
  label: string;
  selected: boolean;
}

/** A province / city / district drill-down over the server's region tree. */
export class CitySelectorModel extends ChangeNotifier {
  /**
   * Starts with the root, followed by one region per picked level, so a full path has `levels + 1`
   * entries. It is replaced, never changed in place, because values already handed out share the
   * array.
   */
  path: ApiAddressRegionBean[];
  /**
   * Null while the list shows the children of the last path entry; a number i while it shows those
   * of `path[i]`.
   */
  navIndex: number | null = null;
  options: RegionOptions = { key: 0, loading: true, regions: [] };

  constructor(
    private readonly api: RegionApi,
    initial: RegionPrefix,
    readonly levels: number,
    private readonly onChanged: (v: RegionPrefix) => void,
    private readonly onFinished: (v: RegionPrefix) => void,
  ) {
    super();
    const regions = initial.fields.regions ?? [];
    if (regions.length === 0) {
      this.path = [rootRegion()];
      void this.request(this.path[0]);
    } else {
      this.path = [...regions];
      // Opens on the level of the last pick, whose parent is the entry before it: with root,
      // province, city and district, index 2 lists the city's districts.
      this.navIndex = this.path.length - 2;
      void this.request(this.path[this.path.length - 2]);
    }
  }

  private async request(parent: ApiAddressRegionBean) {
    const key = this.options.key + 1;
    this.options = { key, loading: true, regions: [] };
    this.notifyListeners();
    const r = await this.api.regionOfAddress(parent.code);
    // If a crumb is tapped while request 3 is pending, the key becomes 4 and answer 3 is dropped,
    // so a slow reply cannot overwrite the newer level.
    if (this.isDisposed || key !== this.options.key) return;
    const list = r.success ? r.data?.subRegionList : undefined;
    this.options = { key, loading: false, regions: Array.isArray(list) ? list : [] };
    this.notifyListeners();
  }

  get crumbs(): CrumbItem[] {
    const n = Math.min(this.path.length, this.levels);
    const out: CrumbItem[] = [];
    for (let i = 0; i < n; i++) {
      if (i < this.path.length - 1) {
        // Crumb i stands for the choice made under `path[i]`, so its label is the next entry; the
        // root's own name is never shown.
        out.push({ index: i, label: this.path[i + 1].name ?? '--', selected: this.navIndex === i });
      } else if (this.path.length < this.levels + 1) {
        out.push({
          index: i,
          label: '请选择',
          selected: this.navIndex === i || this.navIndex === null,
        });
      }
    }
    return out;
  }

  isMarked(region: ApiAddressRegionBean): boolean {
    const i = this.navIndex;
    // Compared by code, since a reloaded list holds new objects for the same regions.
    return i !== null && i < this.path.length - 1 && this.path[i + 1].code === region.code;
  }

  tapCrumb(i: number) {
    if (this.navIndex === i) return;
    this.navIndex = i;
    void this.request(this.path[i]);
  }

  tapRegion(region: ApiAddressRegionBean) {
    if (this.navIndex !== null) {
      // Keeps the entries up to the viewed parent: from root, 山西省, 晋中市 with `navIndex` 0, only the
      // root stays and the tapped province follows it.
      this.path = this.path.slice(0, this.navIndex + 1);
      this.navIndex = null;
    }
    this.path = [...this.path, region];
    if (this.path.length === this.levels + 1) {
      // No request follows a full path, so listeners must be told of the new path here.
      this.notifyListeners();
      this.onFinished(this.value);
      return;
    }
    void this.request(region);
    this.onChanged(this.value);
  }

  reset() {
    if (this.path.length === 1) {
      // At the root with no crumb tapped there is nothing to undo. With one tapped, the list is
      // already the top level, so only the mark is cleared.
      if (this.navIndex === null) return;
      this.navIndex = null;
      this.notifyListeners();
      return;
    }
    this.navIndex = null;
    this.path = [this.path[0]];
    void this.request(this.path[0]);
  }

  /** The value of the path; it shares its regions list with the path. */
  get value(): RegionPrefix {
    const p = this.path;
    // The codes and coordinates below come from the deepest pick, whichever level that is.
    const last = p[p.length - 1];
    return new AddressPrefix<ApiAddressRegionBean>({
      provinceCode: p[1]?.code,
      provinceName: p[1]?.name,
      cityCode: p[2]?.code,
      cityName: p[2]?.name,
      areaCode: p[3]?.code,
      areaName: p[3]?.name,
      idcardcode: last.idcardcode,
      platecode: last.platecode,
      latitude: last.latitude,
      longitude: last.longitude,
      regions: p,
    });
  }
}
