/*
 * Acts as the caller of the date sheets: it holds the values, passes them in, and takes over what
 * comes back. Each button awaits its sheet, notes the kind of answer, and updates its value only
 * if the answer is not null, so a dismissed sheet leaves the old value standing. Because the
 * sheets are opened with the values currently held, each choice becomes the starting point of the
 * next.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { Button, List } from 'antd-mobile';
import {
  selectorDateInterval,
  selectorRangeTime,
  selectorSingleTime,
} from '@saas_base/widgets/date/date_time_extension';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import { NavigatorHost } from '@kelt/navigator';

/**
 * Shows seconds and milliseconds too, so it can be seen what a sheet does with parts its wheels do
 * not offer.
 */
const fmt = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

/** A caller of the three date sheets, showing what it holds after each. */
function CallerPage() {
  // Months count from 0, so 4 is May. The 42 seconds and 123 milliseconds lie below the minute,
  // the finest unit the mode name ymdhm suggests.
  const [single, setSingle] = useState(new Date(2024, 4, 10, 10, 15, 42, 123));
  const [range, setRange] = useState({ start: new Date(2024, 4, 10), end: new Date(2024, 4, 20) });
  // The end, 8 May, lies before the start, 10 May, on purpose for this case: the sheet below is
  // opened with a pair that breaks its own rule that the end comes after the start.
  const [plan, setPlan] = useState({ start: new Date(2024, 4, 10), end: new Date(2024, 4, 8) });
  // This setter hides the global setInterval within the component; a timer added here would have
  // to use window.setInterval.
  const [interval, setInterval] = useState(PreferredDataInterval.in7Days);
  const [intervalRange, setIntervalRange] = useState('');
  const [answers, setAnswers] = useState<string[]>([]);
  // Adds to the list and never replaces it, so repeated answers stay visible in the order they
  // came.
  const heard = (what: string) => setAnswers((a) => [...a, what]);

  return (
    <div style={{ background: 'var(--app-page-background)', minHeight: '100vh' }}>
      <List header="调用方状态">
        <List.Item extra={<span data-testid="single-value">{fmt(single)}</span>}>时间</List.Item>
        <List.Item
          extra={
            <span data-testid="range-value">
              {dayjs(range.start).format('YYYY-MM-DD')} ~ {dayjs(range.end).format('YYYY-MM-DD')}
            </span>
          }
        >
          时间段
        </List.Item>
        <List.Item
          extra={
            <span data-testid="plan-value">
              {dayjs(plan.start).format('YYYY-MM-DD')} ~ {dayjs(plan.end).format('YYYY-MM-DD')}
            </span>
          }
        >
          计划日期
        </List.Item>
        <List.Item
          extra={
            <span data-testid="interval-value">
              {interval.label}
              {intervalRange}
            </span>
          }
        >
          统计周期
        </List.Item>
        <List.Item extra={<span data-testid="answers">{answers.join(',')}</span>}>答复</List.Item>
      </List>
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <input
          data-testid="note"
          placeholder="备注（打开选择器前会收起键盘）"
          style={{
            height: 40,
            border: '1px solid var(--app-outline-strong)',
            borderRadius: 6,
            padding: '0 12px',
          }}
        />
        <Button
          color="primary"
          onClick={async () => {
            // The later limit is passed before the earlier one. Both are 180 days from the value
            // now held, so the window moves along with each accepted choice.
            const d = await selectorSingleTime(
              single,
              new Date(single.getTime() + 180 * day),
              new Date(single.getTime() - 180 * day),
              { mode: DateTimePickerMode.ymdhm },
            );
            heard(d ? 'date' : 'null');
            if (d) setSingle(d);
          }}
        >
          选择时间
        </Button>
        <Button
          color="primary"
          onClick={async () => {
            // The end comes first and the start second, the reverse of the fields in range;
            // swapping them would still compile, as both are dates.
            const r = await selectorRangeTime(
              range.end,
              range.start,
              new Date(2024, 0, 1),
              DateTimePickerMode.ymd,
              {
                maxDate: new Date(2024, 11, 31, 23, 59, 59),
              },
            );
            heard(r ? 'range' : 'null');
            if (r) setRange(r);
          }}
        >
          选择时间段
        </Button>
        <Button
          color="primary"
          onClick={async () => {
            // Same argument order, end before start. The start is not editable here, and the two
            // durations are given in milliseconds: 30 days for the start, 90 for the end.
            const r = await selectorRangeTime(
              plan.end,
              plan.start,
              new Date(2024, 4, 1),
              DateTimePickerMode.ymd,
              {
                canEditStart: false,
                endNeedAfterStartOneDay: true,
                startMaxAddDuration: 30 * day,
                endMaxAddDuration: 90 * day,
              },
            );
            heard(r ? 'range' : 'null');
            if (r) setPlan(r);
          }}
        >
          选择计划日期
        </Button>
        <Button
          color="primary"
          onClick={async () => {
            // The answer is an interval object whose code goes into the log, so a choice of code 3
            // would read interval3.
            const i = await selectorDateInterval(interval, dayjs().endOf('day').toDate());
            heard(i ? `interval${i.code}` : 'null');
            if (!i) return;
            setInterval(i);
            // A range carried by the interval itself wins; otherwise it is computed from the
            // interval. When neither gives one, the text is cleared so that no range of an earlier
            // choice stays beside the new label.
            const r = i.range ?? i.getDateTimeRange();
            setIntervalRange(r ? ` ${fmt(r.start)} ~ ${fmt(r.end)}` : '');
          }}
        >
          选择统计周期
        </Button>
      </div>
    </div>
  );
}

/** The caller as the app shows it: a page of the navigator, so the back button reaches sheets. */
export default function PickersSheetsCase() {
  return <NavigatorHost root={<CallerPage />} basePath="/__harness" keepSearch />;
}
