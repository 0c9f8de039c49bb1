import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { SearchHistoryMixin } from '@saas_base/stories/search/search_history';
import { CollieryItem } from '../apis/beans/colliery_beans';
import type { CollieryApiPort } from '../apis/colliery_api';
import { defaultCollieryApi } from './colliery_services';

/** The per-user recent picks of the picker. */
export const COLLIERY_HISTORY_KEY = 'colliery_list';

/** The letters of the index bar: the items' initials sorted as texts, "#" always last. */
export function indexLetters(items: readonly CollieryItem[]): string[] {
  const set = new Set(items.map((i) => i.firstChar ?? ''));
  set.delete('#');
  return [...set].sort().concat('#');
}

/** The coal pits for one keyword, and the recent picks. */
export class CollieryPickerModel extends ChangeNotifier {
  private _future: Promise<ApiResult<CollieryItem[]>> | undefined;
  private _keyword: string | undefined;
  readonly history = new SearchHistoryMixin(COLLIERY_HISTORY_KEY);

  constructor(
    readonly current: CollieryItem | undefined,
    private readonly api: CollieryApiPort = defaultCollieryApi(),
  ) {
    super();
  }

  get keyword(): string | undefined {
    return this._keyword;
  }

  get future(): Promise<ApiResult<CollieryItem[]>> {
    return (this._future ??= this.api.collieryOptionsList(this._keyword));
  }

  /** A new keyword (none for an empty text) replaces the request. */
  updateKeyword(keyword: string | null | undefined): void {
    const k = keyword ? keyword : undefined;
    if (k === this._keyword) return;
    this._keyword = k;
    this._future = undefined;
    this.notifyListeners();
  }

  /** Asks the same keyword again after a failure. */
  retry(): void {
    this._future = undefined;
    this.notifyListeners();
  }

  isCurrent(item: CollieryItem): boolean {
    return !!this.current && this.current.equals(item);
  }

  /** Remembers the pick, newest first; the page then closes with it. */
  onTap(item: CollieryItem): CollieryItem {
    this.history.saveObjectToHistory(String(item.id), item.toHistory());
    return item;
  }
}

export const readRecentPick = (entry: string): CollieryItem | null =>
  CollieryItem.fromString(entry) ?? null;
