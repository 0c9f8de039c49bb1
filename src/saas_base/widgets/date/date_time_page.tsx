/*
 * Wraps the Cupertino wheel with fixed sizes and a year span that ends at the current year,
 * passing each change straight to the caller.
 */
import { useRef } from 'react';
import { CupertinoDatePicker } from './date_picker';

export enum PickDateMode {
  date = 'date',
}

export interface DateTimePageProps {
  mode: PickDateMode;
  initial: Date;
  onChange: (value: Date) => void;
  minDate?: Date | null;
  maxDate?: Date | null;
}

/** The iOS-style date picker in a fixed block, years 2023 to this year. */
export function DateTimePage(props: DateTimePageProps) {
  // Keeps the first `initial`, so a parent that feeds the changed value back as a prop does not
  // alter the picker's starting date mid-turn.
  const defaultDate = useRef(props.initial);
  return (
    <div
      className="kx-dtpage"
      style={{ marginTop: 12, padding: '24px 0', height: 150, boxSizing: 'border-box' }}
    >
      <CupertinoDatePicker
        mode="date"
        initialDateTime={defaultDate.current}
        minimumDate={props.minDate}
        maximumDate={props.maxDate}
        minimumYear={2023}
        maximumYear={new Date().getFullYear()}
        minuteInterval={1}
        use24hFormat
        height={102}
        onDateTimeChanged={props.onChange}
      />
    </div>
  );
}
