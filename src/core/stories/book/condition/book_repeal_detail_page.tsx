/*
 * Shows a revoked booking: who revoked it, when and why, then the booking, its goods and its fees.
 * Until the model reports the record as loaded, a loading page stands in its place and offers a
 * retry through fetchDetail. After that, both panels read the same item, and the shared rows print
 * "--" for a value that is absent.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { DoneBigIcon } from '../book_icons';
import { BookedFeeRows, BookedGoodsRows, BookedRows, Row, RowDivider } from '../book_rows';
import { revokeKind } from '../book_cards';
import { BookRepealDetailModel } from './book_repeal_model';
import { BookLoadPage } from '../book_item_gate';
import '../book.css';
import { bookApis } from '../book_services';

/** A booking whose ticket was revoked. */
export function BookRepealDetailPage(props: { id: string }) {
  const model = useModel(() => new BookRepealDetailModel(props.id, bookApis));
  // This return has to stay below useModel, because hooks may not be skipped between renders. It
  // also keeps the success heading from showing before there is a record to back it.
  if (!model.loaded) {
    return <BookLoadPage title="撤销详情" model={model} retry={() => void model.fetchDetail()} />;
  }
  const item = model.item;
  return (
    <div className="book-page">
      <AppBarX title="撤销详情" />
      <div className="book-scroll">
        <div className="book-done">
          <DoneBigIcon />
          <span>撤销开票完成</span>
        </div>
        <div className="book-section is-small">撤销信息</div>
        <div className="book-panel">
          <Row label="撤销类型" value={revokeKind(item.revokeType)} />
          <Row label="撤销开票时间" value={item.revokeTimeString} />
          <Row label="撤销操作人" value={item.revokeByName} />
          <Row label="撤销原因" value={item.revokeRemark} />
        </div>
        <div className="book-section is-small">报号信息</div>
        <div className="book-panel">
          <BookedRows item={item} first={item.id} />
          <RowDivider />
          <BookedGoodsRows item={item} />
          <RowDivider />
          <BookedFeeRows item={item} />
        </div>
      </div>
    </div>
  );
}
