/*
 * Pins down how a lazily loaded page behaves from its first request to its place in the page tree.
 * The first group checks one page at a time: a finished load is reused, a failed one is retried,
 * and a built page keeps its DOM. The later groups import a fresh copy of the module, because its
 * warming budget, input flags and page sets are module-level state that earlier tests would leave
 * changed. Each of them dispatches a `pointerdown` after that import, since the listener is added
 * as the module loads. Hand-released promises stand for slow code, so a test can look at the
 * screen before the code arrives.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

/**
 * Error boundary that turns a rejected page load into visible text. Its `failed` state is never
 * set back, so a second attempt needs a newly mounted boundary.
 */
class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>加载失败</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('renders at once, in the first commit, once its code is loaded', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage(load);
    await Lazy.preload();
    render(<Lazy title="货源" />);
    // No suspension: the page is there without waiting for a later commit.
    expect(screen.getByRole('heading', { name: '货源' })).toBeInTheDocument();
    // The settled promise is kept after a success, so this second call resolves without calling
    // `load` again.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first showing and keeps its state when the code arrives and it re-renders', async () => {
    // The promise executor runs synchronously, so `release` is set before anything uses it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const Lazy = lazyPage(async () => {
      await gate;
      return Page;
    });
    const view = render(<Lazy title="运力池" />);
    // This page has no `frame` option, so its fallback is null and nothing shows while the gate is
    // shut.
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => release());
    const heading = await screen.findByRole('heading', { name: '运力池' });
    view.rerender(<Lazy title="运力池" />);
    // `toBe` compares DOM nodes. The page chose its suspense tree at mount and must keep it after
    // the code is loaded; switching to the bare component on re-render would remount the page and
    // lose its state.
    expect(screen.getByRole('heading', { name: '运力池' })).toBe(heading);
  });

  it('tries a failed load again at the next use', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    // A rejection clears the stored promise, which is what lets the next `preload` call `load` a
    // second time.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy title="报号" />);
    expect(screen.getByRole('heading', { name: '报号' })).toBeInTheDocument();
  });

  it('a showing whose load failed does not keep the next one from loading', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    const first = render(
      <Failed>
        <Lazy title="消息" />
      </Failed>,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // React keeps a lazy component's rejection, so the second mount only succeeds because the
    // failed load put a new lazy component in place.
    first.unmount();
    render(
      <Failed>
        <Lazy title="消息" />
      </Failed>,
    );
    expect(await screen.findByRole('heading', { name: '消息' })).toBeInTheDocument();
    // One call per showing: the request made at mount and the one made by React's lazy component
    // share a promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its frame, title bar and loading state, until its code arrives', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const Lazy = lazyPage(
      async () => {
        await gate;
        return Page;
      },
      { frame: { title: '货源详情' } },
    );
    render(<Lazy title="货源详情页" />);
    expect(screen.getByTestId('page-frame')).toHaveTextContent('货源详情');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await act(async () => release());
    // The frame gives way to the page only after a paint has passed and the code is there, hence
    // `findBy` and not `getBy`.
    expect(await screen.findByRole('heading', { name: '货源详情页' })).toBeInTheDocument();
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });
});

