/*
 * Holds the filter state of a task's call records and fetches them page by page. One query object
 * carries the task, filters and sort, and pageBuilder sends it after filling in the paging. Status
 * and intention choices change the query at once but reload the list on commit, while a new sort
 * reloads straight away. Reloading goes through the handle of the mounted list, and an event about
 * added drivers triggers it too.
 */
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { PageData } from '@kelt/widgets/paging_controller';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { AiCallTaskRecordDriverItem } from '../../../apis/store/ai/ai_beans';
import {
  AiRecordCallStatus,
  AiRecordPurposeType,
  AiRecordSortType,
} from '../../../apis/store/ai/ai_enums';
import { AiPaiRecordQuery } from '../../../apis/store/ai/ai_queries';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import { AiEvent, OutCallAddDriversEvent } from '../ai_event';

export const RECORD_PAGE_SIZE = 10;

export type RecordPanel = 'sort' | 'call' | 'purpose';

/**
 * Returns a new array and leaves the old one untouched: toggling b in [a, b] gives [a], and
 * toggling c gives [a, b, c], so a new choice goes last.
 */
const toggled = <E>(list: E[], v: E) =>
  list.includes(v) ? list.filter((x) => x !== v) : [...list, v];

/** A task's call records with their sort, call-status and intention filters. */
export class RecordListModel extends ChangeNotifierEvent<AiEvent> {
  readonly query: AiPaiRecordQuery;
  /** The panel shown under the filter bar, if any. */
  open: RecordPanel | null = null;
  private list: PagedListViewHandle<AiCallTaskRecordDriverItem> | null = null;

  constructor(
    readonly taskId: string,
    readonly canOperate: boolean,
    presetCalls: readonly AiRecordCallStatus[] = [],
    presetPurposes: readonly AiRecordPurposeType[] = [],
    private readonly api: Pick<AiApiPort, 'fetchAiCallTaskRecordList'> = defaultAiApi,
    private readonly ports: Pick<AiPorts, 'openAddDrivers'> = defaultAiPorts,
  ) {
    super(AiEvent);
    this.query = new AiPaiRecordQuery({
      taskId,
      callStatusList: [...presetCalls],
      purposePercents: [...presetPurposes],
      sortType: AiRecordSortType.smart,
    });
  }

  /**
   * As an arrow property it keeps one identity, so a redraw does not make React detach and
   * reattach the ref.
   */
  attachList = (h: PagedListViewHandle<AiCallTaskRecordDriverItem> | null): void => {
    this.list = h;
  };

  pageBuilder = async (
    page: number,
    rows: number,
  ): Promise<PageData<AiCallTaskRecordDriverItem>> => {
    this.query.page = page;
    this.query.rows = rows;
    const r = await this.api.fetchAiCallTaskRecordList(this.query);
    // A successful reply without data counts as an empty page; a refusal becomes a failed page
    // with the server's message.
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed(r.message);
  };

  /** Opens a panel, closing the others, or closes it when it is open. */
  togglePanel(panel: RecordPanel): void {
    this.open = this.open === panel ? null : panel;
    this.notifyListeners();
  }

  closePanel = (): void => {
    if (this.open === null) return;
    this.open = null;
    this.notifyListeners();
  };

  updateCall(s: AiRecordCallStatus): void {
    this.query.callStatusList = toggled(this.query.callStatusList, s);
    this.notifyListeners();
  }

  updatePurpose(p: AiRecordPurposeType): void {
    this.query.purposePercents = toggled(this.query.purposePercents, p);
    this.notifyListeners();
  }

  resetCallStatus(): void {
    this.query.callStatusList = [];
    this.notifyListeners();
  }

  resetPurpose(): void {
    this.query.purposePercents = [];
    this.notifyListeners();
  }

  /**
   * The toggles have already written the choices into the query, so confirming needs only to close
   * the panel and fetch again.
   */
  commit(): void {
    this.closePanel();
    this.reloadPageList();
  }

  updateSortType(s: AiRecordSortType): void {
    this.query.sortType = s;
    this.closePanel();
    this.reloadPageList();
  }

  reloadPageList(): void {
    // Does nothing while no list is attached.
    this.list?.refresh();
  }

  onReceiveEvent(e: AiEvent): void {
    if (e instanceof OutCallAddDriversEvent) this.reloadPageList();
  }

  gotoAddDriver = (): void => {
    this.ports.openAddDrivers(this.taskId);
  };

  /**
   * Two chosen statuses read as their labels joined by a comma, in the order they were chosen; an
   * empty filter gets the general title.
   */
  get callString(): string {
    const l = this.query.callStatusList;
    return l.length ? l.map((s) => s.label).join(',') : '全部通话';
  }

  get purposeString(): string {
    const l = this.query.purposePercents;
    return l.length ? l.map((s) => s.label).join(',') : '司机意向值';
  }

  get sortString(): string {
    return this.query.sortType.label;
  }

  static readonly callStatuses = AiRecordCallStatus.values;
  static readonly purposes = AiRecordPurposeType.values;
  static readonly sorts = AiRecordSortType.values;
}
