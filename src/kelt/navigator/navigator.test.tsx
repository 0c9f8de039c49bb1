/*
 * Drives the page navigator through a rendered host and the test browser's real history, checking
 * that page stack, address and history index stay in step. Each test starts with a fresh host at
 * "/" and the same routes, and ends with every page popped. The navigator and the history outlive
 * a single test, and history moves arrive later than the call that asks for them, so nearly every
 * step is followed by settle() before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import {
  NavigatorHost,
  back,
  goto,
  gotoPath,
  pageNavigator,
  popAll,
  popUntil,
  registerRoutes,
  setNotFoundPage,
  showOverlay,
  usePopGuard,
  useRouteAware,
} from './index';

/**
 * The count lives in component state, so the number on the button tells whether an instance
 * survived: a remounted one would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Watcher({ log }: { log: string[] }) {
  useRouteAware({ didPushNext: () => log.push('covered'), didPopNext: () => log.push('shown') });
  return <Counter label="root" />;
}

/**
 * The state is null on an entry the navigator has not marked yet, which gives undefined here. At
 * the root settle() waits for 0, so an unmarked entry does not pass as settled.
 */
const historyIndex = () => (history.state as { keltIndex?: number } | null)?.keltIndex;
/**
 * The history is in step with the stack: one entry a stack entry over the root, the browser on
 * the top one, the echoes of the navigator's own moves all arrived.
 */
const settle = () =>
  waitFor(() => expect(historyIndex()).toBe(pageNavigator.entries.length), { timeout: 3000 });
