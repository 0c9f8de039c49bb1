import dayjs from 'dayjs';

/** Turns a pattern in yyyy-MM-dd HH:mm:ss letters into dayjs tokens. */
export function toDayjsPattern(pattern: string): string {
  return pattern
    .replace(/yyyy/g, 'YYYY')
    .replace(/yy/g, 'YY')
    .replace(/dd/g, 'DD')
    .replace(/(?<![a-zA-Z])d(?![a-zA-Z])/g, 'D')
    .replace(/(?<![a-zA-Z])a(?![a-zA-Z])/g, 'A');
}

export function formatDate(
  date: Date | number | undefined | null,
  pattern = 'yyyy-MM-dd HH:mm:ss',
) {
  if (date === undefined || date === null) return null;
  return dayjs(date).format(toDayjsPattern(pattern));
}
