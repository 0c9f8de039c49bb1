/*
 * Checks the search history at three levels: the storage functions, the search page and the
 * recent-item strip. The tests share one cache and one user id, and often read or seed the stored
 * list under its full key rather than through the history functions. That way they check both what
 * the user sees and the exact order left in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { caches, initCaches } from '@kelt/utils/caches';
import { PageData } from '@kelt/widgets/paged_list_view';
import { ApiBase } from '@saas_base/http/api_base';
import { RecentWidget } from './recent_widget';
import { SearchHistoryMixin, queryHistoryList, saveToHistoryList } from './search_history';
import { SearchPage } from './search_page';
import { SearchResult } from './search_result';

const KEY = 'unload_station_search';
/**
 * The full key is spelled out, environment then user id then history key, so a change in how
 * `asEnvUserKey` builds it makes these tests fail.
 */
const stored = () => caches().get(`prd_1024_${KEY}`);

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
  // The user id is read each time a key is built, so the value set here decides which list the
  // tests touch.
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => '1024' };
});

describe('search history', () => {
  // Each row gives the list before, the text saved and the list after. In the last row the label
  // is matched together with its separator, so "7||" replaces the old record of 7 but leaves
  // "77||" alone.
  it.each([
    ['trims a keyword', ['a'], '  b  ', ['b', 'a']],
    ['stores nothing for blanks', ['a'], '   ', ['a']],
    ['moves an equal keyword first', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [
      'replaces a record of the same label only',
      ['77||{"n":1}', '7||{"old":1}', 'x'],
      '7||{"new":1}',
      ['7||{"new":1}', '77||{"n":1}', 'x'],
    ],
  ])('%s', (_name, before, text, after) => {
    caches().put(`prd_1024_${KEY}`, before);
    saveToHistoryList(KEY, text);
    expect(stored()).toEqual(after);
  });

  // The 41st save makes a list of 41 with k41 in front; cutting it to 40 drops the oldest, k1.
  it('keeps the newest 40', () => {
    for (let i = 1; i <= 41; i++) saveToHistoryList(KEY, `k${i}`);
    const list = stored() as string[];
    expect(list).toHaveLength(40);
    expect(list[0]).toBe('k41');
    expect(list).not.toContain('k1');
  });

  // Only the first "||" ends a label, so "a||b||c" reads back as "b||c". The limit of 2 cuts
  // `queryHistory` but not `queryHistoryList`, which still returns all three. After the switch to
  // user 2048 the same object looks under another key and finds nothing.
  it('reads entries without their labels, none as null, per user', () => {
    const h = new SearchHistoryMixin(KEY, 2);
    expect(h.queryHistory()).toBeNull();
    h.saveObjectToHistory('9', { name: '东站' });
    h.saveToHistory('a||b||c');
    h.saveToHistory('plain');
    expect(h.queryHistory()).toEqual(['plain', 'b||c']);
    expect(queryHistoryList(KEY)).toEqual(['plain', 'b||c', '{"name":"东站"}']);
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => '2048' };
    expect(h.queryHistory()).toBeNull();
  });
});

class Station extends SearchResult {
  constructor(readonly name: string) {
    super();
  }
}

describe('SearchPage', () => {
  // Each search returns one station named after the keyword, so the text on screen proves which
  // keyword reached `search`.
  const renderPage = () =>
    render(
      <SearchPage<Station>
        hint="搜索卸车台"
        historyKey={KEY}
        search={async (k) => PageData.ok([new Station(`${k}卸车台`)])}
        itemBuilder={(_i, s) => <div>{s.name}</div>}
      />,
    );
  const input = () => screen.getByPlaceholderText('搜索卸车台');

  it('searches as the user types without saving; a submitted keyword is saved', async () => {
    renderPage();
    fireEvent.change(input(), { target: { value: '东港' } });
    // The wait is longer than the library's default of one second, leaving room for a delay
    // between typing and searching.
    expect(await screen.findByText('东港卸车台', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(stored()).toBeUndefined();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(stored()).toEqual(['东港']);
  });

  // The keyword is entered with spaces around it and must come back trimmed, ahead of the older
  // entry. Clearing removes the whole key, hence undefined rather than an empty list.
  it('shows the history afresh when the box is cleared, and clears it on request', async () => {
    caches().put(`prd_1024_${KEY}`, ['旧的']);
    renderPage();
    expect(screen.getByText('旧的')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: ' 新港 ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(await screen.findByLabelText('清除'));
    await waitFor(() =>
      expect(screen.getAllByTestId('history-chip').map((c) => c.textContent)).toEqual([
        '新港',
        '旧的',
      ]),
    );
    fireEvent.click(screen.getByText('清除记录'));
    expect(screen.queryAllByTestId('history-chip')).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('a tapped chip searches again and moves first', async () => {
    caches().put(`prd_1024_${KEY}`, ['甲', '乙']);
    renderPage();
    fireEvent.click(screen.getByText('乙'));
    expect(await screen.findByText('乙卸车台')).toBeInTheDocument();
    expect((input() as HTMLInputElement).value).toBe('乙');
    expect(stored()).toEqual(['乙', '甲']);
  });
});

describe('RecentWidget', () => {
  // Throws on text that is not JSON and returns null for JSON without a string name, the two ways
  // a parser may turn an entry down.
  const parse = (e: string) => {
    const v: unknown = JSON.parse(e);
    const name = typeof v === 'object' && v !== null && 'name' in v ? v.name : undefined;
    return typeof name === 'string' ? new Station(name) : null;
  };

  it('shows the newest three that parse, and nothing without history', () => {
    const { container, rerender } = render(
      <RecentWidget<Station> historyKey="colliery_list" parser={parse} onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
    const h = new SearchHistoryMixin('colliery_list');
    // Saving notifies the mounted strip, which sets state, so the saves run inside `act`.
    act(() => {
      for (const n of ['一矿', '二矿', '三矿', '四矿']) h.saveObjectToHistory(n, { name: n });
      h.saveToHistory('bad||not json');
    });
    rerender(<RecentWidget<Station> historyKey="colliery_list" parser={parse} onTap={() => {}} />);
    expect(screen.getByText('最近使用')).toBeInTheDocument();
    expect(screen.queryByText('四矿')).toBeInTheDocument();
    expect(screen.queryByText('三矿')).toBeInTheDocument();
    // Newest first, the list starts with the bad entry, 四矿 and 三矿. These fill the count of 3, so
    // 二矿 stays out although only two items are drawn.
    expect(screen.queryByText('二矿')).toBeNull();
  });
});
