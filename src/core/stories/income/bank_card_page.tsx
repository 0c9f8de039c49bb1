/*
 * Draws the company's cards from a `BankCardModel` and passes taps back to it. The list's state
 * picks between an error with retry, a spinner and the cards, while the add button at the bottom
 * stays in all three. Pulling down and retrying both run `fetchCardList`. In choosing mode a
 * tapped card travels through the model's `cardClick` to `back`, which hands it to the page that
 * asked.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { failedText } from '@kelt/utils/loadable';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomAddAppBar } from '@saas_base/widgets/bottom_one_action_button';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import { BankCardModel } from './bank_card_model';
import { maskedCardNo } from './money_base_model';
import { incomeApis, moneyServices } from './income_services';
import { openBankCardAdd } from './income_pages';
import './income.css';

/** "银行卡管理": the company's cards; in choosing mode a tapped card goes back to the form. */
export function BankCardPage({ choosing }: { choosing: boolean }) {
  const model = useModel(
    () => new BankCardModel(incomeApis, moneyServices, choosing, (card) => back(card)),
  );
  // An empty loaded list gives an empty container, not an error. A card without an id is keyed by
  // its position.
  return (
    <div className="kx-page income-page" data-testid="bank-card-page">
      <AppBarX title="银行卡管理" />
      <div className="kx-scroll income-page__body">
        <PullToRefresh onRefresh={() => model.fetchCardList()}>
          {model.list.state === 'failed' ? (
            <FailedWidget
              errorText={failedText('银行卡', model.list.message)}
              onRetry={() => void model.fetchCardList()}
            />
          ) : model.list.state === 'loading' ? (
            <LoadingIndicator />
          ) : (
            <div className="income-cards">
              {model.cards.map((c, i) => (
                <CardView key={c.id ?? i} card={c} model={model} />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
      <BottomAddAppBar label="添加银行卡" onPressed={() => void openBankCardAdd()} />
    </div>
  );
}

function CardView({ card, model }: { card: BankCard; model: BankCardModel }) {
  // The click handler is attached in both modes because `cardClick` ignores taps outside choosing
  // mode; only the pressed look and the button role depend on it.
  return (
    <div
      className={`income-card${model.choosing ? ' kx-press' : ''}`}
      data-testid="bank-card"
      role={model.choosing ? 'button' : undefined}
      onClick={() => model.cardClick(card)}
    >
      <div className="income-card__info">
        <div className="income-card__name">{card.bankName || '储蓄卡'}</div>
        <div className="income-card__no" data-testid="bank-card-no">
          {maskedCardNo(card)}
        </div>
      </div>
      <button
        type="button"
        className="income-card__delete"
        onClick={(e) => {
          // The button sits inside the clickable card. Without this, a tap on delete in choosing
          // mode would also choose the card and leave the page while the confirmation opens.
          e.stopPropagation();
          void model.deleteBankCard(card);
        }}
      >
        删除
      </button>
    </div>
  );
}
