/*
 * Drives `WebPage` in jsdom, where the tests fire the frame's load events and window messages by
 * hand. Closing is observed through a mocked `back`, and stepping back inside the frame through a
 * spy on `window.history`. The mock and the shared log are cleared before each test, so call
 * counts and the first log entry belong to that test alone.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogStorage } from '@kelt/http/log/log_storage';
import { NormalLog } from '@kelt/http/log/log_types';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this function to
 * exist by then.
 */
const back = vi.hoisted(() => vi.fn());
vi.mock('@kelt/navigator', () => ({ back }));

import { WebPage } from './web_page';

const URL_ = 'https://pages.example.com/h5/index.html';
const OWN = 'https://pages.example.com';
const flush = () => new Promise((r) => setTimeout(r, 0));

function mount() {
  render(<WebPage url={URL_} title="用户协议" />);
  const frame = document.querySelector('iframe')!;
  return frame;
}

/**
 * Sets `origin` and `source` by hand, so a case can pair the right origin with the wrong window
 * and the reverse.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('WebPage', () => {
  beforeEach(() => {
    back.mockReset();
    LogStorage.instance.clearAll();
  });
  afterEach(() => vi.restoreAllMocks());

  it('covers the frame until its first load, then not again; notes the address', async () => {
    const frame = mount();
    expect(screen.getByTestId('web-waiting')).toHaveTextContent('用户协议');
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-waiting')).toBeNull();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-waiting')).toBeNull();
    await flush();
    expect((LogStorage.instance.logs[0] as NormalLog).msg).toBe(URL_);
  });

  // Each case expecting 0 spoils just one condition: the text, the channel, the origin or the
  // sending window.
  it.each([
    ['flutterH5 exitH5 from the page', 'flutterH5', 'exitH5', OWN, 'frame', 1],
    ['storeBase exitH5 from the page', 'storeBase', 'exitH5', OWN, 'frame', 1],
    ['another text', 'flutterH5', 'close', OWN, 'frame', 0],
    ['an unknown channel', 'other', 'exitH5', OWN, 'frame', 0],
    ['another origin in the same frame', 'flutterH5', 'exitH5', 'https://evil.example', 'frame', 0],
    ['the page origin from another window', 'flutterH5', 'exitH5', OWN, 'app', 0],
  ])('%s closes the page %d times', (_, channel, message, origin, from, closes) => {
    const frame = mount();
    fireEvent.load(frame);
    post({ channel, message }, origin, from === 'frame' ? frame.contentWindow : window);
    expect(back).toHaveBeenCalledTimes(closes);
  });

  it('steps back inside the frame after a followed link, then closes', () => {
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const frame = mount();
    fireEvent.load(frame);
    // A link inside the frame adds a history entry.
    window.history.pushState(null, '');
    // The history has grown since the first load, so this one counts as a followed link and the
    // depth becomes 1. The exit message then steps back, and the load after it returns the depth
    // to 0, so the bar's back button closes the page.
    fireEvent.load(frame);
    post({ channel: 'flutterH5', message: 'exitH5' }, OWN, frame.contentWindow);
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    fireEvent.load(frame);
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
