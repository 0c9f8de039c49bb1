/*
 * Holds the state behind the goods tag page: the server's list in `allTags`, the pick in `tags`,
 * and the flags for managing and for a request under way. The constructor starts the first fetch,
 * and each fetch that is accepted replaces `allTags` and recomputes the `selected` marks from
 * `tags`, which is the lasting record of the pick. Creating and deleting first ask through
 * `GoodsTagUi`, then run inside `whileBusy`, which ends in another fetch, so the list is not
 * patched locally.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import type { StoreApis } from '../../../apis/store_apis';
import { ApiTag, TagLabelType, TagType } from '../../../apis/store/plan/api_tag';

export type GoodsTagApi = Pick<StoreApis, 'fetchApiTags' | 'addApiTag' | 'deleteApiTag'>;

export interface GoodsTagUi {
  toast(text: string): void;
  confirm(title: string, message: string): Promise<boolean>;
  /** The new-tag dialog over the model's name field; true for "确定". */
  askTagName(model: GoodSourceTagModel): Promise<boolean>;
  /** Closes the page with the chosen tags. */
  back(tags: ApiTag[]): void;
}

/**
 * The limit toast spells out the 4 in its own text, so the two change together.
 */
export const MAX_SOURCE_TAGS = 4;

/** The tag page: the platform's and the company's tags, a pick of up to four, or managing them. */
export class GoodSourceTagModel extends ChangeNotifier {
  allTags: ApiTag[] = [];
  /**
   * The caller's array itself when one is given, changed in place by each pick.
   */
  readonly tags: ApiTag[];
  editing = false;
  /** A create or remove on its way: no second one until it is answered. */
  busy = false;
  readonly nameController = new TextEditingController();
  /**
   * Number of the latest fetch; a reply to an earlier one is dropped.
   */
  private fetchSeq = 0;

  constructor(
    readonly isEdit: boolean,
    tags: ApiTag[] | undefined,
    private readonly api: GoodsTagApi,
    private readonly ui: GoodsTagUi,
  ) {
    super();
    this.tags = tags ?? [];
    void this.fetchTags();
  }

  get defaultTags(): ApiTag[] {
    return this.allTags.filter((t) => t.bizType === TagType.system);
  }

  /**
   * Everything that isn't a system tag, one without a type included, so each tag falls in exactly
   * one of the two groups.
   */
  get customTags(): ApiTag[] {
    return this.allTags.filter((t) => t.bizType !== TagType.system);
  }

  get selectCount(): number {
    return this.tags.length;
  }

  get canSelect(): boolean {
    return this.selectCount < MAX_SOURCE_TAGS;
  }

  async fetchTags(): Promise<void> {
    const seq = ++this.fetchSeq;
    const r = await this.api.fetchApiTags(TagLabelType.goodsSource);
    // With fetches 1 and 2 both out, reply 1 finds the counter at 2 and is ignored even if it
    // arrives last. A failed reply leaves the old list on screen.
    if (seq !== this.fetchSeq || this.isDisposed || !r.success || !Array.isArray(r.data)) return;
    this.allTags = r.data;
    for (const t of this.allTags) t.selected = this.tags.some((x) => x.equals(t));
    this.notifyListeners();
  }

  toggleTagSelectedStatus(tag: ApiTag): void {
    if (this.isEdit) return;
    // At four tags a selected one can still be tapped off; only a fifth is refused.
    if (this.canSelect || tag.selected) {
      tag.selected = !tag.selected;
      if (tag.selected) this.tags.push(tag);
      else {
        // After a reload the tag on screen is a different object from the one in `tags`, so it is
        // found by `equals`, not by reference.
        const i = this.tags.findIndex((t) => t.equals(tag));
        if (i >= 0) this.tags.splice(i, 1);
      }
      this.notifyListeners();
      return;
    }
    this.ui.toast('最多可添加4个标签');
  }

  toggleEditStatus(): void {
    this.editing = !this.editing;
    this.notifyListeners();
  }

  onCommit(): void {
    this.ui.back(this.tags);
  }

  /** The dialog's "确定": a name with something besides blanks closes it. */
  acceptName(): boolean {
    if (this.nameController.text.replace(/\s/g, '') !== '') return true;
    this.ui.toast('请输入正确的标签');
    return false;
  }

  async addCustomApiGoodSourceTags(): Promise<void> {
    if (this.busy) return;
    const ok = await this.ui.askTagName(this);
    // Read before the clear, which also runs on a cancel so that the next dialog opens empty.
    const name = this.nameController.text.trim();
    this.nameController.clear();
    if (!ok || name === '') return;
    await this.whileBusy(async () => {
      const r = await this.api.addApiTag(name, TagLabelType.goodsSource);
      if (!r.success) this.ui.toast(r.message || '添加失败');
    });
  }

  async onDeleteTag(tag: ApiTag): Promise<void> {
    if (this.busy || tag.id === undefined) return;
    const ok = await this.ui.confirm('确定删除此标签', tag.labelName ?? '');
    if (!ok) return;
    await this.whileBusy(async () => {
      const r = await this.api.deleteApiTag(tag.id as number);
      if (!r.success) this.ui.toast(r.message || '删除失败');
    });
  }

  /** Runs a change, then shows the server's list whatever the answer was. */
  private async whileBusy(run: () => Promise<void>) {
    this.busy = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      // Released even when `run` throws, though the throw then skips the reload.
      this.busy = false;
      this.notifyListeners();
    }
    await this.fetchTags();
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
