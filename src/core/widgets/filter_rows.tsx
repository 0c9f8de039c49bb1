import { Fragment, type CSSProperties, type Key, type ReactNode } from 'react';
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

/** A section of places that folds: its title with the fold button, and its grid while open. */
export interface PlaceSection {
  title: string;
  open: boolean;
  onToggle: () => void;
  places: CustomerAddress[];
  selected?: CustomerAddress;
  select: (place: CustomerAddress) => void;
  testId?: string;
}

/** What a drawer's model offers of its loading and unloading places. */
export interface UpDownPlaceModel {
  upAddressList: CustomerAddress[];
  downAddressList: CustomerAddress[];
  toggleUpOpen(): void;
  toggleDownOpen(): void;
  selectUpAddress(place: CustomerAddress): void;
  selectDownAddress(place: CustomerAddress): void;
}

/** The "装货地" and "卸货地" sections over a model, with what is open and chosen now. */
export function upDownSections(
  model: UpDownPlaceModel,
  now: { upOpen: boolean; downOpen: boolean; up?: CustomerAddress; down?: CustomerAddress },
  testIds?: [string, string],
): PlaceSection[] {
  return [
    {
      title: '装货地',
      testId: testIds?.[0],
      open: now.upOpen,
      onToggle: () => model.toggleUpOpen(),
      places: model.upAddressList,
      selected: now.up,
      select: (a) => model.selectUpAddress(a),
    },
    {
      title: '卸货地',
      testId: testIds?.[1],
      open: now.downOpen,
      onToggle: () => model.toggleDownOpen(),
      places: model.downAddressList,
      selected: now.down,
      select: (a) => model.selectDownAddress(a),
    },
  ];
}

/** How a drawer draws its place grids. */
export interface PlaceGridLook {
  className?: string;
  chipClassName?: string;
  /** How high the grid stands for so many places (it scrolls inside beyond). */
  size: (count: number) => CSSProperties;
  /** Shown instead of an empty grid, where the drawer says so. */
  empty?: (title: string) => ReactNode;
  /** Whether the grid is a named group, read out with its section's title. */
  named?: boolean;
}

/** The loading and unloading places of a drawer, each in its own folding section. */
export function FilterPlaceSections(props: {
  look: FilterLook;
  grid: PlaceGridLook;
  sections: PlaceSection[];
}) {
  const { look, grid } = props;
  return props.sections.map((s) => (
    <Fragment key={s.title}>
      <FilterTitleWidget
        look={look}
        title={s.title}
        showToggle
        expanded={s.open}
        onToggle={s.onToggle}
      />
      {s.open &&
        (s.places.length === 0 && grid.empty ? (
          grid.empty(s.title)
        ) : (
          <div
            className={grid.className ? `filter-places ${grid.className}` : 'filter-places'}
            style={grid.size(s.places.length)}
            data-testid={s.testId}
            role={grid.named ? 'group' : undefined}
            aria-label={grid.named ? s.title : undefined}
          >
            {s.places.map((p, i) => (
              <FilterItemWidget
                key={p.id ?? i}
                look={look}
                className={grid.chipClassName}
                label={p.addressShortName || '--'}
                selected={s.selected !== undefined && s.selected.id === p.id}
                onTap={() => s.select(p)}
              />
            ))}
          </div>
        ))}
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
      className={cx('hit', look.chip, props.className, props.selected && look.chipOn)}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
    </button>
  );
}

/** A row of choices; with `label`, a group read out by that name. */
export function FilterChips<T>(props: {
  look: FilterLook;
  className: string;
  items: readonly T[];
  keyOf: (item: T) => Key | undefined;
  labelOf: (item: T) => string;
  isOn: (item: T) => boolean;
  onTap: (item: T) => void;
  label?: string;
}) {
  return (
    <div
      className={props.className}
      role={props.label === undefined ? undefined : 'group'}
      aria-label={props.label}
    >
      {props.items.map((item) => (
        <FilterItemWidget
          key={props.keyOf(item)}
          look={props.look}
          label={props.labelOf(item)}
          selected={props.isOn(item)}
          onTap={() => props.onTap(item)}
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
