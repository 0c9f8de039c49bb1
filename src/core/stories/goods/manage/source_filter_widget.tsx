/*
 * Lets the user edit the goods list's filter conditions in a drawer that slides in from the right.
 * The conditions live in the SourceFilterModel handed in: each pick or keystroke goes straight to
 * the model, so the boolean a caller gets back carries no conditions, only how the drawer ended.
 * The drawer's content subscribes to the model and draws places, chips and dates from it on each
 * render. The number fields differ: they keep their own text and take the model's value only when
 * they mount, so the scrolling body is keyed by the model's filterKey to start them afresh.
 */
import { SlidingPopup } from '@saas_base/widgets/sheet_host';
import { Fragment, useRef, useState } from 'react';
import { showOverlay } from '@kelt/navigator/overlay';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { useListenable } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { lazyLoad } from '@kelt/utils/lazy';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import type { SourceFilterModel } from '../source_filter_model';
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

const DAY_MS = 24 * 3600 * 1000;
// A down arrow the style sheet turns to point right while the section is shut.
const arrow = () => (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
    <path
      d="M3.5 6 8 10.5 12.5 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const placeGrid: PlaceGridLook = {
  className: 'goods-drawer__places',
  chipClassName: 'is-place',
  // The height cap grows in steps with the entry count n: 2 entries give 50, 3 or 4 give 92, and 5
  // or more stay at 135 however long the list gets.
  size: (n) => ({ maxHeight: n <= 2 ? 50 : n <= 4 ? 92 : 135 }),
  empty: (title) => <div className="goods-drawer__empty">暂无{title}</div>,
  named: true,
};

/**
 * One set of class names and the arrow for every filter row in the drawer, passed to the shared
 * row widgets so that titles, chips, ranges and dates take the goods styling.
 */
const look: FilterLook = {
  title: 'goods-drawer__title',
  toggle: 'goods-drawer__toggle',
  chip: 'goods-chip',
  chipOn: 'is-selected',
  range: 'goods-range',
  dash: 'goods-range__dash',
  date: 'goods-range__part goods-range__box',
  dateSet: 'is-set',
  arrow,
};
// Digits and one point only: at most 5 before it and 1 after it.
const rangeFormatters = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 1).format,
];

/**
 * Opens the filter drawer over the goods page and answers how it closed: true for "确认",
 * false for the mask, the back button or a swipe.
 */
export async function openSourceFilter(model: SourceFilterModel): Promise<boolean> {
  dismissKeyboard();
  // Not awaited, so the drawer opens at once and does not wait for the addresses.
  void model.requestAddressList();
  const h = showOverlay<boolean>(({ visible, close, afterClose }) => (
    <SlidingPopup
      position="right"
      bodyStyle={{ height: '100%' }}
      visible={visible}
      onMask={() => close(false)}
      afterClose={afterClose}
    >
      <SourceFilterWidget
        model={model}
        onConfirm={() => close(true)}
        onSwipe={() => close(false)}
      />
    </SlidingPopup>
  ));
  // Comparing with true turns a missing result into false, so callers always get a plain boolean.
  return (await h.result) === true;
}

// The date sheets load with the first pick: the goods tab is on the signed-in start's path.
const pickers = lazyLoad(() => import('@saas_base/widgets/date/date_time_extension'));

