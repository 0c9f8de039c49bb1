/*
 * Picks a start and an end one after the other with a single set of wheels. Wheel changes go to
 * pending, and the button moves pending into the start or the end, depending on the step. Moving
 * on from the start opens the end step with bounds worked out from the new start; finishing the
 * end step calls onDone with both dates. The build counter is the wheels' key, so raising it
 * remounts them with the current step's value and bounds.
 */
import { useRef, useState } from 'react';
import { formatDate } from '@kelt/utils/date_format';
import { DateTimePicker } from './date_time_picker';
import type { DateTimePickerMode } from './date_time_picker_mode';
import { endOfThisYear, rangeStepBounds, type DateTimeRange } from './date_range_rules';
import './date_sheets.css';

export interface DateRangePickerProps {
  minDate: Date;
  maxDate?: Date;
  initialStart?: Date;
  initialEnd?: Date;
  mode: DateTimePickerMode;
  canEditStart?: boolean;
  endNeedAfterStartOneDay?: boolean;
  /**
   * Both durations are in milliseconds and counted from the lower bound of their step. When one is
   * given it replaces maxDate as that step's upper bound.
   */
  startMaxAddDuration?: number;
  endMaxAddDuration?: number;
  onDone: (range: DateTimeRange) => void;
}

interface RangeState {
  step: 0 | 1;
  start: Date;
  end: Date;
  /** Every redraw starts fresh wheels. */
  build: number;
}

/** Sheet body for a start and an end picked in two steps ("下一步", then "完成"). */
export function DateRangePicker(props: DateRangePickerProps) {
  // Fixed at the first render, so the default upper bound does not move while the sheet is open,
  // and later changes of these two props have no effect.
  const fixed = useRef({
    min: props.minDate,
    max: props.maxDate ?? endOfThisYear(),
  });
  // With a locked start the picker opens directly on the end step, and switchTo refuses the way
  // back.
  const [s, setS] = useState<RangeState>(() => ({
    step: props.canEditStart === false ? 1 : 0,
    start: props.initialStart ?? new Date(),
    end: props.initialEnd ?? new Date(),
    build: 0,
  }));
  // What the wheels show now: the header follows it, and it is what the button takes.
  const [pending, setPending] = useState<Date | null>(null);

  const bounds = rangeStepBounds(s.step, {
    minDate: fixed.current.min,
    maxDate: fixed.current.max,
    currentStart: s.start,
    endNeedAfterStartOneDay: props.endNeedAfterStartOneDay,
    startMaxAddDuration: props.startMaxAddDuration,
    endMaxAddDuration: props.endMaxAddDuration,
  });

  // A tap on the other half discards what the wheels show but the button has not yet taken.
  const switchTo = (step: 0 | 1) => {
    if (step === s.step) return;
    if (step === 0 && props.canEditStart === false) return;
    setPending(null);
    setS({ ...s, step, build: s.build + 1 });
  };

  const next = () => {
    if (s.step === 0) {
      // Pending is null until the wheels report a change, so an untouched wheel keeps the stored
      // date.
      const start = pending ?? s.start;
      setPending(null);
      setS({ ...s, step: 1, start, build: s.build + 1 });
      return;
    }
    const end = pending ?? s.end;
    setPending(null);
    // The end is stored as well as reported, so the header still shows it once pending is cleared.
    setS({ ...s, end, build: s.build + 1 });
    props.onDone({ start: s.start, end });
  };

  const half = (step: 0 | 1, label: string, value: Date) => (
    <button
      type="button"
      className={`kx-range-half${s.step === step ? ' is-active' : ''}`}
      onClick={() => switchTo(step)}
    >
      <span className="kx-range-half-label">{label}</span>
      <span className="kx-range-half-value" data-testid={step === 0 ? 'range-start' : 'range-end'}>
        {formatDate(value, props.mode.pattern)}
      </span>
    </button>
  );

  return (
    <div className="kx-range-picker">
      <div className="kx-range-title">选择时间段</div>
      <div className="kx-range-header">
        {half(0, '开始时间', s.step === 0 ? (pending ?? s.start) : s.start)}
        {half(1, '结束时间', s.step === 1 ? (pending ?? s.end) : s.end)}
      </div>
      <div className="kx-range-wheels">
        <DateTimePicker
          key={s.build}
          range={bounds}
          initial={s.step === 0 ? s.start : s.end}
          mode={props.mode}
          onChange={setPending}
        />
      </div>
      <button type="button" className="kx-range-button" onClick={next}>
        {s.step === 0 ? '下一步' : '完成'}
      </button>
    </div>
  );
}
