/*
 * Checks how day plans, plan summaries and tags are read from JSON, written back and shown, with
 * no server involved. Records are built directly or through fromJson, and the expected texts, keys
 * or thrown JsonTypeError are compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import { ApiTag, TagType } from './api_tag';
import { DailyPlanItem, Plan } from './daily_plan';

describe('day plans', () => {
  // Each row holds the fields, the cells of tableList and those of todayTableList. The two tables
  // differ only for an absent value, '' against '未设置'; zero is a real plan and must not read as
  // absent.
  it.each([
    [
      'nothing shipped',
      { planAppointNum: 0, planAppointTon: 0 },
      ['当日不发货', '当日不发货'],
      ['当日不发货', '当日不发货'],
    ],
    ['not set', {}, ['', ''], ['未设置', '未设置']],
    ['a plan', { planAppointNum: 12, planAppointTon: 402.5 }, ['12', '402.5'], ['12', '402.5']],
  ])('shows %s in both tables', (_n, f, cells, todayCells) => {
    const p = new DailyPlanItem({ planDate: new Date(2026, 2, 9), ...f });
    expect(p.tableList).toEqual(['2026-03-09', ...cells]);
    expect(p.todayTableList).toEqual(['2026-03-09', ...todayCells]);
  });

  it('writes a new plan with a null id and the day alone', () => {
    // The hour 18 must not survive: planDate is written as the day '2026-03-09'.
    const m = new DailyPlanItem({
      sourceId: 's',
      planDate: new Date(2026, 2, 9, 18),
      planAppointNum: 3,
    }).toMap();
    expect(m).toEqual({
      id: null,
      sourceId: 's',
      planDate: '2026-03-09',
      planAppointNum: 3,
      planAppointTon: null,
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(m)).toEqual([
      'id',
      'sourceId',
      'planDate',
      'planAppointNum',
      'planAppointTon',
    ]);
  });

  it('reads the summary with or without its day plans, and fails on a non-list', () => {
    const p = Plan.fromJson({
      startDate: '2026-03-01 00:00:00',
      endDate: '2026-03-31 00:00:00',
      appointTon: 70.0,
      sourcePlans: [{ id: 'p1', planDate: '2026-03-02' }],
    });
    expect([p.dateRange, p.sourcePlans[0].id]).toEqual(['2026-03-01 至 2026-03-31', 'p1']);
    expect(Plan.fromJson({}).sourcePlans).toEqual([]);
    // A missing list falls back to [], but an object in its place throws instead of taking that
    // default.
    expect(() => Plan.fromJson({ sourcePlans: {} })).toThrow(JsonTypeError);
    expect(() => Plan.fromJson({ assignedCount: 1.5 })).toThrow(JsonTypeError);
  });
});

describe('tags', () => {
  it('reads a text id as a number and compares by name', () => {
    const t = ApiTag.fromJson({
      id: '12',
      labelName: '急发',
      bizType: 2,
      createTime: '2026-01-01 00:00:00',
    });
    expect([t.id, t.bizType]).toEqual([12, TagType.custom]);
    // The label alone decides: ids 99 and 12 are equal under one name, and id 12 under two names
    // is not.
    expect(t.equals(new ApiTag({ id: 99, labelName: '急发' }))).toBe(true);
    expect(t.equals(new ApiTag({ id: 12, labelName: '量大' }))).toBe(false);
    expect(t.toAddDriverJson()).toEqual({ id: 12, labelName: '急发' });
  });

  it.each([
    ['a numeric id', { id: 12 }],
    ['an id that is no number', { id: 'x1' }],
    ['an unreadable creation time', { id: '1', createTime: 'yesterday' }],
    ['an unreadable update time', { id: '1', updateTime: '2026-13-45 99:00:00' }],
  ])('fails on %s', (_n, json) => expect(() => ApiTag.fromJson(json)).toThrow(JsonTypeError));
});
