/*
 * Keeps the card list's load state and carries out deletions from it. `start`, a received event, a
 * successful delete or a direct call leads to `fetchCardList`, which turns the answer into a new
 * state or a toast. A list already on screen outlives a failed reload, so the failed state can
 * only replace a list that was not loaded.
 */
import {
  failedText,
  failedWith,
  loaded,
  loading,
  type Loadable,
  Reloads,
  valueOf,
} from '@kelt/utils/loadable';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import { BankCardEvent } from './income_event';
import { cardTail, type MoneyApis, type MoneyServices } from './money_base_model';

/** "银行卡管理": the company's cards, deleting one, and in choosing mode handing one back. */
export class BankCardModel extends ChangeNotifierEvent<BankCardEvent> {
  /** The cards as last loaded; a failure before any list is no empty list. */
  list: Loadable<BankCard[]> = loading();
  private readonly reloads = new Reloads(this);
  private deleting = new Set<string>();

  constructor(
    private readonly api: Pick<MoneyApis, 'bankCardFetchList' | 'bankCardDelete'>,
    private readonly s: Pick<MoneyServices, 'confirm' | 'toast'>,
    readonly choosing: boolean,
    private readonly choose: (card: BankCard) => void,
  ) {
    super(BankCardEvent);
  }

  start(): void {
    void this.fetchCardList();
  }

  onReceiveEvent(): void {
    void this.fetchCardList();
  }

  get cards(): BankCard[] {
    return valueOf(this.list) ?? [];
  }

  async fetchCardList(): Promise<void> {
    const r = await this.reloads.run(
      this.list,
      () => (this.list = loading()),
      () => this.api.bankCardFetchList(),
    );
    // A call that gets no result back leaves the list alone and notifies nobody.
    if (!r) return;
    // A success whose data is not an array takes the failure paths below.
    if (r.success && Array.isArray(r.data)) {
      this.list = loaded(r.data);
    } else if (this.list.state === 'done') {
      // The cards shown stay; the user hears that they may be out of date.
      this.s.toast(failedText('银行卡', r.message));
      return;
    } else {
      this.list = failedWith(r.message);
    }
    this.notifyListeners();
  }

  cardClick(card: BankCard): void {
    if (this.choosing) this.choose(card);
  }

  async deleteBankCard(card: BankCard): Promise<void> {
    const id = card.id ?? '';
    if (this.deleting.has(id)) return;
    const yes = await this.s.confirm({
      titleText: '删除银行卡',
      message: `您确定要删除尾号为${cardTail(card)}的银行卡吗?`,
    });
    // Asked again because two dialogs for one card can both be open before either is confirmed;
    // the second yes then stops here.
    if (!yes || this.isDisposed || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const r = await this.api.bankCardDelete(id);
      if (r.success) {
        // Not awaited, so the id is released below without waiting for the reload.
        void this.fetchCardList();
        this.s.toast('删除成功');
      } else {
        this.s.toast(`删除失败,${r.message ?? ''}`);
      }
    } finally {
      // Runs on a throw too, otherwise this card could not be deleted again from this model.
      this.deleting.delete(id);
    }
  }
}
