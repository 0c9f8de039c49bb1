/*
 * Holds the state behind the tag page, which works in three ways chosen by its arguments: pick
 * tags and return them, attach tags to given drivers, or manage the tag list. The constructor
 * copies the given tags and starts loading; taps change selection, and onCommit ends or switches
 * the mode. Creating, deleting and attaching go through whileBusy, so one runs at a time. Loaded
 * tags and selected tags are separate lists, matched by equals.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { ApiTag, TagLabelType, TagType } from '../../../../apis/store/plan/api_tag';
import { DriversEventAddTags, type DriversEvent } from '../../drivers_event';

/**
 * The refusal text in toggleTagSelectedStatus spells out the number itself, so the two have to
 * change together.
 */
export const MAX_DRIVER_TAGS = 8;

export interface DriverTagApi {
  fetchApiTags(labelType: number): Promise<ApiResult<ApiTag[]>>;
  addApiTag(labelName: string, labelType: number): Promise<ApiResult<unknown>>;
  deleteApiTag(id: number): Promise<ApiResult<unknown>>;
  driversAddTag(tags: ApiTag[], driverIds: string[]): Promise<ApiResult<unknown>>;
}

export interface DriverTagServices {
  toast(text: string): void;
  /** The new-tag dialog: answers the name typed (its check done), or null when cancelled. */
  askTagName(): Promise<string | null>;
  confirm(titleText: string, message: string): Promise<boolean>;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  fire(event: DriversEvent): void;
  back(result?: ApiTag[]): void;
  popAll(): void;
}

/**
 * With driversAddTag the button sends the tags to driverIds, even if isEdit is set as well; with
 * neither flag it returns the selection.
 */
export interface DriverTagArgs {
  isEdit?: boolean;
  tags?: readonly ApiTag[] | null;
  driverIds?: readonly string[];
  driversAddTag?: boolean;
}

/** A tag name is refused when nothing is left after removing every blank. */
export const isBlankTagName = (text: string) => text.replace(/\s/g, '') === '';

/** The company's driver tags: pick up to eight, tag drivers with them, or manage them. */
export class DriverTagModel extends ChangeNotifier {
  readonly isEdit: boolean;
  readonly driversAddTag: boolean;
  readonly driverIds: readonly string[];
  allTags: ApiTag[] = [];
  /** The page's own copy; the caller's list is never changed. */
  selection: ApiTag[];
  editing = false;
  /** Create, delete and tag requests in flight: their buttons wait. */
  busy = false;

  constructor(
    args: DriverTagArgs,
    private readonly api: DriverTagApi,
    private readonly services: DriverTagServices,
  ) {
    super();
    this.isEdit = args.isEdit ?? false;
    this.driversAddTag = args.driversAddTag ?? false;
    this.driverIds = args.driverIds ?? [];
    this.selection = [...(args.tags ?? [])];
    void this.fetchTags();
  }

  get defaultTags() {
    return this.allTags.filter((t) => t.bizType === TagType.system);
  }

  /**
   * Whatever is not a system tag counts as custom, so the two groups together hold each loaded tag
   * once, even one without a bizType.
   */
  get customTags() {
    return this.allTags.filter((t) => t.bizType !== TagType.system);
  }

  get selectCount() {
    return this.selection.length;
  }

  /**
   * With 7 selected there is room for one more; with 8 there is none.
   */
  get canSelect() {
    return this.selectCount < MAX_DRIVER_TAGS;
  }

  isSelected(t: ApiTag) {
    return !this.isEdit && this.selection.some((s) => s.equals(t));
  }

  /**
   * Reads 编 辑 just in management before editing starts; picking, tagging and active editing show 确
   * 定.
   */
  get buttonLabel() {
    return this.isEdit && !this.editing && !this.driversAddTag ? '编 辑' : '确 定';
  }

  async fetchTags() {
    const r = await this.api.fetchApiTags(TagLabelType.driver);
    if (this.isDisposed) return;
    // A failed load, or one without a list, leaves the former tags in place; the selection is not
    // touched either way.
    if (r.success && Array.isArray(r.data)) this.allTags = r.data;
    this.notifyListeners();
  }

  toggleTagSelectedStatus(t: ApiTag) {
    if (this.isEdit) return;
    // Deselecting is tested before the limit, so a full selection can still shrink. Equality, not
    // identity, lets a tag from the caller match its loaded twin.
    if (this.selection.some((s) => s.equals(t))) {
      this.selection = this.selection.filter((s) => !s.equals(t));
    } else if (this.canSelect) {
      this.selection = [...this.selection, t];
    } else {
      this.services.toast('最多可添加8个标签');
      return;
    }
    this.notifyListeners();
  }

  /**
   * Work arriving while another piece runs is dropped, not queued.
   */
  private async whileBusy(work: () => Promise<void>) {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    // The finally block frees the buttons even if the work throws; otherwise they would stay
    // disabled.
    try {
      await work();
    } finally {
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  async addCustomDriverTags() {
    // Asked before busy is set, so a cancelled dialog changes nothing on the page.
    const name = await this.services.askTagName();
    if (name === null) return;
    await this.whileBusy(async () => {
      const r = await this.api.addApiTag(name.trim(), TagLabelType.driver);
      // The old flow said nothing on a refusal; the user is told why the tag is missing.
      if (!r.success) this.services.toast(r.message || '添加标签失败');
      // Runs after a refusal too, so the list matches what the server holds. It is awaited,
      // keeping the buttons locked until the new list is in.
      await this.fetchTags();
    });
  }

  async onDeleteTag(t: ApiTag) {
    // A tag without an id cannot be named to the server, so no question is asked.
    if (t.id === undefined) return;
    const id = t.id;
    if (!(await this.services.confirm('确定删除此标签', t.labelName ?? '--'))) return;
    await this.whileBusy(async () => {
      const r = await this.api.deleteApiTag(id);
      if (!r.success) this.services.toast(r.message || '删除标签失败');
      // Reloads even when refused, as the tag may already be gone. A deleted tag is not taken out
      // of selection here.
      await this.fetchTags();
    });
  }

  toggleEditStatus() {
    this.editing = !this.editing;
    this.notifyListeners();
  }

  async onCommit() {
    if (this.driversAddTag) return this.driversAddTags();
    if (this.isEdit) return this.toggleEditStatus();
    // A fresh array, so the receiver and this model do not share one.
    this.services.back([...this.selection]);
  }

  async driversAddTags() {
    await this.whileBusy(async () => {
      const s = this.services;
      const r = await s.sendRequest(
        this.api.driversAddTag(this.selection, [...this.driverIds]),
        '正在打标签...',
      );
      // A failure leaves the page and the selection as they were, so the user can press again.
      if (!r.success) return;
      s.fire(new DriversEventAddTags());
      s.toast('打标签成功');
      s.popAll();
    });
  }
}
