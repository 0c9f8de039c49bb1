import type { ReactNode } from 'react';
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
}

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** A section title; with `showToggle`, a fold button whose arrow the drawer draws. */
export function FilterTitleWidget(props: {
  look: FilterLook;
  title: string;
  expanded?: boolean;
  showToggle?: boolean;
  onToggle?: () => void;
  arrow?: (expanded: boolean) => ReactNode;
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
          {props.arrow?.(open)}
        </button>
      )}
    </div>
  );
}

/** A section that folds: its title with the fold button, and what it holds while open. */
export function FilterFoldSection(props: {
  look: FilterLook;
  title: string;
  open: boolean;
  onToggle: () => void;
  arrow: (expanded: boolean) => ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <FilterTitleWidget
        look={props.look}
        title={props.title}
        showToggle
        expanded={props.open}
        onToggle={props.onToggle}
        arrow={props.arrow}
      />
      {props.open && props.children}
    </>
  );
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
export function FilterDateBox(props: {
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
