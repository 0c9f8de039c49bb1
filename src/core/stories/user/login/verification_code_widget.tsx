/*
 * Draws the code input beside a button that requests an SMS code. The typed text and the phone
 * number live in the caller's model, while the countdown hook holds the sending and counting state
 * that both the button and its handler read. A press must pass the model's check first; then the
 * request goes to the hook, along with a callback that hands a failure message back to the model.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { useAppStyles } from '@saas_base/app/app_styles';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import type { SmsCodeModel } from './login_model';
import { LockIcon } from './login_icons';
import { useSmsCountdown } from '../../../widgets/sms_countdown';
import { loginApis } from './login_services';

export { SMS_COUNTDOWN_SECONDS as COUNTDOWN_SECONDS } from '../../../widgets/sms_countdown';

/** The SMS-login purpose of a code. */
const SMS_LOGIN = 0;

/** The code field with its send button and the 60-second countdown. */
export function VerificationCodeWidget(props: {
  model: SmsCodeModel;
  /** Sends the code; the SMS-login purpose by default. */
  send?: (mobile: string) => Promise<ApiResult>;
  /** Enter (the keyboard's done key) in the code field. */
  onSubmit?: () => void;
}) {
  const { model } = props;
  const styles = useAppStyles();
  const countdown = useSmsCountdown(SMS_LOGIN);
  const { counting, sending } = countdown;

  const press = () => {
    // Repeats the button's `disabled` condition, so the handler itself refuses a second request
    // while one is under way or the count is running.
    if (counting || sending) return;
    if (!model.sendSmsCodeCheck()) return;
    // A caller's `send` replaces only the request; the model's check, the countdown and the
    // failure callback stay the same.
    const send = props.send ?? ((m: string) => loginApis.sendCode(m, SMS_LOGIN));
    countdown.send(
      () => send(model.phoneEmail),
      (message) => model.sendCodeFail(message),
    );
  };

  return (
    <div className="login-code">
      <div className="login-code__field">
        <CustomCupertinoTextField
          controller={model.codeController}
          placeholder="请输入验证码"
          prefix={<LockIcon />}
          keyboardType="number"
          inputFormatters={TextFieldConstraint.onlyNumber}
          maxLength={4}
          autoComplete="one-time-code"
          onSubmitted={props.onSubmit}
          backgroundColor="transparent"
          testId="login-code"
        />
      </div>
      <button
        type="button"
        className="login-code__send"
        disabled={counting || sending}
        aria-busy={sending}
        onClick={press}
        style={counting || sending ? undefined : { color: styles.primary }}
      >
        {counting ? `获取验证码(${countdown.seconds}s)` : '获取验证码'}
      </button>
    </div>
  );
}
