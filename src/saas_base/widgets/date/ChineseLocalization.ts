/*
 * Builds the Chinese labels for the date wheels from plain numbers and dates; the class holds no
 * changing state, so one shared instance serves the whole app.
 */
import dayjs from 'dayjs';

/**
 * Pads to two digits, 7 becoming "07"; the semantics labels below leave the number unpadded.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Labels of the iOS-style date picker, Chinese whatever the app's language. */
export class ChineseLocalizations {
  datePickerYear(year: number) {
    return `${year}年`;
  }
  datePickerMonth(month: number) {
    return `${month}月`;
  }
  datePickerDayOfMonth(day: number) {
    return `${day}日`;
  }
  datePickerHour(hour: number) {
    return `${two(hour)}时`;
  }
  datePickerMinute(minute: number) {
    return `${two(minute)}分`;
  }
  datePickerHourSemanticsLabel(hour: number) {
    return `${hour}时`;
  }
  datePickerMinuteSemanticsLabel(minute: number) {
    return `${minute}分`;
  }
  datePickerMediumDate(date: Date) {
    return dayjs(date).format('YYYY年MM月DD日');
  }
  readonly todayLabel = '今天';
}

export const chineseLocalizations = new ChineseLocalizations();
