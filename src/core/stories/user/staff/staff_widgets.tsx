/*
 * Provides two small building blocks for the staff pages: the tip shown while the company lacks
 * certification, and a grey note with an info mark. Neither keeps state. The tip leads to
 * certification or fetches the profile again, and it disappears only when its parent stops
 * rendering it.
 */
import { Button } from 'antd-mobile';
import { sendRequest } from '@saas_base/common/dialogs';
import { userService } from '@saas_base/session/user_service';
import { openCertification } from '../certification/certification_pages';
import { staffApis } from './staff_services';

/** In place of the staff list until the company is certified. */
export function NoCertificationTip({ text }: { text: string }) {
  // Fetches the profile behind a waiting dialog and passes it to the shared user service. Nothing
  // is returned to the parent, so a changed certification status reaches the pages only through
  // that service.
  const refresh = async () => {
    const r = await sendRequest(staffApis.fetchPadUserProfile(), { waitingText: '正在刷新...' });
    // Only a successful reply is stored; after a failure the user information held so far stays in
    // place.
    if (r.success) userService.userServiceUpdateInfo(r.data);
  };
  return (
    <div className="staff-nocert" data-testid="staff-no-certification">
      <svg width="160" height="120" viewBox="0 0 160 120" aria-hidden="true">
        <rect x="34" y="14" width="92" height="92" rx="10" fill="var(--app-primary-lighter)" />
        <rect
          x="52"
          y="32"
          width="56"
          height="64"
          rx="4"
          fill="var(--app-white)"
          stroke="var(--app-primary)"
          strokeWidth="3"
        />
        <path
          d="M62 50h36M62 62h36M62 74h22"
          stroke="var(--app-primary-light)"
          strokeWidth="4"
          strokeLinecap="round"
        />
        <circle cx="112" cy="88" r="16" fill="var(--app-primary)" />
        <path
          d="M104 88l6 6 10-12"
          stroke="var(--app-white)"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
      <div className="staff-nocert__text">{text}</div>
      <Button
        block
        color="primary"
        className="staff-nocert__go"
        onClick={() => void openCertification()}
      >
        前往认证
      </Button>
      <button type="button" className="staff-nocert__refresh" onClick={() => void refresh()}>
        刷新认证状态
      </button>
    </div>
  );
}

/** The round info mark before a grey note. */
export function InfoNote({ children }: { children: React.ReactNode }) {
  // The icon is drawn on a 16-unit grid and shown at 14 pixels, a scale of 0.875. The circle of
  // radius 8 around (8, 8) fills that grid exactly, so a larger radius would be cut off at the
  // edges.
  return (
    <div className="staff-note">
      <svg
        width="14"
        height="14"
        viewBox="0 0 16 16"
        aria-hidden="true"
        className="staff-note__icon"
      >
        <circle cx="8" cy="8" r="8" fill="var(--app-text-placeholder)" />
        <rect x="7.2" y="7" width="1.6" height="5" rx="0.8" fill="var(--app-white)" />
        <circle cx="8" cy="4.7" r="1" fill="var(--app-white)" />
      </svg>
      <div className="staff-note__text">{children}</div>
    </div>
  );
}
