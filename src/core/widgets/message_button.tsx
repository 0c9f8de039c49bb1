import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import type { PadUserProfile } from '../apis/store/login/pad_user_profile';
import './business_widgets.css';

/** The unread count as the badge shows it; none at 0. */
export function unreadBadge(total: number | undefined): string | null {
  if (!total || total <= 0) return null;
  return total >= 100 ? '99+' : String(total);
}

// The message centre comes with the account pages; until then its page says so.
async function openMessages() {
  const { PlaceholderPage } = await import('@saas_base/widgets/placeholder_page');
  await goto(createElement(PlaceholderPage, { title: '消息' }));
}

/** The bell of an app bar with the profile's unread count. */
export function MessageButton() {
  const profile = useUserProfile() as PadUserProfile | undefined;
  const badge = unreadBadge(profile?.msgTotal);
  return (
    <button
      type="button"
      className="message-button kx-press"
      aria-label={badge ? `消息，${badge}条未读` : '消息'}
      onClick={() => void openMessages()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
          <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
          <path d="M10 20.5a2.2 2.2 0 0 0 4 0" strokeLinecap="round" />
        </g>
      </svg>
      {badge ? <span className="message-button__badge">{badge}</span> : null}
    </button>
  );
}
