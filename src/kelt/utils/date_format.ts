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
  return formatPattern(typeof date === 'number' ? new Date(date) : date, toDayjsPattern(pattern));
}

/**
 * A local date in a dayjs pattern. Patterns of numeric fields and plain separators are put
 * together directly (every card of a list shows a few dates); any other goes to dayjs.
 */
export function formatPattern(d: Date, pattern: string): string {
  let format = compiledPatterns.get(pattern);
  if (format === undefined) compiledPatterns.set(pattern, (format = compilePattern(pattern)));
  return format && !Number.isNaN(d.getTime()) ? format(d) : dayjs(d).format(pattern);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const DATE_FIELDS: Record<string, (d: Date) => string> = {
  YYYY: (d) => String(d.getFullYear()).padStart(4, '0'),
  YY: (d) => String(d.getFullYear()).slice(-2),
  MM: (d) => two(d.getMonth() + 1),
  DD: (d) => two(d.getDate()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
};
const compiledPatterns = new Map<string, ((d: Date) => string) | null>();

function compilePattern(pattern: string): ((d: Date) => string) | null {
  const parts = pattern.split(/(YYYY|YY|MM|DD|HH|mm|ss)/);
  // Between the fields only separators: a letter or a bracket is something dayjs reads.
  if (parts.some((p, i) => i % 2 === 0 && /[A-Za-z[\]]/.test(p))) return null;
  return (d) => {
    let out = '';
    for (let i = 0; i < parts.length; i++) out += i % 2 ? DATE_FIELDS[parts[i]](d) : parts[i];
    return out;
  };
}
