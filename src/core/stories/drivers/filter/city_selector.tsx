/*
 * Renders the region drill-down: a breadcrumb on top and the options of one level below. State and
 * requests live in `CitySelectorModel`; clicks go to the model, and its notifications bring the
 * new state back into the view. The owner hears of picks through its callbacks and can reset the
 * selector through the ref.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { CheckIcon } from '../drivers_icons';
import { CitySelectorModel, type RegionApi, type RegionPrefix } from './city_selector_model';
import { filterApis } from './filter_services';
import '../drivers.css';

export interface CitySelectorHandle {
  reset(): void;
}

/** Province, city and district, picked level by level; the breadcrumb goes back a level. */
export function CitySelector(props: {
  initialValue: RegionPrefix;
  onChanged: (v: RegionPrefix) => void;
  onFinished: (v: RegionPrefix) => void;
  levels?: number;
  api?: RegionApi;
  ref?: Ref<CitySelectorHandle>;
}) {
  // The owner's latest callbacks, not those of the first render.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the model's callbacks, which read
  // `latest.current` when called, reach the newest props.
  useEffect(() => {
    latest.current = props;
  });
  const model = useModel(
    () =>
      new CitySelectorModel(
        props.api ?? filterApis,
        props.initialValue,
        props.levels ?? 3,
        (v) => latest.current.onChanged(v),
        (v) => latest.current.onFinished(v),
      ),
  );
  // Only `reset` is exposed; the owner cannot reach the rest of the model.
  useImperativeHandle(props.ref, () => ({ reset: () => model.reset() }), [model]);
  // The list element is keyed by `options.key`, so every request mounts a new one and a scroll
  // offset from the previous level is not carried over. A failed request leaves `regions` empty
  // and shows the same section as a level without entries.
  const { options } = model;
  return (
    <div className="drv-city" data-testid="city-selector">
      <div className="drv-city__crumbs" role="tablist">
        {model.crumbs.map((c) => (
          <button
            key={c.index}
            type="button"
            role="tab"
            aria-selected={c.selected}
            className={`drv-city__crumb${c.selected ? ' drv-city__crumb--on' : ''}`}
            onClick={() => model.tapCrumb(c.index)}
          >
            {c.label}
          </button>
        ))}
      </div>
      <div className="kx-scroll drv-city__list" key={options.key}>
        {options.loading ? (
          <LoadingIndicator />
        ) : options.regions.length === 0 ? (
          <NoDataSection showImage />
        ) : (
          options.regions.map((r) => {
            // True only after stepping back or reopening an earlier value; a level entered by a
            // fresh pick has no marked row.
            const on = model.isMarked(r);
            return (
              <div
                key={r.code ?? r.name}
                role="option"
                aria-selected={on}
                className={`drv-city__row${on ? ' drv-city__row--on' : ''}`}
                onClick={() => model.tapRegion(r)}
              >
                <span>{r.name ?? '--'}</span>
                {on ? <CheckIcon /> : null}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
