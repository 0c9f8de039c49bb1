import type { ReactNode } from 'react';
import { discMark, strokes, TICK } from '@saas_base/widgets/icons/icon_frame';

// The marks of the income pages, drawn in the current text colour unless a part needs its own.
const svg = (size: number, body: ReactNode, label?: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    role={label ? 'img' : undefined}
    aria-label={label}
    aria-hidden={label ? undefined : true}
    style={{ display: 'block', flex: 'none' }}
  >
    {body}
  </svg>
);

/** "check_circle_filled": a filled circle with a white tick. */
export const CheckCircleFilled = ({ size = 16 }: { size?: number }) =>
  svg(size, discMark('currentColor', TICK, { joined: true }));

/** "error-circle-filled": a red circle with a white cross. */
export const ErrorCircleFilled = ({ size = 16 }: { size?: number }) =>
  svg(size, discMark('var(--app-danger)', 'M8.5 8.5l7 7M15.5 8.5l-7 7'));

/** "time_filled": a filled clock. */
export const TimeFilled = ({ size = 16 }: { size?: number }) =>
  svg(size, discMark('currentColor', 'M12 7v5.5l3.5 2'));

/** "tixian": the withdrawal mark of a ledger row. */
export const WithdrawMark = ({ size = 24 }: { size?: number }) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="12" fill="var(--app-orange)" />
      <rect
        x="5.5"
        y="8"
        width="13"
        height="9"
        rx="1.5"
        stroke="var(--app-white)"
        strokeWidth="1.6"
      />
      <path
        d="M5.5 11h13M8.5 14.5h3"
        stroke="var(--app-white)"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </>,
  );

/** "xuanze": the check mark of the chosen row. */
export const ChosenMark = ({ size = 20 }: { size?: number }) =>
  svg(size, strokes('M5 12.5l4.5 4.5L19 7.5', 'currentColor', '2'));

/** "error_circle_gray" upside down: an info mark. */
export const InfoGray = ({ size = 14 }: { size?: number }) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>,
  );

/** The drop-down arrow of a filter tab: up while open. */
export const DropArrow = ({ open }: { open: boolean }) =>
  svg(12, strokes(open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6', 'currentColor', '2.2'));
