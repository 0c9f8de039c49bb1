/*
 * Draws the filter drawer from a BookFilterModel and sends every tap and keystroke back to it.
 * Places, staff and dates are read from the model on each render, so they follow its
 * notifications. Fee fields instead keep their own text controllers and take the model's value
 * only when mounted; this keeps typing undisturbed but means a reset has to remount them. Date
 * taps go through a day sheet first, and a day is written to the model only if one was chosen.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { useListenable } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter } from '@kelt/utils/text_input_formatter';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { selectorSingleTime } from '@saas_base/widgets/date/date_time_extension';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';
import { FoldChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import type { BookFilterModel } from './book_filter_model';
import {
  FilterChips,
  FilterDateRange,
  FilterPlaceSections,
  FilterRangeRow,
  FilterTitleWidget,
  type FilterLook,
  type PlaceGridLook,
  upDownSections,
} from '../../../widgets/filter_rows';

const look: FilterLook = {
  title: 'book-filter__title',
  chip: 'book-chip',
  chipOn: 'is-on',
  range: 'book-filter__minmax',
  dash: 'book-filter__dash',
  date: 'book-filter__date',
  dateSet: 'is-set',
  arrow: (open) => <FoldChevronIcon up={open} />,
};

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
  /**
   * Also the start of each text field's accessible name and test id: "信息费" with the hint "最低"
   * gives "信息费最低".
   */
  label?: string;
}) {
  // Made once: a rebuilt row keeps what was typed; only a new row starts empty.
  const min = useRef<TextEditingController>(null);
  const max = useRef<TextEditingController>(null);
  // After the first render a new minValue is ignored here, so emptying the query alone would leave
  // old text in the field. The drawer's key, raised on reset, creates new rows and with them new
  // controllers.
  min.current ??= new TextEditingController(props.minValue ?? '');
  max.current ??= new TextEditingController(props.maxValue ?? '');
  // Both callbacks are needed for date boxes; with just one, the row falls back to text fields.
  // This return stays below the useRef calls, since hooks must run in the same order on every
  // render.
  if (props.onMinTap && props.onMaxTap)
    return (
      <FilterDateRange
        look={look}
        start={props.minValue}
        end={props.maxValue}
        hints={[props.minHint, props.maxHint]}
        onStart={props.onMinTap}
        onEnd={props.onMaxTap}
        label={props.label ?? ''}
      />
    );
  // A plain function, called rather than rendered as a component. A component type created inside
  // the render would be new each time, and React would remount the input and lose its focus.
  const field = (
    hint: string,
    c: TextEditingController,
    onChanged?: (t: string) => void,
  ): ReactNode => (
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
    <FilterRangeRow
      look={look}
      min={field(props.minHint, min.current, props.onMinChanged)}
      max={field(props.maxHint, max.current, props.onMaxChanged)}
    />
  );
}

const placeGrid: PlaceGridLook = {
  chipClassName: 'is-grid',
  // The height is 70 up to n = 2 and 135 from n = 3 on.
  size: (n) => ({ height: n <= 2 ? 70 : 135 }),
};

/**
 * Drops the focus from a fee field before the sheet opens. The bounds passed run from 180 days
 * before today to the end of the day 180 days after it, which makes 361 days with today included.
 */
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

/**
 * Keeps undefined as it is, so an unset bound starts as an empty field and not as the text
 * "undefined"; a bound of 0 still shows as "0".
 */
const str = (n?: number) => (n === undefined ? undefined : String(n));

/** The filter drawer from the right over either booking list; `open` is the model's by default. */
export function BookFilterWidget({ model, open }: { model: BookFilterModel; open?: boolean }) {
  useListenable(model);
  const q = model.requestQuery;
  // Turns a model setter into a tap handler. Leaving the sheet without a day keeps the earlier
  // bound.
  const date = (set: (d: Date) => void) => async () => {
    const d = await pickDay();
    if (d) set(d);
  };
  const places = upDownSections(
    model,
    {
      upOpen: model.upOpen,
      downOpen: model.downOpen,
      up: model.currentUpAddress,
      down: model.currentDownAddress,
    },
    ['filter-up-list', 'filter-down-list'],
  );
  // The arrow functions keep the calls bound to the model; bare method references would lose their
  // this when the row calls them.
  const fees = [
    {
      label: '信息费',
      min: q.infoAmountMin,
      max: q.infoAmountMax,
      onMin: (t: string) => model.onFilterMessageFeeMinChanged(t),
      onMax: (t: string) => model.onFilterMessageFeeMaxChanged(t),
    },
    {
      label: '运价',
      min: q.driverFreightPriceMin,
      max: q.driverFreightPriceMax,
      onMin: (t: string) => model.onFilterFreightFeeMinChanged(t),
      onMax: (t: string) => model.onFilterFreightFeeMaxChanged(t),
    },
  ];
  // The texts come from the query, so a chosen day appears once its setter has notified listeners.
  const dates = [
    {
      label: '报号日期',
      start: q.bookTimeStartString,
      end: q.bookTimeEndString,
      onStart: (d: Date) => model.onFilterBookDateStartChanged(d),
      onEnd: (d: Date) => model.onFilterBookDateEndChanged(d),
    },
    {
      label: '开票日期',
      start: q.openTimeStartString,
      end: q.openTimeEndString,
      onStart: (d: Date) => model.onFilterOpenDateStartChanged(d),
      onEnd: (d: Date) => model.onFilterOpenDateEndChanged(d),
    },
  ];
  // An open value that is passed in wins over the model's, even when it is false. A mask tap may
  // fire both close handlers; the second call finds drawerOpen already false and does nothing. The
  // key on the scroll area changes with each reset and remounts everything inside it.
  return (
    <Popup
      // In the page, under the overlay host: the day sheet it opens lies above it.
      getContainer={null}
      visible={open ?? model.drawerOpen}
      position="right"
      onMaskClick={() => model.onDrawerClosed()}
      onClose={() => model.onDrawerClosed()}
      bodyStyle={{ width: 'calc(100vw - 68px)', maxWidth: 360 }}
    >
      <div className="filter-drawer book-filter" role="dialog" aria-label="筛选">
        <div className="filter-drawer__scroll book-filter__scroll" key={model.filterListKey}>
          <FilterPlaceSections look={look} grid={placeGrid} sections={places} />
          <FilterTitleWidget look={look} title="货源创建人" />
          <FilterChips
            look={look}
            className="filter-chips book-filter__wrap"
            items={model.staffList}
            keyOf={(s) => s.id}
            labelOf={(s) => s.name || '--'}
            isOn={(s) => model.currentStaff?.id === s.id}
            onTap={(s) => model.selectedStaff(s)}
          />
          {fees.map((f) => (
            <Fragment key={f.label}>
              <FilterTitleWidget look={look} title={`${f.label}区间`} />
              <FilterMinAndMaxWidget
                label={f.label}
                minHint="最低"
                maxHint="最高"
                minValue={str(f.min)}
                maxValue={str(f.max)}
                onMinChanged={f.onMin}
                onMaxChanged={f.onMax}
              />
            </Fragment>
          ))}
          {dates.map((d) => (
            <Fragment key={d.label}>
              <FilterTitleWidget look={look} title={d.label} />
              <FilterMinAndMaxWidget
                label={d.label}
                minHint="最早日期"
                maxHint="最晚日期"
                minValue={d.start}
                maxValue={d.end}
                onMinTap={date(d.onStart)}
                onMaxTap={date(d.onEnd)}
              />
            </Fragment>
          ))}
        </div>
        <div className="filter-drawer__bar book-filter__bar">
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
