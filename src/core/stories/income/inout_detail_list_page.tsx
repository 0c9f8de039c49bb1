/*
 * Draws the ledger from one model: the period tab with its drop-down, two totals, and a paged list
 * whose rows open a detail page by kind. Choosing a period goes through updateDate, which closes
 * the panel and refreshes the list through the handle stored by attachList. The list gets its rows
 * from pageBuilder, whose latest successful reply also sets the totals. requestEnd then copies the
 * list's length into loadedCount, from which a row tells whether it is the last one.
 */
import { money2 } from '@kelt/utils/money';
import { type ReactNode, useCallback } from 'react';
import { EffectsBeforePaint, useListenable, useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { InOutItem } from '../../apis/store/income/income_beans';
import { TransactionType } from '../../apis/store/income/income_enums';
import {
  bankText,
  dateLabel,
  fullTime,
  InoutDetailModel,
  kindOf,
  PAGE_SIZE,
  signedAmount,
} from './income_models';
import { incomeAnswered, incomeApis, ledgerKeep } from './income_services';
import { ChosenMark, DropArrow, WithdrawMark } from './income_icons';
import { openInoutDetail, openVipBuyDetail, openWithdrawDetailPage } from './income_pages';
import { WithdrawStateWord } from './income_widgets';
import './income.css';

/** "收支明细": the period filter, the totals over it and the entries page by page. */
export function InoutDetailListPage() {
  // The constructor reads the answers already in and the kept first page, so choices and totals
  // that are there show without waiting for a request.
  const model = useModel(() => new InoutDetailModel(incomeApis, incomeAnswered, ledgerKeep));
  // The same builder while the count stays: the totals landing or a panel opening re-render
  // (and re-measure) no row.
  const count = model.loadedCount;
  // The count is a dependency because it decides which row is drawn as the last. When it grows
  // from 20 to 40, the row at index 19 must be drawn again to lose that style, and index 39 takes
  // it.
  const itemBuilder = useCallback(
    (i: number, item: InOutItem) => (
      <IncomeDetailItemWidget key={item.id ?? i} index={i} count={count} item={item} />
    ),
    [count],
  );
  return (
    <div className="kx-page income-page" data-testid="inout-list-page">
      {/* The list's first page, asked for at the tap, is in the page's first frame; opened
          again, the last visit's rows are, while it is asked anew. */}
      <EffectsBeforePaint />
      <AppBarX title="收支明细" />
      <div className="income-filter-bar">
        <button
          type="button"
          className="income-filter-tab hit"
          aria-expanded={model.open === 'date'}
          data-testid="inout-date-tab"
          onClick={() => model.clickDate(model.open !== 'date')}
        >
          <span className="income-filter-tab__text">{model.dateText}</span>
          <DropArrow open={model.open === 'date'} />
        </button>
        {/* The route and source-type tabs keep their places but are not offered. */}
        <span className="income-filter-tab" aria-hidden />
        <span className="income-filter-tab" aria-hidden />
      </div>
      <div className="kx-column income-ledger">
        <div className="income-ledger__totals" data-testid="inout-totals">
          <div>
            <div className="income-ledger__totals-label">收入(元)</div>
            <div className="income-ledger__totals-value" data-testid="inout-income">
              {money2(model.incomePrice)}
            </div>
          </div>
          <div>
            <div className="income-ledger__totals-label">支出(元)</div>
            <div className="income-ledger__totals-value" data-testid="inout-expenditure">
              {money2(model.expenditurePrice)}
            </div>
          </div>
        </div>
        <div className="kx-column income-ledger__list">
          <PagedListView<InOutItem>
            ref={model.attachList}
            label="收支明细列表"
            fetcher={model.pageBuilder}
            keptFirstPage={model.keptFirstPage}
            pageSize={PAGE_SIZE}
            onPageLoaded={model.requestEnd}
            padding="0 12px 12px"
            itemBuilder={itemBuilder}
          />
        </div>
        <DateDropDown model={model} />
      </div>
    </div>
  );
}

/**
 * The list of periods under the date tab. A tap outside the panel closes it through
 * clickDate(false); taps inside are stopped from bubbling, so one that hits no row leaves it open.
 */
function DateDropDown({ model }: { model: InoutDetailModel }) {
  // Stays above the early return: React needs the same hooks in the same order whether the panel
  // is open or closed.
  useListenable(model);
  if (model.open !== 'date') return null;
  return (
    <div
      className="income-selector"
      data-testid="inout-date-panel"
      onClick={() => model.clickDate(false)}
    >
      <div
        className="income-selector__panel"
        role="listbox"
        aria-label="时间"
        style={{ maxHeight: 132 }}
        onClick={(e) => e.stopPropagation()}
      >
        {model.dates.map((d, i) => {
          // Compared by flag and value, not by object: the model's starting date and the first
          // entry of dates come from separate allDate() calls, and a new answer replaces the other
          // entries. Testing the flag on the chosen side too keeps a period without a value from
          // being marked along with the all-entry.
          const on = d.isAll ? model.date.isAll : !model.date.isAll && d.value === model.date.value;
          return (
            <div
              key={d.value ?? `all-${i}`}
              role="option"
              aria-selected={on}
              className={`income-selector__row${on ? ' income-selector__row--on' : ''}`}
              onClick={() => model.updateDate(d)}
            >
              <span>{dateLabel(d)}</span>
              {on ? <ChosenMark /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One ledger row: withdrawals, memberships and bookings each have their layout. */
export function IncomeDetailItemWidget(props: { index: number; count: number; item: InOutItem }) {
  const { index, count, item } = props;
  const kind = kindOf(item);
  const first = index === 0;
  // A single row counts as first only: index 0 with count 1 gives first true and last false. With
  // count 3, index 2 is the last.
  const last = !first && index + 1 === count;
  const cls = `income-row kx-press${first ? ' income-row--first' : ''}${last ? ' income-row--last' : ''}`;
  // Shared by the three layouts below. The class tests the same kind as signedAmount does for its
  // sign, so "+" and the income style go together; refunds, withdrawals and memberships all get
  // "-".
  const amount = (
    <span
      className={`income-row__amount${kind === TransactionType.income ? ' income-row__amount--in' : ''}`}
    >
      {signedAmount(item)}
    </span>
  );
  // A withdrawal passes on just its id, and the detail page's model loads the record by it; the
  // other pages are handed the whole item. Expenses and refunds take the last branch along with
  // income.
  const open = () => {
    if (kind === TransactionType.withdraw) void openWithdrawDetailPage(item.id ?? '');
    else if (kind === TransactionType.vipHigh || kind === TransactionType.vipCommon)
      void openVipBuyDetail(item);
    else void openInoutDetail(item);
  };
  let body: ReactNode;
  // Branches on the same kinds as open above, so a kind given its own layout here may need its own
  // page there. Kinds are objects compared by identity: one must be the TransactionType constant
  // itself, not a copy with the same code.
  if (kind === TransactionType.withdraw) {
    body = (
      <>
        <div className="income-row__line">
          <span className="income-row__title">{kind.feeDes}</span>
          <WithdrawStateWord state={item.withdrawalMark} />
          <span className="income-row__fill" />
          {amount}
        </div>
        <div className="income-row__line income-row__sub">
          <span className="income-row__fill">
            {bankText(item.companyBankName, item.companyBankNo)}
          </span>
          <span>{fullTime(item.payDate)}</span>
        </div>
      </>
    );
  } else if (kind === TransactionType.vipHigh || kind === TransactionType.vipCommon) {
    body = (
      <>
        <div className="income-row__line">
          <span className="income-row__title income-row__fill">{kind.feeDes}</span>
          {amount}
        </div>
        <div className="income-row__line income-row__sub" style={{ marginTop: 8 }}>
          <span className="income-row__fill" />
          <span>{fullTime(item.payDate)}</span>
        </div>
      </>
    );
  } else {
    // Code 1 is "私有货源" in SOURCE_TYPES. Every other value, a missing one included, gets the blue
    // badge.
    const own = item.sourceType === 1;
    body = (
      <>
        <div className="income-row__line">
          <span className="income-row__title">{kind.feeDes}</span>
          <span className={`income-row__badge income-row__badge--${own ? 'green' : 'blue'}`}>
            {own ? '货主直派' : '岚途速派'}
          </span>
          <span className="income-row__fill" />
          {amount}
        </div>
        <div className="income-row__sub">报号单{item.appointSn || '--'}</div>
        <div className="income-row__line income-row__sub">
          <span className="income-row__route">
            {item.startAddressSimpleName || '--'} - {item.endAddressSimpleName || '--'}
          </span>
          <span>{fullTime(item.payDate)}</span>
        </div>
      </>
    );
  }
  // The frame is the same for all kinds, but a withdrawal shows an icon where the others show
  // their kind's label.
  return (
    <div className={cls} role="button" data-testid="inout-row" data-kind={kind.code} onClick={open}>
      {kind === TransactionType.withdraw ? (
        <WithdrawMark />
      ) : (
        <span className="income-row__prefix">{kind.label}</span>
      )}
      <div className="income-row__body">{body}</div>
    </div>
  );
}
