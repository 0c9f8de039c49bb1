import { Toast } from 'antd-mobile';
import type { ApiResult } from '@kelt/http/api_result';
import { apis } from '@core/apis/apis';
import { useSmsCountdown } from './sms_countdown';
import './sms_button.css';

export { SMS_COUNTDOWN_SECONDS } from './sms_countdown';

/** Asks the platform to text a verification code to a number. */
export type SendSmsCode = (mobile: string, type: number) => Promise<ApiResult>;

const sendCheckCode: SendSmsCode = (mobile, type) => apis.sendCode(mobile, type);

/** Requests a verification code, then counts down 60 s before it may be pressed again. */
export function SmsButton(props: { mobile: string; codeType: number; sendCode?: SendSmsCode }) {
  const countdown = useSmsCountdown(props.codeType);
  const { counting, sending } = countdown;
  const press = () =>
    countdown.send(
      () => (props.sendCode ?? sendCheckCode)(props.mobile, props.codeType),
      (message) => Toast.show({ content: message || '验证码获取失败！' }),
    );
  return (
    <div className="sms-button">
      <button
        type="button"
        data-testid="sms-button"
        className={`sms-button__label${counting ? ' is-counting' : ''}`}
        disabled={counting || sending}
        aria-busy={sending}
        onClick={press}
      >
        {counting ? `获取验证码(${countdown.seconds}s)` : '获取验证码'}
      </button>
    </div>
  );
}
