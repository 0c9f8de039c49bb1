/*
 * Shows the region drill-down in a sheet and answers the chosen region through `close`. The
 * selector reports each partial pick into `current`, which "确定" turns into the answer, and a pick
 * on the last level closes the sheet directly.
 */
import { useRef, useState } from 'react';
import { showSheet, type SheetCloser } from '@saas_base/widgets/sheet_host';
import { CitySelector, type CitySelectorHandle } from '../filter/city_selector';
import type { RegionApi } from '../filter/city_selector_model';
import { confirmedPrefix, type RegionPrefix } from './entry_models';
import './entry.css';

/** The sheet's body: header with "重置" and "确定", the drill-down below. */
export function PickAddressPrefix(props: {
  initialValue: RegionPrefix | null;
  title?: string;
  close: SheetCloser<RegionPrefix>;
  api?: RegionApi;
}) {
  const selector = useRef<CitySelectorHandle>(null);
  // Starts as the initial value, so "确定" without any pick answers that value again if it has a
  // province name.
  const [current, setCurrent] = useState<RegionPrefix | null>(props.initialValue);
  // The selector reads `fields` of its initial value, so null is replaced by an empty region here.
  const initial = useRef(props.initialValue ?? confirmedPrefix(null));
  return (
    <div className="dent-prefix" data-testid="pick-address-prefix">
      <div className="dent-prefix__head">
        <button
          type="button"
          className="dent-prefix__reset"
          onClick={() => {
            // The selector's reset does not call `onChanged`, so `current` must be cleared as
            // well; otherwise "确定" would still answer the region picked before.
            selector.current?.reset();
            setCurrent(null);
          }}
        >
          重置
        </button>
        <span className="dent-prefix__title">{props.title ?? '选择省市区'}</span>
        <button
          type="button"
          className="dent-prefix__ok"
          onClick={() => props.close(confirmedPrefix(current))}
        >
          确定
        </button>
      </div>
      <div className="dent-prefix__body">
        <CitySelector
          ref={selector}
          api={props.api}
          initialValue={initial.current}
          levels={3}
          onChanged={setCurrent}
          onFinished={(v) => props.close(v)}
        />
      </div>
    </div>
  );
}

/** Shows the region sheet; answers the region, or null when it is dismissed. */
export function showPickAddressPrefix(initial: RegionPrefix | null): Promise<RegionPrefix | null> {
  return showSheet<RegionPrefix>(
    (close) => <PickAddressPrefix initialValue={initial} close={close} />,
    { bodyStyle: { borderRadius: '12px 12px 0 0', overflow: 'hidden' } },
  );
}
