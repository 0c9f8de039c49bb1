/*
 * Draws a notice with the caller's text and two ways forward: opening the certification pages, or
 * fetching the profile again to pick up a status that has changed. The refresh does not hand its
 * result to this component; it passes the profile to userService, the shared session state. The
 * component keeps no state of its own.
 */
import { Button } from 'antd-mobile';
import { useAppStyles } from '@saas_base/app/app_styles';
import { sendRequest } from '@saas_base/common/dialogs';
import { userService } from '@saas_base/session/user_service';
import { UserProfileListener } from '@saas_base/session/user_profile_listener';
import { openCertification } from '../user/certification/certification_pages';
import { homeApis } from './home_services';
import './home.css';

/** Shown in place of a function that needs company certification. */
export function NoCertificationTipWidget({ text }: { text: string }) {
  const styles = useAppStyles();
  const refresh = async () => {
    // The request goes through sendRequest with a waiting text, and its outcome comes back as a
    // result object whose success flag must be read before data.
    const result = await sendRequest(homeApis.fetchPadUserProfile(), {
      waitingText: '正在刷新...',
    });
    // A failed refresh skips both calls, so the session keeps the profile it had and the tip stays
    // usable for another try.
    if (result.success) {
      userService.userServiceNotify();
      userService.userServiceUpdateInfo(result.data);
    }
  };
  // The builder ignores the profile it is offered: what it draws depends on text and the app
  // styles alone.
  return (
    <UserProfileListener
      builder={() => (
        <div className="home-nocert">
          <svg width="160" height="120" viewBox="0 0 160 120" aria-hidden="true">
            <rect x="34" y="14" width="92" height="92" rx="10" fill="var(--app-violet-lightest)" />
            <rect
              x="52"
              y="32"
              width="56"
              height="64"
              rx="4"
              fill="var(--app-white)"
              stroke={styles.primary}
              strokeWidth="3"
            />
            <path
              d="M62 50h36M62 62h36M62 74h22"
              stroke="var(--app-violet-light)"
              strokeWidth="4"
              strokeLinecap="round"
            />
            <circle cx="112" cy="88" r="16" fill={styles.primary} />
            <path
              d="M104 88l6 6 10-12"
              stroke="var(--app-white)"
              strokeWidth="4"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
          <div className="home-nocert__text">{text}</div>
          <Button
            block
            className="home-nocert__go"
            style={{ background: styles.primary, color: 'var(--app-white)', height: 44 }}
            onClick={() => void openCertification()}
          >
            前往认证
          </Button>
          <a className="home-nocert__refresh" role="button" onClick={() => void refresh()}>
            刷新认证状态
          </a>
        </div>
      )}
    />
  );
}
