import { useStartedModel } from '../use_started_model';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { apis } from '@core/apis/apis';
import { showDate } from '@core/apis/json';
import { plain } from '../book_dates';
import { DoneBigIcon } from '../book_icons';
import { BookBaseHead, DriverRow, Row, RowDivider, SourceSnRow } from '../book_rows';
import { revokeKind } from '../book_cards';
import { BookRepealDetailModel } from './book_repeal_model';
import '../book.css';
import { amountText } from '@kelt/utils/money';

/** A booking whose ticket was revoked. */
export function BookRepealDetailPage(props: { id: string }) {
  const model = useStartedModel(() => new BookRepealDetailModel(props.id, apis));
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
          <BookBaseHead item={item} first={item.id} />
          <DriverRow item={item} />
          <Row label="车牌号" value={item.plateNumber} />
          <Row label="预计到矿时间" value={showDate(item.appointStartTime, 'YYYY-MM-DD HH:mm')} />
          <RowDivider />
          <SourceSnRow item={item} />
          <Row label="货物名称" value={item.goodsName} />
          <Row label="单车装载" value={plain(item.applyNumber)} unit=" 吨" />
          <RowDivider />
          <Row label="司机运价" value={amountText(item.driverFreightPrice)} unit=" 元/吨" />
          <Row label="平台代收费用" value={amountText(item.platformInsteadFee)} unit=" 元" />
          <Row label="装车费" value={item.loadFeeText} unit=" 元" />
          <Row label="卸车费" value={item.unloadFeeText} unit=" 元" />
        </div>
      </div>
    </div>
  );
}
