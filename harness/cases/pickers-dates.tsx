/*
 * Shows three date wheels, each with different limits, and lists every value each one reports. A
 * report is formatted, appended to that wheel's own list and printed under it, so the number and
 * order of reports can be read as well as the last value.
 */
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { CupertinoDatePicker } from '@saas_base/widgets/date/date_picker';
import { DateTimePage, PickDateMode } from '@saas_base/widgets/date/date_time_page';

/**
 * Drops the time of day, so two reports within one day look the same but still appear as two
 * entries.
 */
const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/**
 * The id names two elements: bounded marks the wheel and bounded-heard the list of its reports.
 */
function Block(props: { title: string; id: string; heard: string[]; children: ReactNode }) {
  return (
    <div style={{ background: 'var(--app-white)', margin: '12px 0' }}>
      <p
        style={{
          margin: 0,
          padding: '10px 16px 0',
          fontSize: 13,
          color: 'var(--app-text-caption)',
        }}
      >
        {props.title}
      </p>
      <div data-testid={props.id}>{props.children}</div>
      <p
        style={{ margin: 0, padding: '0 16px 10px', fontSize: 12, color: 'var(--app-text-title)' }}
      >
        收到：<span data-testid={`${props.id}-heard`}>{props.heard.join(',')}</span>
      </p>
    </div>
  );
}

/** The iOS-style date wheels alone: a bounded date page, a month change, a day and time. */
export default function PickersDatesCase() {
  // The setters append through a function of the previous list, so reports arriving before the
  // next render are not lost.
  const [page, setPage] = useState<string[]>([]);
  const [plain, setPlain] = useState<string[]>([]);
  const [timed, setTimed] = useState<string[]>([]);
  // Taken anew on each render. The third wheel's limits, two days back and three days ahead, are
  // computed from it and so move with the clock. Months in the Date constructor count from 0: 2 is
  // March in the bounded wheel, and 0 is January in the second one, whose start on the 31st has no
  // counterpart in February.
  const now = new Date();
  return (
    <div
      style={{ background: 'var(--app-page-background)', minHeight: '100vh', overflow: 'hidden' }}
    >
      <Block title="2024-03-10 至 2024-03-20" id="bounded" heard={page}>
        <DateTimePage
          mode={PickDateMode.date}
          initial={new Date(2024, 2, 15)}
          minDate={new Date(2024, 2, 10)}
          maxDate={new Date(2024, 2, 20, 23, 59, 59, 999)}
          onChange={(d) => setPage((l) => [...l, day(d)])}
        />
      </Block>
      <Block title="从 2023-01-31 起" id="plain" heard={plain}>
        <CupertinoDatePicker
          mode="date"
          initialDateTime={new Date(2023, 0, 31)}
          minimumYear={2023}
          maximumYear={now.getFullYear()}
          maximumDate={dayjs().endOf('day').toDate()}
          onDateTimeChanged={(d) => setPlain((l) => [...l, day(d)])}
        />
      </Block>
      <Block title="日期与时间" id="timed" heard={timed}>
        <CupertinoDatePicker
          mode="dateAndTime"
          initialDateTime={now}
          minimumDate={dayjs(now).subtract(2, 'day').toDate()}
          maximumDate={dayjs(now).add(3, 'day').toDate()}
          minimumYear={2023}
          maximumYear={now.getFullYear() + 1}
          height={160}
          onDateTimeChanged={(d) => setTimed((l) => [...l, dayjs(d).format('YYYY-MM-DD HH:mm')])}
        />
      </Block>
    </div>
  );
}
