/*
 * Draws the bell from the unread total held in the user profile and opens the message list on a
 * click. Nothing is counted here, so the badge changes only when the profile hook returns another
 * total.
 */
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { PadUserProfile } from '../../../apis/store/login/pad_user_profile';
import { openMessagePage } from './message_pages';
import './message.css';

/** The bell with the count of unread messages; opens the message list. */
export function MessageButton() {
  const profile = useUserProfile();
  // A profile of another class, or one without a total, counts as 0, which hides the badge and
  // leaves the plain label.
  const count = profile instanceof PadUserProfile ? (profile.msgTotal ?? 0) : 0;
  // 99 shows as "99" and 100 as "99+".
  const shown = count < 100 ? String(count) : '99+';
  return (
    <button
      type="button"
      className="message-bell hit"
      // The name says the count the badge shows, as a reader sees it.
      aria-label={count > 0 ? `消息 ${shown}` : '消息'}
      onClick={() => void openMessagePage()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
        <path
          d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.7H4.5L6 16.5Z"
          fill="none"
          stroke="var(--app-text-title)"
          strokeWidth="1.7"
          strokeLinejoin="round"
        />
        <path
          d="M10 20.2a2.2 2.2 0 0 0 4 0"
          fill="none"
          stroke="var(--app-text-title)"
          strokeWidth="1.7"
          strokeLinecap="round"
        />
      </svg>
      {count > 0 ? (
        <span className="message-bell__badge" data-testid="message-badge">
          {shown}
        </span>
      ) : null}
    </button>
  );
}
