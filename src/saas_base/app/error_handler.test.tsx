/*
 * Checks that uncaught failures end up as ExceptionLog entries, both from window events and from a
 * view that throws while drawing. The log storage and the installed flag are shared by the module,
 * so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LogStorage } from '@kelt/http/log/log_storage';
import { ExceptionLog } from '@kelt/http/log/log_types';
import { AppErrorBoundary, installErrorHandler, resetErrorHandlerForTests } from './error_handler';

const exceptions = () => LogStorage.instance.logs.filter((l) => l instanceof ExceptionLog);
/**
 * Saving is not awaited by the handler, so tests wait 5 ms inside act before they read the log.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  LogStorage.instance.clearAll();
  resetErrorHandlerForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('uncaught errors', () => {
  it('a window error and an unhandled rejection make one entry each', async () => {
    // A separate event target keeps these listeners off the real window, where they would outlive
    // the test.
    const target = new EventTarget() as unknown as Window;
    installErrorHandler(target);
    installErrorHandler(target); // a second install adds no second listener
    const error = new Error('点击出错');
    target.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // The rejection is a plain Event with a reason attached, which is the only field the handler
    // reads from it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'plain text reason' });
    target.dispatchEvent(rejection);
    // A broken image reports an error event without any error.
    target.dispatchEvent(new ErrorEvent('error'));
    await flush();
    const logs = exceptions() as ExceptionLog[];
    // The newest entry comes first, so the rejection precedes the earlier window error. A string
    // reason is kept as it is, while an Error is turned into "Error: " plus its message.
    expect(logs.map((l) => l.exception)).toEqual(['plain text reason', 'Error: 点击出错']);
    expect(logs[1].stackMsg).toContain('点击出错');
  });

  it('a view that fails to draw is logged once, and the rest keeps running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Bomb(): never {
      throw new Error('绘制失败');
    }
    function Page() {
      const [broken, setBroken] = useState(false);
      return (
        <div>
          <button onClick={() => setBroken(true)}>弄坏</button>
          <button onClick={() => setBroken(false)}>修好</button>
          <AppErrorBoundary>{broken ? <Bomb /> : <span>正常内容</span>}</AppErrorBoundary>
        </div>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('弄坏'));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    await flush();
    expect(exceptions()).toHaveLength(1);
    // Repairing the child is not enough: the boundary holds its error until "重试" clears it, so the
    // repair has to come first or the retry would fail again.
    fireEvent.click(screen.getByText('修好'));
    fireEvent.click(await screen.findByText('重试'));
    expect(screen.getByText('正常内容')).toBeInTheDocument();
  });
});
