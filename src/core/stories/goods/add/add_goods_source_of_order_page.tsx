/*
 * Draws the publish form of a goods source from a table of groups and rows. The page makes one
 * model, listens to it and redraws on its notifications; GroupRows picks the rows to show, and
 * FormRow turns each into a widget that reads the record and reports back to the model. The model
 * reaches pickers, dialogs, the event bus and the navigator through the adapter object built here.
 * Rows are mounted only when the model has finished loading, because text fields take the record's
 * value as their initial text.
 */
import { Fragment } from 'react';
import { popAll } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { KeyValue } from '@kelt/utils/code_name';
import {
  NumberTextInputFormatter,
  TextFieldConstraint,
  type TextInputFormatter,
} from '@kelt/utils/text_input_formatter';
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
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType, SourcePlanType } from '../../../apis/store/plan/goods_source_type';
import { GroupWidget } from '../../../widgets/group_widget';
import { SourceUpDownWidget } from '../../../widgets/tag_widgets';
import { openPickAddress } from '../../address/address_pages';
import { noteGoodsSaved, openGoodsTags } from '../goods_pages';
import {
  AddGoodsSourceOfOrderModel,
  type PlaceEnd,
  type PublishField,
  type PublishUi,
} from './add_goods_source_of_order_model';
import '../goods.css';
import { Gap } from '@kelt/widgets/gap';
import { goodsApis } from '../goods_services';

export const PLATFORM_FEE_TIPS =
  '平台代收费用是指岚途物流平台帮助货主找司机代收的费用。当司机的报号单开票后，货主可以在APP中申请提现！';

/**
 * The app's side of PublishUi. It is built once for the module and shared by each form, so it must
 * hold nothing that belongs to a single form.
 */
const houseUi: PublishUi = {
  hideKeyboard: dismissKeyboard,
  pickAddress: (current) => openPickAddress(current),
  // selectorRangeTime takes the end before the start, the reverse of pickRange, so the first two
  // arguments swap places here. Both have the same type, so the type checker would not notice if
  // the order were lost.
  pickRange: async (start, end, earliest, mode, opts) =>
    selectorRangeTime(end, start, earliest, mode, opts),
  pickPlanType: async (current) => {
    const options = [SourcePlanType.max, SourcePlanType.refer].map(
      (t) => new KeyValue(t.code, t.label),
    );
    // A record without a plan type passes null, so no choice is given as the initial one.
    const initial = current ? new KeyValue(current.code, current.label) : null;
    const chosen = await showBottomOptions(options, { initial });
    // Tests the chosen object and not its code, so a code of 0 still counts as a choice. Null
    // tells pickPlanIfMax to leave the record alone.
    return chosen ? chosen.code : null;
  },
  // The list is already the model's own copy, so the page may edit it in place.
  pickTags: (tags) => openGoodsTags({ isEdit: false, tags }),
  alert: (message) => showAlertDialog(message),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  fire: (event) => eventBus.fire(event),
  // The model calls this only after a successful save, once the reload event is out. The inner
  // popAll is the navigator's imported function, not this property, so nothing calls itself.
  popAll: () => {
    noteGoodsSaved();
    popAll();
  },
  // A fresh date per call, so a form left open past midnight offers pickers based on the new day.
  now: () => new Date(),
};

export interface AddGoodsSourceOfOrderPageProps {
  /**
   * Absent for a new form. Given with isCopy false it is edited; with isCopy true it is the
   * pattern for a new one.
   */
  source?: GoodsSourceBean;
  sourceType: GoodsSourceType;
  isCopy: boolean;
}

/**
 * Only undefined becomes blank; a stored 0 still goes to toStringWithoutZero.
 */
const num = (v: number | undefined) => (v === undefined ? '' : toStringWithoutZero(v));

// Input rules of the rows.
const TON = [new NumberTextInputFormatter(3, 2).format];
/**
 * Each format function is handed over detached from its formatter, so it has to work without being
 * called as a method. These arrays live outside the components and keep the same identity from one
 * render to the next.
 */
const PLAN_TON = [new NumberTextInputFormatter(5, 2).format];
const MONEY = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 2, 99999).format,
];
/**
 * The wait is read as a whole number, and text with a point would count as absent, so this row
 * passes 0 where the other rows pass 2.
 */
const WAIT = [new NumberTextInputFormatter(2, 0, 24).format];

type Model = AddGoodsSourceOfOrderModel;

/** A one-line text row of a record field; its test id is `goods-add-<field>`. */
interface TextRow {
  kind: 'text';
  /**
   * Names the record's property in three uses: the initial value, the target of typed text and the
   * test id. Renaming a property therefore changes the test id as well.
   */
  field: PublishField;
  title: string;
  required?: boolean;
  /** A limit the row shows with its counter. */
  maxLength?: number;
  /** A number row: the decimal keyboard and these rules. */
  numberRules?: readonly TextInputFormatter[];
  /** Shows the tips mark after the title; a tap on it calls this. */
  onTips?: () => void;
  /** Only on forms where this holds. */
  shownOn?: (m: Model) => boolean;
}

