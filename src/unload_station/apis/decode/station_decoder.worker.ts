// Decodes the station list's big reply off the page's thread and keeps every station's row, so
// the page holds only what its markers need and reads the rest of a station when it opens.
import { decodeStations } from './station_points';

let rows = new Map<number, unknown>();

type Ask = { seq: number; decode: ArrayBuffer } | { seq: number; row: number };

self.onmessage = (e: MessageEvent<Ask>) => {
  const ask = e.data;
  if ('row' in ask) {
    self.postMessage({ seq: ask.seq, row: rows.get(ask.row) ?? null });
    return;
  }
  try {
    const decoded = decodeStations(new TextDecoder().decode(ask.decode));
    rows = decoded.rows;
    const data = decoded.envelope.data as {
      ids?: Int32Array;
      lats?: Float64Array;
      lngs?: Float64Array;
    };
    const moved = [data.ids?.buffer, data.lats?.buffer, data.lngs?.buffer].filter(
      (b): b is ArrayBuffer => b instanceof ArrayBuffer,
    );
    self.postMessage({ seq: ask.seq, envelope: decoded.envelope }, { transfer: moved });
  } catch (err) {
    self.postMessage({ seq: ask.seq, error: err instanceof Error ? err.message : String(err) });
  }
};
