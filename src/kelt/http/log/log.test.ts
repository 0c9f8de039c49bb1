/*
 * Exercises the log package without a server: the entry ring, the entries' JSON form, the request
 * timer, the cURL text and the masking. Saving is deferred by a zero-delay timer, so a test that
 * reads the ring has to let pending timers run first. The ring is a single shared instance and is
 * emptied before each storage test. The cURL and masking tests call plain functions and either
 * compare exact output or check that a secret is absent.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { LogStorage, HttpTimeRecorder } from './log_storage';
import { ExceptionLog, HttpLog, NormalLog } from './log_types';
import { buildCurl } from './curl';
import { maskUrl, maskValue } from './masking';

/**
 * Timers of equal delay fire in the order they were set, so this resolves after every save made
 * before it has been appended.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LogStorage', () => {
  // Clearing keeps the listeners, so a test that adds one must also remove it.
  beforeEach(() => LogStorage.instance.clearAll());

  it('keeps the newest 100, newest first, and notifies each entry', async () => {
    let heard = 0;
    const l = () => heard++;
    LogStorage.instance.addListener(l);
    // Entry 101 pushes the oldest out: m0 goes, m1 to m100 stay.
    for (let i = 0; i < 101; i++) void LogStorage.saveText(`m${i}`);
    await flush();
    const logs = LogStorage.instance.logs as NormalLog[];
    expect(logs).toHaveLength(100);
    expect(logs[0].msg).toBe('m100');
    expect(logs[99].msg).toBe('m1');
    // Evicting an entry adds no notification of its own; one append is one call, even over
    // capacity.
    expect(heard).toBe(101);
    expect((LogStorage.instance.value as NormalLog).msg).toBe('m100');
    LogStorage.instance.removeListener(l);
  });

  it('defers the save and ignores empty text', async () => {
    void LogStorage.saveText('');
    void LogStorage.save(new ExceptionLog('boom', 'at x'));
    // The append sits in a timer callback, which cannot run until this test awaits.
    expect(LogStorage.instance.logs).toHaveLength(0);
    await flush();
    expect(LogStorage.instance.logs).toHaveLength(1);
    LogStorage.instance.clearAll();
    expect(LogStorage.instance.value).toBeNull();
  });

  it('serialises entries with their keys in order', () => {
    const t = new Date(2026, 0, 2, 3, 4, 5);
    // Unset fields are written as null, so even a fresh entry has all its keys.
    expect(Object.keys(new HttpLog(t).toJson())).toEqual([
      'type',
      'time',
      'url',
      'headers',
      'params',
      'statusCode',
      'response',
      'totalTime',
      'body',
      'curl',
    ]);
    expect(new NormalLog('hi', t).toJson()).toEqual({
      type: 'LogType.normal',
      time: '2026-01-02 03:04:05',
      msg: 'hi',
    });
    const h = new HttpLog(t);
    h.url = 'https://a.example/app/login?x=1';
    expect([h.host, h.shortUrl]).toEqual(['a.example', '/app/login']);
    expect([new HttpLog().host, new HttpLog().shortUrl]).toEqual(['', '']);
  });
});

describe('HttpTimeRecorder', () => {
  it('answers 0 for an unknown request and forgets a completed one', () => {
    const r = new HttpTimeRecorder();
    const req = {};
    expect(r.onComplete(req)).toBe(0);
    r.onRequest(req);
    // Both calls may fall within the same millisecond, so 0 is a valid duration here too.
    expect(r.onComplete(req)).toBeGreaterThanOrEqual(0);
    expect(r.onComplete(req)).toBe(0);
  });
});

describe('cURL text', () => {
  it('a POST with two headers and a body has six pieces', () => {
    const c = buildCurl({
      method: 'post',
      url: 'https://h/app/x',
      headers: { a: '1', Cookie: 'c=1', b: '2' },
      body: { k: 'v"q' },
    });
    const pieces = c.split(' \\\n\t');
    // The Cookie header passed in has no piece of its own.
    expect(pieces).toEqual([
      'curl -i',
      '-X POST',
      '-H "a: 1"',
      '-H "b: 2"',
      '-d "{\\"k\\":\\"v\\\\"q\\"}"',
      '"https://h/app/x"',
    ]);
  });

  it('a GET has no method and no body piece', () => {
    const c = buildCurl({ method: 'get', url: 'https://h/x?a=1', headers: {} });
    expect(c).toBe('curl -i \\\n\t"https://h/x?a=1"');
  });

  it('masks secret headers, body members and query values', () => {
    const c = buildCurl({
      method: 'post',
      url: 'https://h/x?password=abc&checkCode=9999&keep=1',
      headers: { app_user_token: 'TOKEN1', token: 'TOKEN2' },
      body: { oldPassword: 'old1', nested: { token: 'TOKEN3' }, phone: '138' },
    });
    for (const s of ['abc', '9999', 'TOKEN1', 'TOKEN2', 'TOKEN3', 'old1'])
      expect(c).not.toContain(s);
    // Names outside the secret lists stay readable, which keeps the log useful.
    expect(c).toContain('keep=1');
    expect(c).toContain('138');
  });
});

describe('masking', () => {
  it('keeps null secrets null and masks the rest deeply', () => {
    // Null is returned before the name is looked up, so a missing password can still be told from
    // a masked one.
    expect(maskValue({ password: null, list: [{ token: 't' }], n: 1 })).toEqual({
      password: null,
      list: [{ token: '******' }],
      n: 1,
    });
    expect(maskUrl('https://h/x')).toBe('https://h/x');
  });

  it('shows only the last four of card and ID numbers in bodies, queries and replies', () => {
    // Names are matched at any depth, through arrays as well. The numeric idcardCode is turned
    // into text first: 140702199001 becomes eight stars and 9001.
    const reply = maskValue({
      data: {
        rows: [{ bankNo: '6222021234567890123', bankName: '工商银行' }],
        personIdentity: '140702199001011234',
        companyInfo: { legalPersonIdentity: '14070219800101567X', name: '恒达' },
        idcardCode: 140702199001,
      },
    });
    const text = JSON.stringify(reply);
    for (const s of ['62220212345678', '1407021990010', '1407021980010'])
      expect(text).not.toContain(s);
    // Nineteen digits give fifteen stars and the last four.
    expect(reply.data.rows[0]).toEqual({ bankNo: '***************0123', bankName: '工商银行' });
    expect(reply.data.companyInfo.legalPersonIdentity).toBe('**************567X');
    expect(reply.data.companyInfo.name).toBe('恒达');
    // Up to eight characters are hidden entirely, since four visible ones would be half or more of
    // the text.
    expect(maskValue({ bankNo: '', cardNo: '123' })).toEqual({ bankNo: '', cardNo: '******' });
    const url = maskUrl('https://h/bankCard/add?bankNo=6222021234567890123&bankName=x');
    expect(url).not.toContain('622202123456');
    expect(url).toContain('0123&bankName=x');
    const curl = buildCurl({
      method: 'post',
      url: 'https://h/company/auth',
      headers: {},
      body: { legalPersonIdentity: '14070219800101567X' },
    });
    expect(curl).not.toContain('1407021980');
  });
});