/** A row that opens a picker. */
interface SelectRow {
  kind: 'select';
  testId: string;
  title: string;
  required?: boolean;
  /**
   * Called at each render, so a picked value appears as soon as the model notifies; undefined
   * leaves the row empty.
   */
  value: (m: Model) => string | undefined;
  /**
   * The row doesn't wait for this promise or use its result: the model stores the answer and
   * notifies by itself.
   */
  pick: (m: Model) => Promise<void>;
  /** The colour of "请选择" while empty; the muted text colour without it. */
  hintColor?: string;
}

/**
 * The last three kinds carry no settings, because FormRow has a fixed drawing for each and takes
 * what it needs from the model.
 */
type Row = TextRow | SelectRow | { kind: 'places' | 'remark' | 'tags' };

/**
 * The order here is the order on screen. The table is built once and serves each form, which is
 * why its functions receive the model as an argument instead of closing over one.
 */
const GROUPS: readonly { title: string; rows: readonly Row[] }[] = [
  {
    title: '基础信息',
    rows: [
      { kind: 'places' },
      { kind: 'text', field: 'goodsName', title: '货物名称', required: true, maxLength: 10 },
      { kind: 'text', field: 'sourceTon', title: '单车装载(吨)', required: true, numberRules: TON },
      {
        kind: 'text',
        field: 'projectName',
        title: '项目名称',
        maxLength: 20,
        // Tests the kind the form was opened with, so the row can't come or go while the form is
        // open.
        shownOn: (m) => m.sourceType === GoodsSourceType.tolm,
      },
    ],
  },
  {
    title: '费用信息',
    rows: [
      {
        kind: 'text',
        field: 'driverFreight',
        title: '司机运价(元/吨)',
        required: true,
        numberRules: MONEY,
      },
      {
        kind: 'text',
        field: 'platformInsteadFee',
        title: '平台代收费用(元)',
        required: true,
        numberRules: MONEY,
        onTips: () => void showAlertDialog(PLATFORM_FEE_TIPS, { actionLabel: '知道了' }),
      },
      { kind: 'text', field: 'loadingFee', title: '装车费(元)', numberRules: MONEY },
      { kind: 'text', field: 'unloadingFee', title: '卸车费(元)', numberRules: MONEY },
      { kind: 'text', field: 'preFreight', title: '预付运费(元)', numberRules: MONEY },
    ],
  },
  {
    title: '发货计划',
    rows: [
      {
        kind: 'select',
        testId: 'goods-add-period',
        title: '发货周期',
        required: true,
        value: (m) => m.data.sendDateRange,
        // An arrow, because pickPlanDateRange needs its model as this and would lose it if passed
        // bare.
        pick: (m) => m.pickPlanDateRange(),
        hintColor: 'var(--app-text-placeholder)',
      },
      { kind: 'text', field: 'planTon', title: '计划吨数', required: true, numberRules: PLAN_TON },
      {
        kind: 'select',
        testId: 'goods-add-planType',
        title: '计划吨数是否为发货最大值',
        value: (m) => m.data.planType?.label,
        pick: (m) => m.pickPlanIfMax(),
      },
    ],
  },
  {
    title: '其他信息',
    rows: [
      {
        kind: 'select',
        testId: 'goods-add-loadTime',
        title: '装车时间(小时)',
        value: (m) => m.data.loadDateRangeString,
        pick: (m) => m.pickLoadDateRange(),
        hintColor: 'var(--app-text-placeholder)',
      },
      { kind: 'text', field: 'waitTime', title: '排队时长(小时)', numberRules: WAIT },
      { kind: 'text', field: 'logisticsPlatform', title: '物流平台', maxLength: 10 },
      { kind: 'text', field: 'supportCarModel', title: '车型', maxLength: 10 },
      { kind: 'remark' },
      { kind: 'tags' },
    ],
  },
];

/** The publish form: a new source, a copy published as new, or an edit. */
export function AddGoodsSourceOfOrderPage(props: AddGoodsSourceOfOrderPageProps) {
  // Building a model isn't free of effects: when editing, the constructor sends the detail
  // request. The construction therefore sits in a factory handed to useModel and not in the render
  // body, where each redraw would start again with a fresh record.
  const model = useModel(
    () =>
      new AddGoodsSourceOfOrderModel(
        props.source,
        props.sourceType,
        props.isCopy,
        goodsApis,
        houseUi,
      ),
  );
  // Without this subscription, picked dates, tags and the estimate would change in the record but
  // not on screen.
  useListenable(model);
  // Taken from the model's read-only sourceType and not from the record, which the reload in edit
  // mode replaces.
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
          <div className="goods-add__groups">
            {GROUPS.map((g) => (
              <GroupWidget key={g.title} title={g.title}>
                <GroupRows model={model} rows={g.rows} />
              </GroupWidget>
            ))}
          </div>
        )}
        <Gap height={12} />
      </div>
      <CommitBar model={model} />
    </form>
  );
}

