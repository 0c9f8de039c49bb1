/*
 * Renders PagedListView with scripted fetchers and checks which page keys it asks for, what is on
 * screen, and what its handle answers. Where the order of requests matters, the fetcher notes the
 * key before it answers, so failed and outdated requests are in the record too. The list loads on
 * from its own effects, so a test first waits for text that only the expected state shows, then
 * compares the keys. Held promises let a test decide when an answer lands. The template and the
 * IntersectionObserver stub are global, and hooks after the tests reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { PagedListView, PageData, type PagedListViewHandle } from './paged_list_view';
import { KeltServices } from '../kelt_services';
import type { KeltCustomizable } from '../kelt_customizable';
import { PullRefreshNotification } from '../utils/app_hooks';

// jsdom lays nothing out: the list builds every row, so each page's last rows are in reach at
// once, which still shows the list asking once per page and in order.
const rows = (n: number) => Array.from({ length: n }, (_, i) => `运单${i + 1}`);

/**
 * Plays a backend of `total` rows behind the fetcher's contract. Keys count from 1: with 25 rows
 * in pages of 10, key 3 slices 20 to 30 and yields the last 5. `calls` gets the key before the
 * outcome is chosen, so a failure counts as a request.
 */
function server(total: number, opts: { failKeys?: number[] } = {}) {
  const all = rows(total);
  const calls: number[] = [];
  const fetcher = vi.fn(async (key: number, size: number) => {
    calls.push(key);
    if (opts.failKeys?.includes(key)) {
      // The key leaves the list as it fails, so each listed key fails once and its retry succeeds.
      opts.failKeys = opts.failKeys.filter((k) => k !== key);
      return PageData.failed<string>('服务繁忙，请稍后再试');
    }
    // A key past the end slices to an empty array, which is still a success: the list takes it as
    // its last page, not as a failure.
    return PageData.ok(all.slice((key - 1) * size, key * size));
  });
  return { calls, fetcher };
}

afterEach(() => {
  // Lists read the template from KeltServices while rendering. Left in place, the one the
  // empty-view test installs would answer null for a failed later page, and the test that clicks
  // "点击重试" would find nothing.
  void KeltServices.initKelt(null);
});

