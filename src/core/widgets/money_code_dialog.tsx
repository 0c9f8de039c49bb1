import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator/overlay';
import type { DecimalInput } from '@kelt/utils/decimal';
import { money2 } from '@kelt/utils/money';
import { ModalFocus } from '@kelt/widgets/modal_focus';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { discMark } from '@saas_base/widgets/icons/icon_frame';
import { IconSvg } from '@saas_base/widgets/icons/icon_svg';
import './money_code_dialog.css';

export const MONEY_CODE_LENGTH = 6;

const TITLE = '请输入手机验证码';

/**
 * Shows the six-digit code dialog of a payment; answers what its content closed it with, or
 * nothing when closed. `closeOnBack: false` keeps a payment on its way from losing its answer.
 */
export function showMoneyCodeDialog<T>(
  content: (close: (v?: T) => void) => ReactNode,
  { closeOnBack, afterClose }: { closeOnBack: boolean; afterClose?: () => void },
): Promise<T | undefined> {
  // The keyboard of the page goes before the dialog comes.
  (document.activeElement as HTMLElement | null)?.blur?.();
  return showOverlay<T>(
    ({ visible, close, afterClose: gone }) => (
      <CenterPopup
        visible={visible}
        afterClose={() => {
          afterClose?.();
          gone();
        }}
        style={{ '--border-radius': '8px', '--min-width': '0', '--max-width': '100vw' }}
      >
        <ModalFocus active={visible} aria-label={TITLE} className="money-code">
          {content(close)}
        </ModalFocus>
      </CenterPopup>
    ),
    { closeOnBack },
  ).result;
}

/**
 * Six code boxes over one real input, so typing, deleting and pasting a whole code work as in
 * any field; only digits are kept.
 */
export function PinCodeFields(props: {
  value: string;
  onChange: (code: string) => void;
  /** Underlined boxes, or separate rounded ones. */
  look: 'line' | 'box';
  disabled?: boolean;
  testId?: string;
}) {
  const digits = props.value.split('');
  return (
    <div className={`money-pin money-pin--${props.look}`}>
      {Array.from({ length: MONEY_CODE_LENGTH }, (_, i) => (
        <span
          key={i}
          className={`money-pin__box${digits[i] ? ' money-pin__box--filled' : ''}`}
          aria-hidden
        >
          {digits[i] ?? ''}
        </span>
      ))}
      <input
        className="money-pin__input"
        data-testid={props.testId}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={MONEY_CODE_LENGTH}
        disabled={props.disabled}
        value={props.value}
        onChange={(e) =>
          props.onChange(e.currentTarget.value.replace(/\D/g, '').slice(0, MONEY_CODE_LENGTH))
        }
      />
    </div>
  );
}

/** "cancel_gray". */
const CancelGray = () => (
  <IconSvg size={24} box={24}>
    {discMark('var(--app-neutral2)', 'm8.5 8.5 7 7m0-7-7 7', {
      stroke: 'var(--app-text-hint)',
      width: '1.8',
    })}
  </IconSvg>
);

/**
 * "请输入手机验证码" over the amount to be paid and the six code boxes. With `onConfirm` a
 * "确定" button submits; without it the code is sent as the sixth digit comes, by the caller.
 */
export function MoneyCodeDialog(props: {
  caption: string;
  /** The amount in yuan, shown with two decimals. */
  yuan: DecimalInput;
  code: string;
  onCode: (code: string) => void;
  look: 'line' | 'box';
  busy?: boolean;
  onClose: () => void;
  onConfirm?: () => void;
  sentTo?: string;
  /** Lines under the boxes. */
  note?: ReactNode;
  testId: string;
  codeTestId?: string;
  confirmTestId?: string;
  /** The dialog's first focus goes to the code boxes (the keyboard comes at once). */
  focusCode?: boolean;
}) {
  const close = (
    <button
      type="button"
      className="money-code__close"
      aria-label="关闭"
      disabled={props.busy && props.onConfirm !== undefined}
      onClick={props.onClose}
    >
      <CancelGray />
    </button>
  );
  return (
    <div
      className={`money-code__box${props.onConfirm ? ' money-code__box--confirm' : ''}`}
      data-testid={props.testId}
    >
      {/* The first focusable element takes the dialog's first focus. */}
      {props.focusCode ? null : close}
      <div className="money-code__title">{TITLE}</div>
      <div className="money-code__caption">{props.caption}</div>
      <div className="money-code__amount">¥ {money2(props.yuan)}</div>
      <div className="money-code__divider" />
      {props.sentTo ? <div className="money-code__sent">{props.sentTo}</div> : null}
      <PinCodeFields
        value={props.code}
        onChange={props.onCode}
        look={props.look}
        disabled={props.busy && props.onConfirm !== undefined}
        testId={props.codeTestId}
      />
      {props.note}
      {props.onConfirm ? (
        <ElevatedTightButton
          label="确定"
          height={48}
          testId={props.confirmTestId}
          onPressed={props.busy ? null : props.onConfirm}
        />
      ) : null}
      {props.focusCode ? close : null}
    </div>
  );
}
