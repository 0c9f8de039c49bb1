/*
 * Shared scaffolding for the component cases: a page shell, a titled block and a hook that
 * prepares the session. A case that sends requests should wait for the hook to turn true before it
 * draws its content.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KeltServices } from '@kelt/kelt_services';
import { ApiBase } from '@saas_base/http/api_base';

/** Page chrome of the component cases: the app's grey background and system font. */
export function DemoPage(props: { children?: ReactNode; background?: string }) {
  // These styles go on the document body, outside React's tree, and nothing resets them on
  // unmount. The effect runs again only when the background changes.
  useEffect(() => {
    document.body.style.margin = '0';
    document.body.style.background = props.background ?? 'var(--app-scaffold-background)';
    document.body.style.fontFamily =
      '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Helvetica Neue", sans-serif';
    document.body.style.color = 'var(--app-text-title)';
  }, [props.background]);
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      {props.children}
    </div>
  );
}

/** Opens the store and, with ?token=, signs requests like a logged-in session. */
export function useDemoSession(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const token = new URLSearchParams(location.search).get('token');
    void KeltServices.initKelt(null).then(() => {
      const base = ApiBase.sessionHooks;
      // The other hooks are kept and only `token` is replaced. This happens before `ready` turns
      // true, so children drawn after that already send the token. Without the query parameter the
      // hook answers null.
      ApiBase.sessionHooks = { ...base, token: () => token };
      setReady(true);
    });
  }, []);
  return ready;
}

/** A labelled block of the gallery. */
export function Section(props: { title: string; children?: ReactNode; plain?: boolean }) {
  // With `plain` the inner box gets no background or padding, for children that bring their own.
  return (
    <section style={{ marginBottom: 4 }}>
      <div style={{ padding: '16px 16px 8px', fontSize: 13, color: 'var(--app-text-caption)' }}>
        {props.title}
      </div>
      <div
        style={
          props.plain ? undefined : { background: 'var(--app-white)', padding: '4px 16px 12px' }
        }
      >
        {props.children}
      </div>
    </section>
  );
}
