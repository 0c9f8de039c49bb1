/*
 * Shows one logged exception as a page, its text above its stack. Both blocks use pre-wrap, so
 * line breaks in the logged text survive while long lines still wrap to the screen.
 */
import { NavBar } from 'antd-mobile';
import type { ExceptionLog } from '../../http/log/log_types';
import { back } from '../../navigator';
import './log_pages.css';

export function ExceptionDetailPage({ entry }: { entry: ExceptionLog }) {
  return (
    <div className="kelt-log-page">
      <NavBar onBack={() => back()}>异常详情</NavBar>
      <div className="kelt-log-body kelt-log-detail">
        <div style={{ color: 'var(--app-danger)', whiteSpace: 'pre-wrap' }}>{entry.exception}</div>
        <hr style={{ border: 0, borderTop: '0.5px solid var(--app-border)', margin: '12px 0' }} />
        <div style={{ whiteSpace: 'pre-wrap', fontFamily: 'ui-monospace, Menlo, monospace' }}>
          {entry.stackMsg}
        </div>
      </div>
    </div>
  );
}
