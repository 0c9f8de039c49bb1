/*
 * Drives the log list and the HTTP detail page through the real log storage and navigator. Entries
 * are saved inside act, then a short wait lets the list's delayed count reach the title before
 * anything is checked. The storage is one shared instance, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { LogStorage } from '../../http/log/log_storage';
import { ExceptionLog, HttpLog, NormalLog } from '../../http/log/log_types';
import { pageNavigator } from '../../navigator';
import { ValueNotifier } from '../../utils/value_notifier';
import { LogListPage } from './log_list_page';
import { HttpLogDetailPage } from './http_log_detail_page';

/**
 * Waits 5 ms of real time, long enough for the list's zero-delay timer to write the count, and
 * inside act so that the resulting render is applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));

async function save(...entries: (HttpLog | NormalLog | ExceptionLog)[]) {
  // Saved one after another, each awaited, so the entries arrive in argument order.
  for (const e of entries) await LogStorage.save(e);
}

// Wrapped in act because a list that is still mounted would render again when the storage is
// cleared.
afterEach(() => act(() => LogStorage.instance.clearAll()));

describe('LogListPage', () => {
  it('counts what it lists, follows the key, and shows "Nothing" after clear-all', async () => {
    const key = new ValueNotifier<string | null>(null);
    render(<LogListPage searchKey={key} />);
    expect(screen.getByText('Nothing')).toBeInTheDocument();
    await act(() =>
      save(
        Object.assign(new HttpLog(), { url: 'http://h/app/a', statusCode: 200 }),
        new NormalLog('note'),
      ),
    );
    await flush();
    expect(screen.getByText('日志列表(2)')).toBeInTheDocument();
    // The braces-free callback would return the assigned string; void makes it return nothing to
    // act.
    act(() => void (key.value = 'nomatch'));
    await flush();
    // No entry matches, so the count is 0 and the title loses its number.
    expect(screen.getByText('日志列表')).toBeInTheDocument();
    expect(screen.queryByText('note')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清空日志' }));
    await flush();
    // The key is still "nomatch" here, so this also shows that an empty storage wins over the
    // no-match message.
    expect(screen.getByText('Nothing')).toBeInTheDocument();
  });

  it('searches without regard to case and says when nothing matches', async () => {
    const key = new ValueNotifier<string | null>('LOGIN');
    render(<LogListPage searchKey={key} />);
    await act(() =>
      save(
        Object.assign(new HttpLog(), { url: 'http://h/app/loginByPassword', statusCode: 200 }),
        Object.assign(new HttpLog(), { url: 'http://h/app/getUserDetailInfo', statusCode: 200 }),
      ),
    );
    await flush();
    // Only loginByPassword contains the key once both are lower-cased, hence one of two.
    expect(screen.getByText('日志列表(1)')).toBeInTheDocument();
    act(() => void (key.value = 'nothing-like-this'));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('没有与“nothing-like-this”匹配的日志');
  });

  it('an error without a stack opens nothing', async () => {
    render(<LogListPage searchKey={new ValueNotifier<string | null>(null)} />);
    // The stack is two spaces, which trims to an empty string.
    await act(() => save(new ExceptionLog('没有堆栈的错误', '  ')));
    await flush();
    // Compared with the count before the click, so pages already on the navigator do not matter.
    const before = pageNavigator.entries.length;
    fireEvent.click(screen.getByText('没有堆栈的错误'));
    expect(pageNavigator.entries.length).toBe(before);
  });
});

describe('HttpLogDetailPage', () => {
  it('a request without reply shows status "null", no headers and no reply', async () => {
    // No status, headers or response are set, as the assertions below rely on.
    const timedOut = Object.assign(new HttpLog(), {
      url: 'http://h/app/slow',
      params: { id: 3 },
      curl: "curl -X POST 'http://h/app/slow'",
    });
    const list = render(<LogListPage searchKey={new ValueNotifier<string | null>(null)} />);
    await act(() => save(timedOut));
    await flush();
    expect(screen.getByText('null')).toBeInTheDocument();
    // Removes the list first, so the queries that follow can find only what the detail page draws.
    list.unmount();
    render(<HttpLogDetailPage entry={timedOut} />);
    expect(screen.getByText('请求参数')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.queryByText('Header')).toBeNull();
    // Absent because a missing status is not a 2xx one, whatever the reply.
    expect(screen.queryByText('返回结果')).toBeNull();
    expect(screen.getByRole('button', { name: '复制curl' })).toBeInTheDocument();
  });

  it('has no "复制curl" without a cURL text', () => {
    render(<HttpLogDetailPage entry={Object.assign(new HttpLog(), { url: 'http://h/x' })} />);
    expect(screen.queryByRole('button', { name: '复制curl' })).toBeNull();
  });
});
