/*
 * Drives sharing and status changes for the source its host holds, without importing a view:
 * dialogs and sheets come in through ManagerUi, requests through ManagerApi. A share fetches a
 * fresh record while the menu is open and passes it to the chosen sheet, which calls back into the
 * manager to track the target used. Status actions go through one private method that holds the
 * busy flag during the request and then reports the resulting status to the host.
 */
import { codedEnum } from '@kelt/utils/enums';
import type { ApiResult } from '@kelt/http/api_result';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { ShareTrackType } from '../../../apis/store/share/share_goods_api';

/** The share menu's entries. */
export class SourceShareCategory extends codedEnum<SourceShareCategory>('SourceShareCategory') {
  /**
   * The third argument is the key CategoryIcon matches on: 'qr_code' and 'mini' have their own
   * drawings and other keys get the message bubble, so a renamed key changes the picture without a
   * type error.
   */
  static readonly mini = new SourceShareCategory(1, '分享小程序', 'mini');
  static readonly qrCode = new SourceShareCategory(2, '分享二维码', 'qr_code');
  static readonly message = new SourceShareCategory(3, '分享短信', 'message');

  private constructor(
    code: number,
    label: string,
    readonly icon: string,
  ) {
    super(code, label);
  }
}

export type ManagerApi = {
  fetchSourceDetail(id: string): Promise<ApiResult<GoodsSourceBean>>;
  planDisableGoodsSource(id: string, sourceStatus: number): Promise<ApiResult<unknown>>;
  /**
   * Also serves closing: toggleStatus passes 1 here and closeGoodsSource passes 4.
   */
  planEnableGoodsSource(id: string, sourceStatus: number): Promise<ApiResult<unknown>>;
  startShareSources(id: string, type: number): Promise<ApiResult<unknown>>;
};

/** What the manager shows; the views wire the house dialogs and sheets. */
export interface ManagerUi {
  confirm(opts: { title: string; content: string }): Promise<boolean>;
  alert(message: string): Promise<void>;
  /**
   * Null means the menu was left without a choice.
   */
  pickShareCategory(): Promise<SourceShareCategory | null>;
  showQrCodeSheet(manager: GoodsSourceManager, record: GoodsSourceBean): Promise<void>;
  showMiniCodeSheet(manager: GoodsSourceManager, record: GoodsSourceBean): Promise<void>;
  openSmsShare(sourceId: string): Promise<void>;
}

/** Where the manager reports a status change (or, after a failure, the unchanged status). */
export interface ManagerHost {
  readonly source: GoodsSourceBean;
  onGoodsSourceStatusChanged(status: GoodsSourceStatus): void;
}

/** The share flow and the status actions of one goods source. */
export class GoodsSourceManager {
  /** A status request is under way: the actions do nothing meanwhile. */
  statusBusy = false;

  constructor(
    private readonly host: ManagerHost,
    private readonly api: ManagerApi,
    private readonly ui: ManagerUi,
    private readonly onBusyChanged: () => void = () => {},
  ) {}

  /**
   * Read from the host at each use rather than stored, so a host that swaps its source is
   * followed.
   */
  private get id(): string {
    return this.host.source.id ?? '';
  }

  /** Records a share; its answer is not waited for. */
  track(id: string | undefined, type: number): void {
    // An undefined or empty id records nothing. A failed request is swallowed, so tracking can't
    // disturb the share it belongs to.
    if (id) void this.api.startShareSources(id, type).catch(() => {});
  }

  /** The share menu, then the card of the fresh record the server sends meanwhile. */
  async showShareCategory(): Promise<void> {
    // Started before the menu opens, so the time the user takes to choose also covers the request.
    const detail = this.api.fetchSourceDetail(this.id);
    const category = await this.ui.pickShareCategory();
    const r = await detail;
    // Checked before the choice, so a failed fetch is reported even when the menu was cancelled.
    if (!r.success || !r.data) {
      await this.ui.alert(r.message || '未知错误');
      return;
    }
    if (!category) return;
    const fresh = r.data;
    if (category === SourceShareCategory.mini) await this.ui.showMiniCodeSheet(this, fresh);
    else if (category === SourceShareCategory.qrCode) await this.ui.showQrCodeSheet(this, fresh);
    else await this.ui.openSmsShare(fresh.id ?? this.id);
  }

  trackQr(id: string | undefined, target: 'chat' | 'moments' | 'save'): void {
    // The same three targets map to separate codes for the two cards: 'chat' is qrFriend here and
    // mpFriend in trackMini.
    const t = {
      chat: ShareTrackType.qrFriend,
      moments: ShareTrackType.qrMoments,
      save: ShareTrackType.qrAlbum,
    };
    this.track(id, t[target]);
  }

  trackMini(target: 'chat' | 'moments' | 'save'): void {
    const t = {
      chat: ShareTrackType.mpFriend,
      moments: ShareTrackType.mpMoments,
      save: ShareTrackType.mpAlbum,
    };
    // Uses the host's id, whereas trackQr is given the id of the record on the card.
    this.track(this.id, t[target]);
  }

  /**
   * Callers check statusBusy first; this method sets it without looking. If send throws, the flag
   * is still cleared, but the host gets no report and the error goes on to the caller.
   */
  private async operate(send: () => Promise<ApiResult<unknown>>, next: GoodsSourceStatus) {
    this.statusBusy = true;
    this.onBusyChanged();
    let r: ApiResult<unknown>;
    try {
      r = await send();
    } finally {
      // Cleared before the host is told, so a host that redraws on the report finds the actions
      // free again.
      this.statusBusy = false;
      this.onBusyChanged();
    }
    if (r.success) {
      this.host.onGoodsSourceStatusChanged(next);
      return;
    }
    // Reporting the old status lets a view that already moved its switch put it back.
    const current = this.host.source.sourceStatus;
    if (current) this.host.onGoodsSourceStatusChanged(current);
    await this.ui.alert(r.message || '未知错误');
  }

  /** Disables a running source after asking; enables any other one at once. */
  async toggleStatus(): Promise<void> {
    if (this.statusBusy) return;
    if (this.host.source.sourceStatus === GoodsSourceStatus.active) {
      const ok = await this.ui.confirm({
        title: '禁用货源',
        content: '您确定要禁用此货源,禁用后司机将无法报号',
      });
      // The flag is not set while the dialog is open, so another action may have started
      // meanwhile; hence the second look.
      if (!ok || this.statusBusy) return;
      await this.operate(
        () => this.api.planDisableGoodsSource(this.id, 2),
        GoodsSourceStatus.forbidden,
      );
      return;
    }
    await this.operate(() => this.api.planEnableGoodsSource(this.id, 1), GoodsSourceStatus.active);
  }

  async closeGoodsSource(): Promise<void> {
    if (this.statusBusy) return;
    const ok = await this.ui.confirm({
      title: '关闭货源',
      content: '您确定要关闭此货源,关闭后司机将无法报号',
    });
    if (!ok || this.statusBusy) return;
    await this.operate(() => this.api.planEnableGoodsSource(this.id, 4), GoodsSourceStatus.closed);
  }
}
