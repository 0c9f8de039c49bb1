/*
 * Runs downloads against a test server and checks the file on disk together with the callbacks.
 * The cases cover the three endings: completed, failed and cancelled. They share one temporary
 * directory but use different file names in it.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { withTestServer } from '../../../test_support/test_api';

const env = withTestServer();
const dl = env.client('/');
const TEMPLATE = '司机导入模板.xlsx';

describe('template download', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'dl-'));

  it('saves a real spreadsheet and reports progress and completion', async () => {
    const savePath = path.join(dir, 'tpl.xlsx');
    // The old content makes the download start with a file already in place, which the new one has
    // to replace.
    writeFileSync(savePath, 'old');
    const progress: [number, number][] = [];
    let done = 0;
    await dl.download({
      fileName: TEMPLATE,
      savePath,
      onDone: () => done++,
      onReceiveProgress: (a, b) => progress.push([a, b]),
    });
    const bytes = readFileSync(savePath);
    // An xlsx file is a zip archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    expect(done).toBe(1);
    // The last report must have both numbers equal to the file's size, so the total has to be
    // known.
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
  });

  it.each([
    ['an error status', { status: 403, reason: 'Forbidden', body: { x: 1 } }],
    ['a dropped connection', { drop: true }],
  ])('reports %s and leaves no file', async (_n, f) => {
    // A random name keeps the two cases from seeing each other's file.
    const savePath = path.join(dir, `bad-${Math.random()}.xlsx`);
    env.server.fault({ path: `/${TEMPLATE}`, ...f });
    let error: unknown;
    let done = 0;
    await dl.download({
      fileName: TEMPLATE,
      savePath,
      onDone: () => done++,
      onError: (e) => (error = e),
    });
    expect(error).toBeTruthy();
    expect(done).toBe(0);
    expect(existsSync(savePath)).toBe(false);
  });

  it('a cancelled download reports nothing', async () => {
    const ctl = new AbortController();
    // The signal is aborted before the download starts, so neither callback may run.
    ctl.abort();
    let called = false;
    await dl.download({
      fileName: TEMPLATE,
      savePath: path.join(dir, 'c.xlsx'),
      signal: ctl.signal,
      onDone: () => (called = true),
      onError: () => (called = true),
    });
    expect(called).toBe(false);
  });
});
