/*
 * Keeps one set of date parts behind several wheels and makes them agree after each turn. A turn
 * enters through `select`, which puts the new value into the parts, lets `judgeData` rebuild and
 * clamp everything below it, and then stores and reports the result. Wheels whose list changed are
 * remounted through their key, because a `Wheel` takes its start position only on mount. Parts
 * without a visible wheel stay in the state and still count in the clamping.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { DateTimePickerMode, WheelKey } from './date_time_picker_mode';
import {
  clampDate,
  dateOfParts,
  judgeData,
  partsOf,
  runValues,
  sameRun,
  type DateParts,
  type ValueLists,
} from './date_time_rules';
import { PickerColumn } from './picker_column';
import type { DateTimeRange } from './date_range_rules';
import './date_time_picker.css';

export interface DateTimePickerProps {
  range: DateTimeRange;
  initial: Date;
  onChange?: (value: Date) => void;
  mode: DateTimePickerMode;
}

const units: Record<WheelKey, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};
/**
 * A true value is a wish: `PickerColumn` loops only with at least five values, so an hour list of
 * 9 to 12 stays a plain list.
 */
const loops: Record<WheelKey, boolean> = {
  year: false,
  month: false,
  day: false,
  hour: true,
  minute: true,
  second: false,
};

interface PickerState {
  minDate: Date;
  maxDate: Date;
  mode: DateTimePickerMode;
  parts: DateParts;
  lists: ValueLists;
  /**
   * A counter per wheel, used in its React key; raising it remounts that wheel at the newly
   * clamped value.
   */
  keys: Record<WheelKey, number>;
}

/**
 * Up to six wheels (year to second) inside an allowed range. Every turn recomputes the lists so no
 * value outside the range can be chosen, and reports the result at once. Arguments are read once.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  // Refreshed on each render so that the mount effect and `select` call the latest callback.
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const [state, setState] = useState<PickerState>(() => {
    const minDate = props.range.start;
    const maxDate = props.range.end;
    const current = clampDate(props.initial, minDate, maxDate);
    const { parts, lists } = judgeData(partsOf(current), minDate, maxDate);
    return {
      minDate,
      maxDate,
      mode: props.mode,
      parts,
      lists,
      keys: { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 },
    };
  });
  // Holds the newest state outside React's render cycle, for wheel events that arrive between
  // renders.
  const live = useRef(state);
  live.current = state;
  const first = useRef(clampDate(props.initial, state.minDate, state.maxDate));

  // The clamped initial value is reported once as the picker starts, milliseconds included.
  useLayoutEffect(() => {
    onChange.current?.(first.current);
  }, []);

  const select = (wheel: WheelKey, value: number) => {
    const prev = live.current;
    const { parts, lists } = judgeData(
      { ...prev.parts, [wheel]: value },
      prev.minDate,
      prev.maxDate,
    );
    const keys = { ...prev.keys };
    // The year is left out because its list depends on the range alone. Going from 31 January to
    // February 2023 shrinks the days from 1–31 to 1–28, so the day wheel remounts on 28 while the
    // month wheel keeps turning undisturbed.
    for (const k of ['month', 'day', 'hour', 'minute', 'second'] as const) {
      if (!sameRun(prev.lists[k], lists[k])) keys[k] += 1;
    }
    const next = { ...prev, parts, lists, keys };
    // Written before the render so that a second wheel reporting in the meantime builds on this
    // result and does not undo it.
    live.current = next;
    setState(next);
    onChange.current?.(dateOfParts(prev.mode, parts));
  };

  return (
    <div className="kx-dtp">
      <div className="kx-dtp-row">
        {state.mode.wheels.map((wheel) => (
          <div
            key={`${wheel}-${state.keys[wheel]}`}
            className="kx-dtp-cell"
            style={{ flex: wheel === 'year' ? 2 : 1 }}
          >
            <PickerColumn
              testId={`wheel-${wheel}`}
              values={runValues(state.lists[wheel])}
              unit={units[wheel]}
              selected={state.parts[wheel]}
              loop={loops[wheel]}
              onSelect={(v) => select(wheel, v)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
