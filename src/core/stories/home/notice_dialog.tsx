/*
 * Shows a notice in a centred popup and resolves a promise when it has closed. showNoticeDialog
 * owns the overlay and remembers the notice on screen in a module variable, so that repeated calls
 * share one popup. NoticeDialog draws the card and saves the "不再显示" choice on every toggle,
 * independently of how the popup is closed. Nothing here reads the saved id back; comparing it is
 * left to the caller.
 */
import { useState, type CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { caches } from '@kelt/utils/caches';
import { showOverlay } from '@kelt/navigator';
import { ModalFocus } from '@kelt/widgets/modal_focus';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { useAppStyles } from '@saas_base/app/app_styles';
import type { Notice } from '../../apis/store/home/notice';
import './home.css';

// 30 from each side of the screen, and no wider than a small tablet's card.
const WIDTH = 'min(calc(100vw - 60px), 420px)';

/** Per-user key of the notice not to show again. */
export const KEY_NOTICE = 'notice';

/** The platform's home-page notice with its "不再显示" box. */
export function NoticeDialog(props: { notice: Notice; onClose: () => void; visible?: boolean }) {
  const { notice } = props;
  const styles = useAppStyles();
  // The box starts unticked on each mount, whatever the cache holds.
  const [dontShow, setDontShow] = useState(false);
  const flip = () => {
    // Computed once so that the cache and the box get the same value: from false, next is true and
    // the id is stored; from true, next is false and null replaces it. A notice without an id
    // stores null even when ticked.
    const next = !dontShow;
    caches().put(asEnvUserKey(KEY_NOTICE), next ? (notice.id ?? null) : null);
    setDontShow(next);
  };
  return (
    <ModalFocus className="home-notice" aria-label="平台公告" active={props.visible}>
      <div className="home-notice__header" style={{ background: styles.primary }}>
        <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
          <path d="M10 26h10l22-12v36L20 38H10z" fill="var(--app-white)" opacity="0.95" />
          <path d="M20 38l4 14h8l-4-14" fill="var(--app-white)" opacity="0.7" />
          <path
            d="M48 24c3 2 5 5 5 8s-2 6-5 8"
            stroke="var(--app-white)"
            strokeWidth="3"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
        <span>平台公告</span>
      </div>
      <div className="home-notice__body">
        <div className="home-notice__topic">{notice.topic || '--'}</div>
        <div className="home-notice__content">{notice.content || '--'}</div>
        <label className="home-notice__check" onClick={flip}>
          <span
            role="checkbox"
            tabIndex={0}
            aria-label="不再显示"
            onKeyDown={(e) => {
              // Other keys must pass through untouched, or Tab could no longer move focus off the
              // box.
              if (e.key !== ' ' && e.key !== 'Enter') return;
              // Stops Space from scrolling the page as well as toggling the box.
              e.preventDefault();
              flip();
            }}
            aria-checked={dontShow}
            className="home-notice__box"
            style={dontShow ? { background: styles.primary, borderColor: styles.primary } : {}}
          >
            {dontShow ? (
              <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                <path d="M3 7l3 3 5-6" stroke="var(--app-white)" strokeWidth="2" fill="none" />
              </svg>
            ) : null}
          </span>
          不再显示
        </label>
        <button
          type="button"
          className="home-notice__ok"
          style={{ background: styles.primary }}
          onClick={props.onClose}
        >
          我知道了
        </button>
      </div>
    </ModalFocus>
  );
}

// The notice on screen: a second request for the same one while it shows answers the first.
let showing: { id: unknown; done: Promise<void> } | null = null;

/** Shows the notice; a tap outside closes it too. */
export function showNoticeDialog(notice: Notice): Promise<void> {
  // Ids are compared strictly, so two notices that both lack an id count as the same one.
  if (showing && showing.id === notice.id) return showing.done;
  const h = showOverlay<void>(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent' }}
      style={{ '--min-width': WIDTH, '--max-width': WIDTH } as CSSProperties}
    >
      <NoticeDialog notice={notice} visible={visible} onClose={() => close()} />
    </CenterPopup>
  ));
  const done = h.result.then(() => {
    showing = null;
  });
  // Set in the same synchronous run as the overlay, before the callback above can fire, since
  // promise callbacks run later. A second call right after this one therefore already finds the
  // entry.
  showing = { id: notice.id, done };
  return done;
}
