import type { Context } from 'hono';

/** The platform's reply envelope: business failures travel as HTTP 200 with success false. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(c: Context, data: T | null = null, message = '操作成功') {
  return c.json<Envelope<T>>({ success: true, code: 200, message, data });
}

export function fail(c: Context, code: number, message: string, data: unknown = null) {
  return c.json<Envelope>({ success: false, code, message, data });
}

/** A page of a list as the platform sends it. */
export function page<T>(items: T[], pageNum: number, pageSize: number) {
  const start = (Math.max(1, pageNum) - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    total: items.length,
    pageNum,
    pageSize,
    pages: Math.ceil(items.length / pageSize),
  };
}

/** A page as the business lists send it: {total, rows}; page numbers start at 1. */
export function rowsPage<T>(items: T[], pageNum: number, rows: number) {
  const start = (Math.max(1, pageNum) - 1) * rows;
  return { total: items.length, rows: items.slice(start, start + rows) };
}

/**
 * A page in the {total, rows} form from paging fields not checked before: a missing or bad page
 * reads as the first, a missing or bad size as 20, and no page holds more than 200.
 */
export function pageRows<T>(items: T[], page: unknown, rows: unknown) {
  const p = typeof page === 'number' && page > 0 ? Math.floor(page) : 1;
  const r = typeof rows === 'number' && rows > 0 ? Math.min(Math.floor(rows), 200) : 20;
  return { total: items.length, rows: items.slice((p - 1) * r, p * r) };
}
