export type WheelKey = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The precision of a date or time choice: which wheels show and how the value is written. */
export class DateTimePickerMode {
  static readonly ym = new DateTimePickerMode('ym', 0, ['year', 'month'], 'yyyy-MM');
  static readonly ymd = new DateTimePickerMode('ymd', 1, ['year', 'month', 'day'], 'yyyy-MM-dd');
  static readonly ymdh = new DateTimePickerMode(
    'ymdh',
    2,
    ['year', 'month', 'day', 'hour'],
    'yyyy-MM-dd HH',
  );
  static readonly ymdhm = new DateTimePickerMode(
    'ymdhm',
    3,
    ['year', 'month', 'day', 'hour', 'minute'],
    'yyyy-MM-dd HH:mm',
  );
  static readonly ymdhms = new DateTimePickerMode(
    'ymdhms',
    4,
    ['year', 'month', 'day', 'hour', 'minute', 'second'],
    'yyyy-MM-dd HH:mm:ss',
  );
  static readonly hm = new DateTimePickerMode('hm', 5, ['hour', 'minute'], 'HH:mm');

  static readonly values: readonly DateTimePickerMode[] = [
    DateTimePickerMode.ym,
    DateTimePickerMode.ymd,
    DateTimePickerMode.ymdh,
    DateTimePickerMode.ymdhm,
    DateTimePickerMode.ymdhms,
    DateTimePickerMode.hm,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Wheels shown, left to right. */
    readonly wheels: readonly WheelKey[],
    /** Display pattern, in yyyy-MM-dd letters. */
    readonly pattern: string,
  ) {}

  shows(wheel: WheelKey): boolean {
    return this.wheels.includes(wheel);
  }
}
