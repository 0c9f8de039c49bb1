/*
 * Backs the form that revokes one booking's ticket, and a read-only view of a booking already
 * revoked. Starting the form loads the booking and then opens the reason picker straight away; the
 * chosen reason and kind wait in the model until the commit sends them. A successful commit closes
 * the page with true, while a refused one shows the message and unlocks the form.
 */
import { RevokeType } from '@core/apis/store/open/open_apis';
import type { BookApi, BookUi } from '../book_services';
import { BookItemModel } from '../book_item_model';

export const REPEAL_REASONS = [
  '货源已经发完了',
  '煤矿暂时不发货了',
  '不想让这个司机拉货',
  '司机车辆不合适',
  '与司机沟通后取消',
] as const;

/** The revocation of one booking's ticket: a reason and the kind. */
export class BookRepealModel extends BookItemModel {
  readonly reasons = REPEAL_REASONS;
  reason?: string;
  directCancel = false;
  committing = false;

  constructor(
    id: string,
    private readonly api: Pick<BookApi, 'openDetail' | 'bookAddRepeal'>,
    private readonly ui: BookUi,
    private readonly pickReason: (reasons: readonly string[]) => Promise<string | null>,
    private readonly close: (result: boolean) => void,
  ) {
    super(id, api);
  }

  protected onStart() {
    void this.fetchDetailInfo();
  }

  async fetchDetailInfo() {
    // The picker opens only after a successful load, so a failed one leaves nothing on top of the
    // error page.
    if (await this.loadItem()) await this.selectReason();
  }

  async selectReason() {
    const picked = await this.pickReason(this.reasons);
    // Dismissing the sheet keeps an earlier reason, and a page left while the sheet was open is
    // not notified.
    if (this.isDisposed || !picked) return;
    this.reason = picked;
    this.notifyListeners();
  }

  onChangeType(direct: boolean) {
    if (direct === this.directCancel) return;
    this.directCancel = direct;
    this.notifyListeners();
  }

  async commit() {
    if (this.committing) return;
    // Without a reason nothing is sent: the picker follows the alert, and the user has to confirm
    // again afterwards.
    if (!this.reason) {
      await this.ui.alert('请选择撤销原因');
      await this.selectReason();
      return;
    }
    this.committing = true;
    this.notifyListeners();
    const kind = this.directCancel ? RevokeType.cancelBooking : RevokeType.backToWaitOpen;
    const r = await this.api.bookAddRepeal(this.id, kind, this.reason);
    if (this.isDisposed) return;
    if (r.success) {
      // Stays committing: the page closes once.
      this.close(true);
      return;
    }
    this.ui.toast(r.message || '撤销失败');
    this.committing = false;
    this.notifyListeners();
  }
}

/** The revoked booking, read only. */
export class BookRepealDetailModel extends BookItemModel {
  constructor(id: string, api: Pick<BookApi, 'openDetail'>) {
    super(id, api);
  }

  protected onStart() {
    void this.fetchDetail();
  }

  async fetchDetail() {
    await this.loadItem();
  }
}
