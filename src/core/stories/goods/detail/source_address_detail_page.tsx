/*
 * Draws the two addresses it is given as a pair of boxes, loading place first, with placeholders
 * for missing text and no requests or state.
 */
import './detail.css';
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { SourceUpDownWidget } from '../../../widgets/tag_widgets';
import { Gap } from '@kelt/widgets/gap';

/**
 * Missing and empty parts are dropped before joining, so a contact without a mobile number leaves
 * no stray space; the placeholder appears only when both are absent.
 */
function contactLine(a: CustomerAddress | undefined): string {
  const parts = [a?.contact, a?.mobile].filter((v) => !!v);
  return parts.length ? parts.join(' ') : '暂无联系人';
}

/**
 * Here isLoading tells the loading place from the unloading one; it is no sign of a pending
 * request. Empty strings show "--" just as missing values do.
 */
function PlaceBox(props: { place?: CustomerAddress; isLoading: boolean }) {
  const a = props.place;
  return (
    <div className="place-box" data-testid="place-box">
      <SourceUpDownWidget isLoading={props.isLoading} />
      <div className="place-box__text">
        <div className="place-box__name">{a?.addressShortName || '--'}</div>
        <div className="place-box__line">{contactLine(a)}</div>
        <div className="place-box__line is-address">{a?.fullAddress || '--'}</div>
      </div>
    </div>
  );
}

/** The loading and the unloading place of a goods source, read-only. */
export function SourceAddressDetailPage(props: {
  loading?: CustomerAddress;
  unloading?: CustomerAddress;
}) {
  return (
    <div className="kx-page-white address-detail-page" data-testid="source-address-detail">
      <AppBarX title="地址详情" />
      <div className="address-detail-page__body">
        <PlaceBox place={props.loading} isLoading />
        <Gap height={20} />
        <PlaceBox place={props.unloading} isLoading={false} />
      </div>
    </div>
  );
}
