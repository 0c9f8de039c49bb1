// Fetches and decodes the station list's big reply off the page's thread and keeps every
// station's row, so the page receives only what its markers need and reads the rest of a
// station when it opens.
import { fetchExchange } from '@kelt/http/fetch_exchange';
import type { ExchangeRequest } from '@kelt/http/restfull_base';
import { decodeStations } from './station_points';

let rows = new Map<number, unknown>();

type Ask = { seq: number; fetch: ExchangeRequest } | { seq: number; row: number };

self.onmessage = (e: MessageEvent<Ask>) => {
  const ask = e.data;
  if ('row' in ask) {
    self.postMessage({ seq: ask.seq, row: rows.get(ask.row) ?? null });
    return;
  }
  fetchExchange(ask.fetch, (text) => {
    const decoded = decodeStations(text);
    rows = decoded.rows;
    return decoded.envelope;
  }).then(
    (reply) => {
      // The markers' arrays are moved, not copied.
      const data = ('body' in reply ? reply.body?.data : null) as {
        ids?: Int32Array;
        lats?: Float64Array;
        lngs?: Float64Array;
      } | null;
      const moved = [data?.ids?.buffer, data?.lats?.buffer, data?.lngs?.buffer].filter(
        (b): b is ArrayBuffer => b instanceof ArrayBuffer,
      );
      self.postMessage({ seq: ask.seq, reply }, { transfer: moved });
    },
    (err: unknown) =>
      self.postMessage({
        seq: ask.seq,
        error: err instanceof Error ? err.message : String(err),
        errorName: err instanceof Error ? err.name : typeof err,
      }),
  );
};