/** The drawer's content: it shows and edits the settled tab's conditions. */
export function SourceFilterWidget(props: {
  model: SourceFilterModel;
  onConfirm: () => void;
  onSwipe: () => void;
}) {
  const { model } = props;
  useListenable(model);
  // Read again on each render, after the model's notification, so the date row and the starting
  // values of the ranges come from the current query. Don't cache it across renders.
  const q = model.settledQuery;
  // Holds where the current touch began, or null between touches. A ref, because recording a touch
  // must not redraw the drawer.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const pickTime = async (which: 'min' | 'max') => {
    dismissKeyboard();
    const now = new Date();
    // The picker module is loaded first, then the sheet is opened. The bounds go in as latest,
    // then earliest, after the initial time: 180 days ahead and 180 days back, counted from the
    // moment of the tap.
    const d = await (
      await pickers()
    ).selectorSingleTime(
      now,
      new Date(now.getTime() + 180 * DAY_MS),
      new Date(now.getTime() - 180 * DAY_MS),
      { mode: DateTimePickerMode.ymdhm },
    );
    // A sheet closed without a date leaves the earlier condition as it was.
    if (!d) return;
    if (which === 'min') model.onFilterCreateDateStartChanged(d);
    else model.onFilterCreateDateEndChanged(d);
  };
  const places = upDownSections(model, {
    upOpen: model.upOpenOfTab,
    downOpen: model.downOpenOfTab,
    up: model.selectedUpOfTab,
    down: model.selectedDownOfTab,
  });
  // Each entry becomes one titled pair of fields. The name labels the inputs ("运价" gives "运价最低"
  // and "运价最高") and also serves as the heading where no title is set. The model's handlers are
  // passed as bare references and called without the model in front, so they have to be bound to
  // their instance.
  const ranges = [
    {
      name: '代收费用',
      title: '代收费用区间',
      min: q.infoOriginFeeMin,
      max: q.infoOriginFeeMax,
      onMin: model.onFilterMessageFeeMinChanged,
      onMax: model.onFilterMessageFeeMaxChanged,
    },
    {
      name: '运价',
      title: '运价区间',
      min: q.driverFreightMin,
      max: q.driverFreightMax,
      onMin: model.onFilterFreightFeeMinChanged,
      onMax: model.onFilterFreightFeeMaxChanged,
    },
    {
      name: '有效报号单数量',
      min: q.appointNumMin,
      max: q.appointNumMax,
      onMin: model.onFilterBookMinChanged,
      onMax: model.onFilterBookMaxChanged,
    },
    {
      name: '单车装载吨数',
      min: q.sourceTonMin,
      max: q.sourceTonMax,
      onMin: model.onFilterDunMinChanged,
      onMax: model.onFilterDunMaxChanged,
    },
  ];
  return (
    <div
      className="filter-drawer goods-drawer"
      role="dialog"
      aria-label="筛选"
      data-testid="goods-filter"
      onTouchStart={(e) => {
        const t = e.touches[0];
        touch.current = { x: t.clientX, y: t.clientY };
      }}
      onTouchEnd={(e) => {
        // Measures from the first touch to the lifted finger. Going from x 100 to x 190 with a
        // vertical drift of 20 is 90 to the right and closes the drawer. Exactly 80 does not, nor
        // does a drift of 60 or more, so vertical scrolling of the body is not taken for a swipe.
        const start = touch.current;
        const t = e.changedTouches[0];
        touch.current = null;
        // A swipe towards the edge it came from closes it.
        if (start && t.clientX - start.x > 80 && Math.abs(t.clientY - start.y) < 60)
          props.onSwipe();
      }}
    >
      <div className="filter-drawer__scroll goods-drawer__body" key={model.filterKey}>
        <FilterPlaceSections look={look} grid={placeGrid} sections={places} />
        {model.onAllTab ? (
          <>
            <FilterTitleWidget look={look} title="货源状态" />
            <FilterChips
              look={look}
              className="filter-chips goods-drawer__chips"
              label="货源状态"
              items={GoodsSourceStatus.filterList}
              keyOf={(s) => s.name}
              labelOf={(s) => s.label}
              isOn={(s) => model.sourceStatus === s}
              onTap={(s) => model.onFilterSourceStatusChanged(s)}
            />
            <FilterTitleWidget look={look} title="货源类型" />
            <FilterChips
              look={look}
              className="filter-chips goods-drawer__chips"
              label="货源类型"
              items={GoodsSourceType.values}
              keyOf={(t) => t.name}
              labelOf={(t) => t.label}
              isOn={(t) => model.sourceType === t}
              onTap={(t) => model.onFilterSourceTypeChanged(t)}
            />
          </>
        ) : null}
        {ranges.map((r) => (
          <Fragment key={r.name}>
            <FilterTitleWidget look={look} title={r.title ?? r.name} />
            <FilterMinAndMaxWidget
              name={r.name}
              min={r.min}
              max={r.max}
              onMin={r.onMin}
              onMax={r.onMax}
            />
          </Fragment>
        ))}
        <FilterTitleWidget look={look} title="创建时间" />
        <FilterDateRange
          look={look}
          start={q.createTimeStartString}
          end={q.createTimeEndString}
          hints={['最早时间', '最晚时间']}
          testIds={['goods-create-min', 'goods-create-max']}
          onStart={() => void pickTime('min')}
          onEnd={() => void pickTime('max')}
        />
      </div>
      <div className="goods-drawer__buttons">
        <button type="button" className="goods-drawer__reset" onClick={() => model.onFilterReset()}>
          重置
        </button>
        <button type="button" className="goods-drawer__confirm" onClick={props.onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Only an unset bound shows as an empty field; a bound of 0 is still formatted as a number.
 */
const asText = (n: number | undefined) => (n === undefined ? '' : toStringWithoutZero(n));

/** Two number fields, "最低" and "最高", each reporting every edit. */
export function FilterMinAndMaxWidget(props: {
  name: string;
  /**
   * Both bounds are only starting values: a later change shows after the fields are mounted again.
   */
  min?: number;
  max?: number;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
}) {
  return (
    <FilterRangeRow
      look={look}
      min={
        <RangeField
          label={`${props.name}最低`}
          hint="最低"
          initial={props.min}
          onChange={props.onMin}
        />
      }
      max={
        <RangeField
          label={`${props.name}最高`}
          hint="最高"
          initial={props.max}
          onChange={props.onMax}
        />
      }
    />
  );
}

/**
 * The field owns its text while the user types, so a half-finished entry is not rewritten from the
 * number the model makes of it.
 */
function RangeField(props: {
  label: string;
  hint: string;
  initial?: number;
  onChange: (text: string) => void;
}) {
  // The initializer runs once per mount. Without the new key on the drawer's body, a value changed
  // in the model would leave the old text standing here.
  const [text, setText] = useState(() => asText(props.initial));
  return (
    <div className="goods-range__part">
      <FormattedInput
        aria-label={props.label}
        value={text}
        placeholder={props.hint}
        inputMode="decimal"
        formatters={rangeFormatters}
        onChange={(v) => {
          // Both calls are needed: the first keeps the input showing what was typed, the second
          // passes the same text on to the model.
          setText(v);
          props.onChange(v);
        }}
      />
    </div>
  );
}