function Divider() {
  return <div className="goods-add__divider" />;
}

/**
 * Keys need to be unique only among the rows of one group. A field, a test id or one of the plain
 * kinds may therefore stand once in each group, but not twice in the same one.
 */
const rowKey = (r: Row) => (r.kind === 'text' ? r.field : r.kind === 'select' ? r.testId : r.kind);

/** The shown rows with a line between two, none under the places: their strip has its margin. */
function GroupRows({ model, rows }: { model: Model; rows: readonly Row[] }) {
  // Filtering comes before the dividers are placed, so they follow what is on screen: with the
  // project name hidden, the load row is last and no line trails it. Only text rows can be hidden,
  // and one without shownOn is shown.
  const shown = rows.filter((r) => r.kind !== 'text' || (r.shownOn?.(model) ?? true));
  // Looks back at the previous shown row; the i > 0 test keeps the first row from reading index
  // -1. In the first group the goods name follows the places and gets no line, while the load row
  // follows the goods name and gets one.
  return shown.map((r, i) => (
    <Fragment key={rowKey(r)}>
      {i > 0 && shown[i - 1].kind !== 'places' ? <Divider /> : null}
      <FormRow model={model} row={r} />
    </Fragment>
  ));
}

function FormRow({ model, row }: { model: Model; row: Row }) {
  // Each kind of Row has its own case, so a kind added to the type needs one here to be drawn.
  switch (row.kind) {
    case 'text': {
      // Numbers pass through num, so an absent value shows as blank; strings go in as they are.
      // Later typing travels only outwards, through onText.
      const value = model.data[row.field];
      return (
        <LRTextField
          title={row.title}
          required={row.required}
          tipsIcon={row.onTips !== undefined}
          onTips={row.onTips}
          initialValue={typeof value === 'number' ? num(value) : value}
          maxLength={row.maxLength}
          showCounter={row.maxLength !== undefined}
          keyboardType={row.numberRules ? 'decimal' : undefined}
          inputFormatters={row.numberRules}
          onChanged={(text) => model.onText(row.field, text)}
          testId={`goods-add-${row.field}`}
        />
      );
    }
    case 'select':
      return (
        <LRSelector
          title={row.title}
          required={row.required}
          value={row.value(model)}
          onTap={() => void row.pick(model)}
          leftInset={12}
          rightInset={12}
          verticalPadding={13}
          backgroundColor="var(--app-white)"
          placeholderStyle={row.hintColor ? { color: row.hintColor } : undefined}
          valueStyle={{ color: 'var(--app-text-title)' }}
          testId={row.testId}
        />
      );
    case 'places': {
      // Makes the tap handler for one end. In edit mode it gives undefined, and the place row then
      // marks its button as disabled.
      const pick = (end: PlaceEnd) => (model.isEdit ? undefined : () => void model.pickPlace(end));
      return (
        <>
          <AddressSummaryWidget address={model.data.startAddress} isLoad onTap={pick('load')} />
          <Divider />
          <AddressSummaryWidget
            address={model.data.endAddress}
            isLoad={false}
            onTap={pick('unload')}
          />
        </>
      );
    }
    case 'remark':
      return (
        // The whole row takes the taps for the field, and names it.
        <label className="goods-add__remark">
          <span className="goods-add__remark-title">备注</span>
          <FlexibleTextField
            initialText={model.data.remark}
            hint="请输入(最多50字)"
            maxLines={50}
            onChanged={(text) => model.onText('remark', text)}
            testId="goods-add-remark"
          />
        </label>
      );
    case 'tags':
      return <SourceTagsWidget model={model} />;
  }
}

/** A place row: the short name (or what is missing) above the full address, and "地址簿". */
function AddressSummaryWidget(props: {
  address: CustomerAddress | undefined;
  isLoad: boolean;
  /** None in edit mode: the places of a published source stay. */
  onTap?: () => void;
}) {
  const a = props.address;
  // Uses || so that an empty short name falls back to the label just as a missing address does.
  // The is-empty class below looks at the address alone.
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
          className="goods-add__book kx-press hit"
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
  // Tag names may be missing or repeated, so the index is joined to the name to keep the keys
  // apart. Two tags named 急发 at places 0 and 1 get 急发-0 and 急发-1.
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
          className="goods-add__tag goods-add__tag-add kx-press hit"
          aria-label="添加标签"
          onClick={() => void model.pickSourceTags()}
        >
          <AppIcon name="plus" size={16} color="var(--app-text-grey)" />
        </button>
      </div>
    </div>
  );
}

/**
 * The estimate covers one truck's load, not the planned tonnage: 12.5 yuan per ton at 35 t shows
 * 437, and 0 stands there while either number is missing.
 */
function CommitBar({ model }: { model: AddGoodsSourceOfOrderModel }) {
  // Takes the handler away while a save is under way or the record is still loading. The model's
  // commit checks both flags again, so a second tap that lands before the redraw is also dropped.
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
