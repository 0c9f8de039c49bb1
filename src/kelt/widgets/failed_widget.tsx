/*
 * Turns a raw failure text into a short message and shows it centred, with a retry button only
 * when the caller passes a handler. The message function is exported and also hung on the
 * component, so callers can get the same wording without rendering.
 */
import { Button } from 'antd-mobile';

export interface FailedWidgetProps {
  /** The raw failure text. */
  errorText?: string | null;
  onRetry?: () => void;
}

const NETWORK = '网络连接不可用,请检查网络设置';

/** What the failure view shows for a raw failure text. */
export function failedMessage(errorText?: string | null): string {
  // Only a missing text gets the default; an empty one passes through and shows an empty message.
  if (errorText === undefined || errorText === null) return '请求失败';
  // The prefix alone decides, so whatever follows it is dropped from the view.
  if (errorText.startsWith('SocketException')) return NETWORK;
  return errorText.length <= 50 ? errorText : errorText.slice(0, 50);
}

/** The failure view: the message and, when the caller can retry, "重试". */
export function FailedWidget({ errorText, onRetry }: FailedWidgetProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        padding: '16px 24px',
        minHeight: 160,
      }}
    >
      <div
        style={{
          color: 'var(--app-text-caption)',
          fontSize: 14,
          textAlign: 'center',
          marginTop: 16,
          lineHeight: 1.5,
        }}
      >
        {failedMessage(errorText)}
      </div>
      {onRetry && (
        <Button fill="none" size="small" color="primary" onClick={onRetry} style={{ marginTop: 8 }}>
          <RefreshIcon />
          重试
        </Button>
      )}
    </div>
  );
}
FailedWidget.message = failedMessage;

/**
 * Drawn in currentColor, so it takes the button's text colour; hidden from screen readers because
 * the label beside it already names the action.
 */
function RefreshIcon() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      aria-hidden
      style={{ marginRight: 4, verticalAlign: '-2px' }}
    >
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}
