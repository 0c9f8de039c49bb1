import { useRef, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { useListenable } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter } from '@kelt/utils/text_input_formatter';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { selectorSingleTime } from '@saas_base/widgets/date/date_time_extension';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';
import { ChevronIcon } from '../book_icons';
import type { BookFilterModel } from './book_filter_model';

export function FilterTitleWidget(props: {
  title: string;
  expanded?: boolean;
  showToggle?: boolean;
  onToggle?: () => void;
}) {
  return (
    <div className="book-filter__title">
      <span>{props.title}</span>
      {props.showToggle && (
        <button
          type="button"
          aria-label={props.expanded ? `收起${props.title}` : `展开${props.title}`}
          onClick={props.onToggle}
        >
          <ChevronIcon up={!!props.expanded} />
        </button>
      )}
    </div>
  );
}

const feeFormatter = new NumberTextInputFormatter(5, 1);

/** Two bounds: text fields, or date boxes when tap callbacks are given. */
export function FilterMinAndMaxWidget(props: {
  minHint: string;
  maxHint: string;
  minValue?: string;
  maxValue?: string;
  onMinChanged?: (t: string) => void;
  onMaxChanged?: (t: string) => void;
  onMinTap?: () => void;
  onMaxTap?: () => void;
  label?: string;
}) {
  // Made once: a rebuilt row keeps what was typed; only a new row starts empty.
  const min = useRef<TextEditingController>(null);
  const max = useRef<TextEditingController>(null);
  min.current ??= new TextEditingController(props.minValue ?? '');
  max.current ??= new TextEditingController(props.maxValue ?? '');
  const side = (
    hint: string,
    c: TextEditingController,
    value?: string,
    onChanged?: (t: string) => void,
    onTap?: () => void,
  ): ReactNode =>
    onTap ? (
      <button
        type="button"
        className={value ? 'book-filter__date has-value' : 'book-filter__date'}
        aria-label={`${props.label ?? ''}${hint}`}
        onClick={onTap}
      >
        {value ?? hint}
      </button>
    ) : (
      <div className="book-filter__field" aria-label={`${props.label ?? ''}${hint}`}>
        <CustomCupertinoTextField
          controller={c}
          placeholder={hint}
          keyboardType="decimal"
          inputFormatters={[feeFormatter.format]}
          onChanged={onChanged}
          backgroundColor="var(--app-neutral2)"
          // Typed bounds read as values, not as the grey hints beside them.
          style={{ fontSize: 14, color: 'var(--app-text-primary)' }}
          testId={`${props.label ?? ''}${hint}`}
        />
      </div>
    );
  return (
    <div className="book-filter__minmax">
      {side(props.minHint, min.current, props.minValue, props.onMinChanged, props.onMinTap)}
      <span className="book-filter__dash" />
      {side(props.maxHint, max.current, props.maxValue, props.onMaxChanged, props.onMaxTap)}
    </div>
  );
}

export function FilterItemWidget(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.selected ? 'book-chip is-on' : 'book-chip'}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

function FilterUpDownListWidget({ model, isUp }: { model: BookFilterModel; isUp: boolean }) {
  const list = isUp ? model.upAddressList : model.downAddressList;
  const current = isUp ? model.currentUpAddress : model.currentDownAddress;
  return (
    <div
      className="book-filter__grid"
      style={{ height: list.length <= 2 ? 70 : 135 }}
      data-testid={isUp ? 'filter-up-list' : 'filter-down-list'}
    >
      {list.map((a) => (
        <button
          key={a.id}
          type="button"
          className={current?.id === a.id ? 'book-chip is-grid is-on' : 'book-chip is-grid'}
          aria-pressed={current?.id === a.id}
          onClick={() => (isUp ? model.selectUpAddress(a) : model.selectDownAddress(a))}
        >
          {a.addressShortName || '--'}
        </button>
      ))}
    </div>
  );
}

