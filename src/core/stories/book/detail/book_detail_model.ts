/*
 * Holds one booking and runs its two actions along the same path: confirm, mark busy, send the
 * request, then on success update the profile, fire an event and toast. Ticketing ends by
 * reloading the booking and freeing the buttons, whereas cancelling closes the page. A refused
 * request only toasts its message and frees the buttons.
 */
import { BookStatus } from '@core/apis/concept/book_status';
import type { BookApi, BookUi } from '../book_services';
import { BookItemModel } from '../book_item_model';
import { BookCancelEvent, BookSuccessEvent } from '../book_events';

/** One booking with its ticket and cancel actions. */
export class BookDetailModel extends BookItemModel {
  /** A ticket or cancel is in flight (or the cancel succeeded and the page is closing). */
  busy = false;

  constructor(
    id: string,
    readonly enableActions: boolean,
    private readonly api: Pick<BookApi, 'openDetail' | 'openTicket' | 'openCancel'>,
    private readonly ui: BookUi,
    private readonly fire: (event: unknown) => void,
    private readonly close: (result: boolean) => void,
  ) {
    super(id, api);
  }

  protected onStart() {
    void this.fetchDetail();
  }

  get showActions() {
    return this.loaded && this.enableActions && this.item.status === BookStatus.waitOpen;
  }

  async fetchDetail() {
    await this.loadItem();
  }

  private setBusy(v: boolean) {
    this.busy = v;
    // The request may finish after the page has gone; the flag still changes, but nobody is
    // notified.
    if (!this.isDisposed) this.notifyListeners();
  }

  async ticket() {
    if (this.busy) return;
    // busy is read again because two taps can each have a dialog open; the first one confirmed
    // sets it and the other stops here.
    if (!(await this.ui.confirm('开票', '您确认此报号单已开票?')) || this.busy) return;
    this.setBusy(true);
    const r = await this.api.openTicket(this.id);
    if (r.success) {
      this.ui.updateProfile();
      this.fire(new BookSuccessEvent());
      this.ui.toast('开票成功');
      // Reloads while still busy, so the buttons stay disabled until the new status decides
      // whether they are shown.
      await this.fetchDetail();
    } else this.ui.toast(`开票失败,${r.message ?? ''}`);
    this.setBusy(false);
  }

  async cancel() {
    if (this.busy) return;
    if (!(await this.ui.confirm('取消报号单', '您确定要取消此报号单!')) || this.busy) return;
    this.setBusy(true);
    const r = await this.api.openCancel(this.id);
    if (r.success) {
      this.ui.updateProfile();
      this.fire(new BookCancelEvent());
      this.ui.toast('取消报号成功');
      // Stays busy: the page closes once.
      if (!this.isDisposed) this.close(true);
      return;
    }
    this.ui.toast(`取消报号失败,${r.message ?? ''}`);
    this.setBusy(false);
  }
}
