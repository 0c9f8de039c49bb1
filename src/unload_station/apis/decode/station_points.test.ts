/*
 * Checks the decoding of a station list from reply text to flat arrays. Each test feeds in a text
 * as a server could send it; the first reads back both halves of the result, the envelope whose
 * data now holds the points and the map of rows kept as they came.
 */
import { describe, expect, it } from 'vitest';
import { decodeStations } from './station_points';

const reply = (data: unknown) => JSON.stringify({ success: true, code: 200, data });

describe('decodeStations', () => {
  it('keeps for the markers only ids, positions and names, and every row by id', () => {
    const rows = [
      { id: 7, name: '榆林站', lat: 38.3, lng: 109.7, remark: '备注' },
      { id: '8', name: '无坐标' },
    ];
    const { envelope, rows: kept } = decodeStations(reply({ total: '2', rows }));
    const p = envelope.data as Record<string, unknown>;
    // The id sent as the text '8' comes out as the number 8.
    expect([...(p.ids as Int32Array)]).toEqual([7, 8]);
    // The second row has no position: its 0 keeps the index in step with ids and names.
    expect([...(p.lats as Float64Array)]).toEqual([38.3, 0]);
    expect([...(p.lngs as Float64Array)]).toEqual([109.7, 0]);
    expect(p.names).toEqual(['榆林站', '无坐标']);
    expect(p.total).toBe(2);
    expect(kept.get(7)).toEqual(rows[0]);
    expect(envelope.success).toBe(true);
  });

  it.each([
    ['a reply that is no JSON', '<html>'],
    ['a reply that is no object', '[1]'],
    ['a row without its id', reply({ total: 1, rows: [{ name: 'x' }] })],
    ['a row without its name', reply({ total: 1, rows: [{ id: 1 }] })],
  ])('fails on %s, as the page’s own reading does', (_, text) => {
    expect(() => decodeStations(text)).toThrow();
  });

  it('leaves a failure’s envelope as it came', () => {
    const text = JSON.stringify({ success: false, code: 500, message: '系统繁忙', data: null });
    expect(decodeStations(text).envelope).toEqual(JSON.parse(text));
  });
});
