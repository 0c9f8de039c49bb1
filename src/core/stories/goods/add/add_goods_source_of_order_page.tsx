import { popAll } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { KeyValue } from '@kelt/utils/code_name';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { sendRequest, showAlertDialog, showBottomOptions } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { IconButton } from '@saas_base/widgets/common_widgets';
import { selectorRangeTime } from '@saas_base/widgets/date/date_time_extension';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { AppIcon } from '@saas_base/widgets/icons';
import { FlexibleTextField, LRTextField } from '@saas_base/widgets/lr_text_field';
import { LRSelector } from '@saas_base/widgets/lr_widgets';
import { apis } from '../../../apis/apis';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { SourcePlanType, type GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { GroupWidget } from '../../../widgets/group_widget';
import { SourceUpDownWidget } from '../../../widgets/tag_widgets';
import { openPickAddress } from '../../address/address_pages';
import { noteGoodsSaved, openGoodsTags } from '../goods_pages';
import { AddGoodsSourceOfOrderModel, type PublishUi } from './add_goods_source_of_order_model';
import '../goods.css';

export const PLATFORM_FEE_TIPS =
  '平台代收费用是指岚途物流平台帮助货主找司机代收的费用。当司机的报号单开票后，货主可以在APP中申请提现！';

const houseUi: PublishUi = {
  hideKeyboard: dismissKeyboard,
  pickAddress: (current) => openPickAddress(current),
  pickRange: async (start, end, earliest, mode, opts) =>
    selectorRangeTime(end, start, earliest, mode, opts),
  pickPlanType: async (current) => {
    const options = [SourcePlanType.max, SourcePlanType.refer].map(
      (t) => new KeyValue(t.code, t.label),
    );
    const initial = current ? new KeyValue(current.code, current.label) : null;
    const chosen = await showBottomOptions(options, { initial });
    return chosen ? chosen.code : null;
  },
  pickTags: (tags) => openGoodsTags({ isEdit: false, tags }),
  alert: (message) => showAlertDialog(message),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  fire: (event) => eventBus.fire(event),
  popAll: () => {
    noteGoodsSaved();
    popAll();
  },
  now: () => new Date(),
};

export interface AddGoodsSourceOfOrderPageProps {
  source?: GoodsSourceBean;
  sourceType: GoodsSourceType;
  isCopy: boolean;
}

const num = (v: number | undefined) => (v === undefined ? '' : toStringWithoutZero(v));

// Input rules of the rows.
const TON = [new NumberTextInputFormatter(3, 2).format];
const PLAN_TON = [new NumberTextInputFormatter(5, 2).format];
const MONEY = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 2, 99999).format,
];
const WAIT = [new NumberTextInputFormatter(2, 0, 24).format];

/** The publish form: a new source, a copy published as new, or an edit. */
export function AddGoodsSourceOfOrderPage(props: AddGoodsSourceOfOrderPageProps) {
  const model = useModel(
    () =>
      new AddGoodsSourceOfOrderModel(props.source, props.sourceType, props.isCopy, apis, houseUi),
  );
  useListenable(model);
  const [top, bottom] = model.sourceType.gradientColors;
  return (
    <form
      className="goods-add"
      data-testid="goods-add-page"
      data-kind={model.sourceType.code}
      onSubmit={(e) => e.preventDefault()}
      noValidate
    >
      <div
        className="goods-add__tint"
        style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
      />
      <div className="goods-add__bar">
        <span className="goods-add__back">
          <IconButton label="返回" size={44} onClick={() => window.history.back()}>
            <AppIcon name="back" size={24} color="var(--app-text-title)" />
          </IconButton>
        </span>
        <h1 className="goods-add__title">{model.title}</h1>
      </div>
      <div className="goods-add__scroll">
        {model.loading ? (
          <div className="goods-add__loading">
            <LoadingIndicator />
          </div>
        ) : (
          <MainContent model={model} />
        )}
        <div style={{ height: 12 }} />
      </div>
      <CommitBar model={model} />
    </form>
  );
}

function Divider() {
  return <div className="goods-add__divider" />;
}

const rowStyle = { padding: '5px 12px' } as const;

