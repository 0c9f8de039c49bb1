/*
 * Shows the full set of driver filters in a panel sliding in from the right, and opens that panel
 * as an overlay. The view holds no state: chips read their ticks from the shared filter model and
 * write taps straight back to it, and the model's notifications redraw them. Taps and the reset
 * button change only the model; the list request waits until the overlay has closed.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@kelt/utils/change_notifier';
import { showOverlay } from '@kelt/navigator';
import { SlidingPopup } from '@saas_base/widgets/sheet_host';
import type { ApiTag } from '../../../apis/store/plan/api_tag';
import { DriverType } from '../../../apis/store/pool/driver_bean';
import type { DriverListFilterModel } from './driver_list_filter_model';
import { FilterChip, FilterTitleWidget } from './filter_widgets';

/**
 * Children must be an array, since its length decides between the chips and the placeholder. Each
 * caller passes one mapped expression, which React hands over as that same array.
 */
function Section(props: { title: string; children: ReactNode[] }) {
  return (
    <section>
      <FilterTitleWidget title={props.title} />
      <div className="drv-wrap">
        {props.children.length ? props.children : <span className="drv-drawer__empty">暂无</span>}
      </div>
    </section>
  );
}

/** The end drawer's five sections and its "重置"/"确认" bar. */
export function DriversHomeFilterWidget({
  model,
  onConfirm,
}: {
  model: DriverListFilterModel;
  onConfirm: () => void;
}) {
  // Without this subscription a tap would change the model but leave the chips showing their old
  // state, because selection is read during render.
  useListenable(model);
  const box = (key: string, label: string, selected: boolean, onTap: () => void) => (
    <FilterChip key={key} variant="box" label={label} selected={selected} onTap={onTap} />
  );
  // The three label sections: a chip per label, named by it, ticked by the model.
  const labels = (
    tags: readonly ApiTag[],
    selected: (t: ApiTag) => boolean,
    tap: (t: ApiTag) => void,
  ) => tags.map((t) => box(`${t.id}`, t.labelName ?? '--', selected(t), () => tap(t)));
  // Reset leaves the drawer open, so cleared filters can be chosen afresh before anything is
  // requested. Confirm merely closes the overlay.
  return (
    <div className="drv-drawer" data-testid="drv-drawer">
      <div style={{ height: 'env(safe-area-inset-top)' }} />
      <div className="drv-drawer__list" key={model.drawerKey}>
        <Section title="司机标签">
          {labels(
            model.allTags,
            (t) => model.isTagSelected(t),
            (t) => model.updateFilterTags(t),
          )}
        </Section>
        <Section title="今日是否报号">
          {labels(
            model.driverTodayTags,
            (t) => model.isTodaySelected(t),
            (t) => model.updateTodayBook(t),
          )}
        </Section>
        <Section title="是否常合作">
          {labels(
            model.driverRegularTags,
            (t) => model.isCooperationSelected(t),
            (t) => model.updateRegularTags(t),
          )}
        </Section>
        <Section title="司机类型">
          {DriverType.values.map((t) =>
            box(t.name, t.label, model.isTypeSelected(t), () => model.updateDriverType(t)),
          )}
        </Section>
        <Section title="所属车队">
          {model.allCarGroups.map((g, i) =>
            box(g.id ?? `g${i}`, g.fleetsName ?? '--', model.isGroupSelected(g), () =>
              model.updateDriverGroups(g),
            ),
          )}
        </Section>
      </div>
      <div className="drv-drawer__bar">
        <button
          type="button"
          className="drv-btn drv-btn--outline"
          onClick={() => model.onFilterReset()}
        >
          重置
        </button>
        <button type="button" className="drv-btn" onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the end drawer, leaving a strip of the list visible on the left. However it closes
 * (confirm, a tap outside, back), the list reloads once.
 */
export async function openFilterDrawer(model: DriverListFilterModel, strip = 68) {
  // Must run before the wait below: it sets the drawerOpen flag, without which the closing step
  // returns early and no reload happens.
  model.openDrawer();
  // With the default strip, a 390px wide screen gives a 322px drawer; at 600px the computed 532px
  // is capped at 420px.
  const h = showOverlay<void>(({ visible, close, afterClose }) => (
    <SlidingPopup
      visible={visible}
      position="right"
      onMask={() => close()}
      afterClose={afterClose}
      bodyStyle={{ width: `calc(100vw - ${strip}px)`, maxWidth: 420, height: '100%' }}
    >
      <DriversHomeFilterWidget model={model} onConfirm={() => close()} />
    </SlidingPopup>
  ));
  await h.result;
  // Clears drawerOpen before reloading, so a further close call for the same opening does nothing.
  model.filterConfirm();
}
