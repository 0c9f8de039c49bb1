/*
 * Lets the user pick a reporting period and hands it to onChanged. A tapped preset is answered at
 * once, while a custom range is gathered in a ref through one set of day wheels shared by a start
 * and an end tab, and is answered only on confirm. The ref holds the real dates and the texts
 * state holds their formatted form, so both must be updated together.
 */
import { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { formatDate } from '@kelt/utils/date_format';
import { DateTimePage, PickDateMode } from './date_time_page';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import './date_interval.css';

export interface DateTimeIntervalPageProps {
  current: PreferredDataInterval;
  /** Latest day a custom range may end on. */
  maxDate: Date;
  onChanged: (interval: PreferredDataInterval) => void;
  pattern?: string;
  /** Creation time of the signed-in user's profile: where "全部" starts its custom range. */
  profileCreateTime?: Date | null;
}

/**
 * Takes the interval's stored range first, then the one it computes, and today from its first to
 * its last millisecond when there is neither.
 */
function initialRange(p: DateTimeIntervalPageProps) {
  const range = p.current.range ?? p.current.getDateTimeRange();
  if (!range) {
    return { start: dayjs().startOf('day').toDate(), end: dayjs().endOf('day').toDate() };
  }
  // Code 1 swaps the interval's own start for the profile's creation time, or for 1 January 2023
  // when there is none; the end stays as it was.
  const start = p.current.code === 1 ? (p.profileCreateTime ?? new Date(2023, 0, 1)) : range.start;
  return { start, end: range.end };
}

/** Chooses a reporting period: a preset with one tap, or a custom range of days. */
export function DateTimeIntervalPage(props: DateTimeIntervalPageProps) {
  const pattern = props.pattern ?? 'yyyy-MM-dd';
  // Only the value from the first render is kept, so a later change of current moves the
  // highlighted preset but not the custom range.
  const range = useRef(initialRange(props));
  const [tab, setTab] = useState<'start' | 'end'>('start');
  const [wheelKey, setWheelKey] = useState(0);
  const [texts, setTexts] = useState(() => ({
    start: formatDate(range.current.start, pattern) ?? '',
    end: formatDate(range.current.end, pattern) ?? '',
  }));

  // The new key remounts the wheels, which makes them start from the other end's date and bounds.
  // A tap on the active tab returns early and leaves the wheels as they are.
  const switchTab = (to: 'start' | 'end') => {
    if (to === tab) return;
    setTab(to);
    setWheelKey((k) => k + 1);
  };

  // Widens the picked day to its first millisecond for the start and its last for the end, so
  // picking 5 May on both tabs covers that whole day.
  const onWheel = (day: Date) => {
    if (tab === 'start') {
      range.current = { ...range.current, start: dayjs(day).startOf('day').toDate() };
      setTexts((t) => ({ ...t, start: formatDate(range.current.start, pattern) ?? '' }));
    } else {
      range.current = { ...range.current, end: dayjs(day).endOf('day').toDate() };
      setTexts((t) => ({ ...t, end: formatDate(range.current.end, pattern) ?? '' }));
    }
  };

  // Writes a copy of the range into the shared custom interval before calling back, because the
  // callback receives that same object and may read its range at once.
  const confirm = () => {
    PreferredDataInterval.custom.range = { ...range.current };
    props.onChanged(PreferredDataInterval.custom);
  };

  return (
    <div className="kx-interval">
      <div className="kx-interval-options">
        {PreferredDataInterval.dashBoardOptions.map((o) => (
          <button
            type="button"
            key={o.code}
            className={`kx-interval-option${o.equals(props.current) ? ' is-selected' : ''}`}
            onClick={() => props.onChanged(o)}
          >
            {o.label}
          </button>
        ))}
      </div>
      <div className="kx-interval-caption">自定义时间</div>
      <div className="kx-interval-tabs">
        {(['start', 'end'] as const).map((t) => (
          <button
            type="button"
            key={t}
            data-testid={`interval-tab-${t}`}
            className={`kx-interval-tab kx-interval-tab-${t}${tab === t ? ' is-active' : ''}`}
            onClick={() => switchTab(t)}
          >
            <span>{t === 'start' ? '开始时间' : '结束时间'}</span>
            <span data-testid={`interval-${t}-text`}>{texts[t]}</span>
          </button>
        ))}
      </div>
      <div className="kx-interval-wheels">
        <DateTimePage
          key={wheelKey}
          mode={PickDateMode.date}
          initial={tab === 'start' ? range.current.start : range.current.end}
          minDate={tab === 'start' ? null : range.current.start}
          maxDate={tab === 'start' ? range.current.end : props.maxDate}
          onChange={onWheel}
        />
      </div>
      <div className="kx-interval-bottom">
        <button type="button" className="kx-interval-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
