/**
 * The stations of a list reply as the map's markers need them, in flat arrays: the 20,000
 * stations of a first load are decoded off the page's thread and cross over in one move.
 */
export interface StationPoints {
  total: number;
  ids: Int32Array;
  lats: Float64Array;
  lngs: Float64Array;
  names: string[];
}

// Not the toolkit's JSON reader: the worker stays free of its date parsing, and a first load's
// rows are read field by field into flat arrays, not into records.
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// As the station's own reader takes them: an id is a whole number (or its text), a name a text.
function intOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}
function numOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export interface DecodedStations {
  /** The reply's envelope, its data's rows replaced by the points. */
  envelope: Record<string, unknown>;
  /** Each station's row as the server sent it, by id: its other fields, read when it opens. */
  rows: Map<number, unknown>;
}

/** Decodes a list reply's text; throws as the app's own reply decoding does on a bad one. */
export function decodeStations(text: string): DecodedStations {
  const envelope: unknown = JSON.parse(text);
  if (!isObject(envelope)) throw new TypeError('reply is not a JSON object');
  const rows = new Map<number, unknown>();
  const data = envelope.data;
  if (!isObject(data)) return { envelope, rows };
  const list = Array.isArray(data.rows) ? data.rows : [];
  const ids = new Int32Array(list.length);
  const lats = new Float64Array(list.length);
  const lngs = new Float64Array(list.length);
  const names: string[] = [];
  let n = 0;
  for (const row of list) {
    const id = isObject(row) ? intOf(row.id) : undefined;
    const name = isObject(row) ? row.name : undefined;
    if (!isObject(row) || id === undefined || typeof name !== 'string')
      throw new TypeError('UnloadStationBean: id 或 name 缺失');
    ids[n] = id;
    lats[n] = numOf(row.lat);
    lngs[n] = numOf(row.lng);
    names.push(name);
    rows.set(id, row);
    n++;
  }
  const points: StationPoints = { total: intOf(data.total) ?? 0, ids, lats, lngs, names };
  return { envelope: { ...envelope, data: points }, rows };
}