describe('warming the pages one tap away', () => {
  // Lets the idle warm-ups that are due run.
  const idle = () => new Promise((r) => setTimeout(r, 30));

  it('warms nothing at the start; a page the user opens warms what it can open, tabs first, within the budget', async () => {
    // Gives this test its own `started`, budget and page sets; the constant must come from the
    // same fresh import as `page`.
    vi.resetModules();
    const { lazyPage: page, firstListShown, WARM_BUDGET_BYTES } = await import('./lazy_page');
    // The script bytes the browser has loaded, as each warm-up adds its chunk's.
    let bytes = 0;
    // Warming measures its cost as the growth of this sum over `.js` entries, so one entry with a
    // rising size is enough.
    const entries = vi
      .spyOn(performance, 'getEntriesByType')
      .mockImplementation(() => [{ name: '/x.js', decodedBodySize: bytes }] as never);
    const loads: string[] = [];
    // `then` runs inside the load, while a warm-up is still counted as in flight. Pages made there
    // therefore count as two taps away, unless they are tabs.
    const made = (name: string, size: number, options: object, then?: () => void) =>
      page(async () => {
        loads.push(name);
        bytes += size;
        then?.();
        return Page;
      }, options);
    // 80 * 1024 / 2 + 1 = 40961 bytes. One such page leaves budget over, two come to 81922 and
    // pass the 81920 limit.
    const half = WARM_BUDGET_BYTES / 2 + 1;
    // A search page draws no back either, where its search box stands: it is no tab.
    made('搜索', half, { frame: { title: '', back: false } });
    made('详情', half, {}, () => made('两步之外', 1, {}));
    // A tab's own page, made by the tab's warmed code, is still one tap away.
    made('运力池', half, { tab: true }, () => made('运力池页', 1, { tab: true }));
    made('设置', half, {});
    // `warm: false` keeps the opened page itself out of the candidates, so it loads only by being
    // rendered.
    const Opened = made('打开的页', 0, { warm: false });

    firstListShown();
    await idle();
    await idle();
    // Warming has started, but the budget is still 0 until a page is shown after an input.
    expect(loads).toEqual([]);
    document.dispatchEvent(new Event('pointerdown'));
    render(<Opened title="打开的页" />);
    // The moment after the tap is the opened page's alone.
    await idle();
    await idle();
    expect(loads).toEqual(['打开的页']);
    // The two tab pages cost 40961 + 1 bytes, which leaves room to start 搜索, the first page made
    // that is no tab. The total is then 81923, so 详情 and 设置 stay unloaded. The long timeout covers
    // the 500 ms of quiet after the tap.
    await vi.waitFor(() => expect(loads).toEqual(['打开的页', '运力池', '运力池页', '搜索']), {
      timeout: 5000,
    });
    await idle();
    await idle();
    // Further idle periods must add nothing once the budget is spent.
    expect(loads).toEqual(['打开的页', '运力池', '运力池页', '搜索']);
    entries.mockRestore();
  });
  it('waits while the user waits for the code of a page he opened', async () => {
    vi.resetModules();
    const { lazyPage: page, firstListShown } = await import('./lazy_page');
    const loads: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    page(
      async () => {
        loads.push('运力池');
        return Page;
      },
      { tab: true },
    );
    const Opened = page(
      async () => {
        loads.push('打开的页');
        await gate;
        return Page;
      },
      { frame: { title: '打开的页' }, warm: false },
    );
    firstListShown();
    document.dispatchEvent(new Event('pointerdown'));
    render(<Opened title="打开的页" />);
    await idle();
    await idle();
    expect(loads).toEqual(['打开的页']);
    // The arrival of the opened page's code ends the wait and asks for warming again; the tab then
    // loads once the quiet time after the tap is over too.
    await act(async () => release());
    await vi.waitFor(() => expect(loads).toEqual(['打开的页', '运力池']), { timeout: 5000 });
  });
});

describe('a page the user opens', () => {
  it('asks for its code as it mounts, and a page inside it whose code is there draws no frame of its own', async () => {
    vi.resetModules();
    const { lazyPage: page } = await import('./lazy_page');
    document.dispatchEvent(new Event('pointerdown'));
    const Inner = page(async () => Page, { frame: { title: '内页' } });
    // The inner page's code must be there before the outer page mounts, as only a loaded page can
    // skip its frame.
    await Inner.preload();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await gate;
      return () => <Inner title="运力池列表" />;
    });
    const Outer = page(load, { frame: { title: '运力池', back: false } });
    // Collects the text of every frame the observer finds, so a frame that is gone again by the
    // end of the test still counts.
    const frames = new Set<string>();
    const watch = new MutationObserver(() =>
      document
        .querySelectorAll('[data-testid="page-frame"]')
        .forEach((f) => frames.add(f.textContent ?? '')),
    );
    watch.observe(document.body, { subtree: true, childList: true });
    render(<Outer />);
    // Asked for at the tap's own render, not once the frame is drawn.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-frame')).toHaveTextContent('运力池');
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: '运力池列表' })).toBeInTheDocument();
    watch.disconnect();
    // Only the outer frame was seen: the inner page was mounted after an input with its code
    // loaded, so it was built directly.
    expect([...frames]).toEqual(['运力池']);
  });
});