describe('PagedListView paging', () => {
  // The end is inferred from a page shorter than 10. 25 rows come as 10, 10 and 5, so the third
  // request is the last; exactly 10 rows fill page 1, so only the empty page 2 can tell the end.
  it.each([
    ['25 rows in pages of 10', 25, [1, 2, 3], 25],
    ['a full first page, then an empty one', 10, [1, 2], 10],
    ['a short first page asks no more', 3, [1], 3],
  ])('%s', async (_n, total, keys, shown) => {
    const { calls, fetcher } = server(total);
    render(
      <PagedListView
        pageSize={10}
        fetcher={fetcher}
        itemBuilder={(i, t) => <p>{`${i}:${t}`}</p>}
      />,
    );
    // The end text shows only once the list is completed, and about 200 ms later, behind a hidden
    // placeholder that measures first. By then no request is due, so the keys can be compared as
    // final.
    expect(await screen.findByText('我也是有底线的~')).toBeInTheDocument();
    expect(calls).toEqual(keys);
    expect(screen.getAllByText(/^\d+:运单/)).toHaveLength(shown);
  });

  it.each([
    // 120 rows handed over whole in pages of 100, marked last: one request, every row.
    ['a whole list marked last', 120, 100, (all: string[]) => PageData.ok(all, true), [1], 120],
    // Pages the fetcher thinned out (every third row dropped, page 2 emptied) are no end.
    [
      'thinned pages marked not last',
      25,
      10,
      (all: string[], key: number, size: number) => {
        // The page is cut before thinning because its raw length decides the end: pages of 10, 10
        // and 5 give false, false and true. Judged by the kept rows, page 1 with 6 of 10 would
        // already end the list.
        const page = all.slice((key - 1) * size, key * size);
        // Indexes 0, 3, 6 and 9 go, so page 1 keeps 6 of its 10 rows and page 3 keeps 3 of its 5.
        // Page 2 adds no row at all, so the list has to ask for page 3 by itself.
        const kept = key === 2 ? [] : page.filter((_, i) => i % 3 !== 0);
        return PageData.ok(kept, page.length < size);
      },
      [1, 2, 3],
      6 + 0 + 3,
    ],
  ])('%s', async (_n, total, size, answer, keys, shown) => {
    const all = rows(total);
    const calls: number[] = [];
    const fetcher = async (key: number, pageSize: number) => {
      calls.push(key);
      return answer(all, key, pageSize);
    };
    render(
      <PagedListView
        pageSize={size}
        fetcher={fetcher}
        itemBuilder={(i, t) => <p>{`${i}:${t}`}</p>}
      />,
    );
    expect(await screen.findByText('我也是有底线的~')).toBeInTheDocument();
    expect(calls).toEqual(keys);
    expect(screen.getAllByText(/^\d+:运单/)).toHaveLength(shown);
  });

  it('an empty reply shows the empty view: own, then template, then built-in', async () => {
    const { fetcher } = server(0);
    const { unmount } = render(
      <PagedListView pageSize={10} fetcher={fetcher} itemBuilder={() => null} />,
    );
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    unmount();
    const template: KeltCustomizable = {
      showConfirmDialog: async () => true,
      pagedChildBuilderDelegate: {
        itemBuilder: () => null,
        firstPageErrorIndicatorBuilder: () => null,
        newPageErrorIndicatorBuilder: () => null,
        firstPageProgressIndicatorBuilder: () => <p>模板加载中</p>,
        newPageProgressIndicatorBuilder: () => null,
        noItemsFoundIndicatorBuilder: () => <p>模板空</p>,
        noMoreItemsIndicatorBuilder: () => <p>我也是有底线的~~</p>,
        animateTransitions: false,
        transitionDuration: 250,
      },
    };
    // The template has to be in place before the next render: the list reads it as it renders and
    // does not subscribe to it.
    await KeltServices.initKelt(template);
    const a = render(<PagedListView pageSize={10} fetcher={fetcher} itemBuilder={() => null} />);
    expect(await screen.findByText('模板空')).toBeInTheDocument();
    a.unmount();
    // The template is still installed here, so this shows the list's own builder winning over it,
    // not merely over the built-in text.
    render(
      <PagedListView
        pageSize={10}
        fetcher={fetcher}
        itemBuilder={() => null}
        noItemsBuilder={() => <p>没有符合条件的结果</p>}
      />,
    );
    expect(await screen.findByText('没有符合条件的结果')).toBeInTheDocument();
  });

  it('a failed first page shows its message and "重试" asks for the same page again', async () => {
    const { calls, fetcher } = server(5, { failKeys: [1] });
    render(<PagedListView pageSize={10} fetcher={fetcher} itemBuilder={(_i, t) => <p>{t}</p>} />);
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('运单5')).toBeInTheDocument();
    // Five rows are short of a page of 10, so the retry also ends the list: the two requests are
    // the failure and its repeat.
    expect(calls).toEqual([1, 1]);
  });

  it('a failed later page keeps the rows and retries that page', async () => {
    const { calls, fetcher } = server(15, { failKeys: [2] });
    render(<PagedListView pageSize={10} fetcher={fetcher} itemBuilder={(_i, t) => <p>{t}</p>} />);
    // The built-in view puts the error message and the prompt into one text, so only a pattern
    // matches the prompt.
    expect(await screen.findByText(/点击重试/)).toBeInTheDocument();
    expect(screen.getByText('运单10')).toBeInTheDocument();
    await userEvent.click(screen.getByText(/点击重试/));
    expect(await screen.findByText('运单15')).toBeInTheDocument();
    // The retry repeats key 2 rather than starting over at 1, and its 5 rows end the list.
    expect(calls).toEqual([1, 2, 2]);
  });

  it('with a header: key 0 never reaches the fetcher, rows count from 0 and no empty view', async () => {
    const { calls, fetcher } = server(0);
    const ref = createRef<PagedListViewHandle<string>>();
    render(
      <PagedListView
        ref={ref}
        pageSize={10}
        fetcher={fetcher}
        headerBuilder={() => <h2>统计头</h2>}
        headerItem={() => 'HEADER'}
        itemBuilder={(i, t) => <p>{`${i}:${t}`}</p>}
      />,
    );
    expect(await screen.findByText('统计头')).toBeInTheDocument();
    // With a header the list starts at key 0, which it answers itself with the placeholder item
    // before going on to key 1. The fetcher therefore sees 1 first.
    await waitFor(() => expect(calls).toEqual([1]));
    // The placeholder counts as an item, so an empty page 1 leaves one item and the list ends as
    // completed instead of showing the empty view.
    expect(ref.current!.dataList).toEqual(['HEADER']);
    expect(ref.current!.hasHeader).toBe(true);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('the handle answers the loaded items and the one before an index', async () => {
    const { fetcher } = server(3);
    const ref = createRef<PagedListViewHandle<string>>();
    render(
      <PagedListView
        ref={ref}
        pageSize={10}
        fetcher={fetcher}
        itemBuilder={(_i, t) => <p>{t}</p>}
      />,
    );
    await screen.findByText('运单3');
    expect(ref.current!.getLastItem(0)).toBeNull();
    expect(ref.current!.getLastItem(1)).toBe('运单1');
    // The index may equal the length: 3 reads items[2], the last row, while 4 is out of range and
    // gives null.
    expect(ref.current!.getLastItem(3)).toBe('运单3');
    expect(ref.current!.getLastItem(4)).toBeNull();
  });

  it('tells once per load from page 1 that its result is on screen, rows or failure', async () => {
    const { fetcher } = server(5, { failKeys: [1] });
    const ref = createRef<PagedListViewHandle<string>>();
    const onScreen: string[] = [];
    // Copies the page's text at the moment of the call, since a look at the end of the test could
    // not tell what was on screen when the callback ran.
    const shown = vi.fn(() => onScreen.push(document.body.textContent ?? ''));
    render(
      <PagedListView
        ref={ref}
        pageSize={10}
        fetcher={fetcher}
        onFirstPageShown={shown}
        itemBuilder={(_i, t) => <p>{t}</p>}
      />,
    );
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('运单5')).toBeInTheDocument();
    act(() => ref.current!.refresh());
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(3));
    // Told with the failure, then with the rows, in the same commit that shows them.
    expect(onScreen[0]).toContain('服务繁忙');
    expect(onScreen[1]).toContain('运单1');
    expect(onScreen[2]).toContain('运单5');
  });

  it('refresh by code starts at page 1 without onRefresh or the pull notification; a stale page is dropped', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so `release` is set before anything can call it.
    const slow = new Promise<void>((r) => (release = r));
    const calls: number[] = [];
    let round = 0;
    const fetcher = async (key: number) => {
      calls.push(key);
      round++;
      // Only the first request waits; the one made by the refresh answers at once and so overtakes
      // it.
      if (round === 1) {
        await slow;
        return PageData.ok(['旧数据']);
      }
      return PageData.ok(['新数据']);
    };
    const onRefresh = vi.fn();
    const heard = vi.fn();
    const ref = createRef<PagedListViewHandle<string>>();
    render(
      <PullRefreshNotification.Provider value={heard}>
        <PagedListView
          ref={ref}
          pageSize={10}
          fetcher={fetcher}
          onRefresh={onRefresh}
          itemBuilder={(_i, t) => <p>{t}</p>}
        />
      </PullRefreshNotification.Provider>,
    );
    await waitFor(() => expect(calls).toEqual([1]));
    act(() => ref.current!.refresh());
    expect(await screen.findByText('新数据')).toBeInTheDocument();
    // The old answer must really arrive before the check, or its absence would prove nothing. The
    // async act lets the fetcher finish and any render follow; the list drops the page because its
    // generation is no longer current.
    await act(async () => release());
    expect(screen.queryByText('旧数据')).toBeNull();
    expect(calls).toEqual([1, 1]);
    // Both callbacks belong to the pull gesture's handler; the handle's refresh goes straight to
    // the controller.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('PagedListView kept first page', () => {
  // The first page's answer, held until the test lets it go.
  function heldFirstPage(answer: PageData<string>) {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const calls: number[] = [];
    const fetcher = async (key: number) => {
      calls.push(key);
      await held;
      return answer;
    };
    // Releasing inside act settles the fetcher and the updates it causes before the test goes on.
    return { calls, fetcher, release: () => act(async () => release()) };
  }

  it.each([
    ['the answer replaces them', PageData.ok(['新运单1', '新运单2']), ['新运单1', '新运单2']],
    // A refresh that fails stays quiet: the kept rows are still what there is.
    ['a failed answer leaves them', PageData.failed<string>('网络不给力'), ['旧运单1', '旧运单2']],
  ])(
    'kept rows show in the first render and are asked for again: %s',
    async (_n, answer, after) => {
      const { calls, fetcher, release } = heldFirstPage(answer);
      // Two kept rows are fewer than the page size of 10, so the seeded list has no next page, and
      // the single request for key 1 comes from the quiet reload.
      const kept = vi.fn(() => ['旧运单1', '旧运单2']);
      const shown = vi.fn();
      render(
        <PagedListView
          pageSize={10}
          fetcher={fetcher}
          keptFirstPage={kept}
          onFirstPageShown={shown}
          itemBuilder={(_i, t) => <p>{t}</p>}
        />,
      );
      // On screen before any answer, and told as the first page shown.
      expect(screen.getByText('旧运单1')).toBeInTheDocument();
      // Checked without waiting: the callback runs in the layout effect of the first render, which
      // already has rows.
      expect(shown).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(calls).toEqual([1]));
      await release();
      await waitFor(() => expect(screen.getByText(after[0])).toBeInTheDocument());
      // The pattern matches old and new rows alike, so an answer added to the kept rows instead of
      // replacing them would show as four.
      expect(screen.getAllByText(/运单/).map((e) => e.textContent)).toEqual(after);
      expect(screen.queryByText('网络不给力')).toBeNull();
      expect(kept).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([1]);
    },
  );

  it('without kept rows the list loads as ever', async () => {
    const { fetcher } = server(3);
    render(
      <PagedListView
        pageSize={10}
        fetcher={fetcher}
        keptFirstPage={() => undefined}
        itemBuilder={(_i, t) => <p>{t}</p>}
      />,
    );
    // The request starts in an effect and answers asynchronously, so the first render has no rows
    // yet.
    expect(screen.queryByText('运单1')).toBeNull();
    expect(await screen.findByText('运单3')).toBeInTheDocument();
  });
});

