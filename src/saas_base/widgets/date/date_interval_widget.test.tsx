/*
 * Renders the interval page with a mocked callback and checks what it shows on opening and what it
 * answers to a tap. Expected days are computed from the current date with the same calls each
 * time, so the tests do not depend on the day they run, apart from the fixed start days of the
 * "全部" cases. The custom interval is one shared object, which is why its range is cleared between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { DateTimeIntervalPage } from './date_interval_widget';
import { PreferredDataInterval as P } from '@kelt/utils/preferred_data_interval';

const today = () => dayjs().format('YYYY-MM-DD');
/**
 * Returns the callback mock so that a test can check the answer; the latest selectable day is
 * today, up to its last millisecond.
 */
const open = (current: P, profileCreateTime?: Date | null) => {
  const onChanged = vi.fn();
  render(
    <DateTimeIntervalPage
      current={current}
      maxDate={dayjs().endOf('day').toDate()}
      onChanged={onChanged}
      profileCreateTime={profileCreateTime}
    />,
  );
  return onChanged;
};

// Confirming writes into the shared custom interval. Left in place, that range would replace the
// fallback to today in a later test.
afterEach(() => {
  P.custom.range = null;
});

describe('DateTimeIntervalPage', () => {
  it('marks the current preset and fills the custom texts from its range', () => {
    open(P.in7Days);
    expect(screen.getByText('近7天')).toHaveClass('is-selected');
    expect(screen.getByText('今日')).not.toHaveClass('is-selected');
    expect(screen.getByTestId('interval-start-text')).toHaveTextContent(
      dayjs().subtract(7, 'day').format('YYYY-MM-DD'),
    );
    expect(screen.getByTestId('interval-end-text')).toHaveTextContent(today());
  });

  // Months count from 0 in the Date constructor, so 7 is August and the first row expects
  // 2023-08-15.
  it.each([
    ['from the profile creation day', new Date(2023, 7, 15, 10), '2023-08-15'],
    ['from 2023-01-01 without a profile', null, '2023-01-01'],
  ])('"全部" starts its custom range %s', (_, created, text) => {
    open(P.unlimited, created);
    expect(screen.getByTestId('interval-start-text')).toHaveTextContent(text);
  });

  it('a custom interval without a range starts on today', () => {
    open(P.custom);
    expect(screen.getByTestId('interval-start-text')).toHaveTextContent(today());
    expect(screen.getByTestId('interval-end-text')).toHaveTextContent(today());
  });

  it('answers a tapped preset itself', () => {
    const onChanged = open(P.in7Days);
    fireEvent.click(screen.getByText('本年'));
    expect(onChanged).toHaveBeenCalledWith(P.thisYear);
  });

  // No wheel is moved here, so the confirmed range must be the one derived from the month preset
  // at opening.
  it('"确定" answers the custom interval carrying the range filled in at opening', () => {
    const onChanged = open(P.thisMonth);
    fireEvent.click(screen.getByText('确定'));
    expect(onChanged).toHaveBeenCalledWith(P.custom);
    expect(P.custom.range).toEqual({
      start: dayjs().startOf('month').toDate(),
      end: dayjs().endOf('day').toDate(),
    });
  });
});