function SourceCreatorListWidget({ model }: { model: BookFilterModel }) {
  return (
    <div className="book-filter__wrap">
      {model.staffList.map((s) => (
        <FilterItemWidget
          key={s.id}
          label={s.name || '--'}
          selected={model.currentStaff?.id === s.id}
          onTap={() => model.selectedStaff(s)}
        />
      ))}
    </div>
  );
}

const pickDay = () => {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const today = dayjs().startOf('day');
  return selectorSingleTime(
    today.toDate(),
    today.add(180, 'day').endOf('day').toDate(),
    today.subtract(180, 'day').toDate(),
    { mode: DateTimePickerMode.ymd },
  );
};

const str = (n?: number) => (n === undefined ? undefined : String(n));

/** The filter drawer from the right over either booking list. */
export function BookFilterWidget({ model }: { model: BookFilterModel }) {
  useListenable(model);
  const q = model.requestQuery;
  const date = (set: (d: Date) => void) => async () => {
    const d = await pickDay();
    if (d) set(d);
  };
  return (
    <Popup
      // In the page, under the overlay host: the day sheet it opens lies above it.
      getContainer={null}
      visible={model.drawerOpen}
      position="right"
      onMaskClick={() => model.onDrawerClosed()}
      onClose={() => model.onDrawerClosed()}
      bodyStyle={{ width: 'calc(100vw - 68px)', maxWidth: 360 }}
    >
      <div className="book-filter" role="dialog" aria-label="筛选">
        <div className="book-filter__scroll" key={model.filterListKey}>
          <FilterTitleWidget
            title="装货地"
            showToggle
            expanded={model.upOpen}
            onToggle={() => model.toggleUpOpen()}
          />
          {model.upOpen && <FilterUpDownListWidget model={model} isUp />}
          <FilterTitleWidget
            title="卸货地"
            showToggle
            expanded={model.downOpen}
            onToggle={() => model.toggleDownOpen()}
          />
          {model.downOpen && <FilterUpDownListWidget model={model} isUp={false} />}
          <FilterTitleWidget title="货源创建人" />
          <SourceCreatorListWidget model={model} />
          <FilterTitleWidget title="信息费区间" />
          <FilterMinAndMaxWidget
            label="信息费"
            minHint="最低"
            maxHint="最高"
            minValue={str(q.infoAmountMin)}
            maxValue={str(q.infoAmountMax)}
            onMinChanged={(t) => model.onFilterMessageFeeMinChanged(t)}
            onMaxChanged={(t) => model.onFilterMessageFeeMaxChanged(t)}
          />
          <FilterTitleWidget title="运价区间" />
          <FilterMinAndMaxWidget
            label="运价"
            minHint="最低"
            maxHint="最高"
            minValue={str(q.driverFreightPriceMin)}
            maxValue={str(q.driverFreightPriceMax)}
            onMinChanged={(t) => model.onFilterFreightFeeMinChanged(t)}
            onMaxChanged={(t) => model.onFilterFreightFeeMaxChanged(t)}
          />
          <FilterTitleWidget title="报号日期" />
          <FilterMinAndMaxWidget
            label="报号日期"
            minHint="最早日期"
            maxHint="最晚日期"
            minValue={q.bookTimeStartString}
            maxValue={q.bookTimeEndString}
            onMinTap={date((d) => model.onFilterBookDateStartChanged(d))}
            onMaxTap={date((d) => model.onFilterBookDateEndChanged(d))}
          />
          <FilterTitleWidget title="开票日期" />
          <FilterMinAndMaxWidget
            label="开票日期"
            minHint="最早日期"
            maxHint="最晚日期"
            minValue={q.openTimeStartString}
            maxValue={q.openTimeEndString}
            onMinTap={date((d) => model.onFilterOpenDateStartChanged(d))}
            onMaxTap={date((d) => model.onFilterOpenDateEndChanged(d))}
          />
        </div>
        <div className="book-filter__bar">
          <button type="button" className="book-btn-outline" onClick={() => model.onFilterReset()}>
            重置
          </button>
          <button type="button" className="book-btn-fill" onClick={() => model.filterConfirm()}>
            确认
          </button>
        </div>
      </div>
    </Popup>
  );
}
