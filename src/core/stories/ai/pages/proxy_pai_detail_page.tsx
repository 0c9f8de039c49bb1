/*
 * Draws a source's dispatch figures above its booking records. One ProxyPaiDetailModel feeds the
 * page: normally a paged list fetches through it and carries the header, but once a first page
 * counts no booking, a scroll area with the same header and a no-data notice takes over. Pulling
 * that view down calls the model's refresh, which brings the list back. Tapping a booking opens
 * its detail through the model.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { showDate } from '../../../apis/json';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { BookStatus } from '../../../apis/concept/book_status';
import { ApiOpenAppointedItemBean } from '../../../apis/store/open/appointed_beans';
import { TelephoneButton } from '../../../widgets/telephone_button';
import { PaiBookRecordIcon, PaiTaskInfoIcon } from '../ai_icons';
import { PlaceLine, ProxySourceHeader } from '../views/proxy_source_header';
import { PROXY_BOOK_PAGE_SIZE, ProxyPaiDetailModel, freightText } from './proxy_pai_detail_model';
import '../ai.css';

function SectionTitle({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <div className="ai-section">
      {icon}
      <span>{text}</span>
    </div>
  );
}

/**
 * Used by both the list and the empty view, so the figures stay visible without bookings. Until
 * the detail arrives it draws the model's blank bean, where missing counts read "0" and a missing
 * freight "0.0".
 */
function Header({ model }: { model: ProxyPaiDetailModel }) {
  const d = model.detail;
  // A missing count and a real 0 look alike; 7 becomes "7".
  const count = (v: number | undefined) => String(v ?? 0);
  return (
    <div data-testid="proxy-detail-header">
      <SectionTitle icon={<PaiTaskInfoIcon />} text="派车任务信息" />
      <div className="ai-card ai-proxy">
        <ProxySourceHeader sourceNo={d.sourceNo} status={d.sourceStatus} />
        <div className="ai-proxy__body">
          <div className="ai-proxy__route">
            <div className="ai-proxy__places">
              <PlaceLine kind="load" name={d.startAddresssimplename} />
              <PlaceLine kind="unload" name={d.endAddresssimplename} />
            </div>
            <div className="ai-proxy__freight" data-testid="proxy-freight">
              <b>{freightText(d.driverFreight)}</b> 元/吨
            </div>
          </div>
          <div className="ai-proxy__facts">
            <LRText title="AI 外呼次数" value={count(d.talkMobileCount)} keepValue />
            <LRText title="发送短信数" value={count(d.driverAnswerCount)} keepValue />
            <LRText title="司机报号数" value={count(d.appointNum)} keepValue />
            <LRText title="确认开票数" value={count(d.ticketNum)} keepValue />
          </div>
        </div>
      </div>
      <SectionTitle icon={<PaiBookRecordIcon />} text="报号记录" />
    </div>
  );
}

function BookingItem({ b, onTap }: { b: ApiOpenAppointedItemBean; onTap: () => void }) {
  const waiting = b.status === BookStatus.waitOpen;
  // Three looks: waitOpen gets the waiting class, another status the other class, and a booking
  // without a status keeps the plain chip with '--' as its label.
  const chip = b.status
    ? waiting
      ? 'ai-book__chip ai-book__chip--wait'
      : 'ai-book__chip ai-book__chip--other'
    : 'ai-book__chip';
  // The whole card opens the booking, so the span around the phone button stops the click from
  // bubbling; without it, a tap to call would open the detail as well. Missing texts show as '--',
  // while a missing phone number leaves the button out.
  return (
    <div className="ai-card ai-book" data-testid="proxy-booking" role="button" onClick={onTap}>
      <div className="ai-book__sn">{b.sn || '--'}</div>
      <div className="ai-book__row">
        <span className="ai-book__plate">{b.plateNumber || '--'}</span>
        <span className="ai-book__dot" />
        <span className="ai-book__driver">{b.driverName || '--'}</span>
        {b.driverMobile ? (
          <span onClick={(e) => e.stopPropagation()}>
            <TelephoneButton phone={b.driverMobile} />
          </span>
        ) : null}
        <span className={chip}>{b.status?.label ?? '--'}</span>
      </div>
      <div className="ai-book__time">{b.createTimeString}</div>
      <div className="ai-book__band">
        预计到矿时间：{b.appointStartTime ? showDate(b.appointStartTime, 'MM-DD HH:mm') : '--'}
      </div>
    </div>
  );
}

/** "派车详情" of a goods source that the platform dispatches. */
export function ProxyPaiDetailPage({ id, sourceNo }: { id: string; sourceNo: string }) {
  // The id fetches the figures and sourceNo selects the bookings, so both must belong to the same
  // source.
  const model = useModel(() => new ProxyPaiDetailModel(id, sourceNo));
  // When the empty view replaces the list, React sets the list's ref back to null. The model's
  // refresh depends on this: with a handle still held it would call the unmounted list and leave
  // isEmpty set.
  return (
    <div className="kx-page ai-page" data-testid="proxy-detail-page">
      <AppBarX title="派车详情" />
      {model.isEmpty ? (
        <div className="kx-scroll ai-detail__empty">
          <PullToRefresh onRefresh={async () => model.refresh()}>
            <div className="ai-detail__empty-body">
              <Header model={model} />
              <div className="ai-detail__nodata">
                <NoDataSection />
              </div>
            </div>
          </PullToRefresh>
        </div>
      ) : (
        <PagedListView<ApiOpenAppointedItemBean>
          ref={model.attachList}
          fetcher={model.pageBuilder}
          pageSize={PROXY_BOOK_PAGE_SIZE}
          padding="0 0 16px"
          headerBuilder={() => <Header model={model} />}
          headerItem={() => new ApiOpenAppointedItemBean()}
          itemBuilder={(_i, b) => <BookingItem b={b} onTap={() => model.openBooking(b)} />}
        />
      )}
    </div>
  );
}
