import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedListView, PageData } from './paged_list_view';
import { PullRefreshNotification } from '../utils/app_hooks';

/** One finger from the first point through the others, then lifted; answers each move's default. */
function drag(on: Element, points: [number, number][]): boolean[] {
  const touch = ([clientX, clientY]: [number, number]) => ({ identifier: 1, clientX, clientY });
  const [first, ...moves] = points;
  fireEvent.touchStart(on, { touches: [touch(first)], changedTouches: [touch(first)] });
  const allowed = moves.map((p) =>
    fireEvent.touchMove(on, { touches: [touch(p)], changedTouches: [touch(p)] }),
  );
  const last = moves.at(-1) ?? first;
  fireEvent.touchEnd(on, { touches: [], changedTouches: [touch(last)] });
  return allowed;
}

/** A straight drag from (x, 100) by (dx, dy), in 12 moves. */
const path = (dx: number, dy: number, x = 100): [number, number][] =>
  Array.from({ length: 13 }, (_v, i) => [x + (dx * i) / 12, 100 + (dy * i) / 12]);

const head = () => document.querySelector('.adm-pull-to-refresh-head') as HTMLElement;

function list(order: string[] = []) {
  const fetcher = vi.fn(async (key: number) => {
    order.push(`fetch ${key}`);
    return PageData.ok([`第${order.length}次`]);
  });
  render(
    <PullRefreshNotification.Provider value={() => order.push('notified')}>
      <PagedListView
        pageSize={10}
        fetcher={fetcher}
        onRefresh={() => order.push('onRefresh')}
        itemBuilder={(_i, t) => <p>{t}</p>}
      />
    </PullRefreshNotification.Provider>,
  );
  return fetcher;
}

describe('pull to refresh', () => {
  it('a pull past the threshold runs onRefresh, starts again from page 1 and tells the enclosing view', async () => {
    const order: string[] = [];
    list(order);
    const row = await screen.findByText('第1次');
    // The finger's moves are the pull's, not the page's scroll.
    expect(drag(row, path(0, 300))).not.toContain(true);
    // The list is reset at once; its first page is asked for when it shows again.
    await waitFor(() => expect(order).toEqual(['fetch 1', 'onRefresh', 'notified', 'fetch 1']));
    expect(await screen.findByText('第4次')).toBeInTheDocument();
    expect(screen.queryByText('第1次')).toBeNull();
  });

  it('tells the finger when to let go, then the refresh and its end, and closes', async () => {
    list();
    const row = await screen.findByText('第1次');
    const touch = (clientY: number) => [{ identifier: 1, clientX: 100, clientY }];
    fireEvent.touchStart(row, { touches: touch(100), changedTouches: touch(100) });
    fireEvent.touchMove(row, { touches: touch(150), changedTouches: touch(150) });
    expect(head()).toHaveTextContent('下拉刷新');
    fireEvent.touchMove(row, { touches: touch(400), changedTouches: touch(400) });
    expect(head()).toHaveTextContent('释放立即刷新');
    fireEvent.touchEnd(row, { touches: [], changedTouches: touch(400) });
    expect(head()).toHaveTextContent('加载中...');
    await waitFor(() => expect(head()).toHaveTextContent('刷新成功'));
    await waitFor(() => expect(head()).toHaveTextContent('下拉刷新'), { timeout: 3000 });
    expect(head().style.height).toBe('0px');
  });

  // Rubber band: 150 px of travel opens the head by 55 px, short of the 60 that let go a refresh.
  it.each([
    ['short of the threshold', path(0, 150), 0, true],
    ['sideways first', [[100, 100], [130, 110], ...path(0, 300, 130).slice(1)], 0, false],
    ['upwards', path(0, -300), 0, false],
    ['with the list scrolled down', path(0, 300), 120, false],
  ] as [string, [number, number][], number, boolean][])(
    'a drag %s leaves the list as it is',
    async (_name, points, scrolled, pulled) => {
      const order: string[] = [];
      list(order);
      const row = await screen.findByText('第1次');
      const scroller = document.querySelector('.kelt-paged-list') as HTMLElement;
      Object.defineProperty(scroller, 'scrollTop', { value: scrolled, configurable: true });
      // A drag that is no pull scrolls the page as it would.
      expect(drag(row, points).every((allowed) => allowed !== pulled)).toBe(true);
      // A refresh would have started with the release.
      expect(order).toEqual(['fetch 1']);
      await waitFor(() => expect(head().style.height).toBe('0px'));
      expect(head()).toHaveTextContent('下拉刷新');
    },
  );
});
