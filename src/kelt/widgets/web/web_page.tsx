import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { back } from '@kelt/navigator';
import { LogStorage } from '@kelt/http/log/log_storage';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';

/** The channels a loaded page may talk on, and the one message they act on. */
export const WEB_CHANNELS = ['storeBase', 'flutterH5'] as const;
export type WebChannel = (typeof WEB_CHANNELS)[number];
export const EXIT_MESSAGE = 'exitH5';

/** What a loaded page posts to the app: `parent.postMessage({channel, message}, '*')`. */
export interface WebChannelMessage {
  channel: WebChannel;
  message: string;
}

const isChannelMessage = (d: unknown): d is WebChannelMessage =>
  typeof d === 'object' &&
  d !== null &&
  WEB_CHANNELS.includes((d as { channel?: unknown }).channel as WebChannel) &&
  typeof (d as { message?: unknown }).message === 'string';

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/** A page of the loaded origin may also call `storeBase.postMessage(text)` as inside an app. */
function exposeChannels(w: Window | null, origin: string | null, onExit: () => void) {
  try {
    if (!w || w.location.origin !== origin) return;
    const target = w as Window & Record<string, unknown>;
    for (const channel of WEB_CHANNELS)
      target[channel] = {
        postMessage: (m: unknown) => {
          if (m === EXIT_MESSAGE && w.location.origin === origin) onExit();
        },
      };
  } catch {
    // another origin: it talks through postMessage only
  }
}

const titleBarStyle = {
  background: 'var(--app-white)',
  borderBottom: '1px solid var(--app-hairline)',
  flex: 'none',
  '--height': '48px',
} as const;

/** Covers the web view with a title bar and a spinner until the first page has loaded. */
export function WebWaitingPage({ loading, title }: { loading: boolean; title: string }) {
  if (!loading) return null;
  return (
    <div
      data-testid="web-waiting"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--app-white)',
      }}
    >
      <NavBar onBack={() => back()} style={titleBarStyle}>
        {title}
      </NavBar>
      <LoadingIndicator />
    </div>
  );
}

/**
 * One web address under a title bar. The page may close it by posting "exitH5" on "storeBase"
 * or "flutterH5"; only messages from the frame's own window and the loaded address's origin
 * count. Back first steps back through the links followed inside the frame.
 */
export function WebPage({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const origin = useMemo(() => originOf(url), [url]);
  // A frame's history cannot be read across origins: count the pages its links opened.
  const loads = useRef(0);
  const depth = useRef(0);
  const ownBacks = useRef(0);
  const historyLength = useRef(0);

  useEffect(() => {
    if (url) void LogStorage.saveText(url);
  }, [url]);

  const goBack = useCallback(() => {
    if (depth.current > 0) {
      ownBacks.current++;
      window.history.back();
      return;
    }
    back();
  }, []);

  // Listening from the commit that inserts the frame: a page of another origin loads in a
  // process of its own and may post before the app's passive effects have run.
  useLayoutEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const w = frame.current?.contentWindow;
      if (!w || e.source !== w || e.origin !== origin) return;
      if (isChannelMessage(e.data) && e.data.message === EXIT_MESSAGE) goBack();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, goBack]);

  const onLoad = () => {
    loads.current++;
    const length = window.history.length;
    if (loads.current === 1) setLoading(false);
    else if (ownBacks.current > 0) {
      ownBacks.current--;
      depth.current = Math.max(0, depth.current - 1);
    } else if (length > historyLength.current) depth.current++;
    // A load that added no entry came from the browser's own back button.
    else depth.current = Math.max(0, depth.current - 1);
    historyLength.current = length;
    exposeChannels(frame.current?.contentWindow ?? null, origin, goBack);
  };

  return (
    <div
      data-testid="web-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <NavBar onBack={goBack} style={titleBarStyle}>
        {title}
      </NavBar>
      <div style={{ flex: 1, background: 'var(--app-white)', position: 'relative' }}>
        <iframe
          ref={frame}
          title={title}
          src={url}
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      </div>
      <WebWaitingPage loading={loading} title={title} />
    </div>
  );
}
