import type { ReactNode } from 'react';
import { useListenable } from '@kelt/utils/change_notifier';
import { MSG_NETWORK } from '@kelt/http/transport_failures';
import { lazyLoad } from '@kelt/utils/lazy';
import { toast } from '@saas_base/common/dialogs_on_demand';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { ArrowDown, CheckIcon, FilterIcon } from '../drivers_icons';
import type { DriverListFilterModel } from './driver_list_filter_model';
import '../drivers.css';
import '../../../widgets/business_widgets.css';

/** A section title of a filter drawer, with an optional fold arrow. */
// The end drawer (its sheet and the animations under it) comes with its first opening.
const drawer = lazyLoad(() => import('./filter_drawer'));
const openDrawer = (model: DriverListFilterModel) =>
  drawer().then(
    (m) => m.openFilterDrawer(model),
    () => toast(MSG_NETWORK),
  );

export function FilterTitleWidget(props: { title: string; trailing?: ReactNode }) {
  return (
    <div className="drv-filter-title">
      <span>{props.title}</span>
      {props.trailing}
    </div>
  );
}

/**
 * A choice chip: a rounded pill on the chip row, or a fixed box ("box", 86 by 30) in a drawer.
 * Highlighted: accent text on a light accent background.
 */
export function FilterChip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  variant?: 'pill' | 'box';
}) {
  const cls = [
    'drv-chip hit',
    props.variant === 'box' ? 'drv-chip--box' : '',
    props.selected ? 'drv-chip--on' : '',
  ];
  return (
    <button
      type="button"
      className={cls.join(' ')}
      aria-pressed={props.selected}
      title={props.label}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/** The row of quick tag chips above a driver list; each tap applies at once. */
export function TagChipRow({ model }: { model: DriverListFilterModel }) {
  useListenable(model);
  return (
    <div className="drv-chip-row" data-testid="drv-chip-row">
      {model.driverTags.map((t) => (
        <FilterChip
          key={`${t.id}-${t.labelName}`}
          label={t.labelName ?? '--'}
          selected={model.isTagSelected(t)}
          onTap={() => model.toggleTag(t)}
        />
      ))}
    </div>
  );
}

function PanelTab(props: {
  label: string;
  open: boolean;
  onTap: () => void;
  narrow?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className={`drv-filter-tab hit${props.open ? ' drv-filter-tab--on' : ''}${props.narrow ? ' drv-filter-tab--select' : ''}`}
      onClick={props.onTap}
    >
      <span className="drv-filter-tab__text">{props.label}</span>
      <span className="drv-filter-tab__arrow">
        <ArrowDown size={11} />
      </span>
    </button>
  );
}

/**
 * The filter row over a driver list: sort, load place and unload place tabs and "筛选". The pool
 * puts the sort first; the driver selection ("select") puts the places first.
 */
export function DriverFilterRow({
  model,
  variant = 'pool',
}: {
  model: DriverListFilterModel;
  variant?: 'pool' | 'select';
}) {
  useListenable(model);
  const narrow = variant === 'select';
  const sort = (
    <PanelTab
      key="sort"
      testId="drv-tab-sort"
      label={model.query.sortType.name}
      open={model.sortOpen}
      onTap={() => model.tapPanelTab('sort')}
    />
  );
  const places = [
    <PanelTab
      key="load"
      testId="drv-tab-load"
      narrow={narrow}
      label={model.placeLabel(true)}
      open={model.loadOpen}
      onTap={() => model.tapPanelTab('load')}
    />,
    <PanelTab
      key="unload"
      testId="drv-tab-unload"
      narrow={narrow}
      label={model.placeLabel(false)}
      open={model.unloadOpen}
      onTap={() => model.tapPanelTab('unload')}
    />,
  ];
  return (
    <div className="drv-filter-row">
      {variant === 'pool' ? [sort, ...places] : [...places, sort]}
      <button
        type="button"
        className={`drv-filter-btn hit${model.isFiltered ? ' is-active filter-in-use' : ''}`}
        data-testid="drv-filter-button"
        data-filtered={model.isFiltered}
        onClick={() => void openDrawer(model)}
      >
        筛选
        <FilterIcon size={13} />
      </button>
    </div>
  );
}

/**
 * A drop-down panel host over a list: while open, a scrim over its whole area with the panel on
 * top; a tap on the scrim closes it. The panel is built only while open.
 */
export function SelectorWidget(props: {
  open: boolean;
  onClose: () => void;
  height: number;
  children: () => ReactNode;
  testId?: string;
}) {
  if (!props.open) return null;
  return (
    <div className="drv-selector" data-testid={props.testId} onClick={props.onClose}>
      <div
        className="drv-selector__panel"
        style={{ maxHeight: props.height }}
        onClick={(e) => e.stopPropagation()}
      >
        {props.children()}
      </div>
    </div>
  );
}

function PanelRow(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={props.selected}
      className={`drv-panel-row${props.selected ? ' drv-panel-row--on' : ''}`}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
      {props.selected ? <CheckIcon /> : null}
    </div>
  );
}

/** The sort choices; the current one in the accent colour with a check. */
export function SortPanel({ model }: { model: DriverListFilterModel }) {
  return (
    <div role="listbox" aria-label="排序">
      {model.sortChoices.map((s) => (
        <PanelRow
          key={s.code}
          label={s.name}
          selected={model.query.sortType.code === s.code}
          onTap={() => model.updateSort(s)}
        />
      ))}
    </div>
  );
}

/** The places of one side, after "不限"; the rows are made once, when the panel opens. */
export function LoadUnloadDropDown({
  model,
  isLoad,
}: {
  model: DriverListFilterModel;
  isLoad: boolean;
}) {
  const chosen = isLoad ? model.loadAddress : model.unloadAddress;
  const rows = [
    new CustomerAddress({ addressShortName: '不限' }),
    ...(isLoad ? model.loadAddresses : model.unloadAddresses),
  ];
  const pick = (a: CustomerAddress | null) =>
    isLoad ? model.selectStartAddress(a) : model.selectEndAddress(a);
  return (
    <div role="listbox" aria-label={isLoad ? '装货地' : '卸货地'}>
      {rows.map((a, i) => (
        <PanelRow
          key={a.id ?? `none-${i}`}
          label={a.addressShortName ?? '--'}
          selected={a.id === undefined ? !chosen : a.id === chosen?.id}
          onTap={() => pick(a.id === undefined ? null : a)}
        />
      ))}
    </div>
  );
}

/** The three panels of the filter row, laid over the list below it. */
export function FilterPanels({ model }: { model: DriverListFilterModel }) {
  useListenable(model);
  return (
    <>
      <SelectorWidget
        open={model.sortOpen}
        onClose={() => model.clickSort(false)}
        height={225}
        testId="drv-sort-panel"
      >
        {() => <SortPanel model={model} />}
      </SelectorWidget>
      <SelectorWidget
        open={model.loadOpen}
        onClose={() => model.clickLoadAddress(false)}
        height={220}
        testId="drv-load-panel"
      >
        {() => <LoadUnloadDropDown model={model} isLoad />}
      </SelectorWidget>
      <SelectorWidget
        open={model.unloadOpen}
        onClose={() => model.clickUnloadAddress(false)}
        height={220}
        testId="drv-unload-panel"
      >
        {() => <LoadUnloadDropDown model={model} isLoad={false} />}
      </SelectorWidget>
    </>
  );
}
