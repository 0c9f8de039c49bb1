/*
 * Opens a modal sheet from plain code, outside the app's React tree, and turns its closing into a
 * promise. Each call makes its own host element and React root and pushes a history entry, so the
 * back button closes the sheet instead of leaving the page. Every way of closing ends in answer,
 * which resolves once and rerenders the popup as hidden; the root and host go after the closing
 * animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';

let sheetSeq = 0;

function hideKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Shows a modal bottom sheet and answers what its body closes it with; a tap on the mask or the
 * browser's back button closes it with null.
 */
export function showDateSheet<T>(
  body: (close: (value: T | null) => void) => ReactNode,
  opts: { testId?: string } = {},
): Promise<T | null> {
  hideKeyboard();
  const id = `kx-sheet-${++sheetSeq}`;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<T | null>((resolve) => {
    let answered = false;
    let ownBack = false;
    // The first answer wins; later taps or pops during the closing animation are ignored.
    const answer = (value: T | null, fromHistory: boolean) => {
      if (answered) return;
      answered = true;
      window.removeEventListener('popstate', onPop);
      // A sheet closed by a tap still has its own history entry on top, which must be popped.
      // After the back button that entry is already gone, and another page's entry fails the id
      // check.
      if (!fromHistory && (history.state as { kxSheet?: string } | null)?.kxSheet === id) {
        ownBack = true;
        history.back();
      }
      resolve(value);
      render(false);
    };
    const onPop = () => {
      if (ownBack) return;
      answer(null, true);
    };
    history.pushState({ ...(history.state as object | null), kxSheet: id }, '');
    window.addEventListener('popstate', onPop);

    // Defined once per call, so both renders see the same component type and the popup animates
    // out instead of being remounted.
    function Sheet({ visible }: { visible: boolean }) {
      const [shown, setShown] = useState(false);
      // open on the next frame so the sheet slides up
      useEffect(() => {
        const t = requestAnimationFrame(() => setShown(visible));
        return () => cancelAnimationFrame(t);
      }, [visible]);
      return (
        <Popup
          visible={shown && visible}
          onMaskClick={() => answer(null, false)}
          afterClose={() => {
            if (!answered) return;
            // Unmounting is put off until the popup's own callback has returned, as a React root
            // should not be torn down from within its own work.
            setTimeout(() => {
              root.unmount();
              host.remove();
            }, 0);
          }}
          bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
        >
          <div data-testid={opts.testId}>{body((v) => answer(v, false))}</div>
        </Popup>
      );
    }
    function render(visible: boolean) {
      root.render(<Sheet visible={visible} />);
    }
    render(true);
  });
}
