/*
 * Renders two wheel pickers, one for dates and one for times, and prints the latest value each has
 * reported. The pickers get their range and starting value from constants, and nothing reported is
 * fed back into them.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { DateTimePicker } from '@saas_base/widgets/date/date_time_picker';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';

/**
 * Printed down to the millisecond, which shows what becomes of the 12.345 seconds in the first
 * starting value.
 */
const fmt = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');

/** The bare wheel picker: a date wheel set and a time-of-day one, each with what it reports. */
export default function PickersWheelsCase() {
  // Whole histories are kept but only the last entry is shown. Before the first report the index
  // is -1, which gives undefined, and React renders that as nothing.
  const [ymd, setYmd] = useState<string[]>([]);
  // This wheel's range lies within a single day, 09:30 to 18:00, and its start at 12:45:30 falls
  // inside it.
  const [hm, setHm] = useState<string[]>([]);
  return (
    <div style={{ background: 'var(--app-page-background)', minHeight: '100vh' }}>
      <p
        style={{ margin: 0, padding: '12px 16px', fontSize: 13, color: 'var(--app-text-caption)' }}
      >
        日期（2023-01-01 至 2024-12-31）
      </p>
      <div data-testid="ymd-picker">
        <DateTimePicker
          mode={DateTimePickerMode.ymd}
          range={{ start: new Date(2023, 0, 1), end: new Date(2024, 11, 31, 23, 59, 59) }}
          initial={new Date(2023, 0, 15, 8, 30, 12, 345)}
          onChange={(d) => setYmd((l) => [...l, fmt(d)])}
        />
      </div>
      <p style={{ padding: '0 16px', fontSize: 13 }}>
        当前：<span data-testid="ymd-value">{ymd[ymd.length - 1]}</span>
      </p>
      <p
        style={{ margin: 0, padding: '12px 16px', fontSize: 13, color: 'var(--app-text-caption)' }}
      >
        时间（2024-03-15 09:30 至 18:00）
      </p>
      <div data-testid="hm-picker">
        <DateTimePicker
          mode={DateTimePickerMode.hm}
          range={{ start: new Date(2024, 2, 15, 9, 30), end: new Date(2024, 2, 15, 18, 0) }}
          initial={new Date(2024, 2, 15, 12, 45, 30)}
          onChange={(d) => setHm((l) => [...l, fmt(d)])}
        />
      </div>
      <p style={{ padding: '0 16px', fontSize: 13 }}>
        当前：<span data-testid="hm-value">{hm[hm.length - 1]}</span>
      </p>
    </div>
  );
}