describe('PagedListView next-page indicator', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { batch: [false, true], away: false },
    { batch: [true, false], away: true },
  ])('pauses by the last change of a batch $batch', async ({ batch, away }) => {
    const observers: IntersectionObserverCallback[] = [];
    // The stub has to stand before the render, because the indicator starts being watched when it
    // mounts. It keeps the callbacks and reports nothing itself, so the test decides what is seen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Page 2 never answers: its indicator stays.
    const fetcher = (key: number) =>
      key === 1 ? Promise.resolve(PageData.ok(rows(10))) : new Promise<never>(() => {});
    const { container } = render(
      <PagedListView pageSize={10} fetcher={fetcher} itemBuilder={(_i, t) => <p>{t}</p>} />,
    );
    await waitFor(() => expect(container.querySelector('.kelt-paged-list__more')).not.toBeNull());
    const more = container.querySelector('.kelt-paged-list__more')!;
    // Entries of one batch run from oldest to newest, so the last one holds the current state:
    // [false, true] ends on screen and must not pause. Going by the first entry would turn both
    // cases round.
    act(() =>
      observers.at(-1)!(
        batch.map((isIntersecting) => ({ isIntersecting, target: more }) as never),
        {} as never,
      ),
    );
    expect(more.classList.contains('is-away')).toBe(away);
  });
});
