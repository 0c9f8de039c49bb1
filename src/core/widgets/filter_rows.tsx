import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { CustomerAddress } from '@core/apis/store/customer/customer_address';
import './filter_rows.css';

/**
 * The classes a filter drawer dresses the shared rows in. The rows' logic is one; each drawer
 * keeps the look its list was drawn with.
 */
export interface FilterLook {
  title: string;
  toggle?: string;
  chip: string;
  chipOn: string;
  range: string;
  dash: string;
  date: string;
  /** Added to a date box once it holds a date. */
  dateSet?: string;
  /** The fold button's arrow. */
  arrow?: (expanded: boolean) => ReactNode;
}

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** A section title; with `showToggle`, a fold button whose arrow the drawer draws. */
export function FilterTitleWidget(props: {
  look: FilterLook;
  title: string;
  expanded?: boolean;
  showToggle?: boolean;
  onToggle?: () => void;
}) {
  const open = !!props.expanded;
  return (
    <div className={cx('filter-title', props.look.title)}>
      <span>{props.title}</span>
      {props.showToggle && (
        <button
          type="button"
          className={cx(props.look.toggle, !open && 'is-closed')}
          aria-label={`${open ? '收起' : '展开'}${props.title}`}
          aria-expanded={open}
          onClick={props.onToggle}
        >
          {props.look.arrow?.(open)}
        </button>
      )}
    </div>
  );
}

/** A section that folds: a title with the fold button, and what it holds while open. */
export interface FoldSection {
  title: string;
  open: boolean;
  onToggle: () => void;
}

/** The folding sections of a drawer (its loading and unloading places), in order. */
export function FilterFoldSections<S extends FoldSection>(props: {
  look: FilterLook;
  sections: S[];
  render: (section: S) => ReactNode;
}) {
  return props.sections.map((s) => (
    <Fragment key={s.title}>
      <FilterTitleWidget
        look={props.look}
        title={s.title}
        showToggle
        expanded={s.open}
        onToggle={s.onToggle}
      />
      {s.open && props.render(s)}
    </Fragment>
  ));
}

/** One choice of a section; tapping the chosen one again is the model's to decide. */
export function FilterItemWidget(props: {
  look: FilterLook;
  label: string;
  selected: boolean;
  onTap: () => void;
  /** A further class, for the chips of the place grids. */
  className?: string;
}) {
  const { look } = props;
  return (
    <button
      type="button"
      className={cx(look.chip, props.className, props.selected && look.chipOn)}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
    </button>
  );
}

/** The two-column grid of places to load or unload at; the chosen one is marked. */
export function FilterPlaceGrid(props: {
  look: FilterLook;
  places: CustomerAddress[];
  selected?: CustomerAddress;
  onTap: (place: CustomerAddress) => void;
  /** The drawer's classes for the grid and for its chips. */
  className?: string;
  chipClassName?: string;
  /** How high the grid stands for so many places (it scrolls inside beyond). */
  size: (count: number) => CSSProperties;
  /** Shown instead of an empty grid, where the drawer says so. */
  empty?: ReactNode;
  testId?: string;
  label?: string;
}) {
  const { places } = props;
  if (places.length === 0 && props.empty) return props.empty;
  return (
    <div
      className={props.className ? `filter-places ${props.className}` : 'filter-places'}
      style={props.size(places.length)}
      data-testid={props.testId}
      role={props.label ? 'group' : undefined}
      aria-label={props.label}
    >
      {places.map((p, i) => (
        <FilterItemWidget
          key={p.id ?? i}
          look={props.look}
          className={props.chipClassName}
          label={p.addressShortName || '--'}
          selected={props.selected !== undefined && props.selected.id === p.id}
          onTap={() => props.onTap(p)}
        />
      ))}
    </div>
  );
}

/** A range: the lower side, a short line, the upper side. */
export function FilterRangeRow(props: { look: FilterLook; min: ReactNode; max: ReactNode }) {
  return (
    <div className={cx('filter-range', props.look.range)}>
      {props.min}
      <span className={props.look.dash} />
      {props.max}
    </div>
  );
}

/** A side of a date range: the chosen date, or the hint while none is chosen. */
function FilterDateBox(props: {
  look: FilterLook;
  value?: string;
  hint: string;
  onTap: () => void;
  testId?: string;
  label?: string;
}) {
  const { look } = props;
  return (
    <button
      type="button"
      className={cx(look.date, props.value !== undefined && look.dateSet)}
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.value ?? props.hint}
    </button>
  );
}

/** A range of two dates, each box opening the drawer's day picker. */
export function FilterDateRange(props: {
  look: FilterLook;
  start?: string;
  end?: string;
  hints: [string, string];
  onStart: () => void;
  onEnd: () => void;
  testIds?: [string, string];
  /** Read out before each box's hint. */
  label?: string;
}) {
  const box = (i: 0 | 1, value: string | undefined, onTap: () => void) => (
    <FilterDateBox
      look={props.look}
      value={value}
      hint={props.hints[i]}
      onTap={onTap}
      testId={props.testIds?.[i]}
      label={props.label === undefined ? undefined : `${props.label}${props.hints[i]}`}
    />
  );
  return (
    <FilterRangeRow
      look={props.look}
      min={box(0, props.start, props.onStart)}
      max={box(1, props.end, props.onEnd)}
    />
  );
}
