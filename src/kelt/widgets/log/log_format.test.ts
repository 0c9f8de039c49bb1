/*
 * Pins the exact text the log formatters produce and which entries the search keeps. The functions
 * are called directly on hand-made values, with no rendering and no log storage.
 */
import { describe, expect, it } from 'vitest';
import { formatReply, mapNotation, urlColour } from './log_format';
import { filterLogs } from './log_list_page';
import { ExceptionLog, HttpLog, NormalLog } from '../../http/log/log_types';

describe('formatReply', () => {
  // The data nests an object in a list and a list in a list, so both recursive helpers call each
  // other and themselves. Only the outermost closing brace has no comma.
  it('indents 8 a level, quotes texts and ends every member with a comma', () => {
    const text = formatReply({
      success: true,
      message: 'ok',
      data: { id: 7, note: null, tags: ['a', 2, [3, 'b'], { k: 'v' }] },
    });
    expect(text).toBe(
      [
        '{',
        '        "success":  true,',
        '        "message":  "ok",',
        '        "data":  {',
        '                "id":  7,',
        '                "note":  null,',
        '                "tags":  [',
        '                        "a",',
        '                        2,',
        '                        [',
        '                                3,',
        '                                "b",',
        '                        ],',
        '                        {',
        '                                "k":  "v",',
        '                        },',
        '                ],',
        '        },',
        '}',
      ].join('\n'),
    );
  });
});

describe('log rows', () => {
  // Unlike the reply listing, strings carry no quotes here, at any depth.
  it('writes parameters in map notation', () => {
    expect(mapNotation({ a: 1, b: 'x', c: { d: [1, 2] } })).toBe('{a: 1, b: x, c: {d: [1, 2]}}');
  });

  it('keeps one colour per address', () => {
    expect(urlColour('http://h/app/a')).toBe(urlColour('http://h/app/a'));
  });

  it('a search key keeps only HTTP entries whose address has it, in any case', () => {
    // The url is assigned after construction, as the filter reads nothing else of an HTTP entry.
    const http = (url: string) => Object.assign(new HttpLog(), { url });
    const logs = [
      http('http://h/app/Login'),
      new NormalLog('login'),
      new ExceptionLog('login failed', 'stack'),
      http('http://h/app/login'),
    ];
    // The note and the exception contain the word too, yet are dropped because they are not HTTP
    // entries.
    expect(filterLogs(logs, 'login')).toEqual([logs[0], logs[3]]);
    expect(filterLogs(logs, 'LOGIN')).toEqual([logs[0], logs[3]]);
    // Without a key the type no longer matters, so all four entries stay.
    expect(filterLogs(logs, '')).toHaveLength(4);
    expect(filterLogs(logs, null)).toHaveLength(4);
  });
});
