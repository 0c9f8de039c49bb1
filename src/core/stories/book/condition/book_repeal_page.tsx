/*
 * Shows the form for revoking a booking's ticket: the booking and its goods, a row that opens the
 * reason sheet, two kinds of revocation and the confirm bar. Taps go to the model, which keeps the
 * reason, the kind and the committing flag and notifies the page to redraw. Until the booking is
 * loaded, a load page with a retry takes the form's place.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { showBottomDialog } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { bookApis, defaultBookUi } from '../book_services';
import { ArrowRight, CheckIcon } from '../book_icons';
import { BookedGoodsRows, BookedRows, RowDivider } from '../book_rows';
import { BookRepealModel } from './book_repeal_model';
import { BookLoadPage } from '../book_item_gate';
import '../book.css';

/** The reason sheet: one row per reason, "取消" below. */
function pickReason(reasons: readonly string[]): Promise<string | null> {
  // Resolves with the text of the tapped reason, or with null from the cancel button, which the
  // model takes as no choice made.
  return showBottomDialog<string>((close) => (
    <div className="book-reasons" aria-label="撤销原因">
      <div className="book-reasons__title">撤销原因</div>
      {reasons.map((r) => (
        <div key={r} role="button" className="book-reasons__row" onClick={() => close(r)}>
          {r}
        </div>
      ))}
      <div className="book-reasons__gap" />
      <button type="button" className="book-reasons__cancel" onClick={() => close(null)}>
        取消
      </button>
    </div>
  ));
}

/**
 * `direct` is the value handed to onChangeType. The false entry matches the model's initial
 * directCancel, so going back to 待开票 is ticked when the form opens.
 */
const TYPES = [
  { direct: false, title: '撤销报号单至“待开票”', note: '将报号单撤回至“待开票”状态' },
  {
    direct: true,
    title: '直接取消报号',
    note: '直接取消报号单，平台向司机代收的相关费用将自动退还给司机',
  },
];

/** The revocation form of one booking's ticket. */
export function BookRepealPage(props: { id: string }) {
  // The reason sheet and the navigation are passed in, which lets the model run without a dialog
  // or a router. back(r) leaves the page with the result of the commit.
  const model = useModel(
    () => new BookRepealModel(props.id, bookApis, defaultBookUi, pickReason, (r) => back(r)),
  );
  // Has to come before the form reads the item. The retry calls fetchDetailInfo, not a bare load,
  // so that a retry that succeeds also opens the reason sheet.
  if (!model.loaded) {
    return (
      <BookLoadPage title="报号单详情" model={model} retry={() => void model.fetchDetailInfo()} />
    );
  }
  const item = model.item;
  return (
    <div className="book-page">
      <AppBarX title="报号单详情" />
      <div className="book-scroll is-padded">
        <div className="book-panel">
          <BookedRows item={item} first={item.id} />
          <RowDivider />
          <BookedGoodsRows item={item} />
        </div>
        <div
          className="book-panel book-reason-row"
          role="button"
          onClick={() => void model.selectReason()}
        >
          <span className="book-reason-row__label">撤销原因</span>
          <span
            className={model.reason ? 'book-reason-row__value' : 'book-reason-row__value is-empty'}
          >
            {model.reason ?? '请选择'}
          </span>
          <ArrowRight />
        </div>
        <div className="book-panel">
          <div className="book-reason-row__label">撤销类型</div>
          {TYPES.map((t) => (
            <div
              key={t.title}
              role="radio"
              aria-checked={model.directCancel === t.direct}
              className="book-type"
              onClick={() => model.onChangeType(t.direct)}
            >
              <CheckIcon on={model.directCancel === t.direct} />
              <div>
                <div className="book-type__title">{t.title}</div>
                <div className="book-type__note">{t.note}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="book-bottom-bar">
        <button type="button" className="book-btn-outline" onClick={() => back()}>
          再考虑考虑
        </button>
        <button
          type="button"
          className="book-btn-fill"
          disabled={model.committing}
          onClick={() => void model.commit()}
        >
          确定撤销
        </button>
      </div>
    </div>
  );
}
