/*
 * Runs cleanBody over tables of bodies to refuse and to accept, and isRealDate over a few calendar
 * edges. The helper refusal turns a thrown error into its message and a normal return into null,
 * so both tables assert on one plain value; the cleaned copy itself is compared only in the first
 * test.
 */
import { describe, expect, it } from 'vitest';
import { cleanBody, isRealDate } from './validate';

const refusal = (body: unknown) => {
  try {
    cleanBody(body);
    return null;
  } catch (e) {
    return (e as Error).message;
  }
};

describe('cleanBody', () => {
  it('trims texts at any depth but never a password', () => {
    // remark sits in an object inside an array, so this follows the recursion through both, while
    // password is returned before the trim.
    expect(cleanBody({ name: ' 王五 ', list: [{ remark: ' 急 ' }], password: ' Abc123 ' })).toEqual(
      { name: '王五', list: [{ remark: '急' }], password: ' Abc123 ' },
    );
  });

  // Length limits are missed by one, as 51 against 50. 2025-02-30 has the right form, but Date.UTC
  // rolls it over to 2 March, so the parts no longer match. In imageUrls the comma inside the data
  // address splits it too, and its first piece fails on the protocol.
  it.each([
    ['a zero-width joiner', { name: '王\u200d五' }, '不可见或控制字符'],
    ['a byte-order mark', { remark: '\ufeff备注' }, '不可见或控制字符'],
    ['a left-to-right mark', { address: '太原\u200e市' }, '不可见或控制字符'],
    ['an isolate', { contact: '\u2066张三\u2069' }, '不可见或控制字符'],
    ['a C1 control', { name: '王\u0085五' }, '不可见或控制字符'],
    ['an escape', { anything: '\u001b[31m' }, '不可见或控制字符'],
    ['a control in a key', { ['na\u200bme']: 'x' }, '参数名'],
    ['a remark of 51 characters', { remark: '长'.repeat(51) }, '最多50个字'],
    ['a contact of 11 characters', { contact: '张'.repeat(11) }, '最多10个字'],
    ['a line break in an address', { address: '太原\n市' }, '不能换行'],
    ['the 30th of February', { planDate: '2025-02-30' }, '不是有效的日期'],
    ['a 25th hour', { loadingStartTime: '2025-03-01 25:00:00' }, '不是有效的日期'],
    ['a 13th month', { date: '2025-13' }, '不是有效的日期'],
    ['a word for a date', { createTimeMin: '昨天' }, '不是有效的日期'],
    ['a negative count', { planAppointNum: -1 }, '不能为负数'],
    ['a negative time', { waitTime: -2 }, '不能为负数'],
    ['a negative page', { page: -1 }, '不能为负数'],
    ['a script address', { portraitUrl: 'javascript:alert(1)' }, 'http(s)'],
    ['a file address', { imgUrlEntcert: 'file:///etc/passwd' }, 'http(s)'],
    [
      'one bad address of a list',
      { imageUrls: 'https://a/1.png,data:image/png;base64,AA' },
      'http(s)',
    ],
  ])('refuses %s', (_name, body, message) => {
    expect(refusal(body)).toContain(message);
  });

  // Each 𠮷 takes two UTF-16 units, so that remark has a length of 200 / 2 = 100 units yet counts
  // as 50 code points. appointStatus may be -1 because its name matches no count, time or page
  // pattern.
  it.each([
    ['line breaks in a remark', { remark: '第一行\n第二行' }],
    ['50 characters of remark, astral ones counted once', { remark: '𠮷'.repeat(50) }],
    [
      'a date, a date-time, a month and a clock time',
      {
        planDate: '2024-02-29',
        loadingStartTime: '2025-03-01 23:59:59',
        date: '2025-03',
        appointStartTime: '08:30',
      },
    ],
    ['empty dates and addresses', { endDate: '', portraitUrl: '' }],
    ['negative coordinates and kinds', { lng: -73.9, lat: -33.8, appointStatus: -1 }],
    ['web image addresses', { imageUrls: ['https://a/1.png', 'http://b/2.jpg'] }],
    ['Chinese, emoji and punctuation', { name: '王五😀', remark: '「急」—请尽快！' }],
  ])('takes %s', (_name, body) => {
    expect(refusal(body)).toBeNull();
  });

  it('knows the real calendar', () => {
    // Covers a leap and a common year, a 30-day month, and a date-time without seconds.
    expect(['2024-02-29', '2023-02-29', '2025-04-31', '2025-12-31 00:00'].map(isRealDate)).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});