/** The browser's back button, then whatever the navigator does about it. */
const browserBack = async () => {
  // The listener has to be in place before history.back(), which returns at once and fires
  // popstate later. Awaiting the event inside act lets React apply what the navigator does in
  // answer to it.
  await act(async () => {
    const popped = new Promise((r) => addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
  });
  await settle();
};

let log: string[];
beforeEach(async () => {
  // Clears the address and the index left by the test before, so that the host mounts as on a
  // first visit.
  history.replaceState(null, '', '/');
  log = [];
  registerRoutes([
    { path: '/demo/a', name: 'a', builder: ({ query }) => <p>页面A {query.id}</p> },
    // Stands only with its caller's record: an address alone shows the page above it.
    {
      path: '/demo/a/item',
      parent: '/demo/a?id=parent',
      // Returning null is how a route says it cannot stand alone; its `parent` is then shown
      // instead.
      builder: ({ extra }) => (typeof extra === 'string' ? <p>条目 {extra}</p> : null),
    },
    // Its parent is the record its address names.
    {
      path: '/demo/a/note',
      // "/demo/a/note?of=9" leads to "/demo/a?id=9", whose builder writes "页面A 9".
      parent: ({ query }) => `/demo/a?id=${query.of}`,
      builder: () => null,
    },
  ]);
  setNotFoundPage((p) => <p>404 {p}</p>);
  render(<NavigatorHost root={<Watcher log={log} />} />);
  await settle();
});
afterEach(async () => {
  // The pops move the browser history too. Without the wait below, their popstate events could
  // land in the next test and pop its pages.
  act(() => popAll());
  await settle();
});

describe('page stack', () => {
  it('answers the value the page is closed with and keeps the page below as it was', async () => {
    // Raises the root's count to 1 before it is covered; finding "root:1" later shows that the
    // page was kept, not built anew.
    await userEvent.click(screen.getByText('root:0'));
    let answer: unknown = 'pending';
    act(
      () =>
        void goto<string>(<Counter label="second" />, { name: 'second' }).then((v) => (answer = v)),
    );
    expect(screen.getByText('second:0')).toBeVisible();
    // Shielded at once, hidden once the page over it is drawn.
    const below = screen.getByText('root:1').closest('[data-page]');
    expect(below).toHaveClass('kelt-page-covered');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    // The hidden class comes later than the covered one, so it is waited for, and `inert` is
    // checked only after it.
    await waitFor(() => expect(below).toHaveClass('kelt-page-hidden'));
    expect(below).toHaveAttribute('inert');
    expect(log).toEqual(['covered']);
    act(() => back('好的'));
    await settle();
    expect(answer).toBe('好的');
    expect(screen.getByText('root:1').closest('[data-page]')).not.toHaveClass('kelt-page-hidden');
    expect(log).toEqual(['covered', 'shown']);
  });

  it('settles every popped page: popAll and popUntil answer undefined', async () => {
    const answers: unknown[] = [];
    act(() => {
      void goto(<p>一</p>, { name: 'one' }).then((v) => answers.push(['one', v]));
      void goto(<p>二</p>, { name: 'two' }).then((v) => answers.push(['two', v]));
      void goto(<p>三</p>, { name: 'three' }).then((v) => answers.push(['three', v]));
    });
    // The named page itself stays. The pages above it are answered from the top down, so "three"
    // comes before "two" in the list.
    act(() => popUntil('one'));
    await settle();
    expect(answers).toEqual([
      ['three', undefined],
      ['two', undefined],
    ]);
    expect(pageNavigator.entries).toHaveLength(1);
    act(() => popAll());
    await settle();
    expect(answers).toContainEqual(['one', undefined]);
    expect(pageNavigator.entries).toHaveLength(0);
  });

  it('a page may refuse back, by code or by the back button', async () => {
    // The guard reads this variable each time it is asked, so setting it to true later opens the
    // way without a new render.
    let allow = false;
    function Form() {
      usePopGuard(() => allow);
      return <p>表单</p>;
    }
    let answer: unknown = 'pending';
    act(() => void goto(<Form />, { name: '/form' }).then((v) => (answer = v)));
    await settle();
    act(() => back('x'));
    // The browser has already stepped back to index 0 when the guard refuses, while the stack
    // still holds one page. settle() passes only once the history is at index 1 again.
    await browserBack();
    await settle();
    expect(answer).toBe('pending');
    expect(screen.getByText('表单')).toBeVisible();
    allow = true;
    act(() => back('保存'));
    await settle();
    // The answer is the value of the back that was let through; the "x" of the refused one is
    // dropped.
    expect(answer).toBe('保存');
  });

  it('a page is mounted once: it keeps its instance while it slides out', async () => {
    const mounts: string[] = [];
    function Loader() {
      // With no dependencies the effect runs once for each instance, so a second "mount" in the
      // list would mean that leaving had rebuilt the page.
      useEffect(() => {
        mounts.push('mount');
        return () => void mounts.push('unmount');
      }, []);
      return <Counter label="loader" />;
    }
    act(() => void goto(<Loader />, { name: '/loader' }));
    await settle();
    await userEvent.click(screen.getByText('loader:0'));
    act(() => back());
    // Sliding out, it is still the page that was tapped, not a fresh copy.
    expect(screen.getByText('loader:1').closest('[data-page]')).toHaveClass('kelt-page-leaving');
    // The page stays in the document until its slide is over, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByText('loader:1')).toBeNull(), { timeout: 3000 });
    expect(mounts).toEqual(['mount', 'unmount']);
  });

  it('back at the root does nothing', async () => {
    act(() => back('x'));
    await settle();
    expect(screen.getByText('root:0')).toBeVisible();
    expect(location.pathname).toBe('/');
  });
});

describe('browser history', () => {
  it('a page pushed with an address shows it; an unnamed page above keeps it', async () => {
    act(() => void goto(<p>明细</p>, { name: 'ledger', url: '/demo/ledger?month=12' }));
    await settle();
    expect(location.pathname + location.search).toBe('/demo/ledger?month=12');
    // With neither name nor url the page has no address of its own, yet it still takes a history
    // entry, as settle() expects.
    act(() => void goto(<p>条目</p>));
    await settle();
    expect(location.pathname + location.search).toBe('/demo/ledger?month=12');
  });

  it('shows the top page path and resolves unknown paths to the not-found page', async () => {
    act(() => void gotoPath('/demo/a?id=7'));
    await settle();
    expect(screen.getByText('页面A 7')).toBeInTheDocument();
    expect(location.pathname + location.search).toBe('/demo/a?id=7');
    act(() => void gotoPath('/nowhere'));
    await settle();
    expect(screen.getByText('404 /nowhere')).toBeInTheDocument();
    act(() => back());
    await settle();
    // Popping the not-found page brings back the address of the page below it.
    await waitFor(() => expect(location.pathname).toBe('/demo/a'));
  });

  it('back closes the top dialog first (answering dismissed), then pops the page', async () => {
    let page: unknown = 'pending';
    act(() => void goto(<p>详情</p>, { name: '/detail' }).then((v) => (page = v)));
    await settle();
    let dialog: unknown = 'pending';
    act(() => {
      // The dialog's result is read through a promise, so "pending" can be told from undefined,
      // the answer of a dialog that was dismissed.
      const h = showOverlay<boolean>((c) => (c.visible ? <p>对话框</p> : null));
      void h.result.then((v) => (dialog = v));
    });
    await settle();
    expect(screen.getByText('对话框')).toBeInTheDocument();
    // This first back is used up by the dialog, and the page beneath is still unanswered. Only the
    // second one pops the page and returns the address to "/".
    await browserBack();
    expect(dialog).toBeUndefined();
    expect(page).toBe('pending');
    expect(screen.getByText('详情')).toBeVisible();
    await browserBack();
    expect(page).toBeUndefined();
    expect(location.pathname).toBe('/');
  });

  it('a dialog that must be answered stays on back, and so does the page under it', async () => {
    let page: unknown = 'pending';
    act(() => void goto(<p>详情</p>, { name: '/detail' }).then((v) => (page = v)));
    await settle();
    const h = showOverlay<boolean>((c) => (c.visible ? <p>必须回答</p> : null), {
      closeOnBack: false,
    });
    await settle();
    await browserBack();
    // The refused back has moved the browser, so the address is compared only after the history
    // has caught up with the stack again.
    await settle();
    expect(h.isOpen).toBe(true);
    expect(page).toBe('pending');
    expect(location.pathname).toBe('/detail');
    // Refusing the back button does not block the dialog's own handle: close(true) still settles
    // the result.
    act(() => h.close(true));
    expect(await h.result).toBe(true);
  });

  it('a dialog closed by its own button leaves the history in step', async () => {
    act(() => void goto(<p>详情</p>, { name: '/detail' }));
    await settle();
    // Drawing nothing is enough here, since the test is about the history entry and not the view.
    const h = showOverlay<string>(() => null);
    await settle();
    act(() => h.close('ok'));
    expect(await h.result).toBe('ok');
    await settle();
    expect(location.pathname).toBe('/detail');
    // One back must now pop the page. An entry left behind by the closed dialog would swallow it,
    // and the stack would still hold "/detail".
    await browserBack();
    expect(pageNavigator.entries).toHaveLength(0);
  });
});

describe('a guard that answers the back button by going home', () => {
  // The two timings differ in whether popAll runs while the guard is still being asked or just
  // after it has returned false.
  it.each([
    ['at once', (go: () => void) => go()],
    ['in a microtask', (go: () => void) => queueMicrotask(go)],
  ])('lands on the root in step with the history (popAll %s)', async (_n, when) => {
    function Done() {
      // Returning false refuses the single step back, while popAll empties the whole stack. The
      // refusal must not restore the entry of a page that popAll takes away.
      usePopGuard(() => {
        when(popAll);
        return false;
      });
      return <p>完成</p>;
    }
    act(() => void goto(<p>表单</p>, { name: '/form' }));
    await settle();
    act(() => void goto(<Done />, { name: '/done' }));
    await settle();
    // Two pages are open, so one press of the button has to end two levels down, at the root.
    await browserBack();
    expect(pageNavigator.entries).toHaveLength(0);
    expect(location.pathname).toBe('/');
    expect(screen.getByText('root:0').closest('[data-page]')).not.toHaveClass('kelt-page-hidden');
    // Nothing is left over in the history: the next page pops with one back.
    act(() => void goto(<p>详情</p>, { name: '/detail' }));
    await settle();
    await browserBack();
    expect(pageNavigator.entries).toHaveLength(0);
    expect(location.pathname).toBe('/');
  });
});

describe('the back button at the root', () => {
  it('stays in the app and asks the root handler when one is given', async () => {
    // Unmounts the host that beforeEach rendered, so that the one with a root handler is the only
    // one.
    cleanup();
    await settle();
    history.replaceState(null, '', '/');
    let asked = 0;
    render(<NavigatorHost root={<p>首页</p>} onRootBack={() => asked++} />);
    await settle();
    act(() => void goto(<p>详情</p>, { name: '/detail' }));
    await settle();
    await browserBack();
    // This back had a page to pop, so the handler is not asked; it is meant for a back with
    // nothing left above the root.
    expect(asked).toBe(0);
    expect(screen.getByText('首页')).toBeVisible();
    await browserBack();
    await settle();
    expect(asked).toBe(1);
    // A second press at the root shows that the first did not use up the app's place in the
    // history: the handler is asked again and the root is still there.
    await browserBack();
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});

describe('an address the app opens at', () => {
  // A reload keeps the entry's state; a typed or linked address comes without one.
  it.each([
    ['a reload of a page only its caller opens', '/drivers/add_car', { keltIndex: 2 }, '首页'],
    ['a reload of a route', '/demo/a?id=7', { keltIndex: 1 }, '页面A 7'],
    ['a reload of a route that needs its caller', '/demo/a/item', { keltIndex: 1 }, '页面A parent'],
    [
      'a reload of a route whose parent its query names',
      '/demo/a/note?of=9',
      { keltIndex: 1 },
      '页面A 9',
    ],
    ['an unknown address typed in', '/nowhere', null, '404 /nowhere'],
  ])('%s shows the right page', async (_, address, state, shown) => {
    cleanup();
    await settle();
    // State and address are set before the render, as a browser has them ready when a page loads.
    // The state alone separates the cases: an address without a route shows the root when it
    // carries an index, and the 404 page when its state is null.
    history.replaceState(state, '', address);
    render(<NavigatorHost root={<p>首页</p>} />);
    await settle();
    expect(screen.getByText(shown)).toBeVisible();
    // Checks both ways: the 404 page shows in the row that expects it and in no other.
    expect(screen.queryByText(/^404/) !== null).toBe(shown.startsWith('404'));
  });

  it("a page that gives way to its parent takes the parent's address", async () => {
    cleanup();
    await settle();
    history.replaceState({ keltIndex: 1 }, '', '/demo/a/item');
    render(<NavigatorHost root={<p>首页</p>} />);
    await settle();
    // The address must follow the page that is shown. If it kept "/demo/a/item", it would name a
    // record that is not on screen.
    expect(location.pathname + location.search).toBe('/demo/a?id=parent');
    // With its record the route shows its own page.
    act(() => void gotoPath('/demo/a/item', '12'));
    // "12" is a string, so the builder returns a page this time and the parent is not needed.
    await settle();
    expect(screen.getByText('条目 12')).toBeVisible();
    expect(location.pathname).toBe('/demo/a/item');
  });
});
