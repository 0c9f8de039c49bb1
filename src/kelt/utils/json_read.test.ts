/*
 * Pins down which values a JSON record read accepts, turns into undefined or refuses, with
 * failures matched on the text that names the record and key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, readJson } from './json_read';

describe('readJson', () => {
  // Each inner array is spread into arguments, so [[]] passes one empty array.
  it.each([[null], [[]], ['{}'], [7]])('refuses %j, naming the record', (value) => {
    expect(() => readJson(value, 'Station')).toThrow(new JsonTypeError('Station 不是对象'));
  });

  it('reads a text loosely where the service sends [] for none, and strictly elsewhere', () => {
    const r = readJson({ address: [], city: '太原' }, 'Poi');
    expect([r.strOrNone('address'), r.strOrNone('city')]).toEqual([undefined, '太原']);
    expect(() => r.str('address')).toThrow('Poi.address 应为文本');
  });

  it('fails a required value that is absent or null, and passes one that is there', () => {
    const r = readJson({ id: 3, name: null }, 'Station');
    expect(r.required('id', r.int('id'))).toBe(3);
    // str turns the null into undefined first, so required reports 必填 instead of str reporting a
    // wrong type.
    expect(() => r.required('name', r.str('name'))).toThrow('Station.name 应为必填');
    expect(() => r.required('total', r.int('total'))).toThrow(JsonTypeError);
  });

  it('reads a list of records, failing on an item that is no object', () => {
    const r = readJson({ rows: [{ id: 1 }, { id: 2 }], bad: [{ id: 1 }, 5] }, 'Page');
    const id = (j: unknown) => readJson(j, 'Row').int('id');
    expect(r.list('rows', id)).toEqual([1, 2]);
    // The item 5 is refused before id sees it, so the message names the list's key and not Row.
    expect(() => r.list('bad', id)).toThrow('Page.bad 应为对象列表');
  });
});
