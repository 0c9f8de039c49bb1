import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paging_controller';
import type { AiPaiProxySource } from '../../../apis/store/ai/ai_beans';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import { MISSING_ARGS } from '../mixins/ai_task_action_mixin';

export const PROXY_PAGE_SIZE = 10;

let keys = 0;

/** The colour of a platform-dispatched source's status. */
export function sourceStatusColor(status: GoodsSourceStatus | undefined): string {
  if (status === GoodsSourceStatus.active) return 'var(--app-source-running)';
  if (status === GoodsSourceStatus.forbidden) return 'var(--app-source-forbidden)';
  return 'var(--app-text-muted)';
}

/** The platform-dispatched sources: the tab's list, or the search over them. */
export class ProxyPaiListModel extends ChangeNotifier {
  keyword: string | undefined;
  /** A new key starts the list again from the first page. */
  listKey = `proxy${++keys}`;

  constructor(
    readonly isSearch: boolean,
    private readonly api: Pick<AiApiPort, 'fetchProxyAiCallTaskList'> = defaultAiApi,
    private readonly ports: Pick<
      AiPorts,
      'openProxyDetail' | 'openProxySearch' | 'toast'
    > = defaultAiPorts,
  ) {
    super();
  }

  get searchHasData(): boolean {
    return this.isSearch && !!this.keyword;
  }

  /** Whether the list shows: always in the tab, in the search only with a keyword. */
  get showList(): boolean {
    return !this.isSearch || this.searchHasData;
  }

  pageBuilder = async (page: number, rows: number): Promise<PageData<AiPaiProxySource>> => {
    const r = await this.api.fetchProxyAiCallTaskList(page, rows, this.keyword);
    if (r.success && Array.isArray(r.data)) return PageData.ok(r.data);
    return PageData.failed(r.success ? '数据格式错误' : r.message);
  };

  onKeywordChanged = (text?: string | null): void => {
    const next = text ? text : undefined;
    if (next === this.keyword) return;
    this.keyword = next;
    this.listKey = `proxy${++keys}`;
    this.notifyListeners();
  };

  openSearch = (): void => this.ports.openProxySearch();

  /** The detail needs both the id and the number. */
  onTap = (source: AiPaiProxySource): void => {
    if (!source.id || !source.sourceNo) this.ports.toast(MISSING_ARGS);
    else this.ports.openProxyDetail({ id: source.id, sourceNo: source.sourceNo });
  };
}