function MainContent({ model }: { model: AddGoodsSourceOfOrderModel }) {
  const d = model.data;
  return (
    <div className="goods-add__groups">
      <GroupWidget title="基础信息">
        <AddressSummaryWidget
          address={d.startAddress}
          isLoad
          onTap={model.isEdit ? undefined : () => void model.pickStartAddress()}
        />
        <Divider />
        <AddressSummaryWidget
          address={d.endAddress}
          isLoad={false}
          onTap={model.isEdit ? undefined : () => void model.pickEndAddress()}
        />
        <LRTextField
          title="货物名称"
          required
          initialValue={d.goodsName}
          maxLength={10}
          showCounter
          onChanged={model.onGoodsName}
          padding={rowStyle.padding}
          testId="goods-add-goodsName"
        />
        <Divider />
        <LRTextField
          title="单车装载(吨)"
          required
          initialValue={num(d.sourceTon)}
          keyboardType="decimal"
          inputFormatters={TON}
          onChanged={model.onTonChanged}
          padding={rowStyle.padding}
          testId="goods-add-sourceTon"
        />
        {model.sourceType.code === 1 ? (
          <>
            <Divider />
            <LRTextField
              title="项目名称"
              initialValue={d.projectName}
              maxLength={20}
              onChanged={model.onProjectNameChange}
              padding={rowStyle.padding}
              testId="goods-add-projectName"
            />
          </>
        ) : null}
      </GroupWidget>
      <GroupWidget title="费用信息">
        <MoneyRow
          title="司机运价(元/吨)"
          required
          value={d.driverFreight}
          on={model.onFreightChanged}
          id="driverFreight"
        />
        <Divider />
        <MoneyRow
          title="平台代收费用(元)"
          required
          onTips={() => void showAlertDialog(PLATFORM_FEE_TIPS, { actionLabel: '知道了' })}
          value={d.platformInsteadFee}
          on={model.onInfoPriceChanged}
          id="platformInsteadFee"
        />
        <Divider />
        <MoneyRow
          title="装车费(元)"
          value={d.loadingFee}
          on={model.onLoadFeeChanged}
          id="loadingFee"
        />
        <Divider />
        <MoneyRow
          title="卸车费(元)"
          value={d.unloadingFee}
          on={model.onUnLoadFeeChanged}
          id="unloadingFee"
        />
        <Divider />
        <MoneyRow
          title="预付运费(元)"
          value={d.preFreight}
          on={model.onPreFreightChanged}
          id="preFreight"
        />
      </GroupWidget>
      <GroupWidget title="发货计划">
        <LRSelector
          title="发货周期"
          required
          value={d.sendDateRange}
          onTap={() => void model.pickPlanDateRange()}
          leftInset={12}
          rightInset={12}
          verticalPadding={13}
          backgroundColor="var(--app-white)"
          placeholderStyle={{ color: 'var(--app-text-placeholder)' }}
          valueStyle={{ color: 'var(--app-text-title)' }}
          testId="goods-add-period"
        />
        <Divider />
        <LRTextField
          title="计划吨数"
          required
          initialValue={num(d.planTon)}
          keyboardType="decimal"
          inputFormatters={PLAN_TON}
          onChanged={model.onPlanTonChanged}
          padding={rowStyle.padding}
          testId="goods-add-planTon"
        />
        <Divider />
        <LRSelector
          title="计划吨数是否为发货最大值"
          value={d.planType?.label}
          onTap={() => void model.pickPlanIfMax()}
          leftInset={12}
          rightInset={12}
          verticalPadding={13}
          backgroundColor="var(--app-white)"
          valueStyle={{ color: 'var(--app-text-title)' }}
          testId="goods-add-planType"
        />
      </GroupWidget>
      <GroupWidget title="其他信息">
        <LRSelector
          title="装车时间(小时)"
          value={d.loadDateRangeString}
          onTap={() => void model.pickLoadDateRange()}
          leftInset={12}
          rightInset={12}
          verticalPadding={13}
          backgroundColor="var(--app-white)"
          placeholderStyle={{ color: 'var(--app-text-placeholder)' }}
          valueStyle={{ color: 'var(--app-text-title)' }}
          testId="goods-add-loadTime"
        />
        <Divider />
        <LRTextField
          title="排队时长(小时)"
          initialValue={num(d.waitTime)}
          keyboardType="decimal"
          inputFormatters={WAIT}
          onChanged={model.onWaitDurationChanged}
          padding={rowStyle.padding}
          testId="goods-add-waitTime"
        />
        <Divider />
        <LRTextField
          title="物流平台"
          initialValue={d.logisticsPlatform}
          maxLength={10}
          onChanged={model.onLogisticsPlatformChanged}
          padding={rowStyle.padding}
          testId="goods-add-logisticsPlatform"
        />
        <Divider />
        <LRTextField
          title="车型"
          initialValue={d.supportCarModel}
          maxLength={10}
          onChanged={model.onCarTypeChanged}
          padding={rowStyle.padding}
          testId="goods-add-supportCarModel"
        />
        <Divider />
        <div className="goods-add__remark">
          <span className="goods-add__remark-title">备注</span>
          <FlexibleTextField
            initialText={d.remark}
            hint="请输入(最多50字)"
            maxLines={50}
            onChanged={model.onRemarkChanged}
            testId="goods-add-remark"
          />
        </div>
        <Divider />
        <SourceTagsWidget model={model} />
      </GroupWidget>
    </div>
  );
}

