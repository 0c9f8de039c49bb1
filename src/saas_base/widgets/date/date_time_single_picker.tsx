/*
 * Puts a cancel and confirm header over the wheels. The wheels write each report into a ref and
 * "确定" hands that ref on; their first report comes on mount, so even an untouched sheet confirms a
 * value clamped into the range.
 */
import { useRef } from 'react';
import { DateTimePicker } from './date_time_picker';
import { DateTimePickerMode } from './date_time_picker_mode';
import './date_sheets.css';

export interface SingleDateTimePickerProps {
  minDate: Date;
  maxDate: Date;
  initial: Date;
  mode?: DateTimePickerMode;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
}

/** Sheet body for one date-time: "取消", the title and "确定" over the wheels. */
export function SingleDateTimePicker(props: SingleDateTimePickerProps) {
  // Holds the bounds from the first render, matching `DateTimePicker`, which reads its range once.
  const range = useRef({ start: props.minDate, end: props.maxDate });
  const initDate = useRef(props.initial);
  return (
    <div className="kx-single-picker">
      <div className="kx-single-header">
        <button type="button" className="kx-single-cancel" onClick={props.onCancel}>
          取消
        </button>
        <span className="kx-single-title">时间选择</span>
        <button
          type="button"
          className="kx-single-confirm"
          onClick={() => props.onConfirm(initDate.current)}
        >
          确定
        </button>
      </div>
      <DateTimePicker
        range={range.current}
        initial={initDate.current}
        mode={props.mode ?? DateTimePickerMode.ymd}
        onChange={(v) => {
          // Nothing drawn here depends on the value, so a ref avoids a render per turn.
          initDate.current = v;
        }}
      />
    </div>
  );
}
