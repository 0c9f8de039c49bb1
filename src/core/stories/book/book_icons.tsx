/*
 * Supplies the icons of the booking pages as inline SVG. Plain line icons go through one helper
 * that wraps their shapes in LineIcon, while the filled ones write their own svg element because
 * they use fixed theme colours. State comes in as a prop and picks the shape, so the icons keep
 * none themselves.
 */
import { LineIcon } from '@saas_base/widgets/icons/line_icon';
// Small line icons of the booking pages, drawn in the current text colour.
const svg = (size: number, body: React.ReactNode, label?: string) => (
  <LineIcon size={size} label={label}>
    {body}
  </LineIcon>
);

/**
 * The label changes along with the drawing, so the state is also given in words: sound waves when
 * on, a cross when off.
 */
export const VoiceIcon = ({ on }: { on: boolean }) =>
  svg(
    24,
    <>
      <path d="M4 9.5h3.2L12 5.5v13l-4.8-4H4z" />
      {on ? (
        <>
          <path d="M15.5 9a4 4 0 0 1 0 6" />
          <path d="M18 6.5a7.5 7.5 0 0 1 0 11" />
        </>
      ) : (
        <path d="M16 9.5l5 5M21 9.5l-5 5" />
      )}
    </>,
    on ? '报号播报已开启' : '报号播报已关闭',
  );

export { PhoneIcon } from '@core/widgets/call_disc_button';

/**
 * Code 50 draws a cross and 30 a tick, each in a circle; any other code, or none, falls through to
 * the clock.
 */
export const StatusIcon = ({ code }: { code?: number }) =>
  svg(
    20,
    code === 50 ? (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M9 9l6 6M15 9l-6 6" />
      </>
    ) : code === 30 ? (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M8 12.5l2.8 2.8L16.5 9.5" />
      </>
    ) : (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </>
    ),
  );

/**
 * Both states fill the same circle, so toggling does not shift the size: the empty ring has radius
 * 9.2 plus half its 1.6 stroke, which makes 10, the radius of the filled one.
 */
export const CheckIcon = ({ on }: { on: boolean }) =>
  on ? (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="var(--app-primary)" />
      <path d="M7.5 12.5l3 3 6-6.5" stroke="var(--app-surface)" strokeWidth="2" fill="none" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9.2" stroke="var(--app-neutral4)" strokeWidth="1.6" fill="none" />
    </svg>
  );

/**
 * The box is the same in both states and only the tick is added.
 */
export const BoxCheckIcon = ({ on }: { on: boolean }) =>
  svg(
    18,
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
      {on && <path d="M7.5 12.5l3 3 6-6.5" />}
    </>,
  );

/**
 * Takes no state; it always shows the tick on a filled circle.
 */
export const DoneBigIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="11" fill="var(--app-success)" />
    <path d="M7 12.5l3.2 3.2L17 9" stroke="var(--app-surface)" strokeWidth="2.2" fill="none" />
  </svg>
);

export const ArrowRight = () => svg(16, <path d="M9 5l7 7-7 7" />);