function MoneyRow(props: {
  title: string;
  required?: boolean;
  /** Shows the tips mark after the title; a tap on it calls this. */
  onTips?: () => void;
  value: number | undefined;
  on: (text: string) => void;
  id: string;
}) {
  return (
    <LRTextField
      title={props.title}
      required={props.required}
      tipsIcon={props.onTips !== undefined}
      onTips={props.onTips}
      initialValue={num(props.value)}
      keyboardType="decimal"
      inputFormatters={MONEY}
      onChanged={props.on}
      padding={rowStyle.padding}
      testId={`goods-add-${props.id}`}
    />
  );
}

/** A place row: the short name (or what is missing) above the full address, and "地址簿". */
function AddressSummaryWidget(props: {
  address: CustomerAddress | undefined;
  isLoad: boolean;
  /** None in edit mode: the places of a published source stay. */
  onTap?: () => void;
}) {
  const a = props.address;
  const name = a?.addressShortName || (props.isLoad ? '装货地' : '卸货地');
  return (
    <div className="goods-add__place-strip">
      <div
        className="goods-add__place"
        data-testid={props.isLoad ? 'goods-add-start' : 'goods-add-end'}
      >
        <SourceUpDownWidget isLoading={props.isLoad} />
        <div className="goods-add__place-text">
          <div className={`goods-add__place-name${a ? '' : ' is-empty'}`}>{name}</div>
          {a ? <div className="goods-add__place-full">{a.fullAddress}</div> : null}
        </div>
        <button
          type="button"
          className="goods-add__book kx-press"
          aria-label={props.isLoad ? '装货地地址簿' : '卸货地地址簿'}
          aria-disabled={!props.onTap}
          onClick={props.onTap}
        >
          地址簿
        </button>
      </div>
    </div>
  );
}

/** "货源标签": the chosen tags and the chip that opens the tag page. */
function SourceTagsWidget({ model }: { model: AddGoodsSourceOfOrderModel }) {
  return (
    <div className="goods-add__tags" data-testid="goods-add-tags">
      <div className="goods-add__tags-title">货源标签</div>
      <div className="goods-add__tags-wrap">
        {model.data.tags.map((t, i) => (
          <span key={`${t.labelName ?? ''}-${i}`} className="goods-add__tag">
            {t.labelName || '--'}
          </span>
        ))}
        <button
          type="button"
          className="goods-add__tag goods-add__tag-add kx-press"
          aria-label="添加标签"
          onClick={() => void model.pickSourceTags()}
        >
          <AppIcon name="plus" size={16} color="var(--app-text-grey)" />
        </button>
      </div>
    </div>
  );
}

function CommitBar({ model }: { model: AddGoodsSourceOfOrderModel }) {
  const busy = model.committing || model.loading;
  return (
    <footer className="goods-add__commit">
      <div className="goods-add__estimate" data-testid="goods-add-estimate">
        <span className="goods-add__estimate-label">预估运费 </span>
        <span className="goods-add__estimate-sign">¥</span>
        <span className="goods-add__estimate-value">{model.preFreight}</span>
      </div>
      <ElevatedTightButton
        label="确 定"
        width={156}
        height={44}
        onPressed={busy ? null : () => void model.commit()}
        testId="goods-add-commit"
      />
    </footer>
  );
}
