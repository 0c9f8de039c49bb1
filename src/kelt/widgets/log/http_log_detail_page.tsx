/*
 * Shows one HTTP log entry as a page: address, foldable headers, request parameters and, for a 2xx
 * status alone, the reply with the time taken. The entry is only read; the single piece of state
 * is whether the headers are unfolded. Both copy buttons go through one helper that reports its
 * outcome in a toast.
 */
import { useState } from 'react';
import { NavBar, Toast } from 'antd-mobile';
import type { HttpLog } from '../../http/log/log_types';
import { back } from '../../navigator';
import { formatReply } from './log_format';
import './log_pages.css';

/**
 * Handles its own failure: a rejected write or an absent clipboard object both land in the catch,
 * so callers can drop the promise with void.
 */
async function copy(text: string) {
  try {
    await navigator.clipboard.writeText(text);
    Toast.show({ content: '已复制' });
  } catch {
    Toast.show({ content: '复制失败' });
  }
}

function KeyValueRow({ name, value }: { name: string; value: unknown }) {
  // Strings are shown without quotes; other values as JSON, so a list [1,2] reads as such.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return (
    <div className="kelt-log-kv">
      {name}:{'  '}
      <span className="kelt-log-kv-value">{text}</span>
    </div>
  );
}

function path(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function HttpLogDetailPage({ entry }: { entry: HttpLog }) {
  const [headersOpen, setHeadersOpen] = useState(false);
  const status = entry.statusCode;
  // An entry without a status counts as not ok, which hides the whole result section, including
  // the time.
  const ok = status !== undefined && status >= 200 && status < 300;
  // Null when there is no reply object: the copy button is then left out and a fixed text takes
  // the listing's place.
  const reply = entry.response ? formatReply(entry.response) : null;
  const curl = entry.curl;
  return (
    <div className="kelt-log-page">
      <NavBar
        onBack={() => back()}
        right={
          curl ? (
            <button
              type="button"
              className="kelt-log-bar-action"
              onClick={() => void copy(curl ?? 'curl==null')}
            >
              复制curl
            </button>
          ) : undefined
        }
      >
        {entry.host}
      </NavBar>
      <div className="kelt-log-body kelt-log-detail">
        <h2>{entry.host}</h2>
        <h2>{path(entry.url)}</h2>
        {entry.headers && (
          <section>
            <div className="kelt-log-header-toggle" onClick={() => setHeadersOpen((o) => !o)}>
              <span>Header</span>
              <span aria-hidden>{headersOpen ? '▾' : '▸'}</span>
            </div>
            {headersOpen &&
              Object.entries(entry.headers).map(([k, v]) => (
                <KeyValueRow key={k} name={k} value={v.join(', ')} />
              ))}
          </section>
        )}
        <h3>请求参数</h3>
        {Object.entries(entry.params ?? {}).map(([k, v]) => (
          <KeyValueRow key={k} name={k} value={v} />
        ))}
        {ok && (
          <section>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
              <h3 style={{ margin: 0 }}>返回结果</h3>
              {reply && (
                <button
                  type="button"
                  aria-label="复制返回结果"
                  className="kelt-log-bar-action"
                  style={{ marginLeft: 8 }}
                  onClick={() => void copy(reply)}
                >
                  <CopyIcon />
                </button>
              )}
              <span style={{ marginLeft: 'auto', color: 'var(--app-text-secondary)' }}>
                耗时:<b>{entry.totalTime}ms</b>
              </span>
            </div>
            {/* A byte stream or a JSON list has no reply object to format. */}
            <pre className="kelt-log-reply">{reply ?? '(无可显示的返回对象)'}</pre>
          </section>
        )}
      </div>
    </div>
  );
}

function CopyIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}
