import type { ReactNode } from 'react';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';

/** The built-in avatar, a person on a soft disc. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="var(--app-primary-lighter)" />
      <circle cx="20" cy="16" r="7" fill="var(--app-white)" />
      <path
        d="M7 34c2.5-6.5 7.3-9.5 13-9.5s10.5 3 13 9.5a20 20 0 0 1-26 0z"
        fill="var(--app-white)"
      />
    </svg>
  );
}

/** The avatar of a profile: its picture (only an https one when `httpsOnly`), else the built-in one. */
export function AvatarImage(props: { url?: string | null; size: number; httpsOnly?: boolean }) {
  const { url, size } = props;
  if (url && (props.httpsOnly ? url.includes('https://') : /^https?:\/\//.test(url))) {
    return (
      <img
        className="profile-avatar__img"
        data-testid="profile-avatar-img"
        src={url}
        alt="头像"
        width={size}
        height={size}
      />
    );
  }
  return <DefaultAvatar size={size} />;
}

/** A row of a card: label left, value right on one line; an arrow when it has an action. */
export function ProfileRow(props: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`profile-row${props.onTap ? ' kx-press' : ''}`}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="profile-row__label">{props.label}</span>
      <span className="profile-row__value">{props.children}</span>
      {props.onTap ? <RightArrowWidget /> : null}
    </div>
  );
}

/** An eye that shows or hides a password field. */
export function EyeToggle({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="profile-eye"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
        />
        <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.6" />
        {hidden ? <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.6" /> : null}
      </svg>
    </button>
  );
}
