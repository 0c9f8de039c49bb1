/*
 * Edits one end of a line: its short name, its region and its detailed address. Each keystroke
 * goes straight to the model, the region comes from a sheet the model opens, and saving hands the
 * result back to the caller. The model is given no server calls, so storing the line is the
 * caller's work.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { LRSelector } from '@saas_base/widgets/lr_widgets';
import type { LineSide } from '../../../apis/store/pool/driver_bean';
import { AddressAddModel } from './entry_models';
import { driverEntryServices } from './entry_services';
import './entry.css';

/** "发货地址" / "收货地址": one end of a line, handed back to the caller. */
export function AddressAddPage(props: {
  title: string;
  /**
   * Chooses the wording of the short name field, while the page title comes in separately; the
   * caller has to keep the two in step.
   */
  isReceive: boolean;
  side: LineSide;
  address?: string;
}) {
  const model = useModel(
    () => new AddressAddModel(driverEntryServices, props.isReceive, props.side, props.address),
  );
  // Holds the name and region, while the detailed address is kept apart on the model. The region
  // row shows the joined names, such as 山西省晋中市平遥县.
  const v = model.currentValue;
  return (
    <div className="kx-page dent-page dent-page--white" data-testid="address-add-page">
      <AppBarX title={props.title} />
      <div className="kx-scroll dent-scroll">
        <LRTextField
          title={props.isReceive ? '收货地简称' : '发货地简称'}
          required
          maxLength={20}
          autofocus
          initialValue={v.name}
          hint="请输入"
          onChanged={(t) => model.onNameChanged(t)}
          testId="line-short-name"
        />
        <div className="dent-divider" />
        <LRSelector
          title="省市区"
          required
          value={v.pca}
          leftInset={12}
          rightInset={12}
          valueStyle={{ color: 'var(--app-text-title)' }}
          onTap={() => void model.pickPrefix()}
          testId="line-region"
        />
        <div className="dent-divider" />
        <LRTextField
          title="详细地址"
          maxLength={20}
          initialValue={model.address}
          hint="请输入"
          onChanged={(t) => model.onAddressChanged(t)}
          testId="line-address"
        />
        <div className="dent-divider" />
        <button
          type="button"
          className="dent-submit dent-submit--wide"
          onClick={() => model.onSave()}
        >
          确 定
        </button>
      </div>
    </div>
  );
}
