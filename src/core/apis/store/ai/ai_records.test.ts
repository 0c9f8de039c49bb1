/*
 * Checks, without a server, what the AI queries send and how the replies are read. The first half
 * compares whole request bodies, including the keys that go out as null. The second half feeds
 * small JSON objects to the records and looks at the text, lists and errors that come out.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import { DriverBean } from '../pool/driver_bean';
import { AiCallTaskRecordDriverItem, AiPaiCallTaskItem, TaskCallLabelItemBean } from './ai_beans';
import { AiRecordHangupType, AiTaskStatus } from './ai_enums';
import { AiPaiAddTaskQuery, AiPaiHomeQuery, AiPaiRecordQuery } from './ai_queries';

describe('task list query', () => {
  it('sends all 14 keys, 12 of them null, for a bare page', () => {
    const m = new AiPaiHomeQuery({ page: 1, rows: 10 }).toMap();
    // Comparing arrays also fixes the order of the keys. The creation range leaves under other
    // names than its fields have: createTimeMin and createTimeMax.
    expect(Object.keys(m)).toEqual([
      'page',
      'rows',
      'id',
      'sourceNo',
      'name',
      'companyUserName',
      'companyName',
      'callPlatform',
      'keyword',
      'taskStatus',
      'endAddressid',
      'startAddressid',
      'createTimeMin',
      'createTimeMax',
    ]);
    // Of the 14 keys only page and rows have a value, which leaves 12.
    expect(Object.values(m).filter((v) => v === null)).toHaveLength(12);
  });

  it('sends a creation range from its start to the end of its last day', () => {
    // Months count from 0, so 2 is March. The end is given as 08:30 to show that its time is
    // replaced by 23:59:59, while the start keeps its own, here midnight.
    const q = new AiPaiHomeQuery({
      createTimeStart: new Date(2026, 2, 1),
      createTimeEnd: new Date(2026, 2, 5, 8, 30),
      taskStatus: AiTaskStatus.pause,
    });
    expect(q.toMap()).toMatchObject({
      createTimeMin: '2026-03-01 00:00:00',
      createTimeMax: '2026-03-05 23:59:59',
      taskStatus: 5,
    });
    expect([q.createTimeStartString, q.createTimeEndString]).toEqual(['2026-03-01', '2026-03-05']);
  });
});

describe('new task body', () => {
  // No list and an empty list differ in the body: the first is sent as null, the second as [].
  it.each([
    [undefined, null],
    [[], []],
    [
      [new DriverBean({ name: '张三', mobile: '13800000000' })],
      [{ callPhone: '13800000000', driverName: '张三' }],
    ],
  ])('drivers %j send callObjects %j', (drivers, sent) => {
    const m = new AiPaiAddTaskQuery({
      name: 'n',
      sourceId: 's',
      sendSmsEnable: true,
      callObjects: drivers,
    }).toMap();
    expect(Object.keys(m)).toEqual(['name', 'sourceId', 'sendSmsEnable', 'callObjects']);
    expect(m.callObjects).toEqual(sent);
  });
});

describe('record query', () => {
  it('opened without filters sends empty lists and the smart order', () => {
    // The two members named all have no code and go out as null, whereas the unset lists are sent
    // as [].
    expect(new AiPaiRecordQuery({ taskId: 't1' }).toMap()).toEqual({
      page: null,
      rows: null,
      taskId: 't1',
      callStatusList: [],
      hangupType: null,
      isVisitRecords: null,
      talkTimeType: null,
      purposePercents: [],
      orderByType: 1,
    });
  });
});

describe('tasks', () => {
  // Codes 3 and 4 give the same text for different reasons: 3 is the closed state, 4 has no member
  // at all.
  it.each([
    [1, '正在为您持续派车,已呼叫7个司机'],
    [2, '已呼叫7个司机,可添加司机继续呼叫'],
    [5, '派车任务已暂停,已呼叫7个司机'],
    [3, '已呼叫7个司机'],
    [4, '已呼叫7个司机'],
  ])('status %i reads as %s', (code, text) => {
    const t = AiPaiCallTaskItem.fromJson({ taskStatus: code, talkMobileCount: 7 });
    expect(t.taskStatusAiDes).toBe(text);
  });

  it('has no status for code 4 and counts 0 calls when absent', () => {
    expect(AiTaskStatus.of(4)).toBeUndefined();
    expect(AiPaiCallTaskItem.fromJson({}).taskStatusAiDes).toBe('已呼叫0个司机');
  });

  it('reads flags, lists and dates by their rules', () => {
    const t = AiPaiCallTaskItem.fromJson({
      isTip: 1,
      closeTime: 'bad',
      callLabels: [{ label: '有意向', count: 3 }],
    });
    expect(t.isTip).toBe(true);
    expect(t.closeTimeStr).toBe('--');
    expect(t.purposePercent).toEqual([]);
    expect(t.callLabels[0].des).toBe('有意向(3)');
    // Only the number 1 was shown to set the flag above; the text "1" does not count as set.
    expect(AiPaiCallTaskItem.fromJson({ isTip: '1' }).isTip).toBe(false);
    // No record keeps createTime, yet a bad one is still refused, unlike the bad closeTime above.
    expect(() => AiPaiCallTaskItem.fromJson({ createTime: 'bad' })).toThrow(JsonTypeError);
    expect(new TaskCallLabelItemBean({ label: 'a', count: 0 }).des).toBe('a(0)');
  });
});

describe('call records', () => {
  // The pair of -1 and 0 marks the border: below zero means no data, zero is shown.
  it.each([
    [-1.0, '暂无数据'],
    [undefined, '暂无数据'],
    [85.5, '85.5'],
    [0, '0'],
  ])('purpose %s shows %s', (p, text) => {
    expect(new AiCallTaskRecordDriverItem({ purposePercent: p }).purposePercentString).toBe(text);
  });

  it.each([
    ['', []],
    [undefined, []],
    ['有意向,询价', ['有意向', '询价']],
  ])('label %j gives %j', (label, labels) => {
    // The reply's single text under label becomes the list under labels, and an empty text must
    // not turn into one blank label.
    expect(AiCallTaskRecordDriverItem.fromJson({ label }).labels).toEqual(labels);
  });

  it('splits the plates and fails on an unreadable call time', () => {
    expect(AiCallTaskRecordDriverItem.fromJson({ plateNumbers: '晋K1,晋K2' }).numbers).toEqual([
      '晋K1',
      '晋K2',
    ]);
    // callTime is read strictly, so one bad value fails the whole record.
    expect(() => AiCallTaskRecordDriverItem.fromJson({ callTime: 'nope' })).toThrow(JsonTypeError);
  });

  it('gives the hang-up filter member all for an absent code', () => {
    expect(AiRecordHangupType.of(null)).toBe(AiRecordHangupType.all);
    // The text form is the class and member name, not the label.
    expect(String(AiRecordHangupType.called)).toBe('AiRecordHangupType.called');
  });
});
