/*
 * Shows one place of the address book and offers its removal and editing. The page reads one
 * promise from the model and gives it to two future builders, so the rows and the bottom buttons
 * come from the same load. When the model drops that promise and notifies, the next render reads
 * the getter again, and this starts the new request. Removal runs in the model, which calls the
 * closure attached by the page once the removal event arrives.
 */
import { useEffect } from 'react';
import { back, usePageEntry } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomActionBar } from '@saas_base/widgets/bottom_one_action_button';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressDetailModel } from './address_detail_model';
import './address.css';

/** One place of the address book, with delete and edit. */
export function AddressDetailPage({ id }: { id: string }) {
  const model = useModel(() => new AddressDetailModel(id));
  const entry = usePageEntry();
  // Listed in the effect's dependencies because the attached closure holds the value of its own
  // render. When the page is covered or uncovered, attach replaces the closure with one that knows
  // the new state.
  const isTop = entry.isTop;
  // A removal closes this page, but only while it is the one shown.
  useEffect(() => model.attach(() => isTop && back()), [model, isTop]);
  // Not a plain read: the getter sends the request when no promise is held. Later renders get the
  // same promise until an event or reload() clears it.
  const future = model.detailFuture;
  return (
    <div className="kx-page addr-page" data-testid="address-detail-page">
      <AppBarX title="地址详情" />
      <div className="kx-scroll addr-page__body addr-page__body--column">
        <CommonFutureBuilder
          future={future}
          builder={(a: CustomerAddress) => <AddressDetailWidget address={a} />}
          onRetry={() => model.reload()}
        />
      </div>
      <CommonFutureBuilder.silence
        future={future}
        builder={(a: CustomerAddress) => (
          <AddressDetailBottomActionsWidget address={a} model={model} />
        )}
      />
    </div>
  );
}

/**
 * Label and reader of each row, in display order. The label is also the React key, so two rows
 * must not share one. A place without a type yields undefined, which the row accepts as an absent
 * value.
 */
const ROWS: [string, (a: CustomerAddress) => string | undefined][] = [
  ['地址简称', (a) => a.addressShortName],
  ['地址类型', (a) => a.type?.label],
  ['联系人姓名', (a) => a.contact],
  ['联系人电话', (a) => a.mobile],
  ['省市区', (a) => a.pca],
  ['详细地址', (a) => a.address],
  ['播报地址', (a) => a.addressDescription],
];

/** The rows of one place, "--" for an absent value. */
export function AddressDetailWidget({ address }: { address: CustomerAddress }) {
  return (
    <div className="addr-detail" data-testid="address-detail">
      {ROWS.map(([label, value]) => (
        <div key={label} className="addr-detail__row">
          <LRText
            title={label}
            value={value(address)}
            keepValue
            padding="14px 16px"
            alignItems="flex-start"
            titleStyle={{ fontSize: 16, color: 'var(--app-text-hint)' }}
            valueStyle={{ fontSize: 16, color: 'var(--app-text-primary)' }}
          />
        </div>
      ))}
    </div>
  );
}

/** "删除" and "编 辑" under the loaded place. */
export function AddressDetailBottomActionsWidget({
  address,
  model,
}: {
  address: CustomerAddress;
  model: AddressDetailModel;
}) {
  // True from the confirmed removal until its reply. Both buttons then get a null handler, so the
  // place can't be opened for editing while its removal is on the way. It is read at render and
  // stays current because addressDelete notifies at both changes.
  const busy = model.deleting;
  return (
    <BottomActionBar>
      <OutlinedTightButton
        label="删除"
        height={44}
        borderColor="var(--app-primary)"
        textStyle={{ fontSize: 16, color: 'var(--app-primary)' }}
        onPressed={busy ? null : () => void model.addressDelete(address.id)}
        testId="address-delete"
      />
      <ElevatedTightButton
        label="编 辑"
        height={44}
        backgroundColor="var(--app-primary)"
        textStyle={{ fontSize: 16, color: 'var(--app-text-on-primary)' }}
        onPressed={busy ? null : () => model.addressEdit(address)}
        testId="address-edit"
      />
    </BottomActionBar>
  );
}
