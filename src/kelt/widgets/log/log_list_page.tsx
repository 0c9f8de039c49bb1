/*
 * Lists the stored log entries with a title that counts them, a search key and a clear button. The
 * list widget subscribes to the log storage and the key, filters the entries, and writes the
 * number listed into a notifier owned by the page, which renders the title from it. Each entry is
 * drawn by a row chosen by its class; HTTP rows and exceptions with a stack open a detail page.
 * Clearing goes to the storage, and the list follows through its subscription.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LogStorage } from '../../http/log/log_storage';
import { ExceptionLog, HttpLog, Log, NormalLog } from '../../http/log/log_types';
import { back, goto } from '../../navigator';
import { ValueNotifier, useValueListenable } from '../../utils/value_notifier';
import { fullTime, mapNotation, shortTime, urlColour } from './log_format';
import { HttpLogDetailPage } from './http_log_detail_page';
import { ExceptionDetailPage } from './exception_detail_page';
import './log_pages.css';

/**
 * The entries to list: newest first; a non-empty key keeps only HTTP entries whose URL has it,
 * whatever the case ("login" finds "loginByPassword" and "Login").
 */
export function filterLogs(logs: readonly Log[], key: string | null | undefined): Log[] {
  // Returns a copy, so a caller may change the result without touching the storage's list. The
  // order is that of the input in both branches; nothing is sorted here.
  if (!key) return [...logs];
  const k = key.toLowerCase();
  // A missing URL becomes an empty string, which cannot contain the non-empty key, so such an
  // entry drops out of a search.
  return logs.filter((l) => l instanceof HttpLog && (l.url ?? '').toLowerCase().includes(k));
}

export function LogListPage(props: {
  searchKey: ValueNotifier<string | null>;
  searchBox?: ReactNode;
}) {
  // The initializer runs once per mount, so the list keeps writing to the same notifier across
  // renders.
  const [count] = useState(() => new ValueNotifier(0));
  const shown = useValueListenable(count);
  const storage = LogStorage.instance;
  return (
    <div className="kelt-log-page" style={{ position: 'relative' }}>
      <NavBar onBack={() => back()}>{shown < 1 ? '日志列表' : `日志列表(${shown})`}</NavBar>
      {props.searchBox}
      <div className="kelt-log-body">
        <LogListWidget searchKey={props.searchKey} count={count} />
      </div>
      <button
        type="button"
        className="kelt-log-fab"
        aria-label="清空日志"
        onClick={() => storage.clearAll()}
      >
        <ClearAllIcon />
      </button>
    </div>
  );
}

/** The entries of the log page, following new entries and the search key. */
export function LogListWidget(props: {
  searchKey: ValueNotifier<string | null>;
  count: ValueNotifier<number>;
}) {
  const storage = LogStorage.instance;
  // The subscribe function is handed over bare, so it must work without being called as a method.
  // The snapshot is the storage's current value; a new value is what triggers the re-read below.
  const newest = useSyncExternalStore(storage.subscribe, () => storage.value);
  const key = useValueListenable(props.searchKey);
  // Re-read the ring whenever an entry arrives or the ring is cleared.
  const logs = useMemo(() => (newest ? filterLogs(storage.logs, key) : []), [newest, key, storage]);
  const { count } = props;
  // The page above listens to this count, so it is written in a later task, not during the effect.
  // The cleanup cancels a pending write when the list changes first, so an outdated number never
  // reaches the title.
  useEffect(() => {
    const t = setTimeout(() => (count.value = logs.length), 0);
    return () => clearTimeout(t);
  }, [logs, count]);
  // Checked before the search message: an empty storage says "Nothing" even while a key is set.
  if (!newest) return <div className="kelt-log-empty">Nothing</div>;
  if (logs.length === 0 && key) {
    return (
      <div className="kelt-log-empty" role="status">
        没有与“{key}”匹配的日志
      </div>
    );
  }
  return (
    <div>
      {logs.map((l, i) => (
        <LogRow key={`${l.time.getTime()}-${i}-${logs.length}`} log={l} />
      ))}
    </div>
  );
}

/**
 * The class decides the row. An entry of none of the three known classes is still listed, as the
 * JSON of its own toJson.
 */
function LogRow({ log }: { log: Log }) {
  if (log instanceof HttpLog) return <HttpRow log={log} />;
  if (log instanceof ExceptionLog) return <ErrorRow log={log} />;
  const msg = log instanceof NormalLog ? log.msg : JSON.stringify(log.toJson());
  return <NoteRow time={log.time} msg={msg} />;
}

function HttpRow({ log }: { log: HttpLog }) {
  const status = log.statusCode;
  // No status at all counts as a failure: the row shows "null" in the warning colour.
  const ok = status !== undefined && status >= 200 && status < 300;
  const params = log.params ?? {};
  return (
    <div
      className="kelt-log-row"
      data-log-kind="http"
      onClick={() => void goto(<HttpLogDetailPage entry={log} />, { name: '/dev/log/detail' })}
    >
      <div className="kelt-log-row-head">
        <span>{shortTime(log.time)}</span>
        <b style={{ color: ok ? 'var(--app-success)' : 'var(--app-log-warning)' }}>
          {status ?? 'null'}
        </b>
        <span>{log.totalTime}ms</span>
      </div>
      <div style={{ fontWeight: 600, color: urlColour(log.url ?? '') }}>{log.shortUrl}</div>
      {Object.keys(params).length > 0 && (
        <div style={{ color: 'var(--app-text-caption)' }}>{mapNotation(params)}</div>
      )}
    </div>
  );
}

function ErrorRow({ log }: { log: ExceptionLog }) {
  const open = () => {
    // A stack of nothing but white space counts as none, and the click then does nothing.
    if (log.stackMsg.trim())
      void goto(<ExceptionDetailPage entry={log} />, { name: '/dev/log/error' });
  };
  return (
    <div className="kelt-log-row" data-log-kind="exception" onClick={open}>
      <div style={{ color: 'var(--app-text-secondary)' }}>{fullTime(log.time)}</div>
      <div
        style={{
          color: 'var(--app-danger)',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {log.exception}
      </div>
    </div>
  );
}

/**
 * Parses the whole message, so words before an address make it fail and give null. Something like
 * mailto:x does parse, but is refused for its scheme.
 */
function asLink(text: string): URL | null {
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

function NoteRow({ time, msg }: { time: Date; msg: string }) {
  // Null for ordinary text, which makes the click handler below do nothing.
  const link = asLink(msg);
  return (
    <div className="kelt-log-row" data-log-kind="normal">
      <div style={{ color: 'var(--app-text-secondary)' }}>{fullTime(time)}</div>
      <div
        style={{ color: 'var(--app-log-time)' }}
        onClick={() => link && window.open(link.href, '_blank', 'noopener')}
      >
        {msg}
      </div>
    </div>
  );
}

function ClearAllIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" d="M5 13h14v-2H5v2zm-2 4h14v-2H3v2zM7 7v2h14V7H7z" />
    </svg>
  );
}
