import { useEffect, useRef, useState } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import { useAppStyles } from '@saas_base/app/app_styles';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { apis } from '../../../apis/apis';
import type { SmsCodeModel } from './login_model';
import { LockIcon } from './login_icons';

export const COUNTDOWN_SECONDS = 60;

/** The code field with its send button and the 60-second countdown. */
export function VerificationCodeWidget(props: {
  model: SmsCodeModel;
  /** Sends the code; the SMS-login purpose by default. */
  send?: (mobile: string) => Promise<ApiResult>;
}) {
  const { model } = props;
  const styles = useAppStyles();
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const mounted = useRef(true);
  const left = useRef(COUNTDOWN_SECONDS);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Ends a running countdown at its next step.
      mounted.current = false;
      left.current = 0;
    };
  }, []);

  const sendCode = async () => {
    const send = props.send ?? ((m: string) => apis.sendCode(m, 0));
    const result = await send(model.phoneEmail);
    if (!result.success) {
      model.sendCodeFail(result.message);
      return;
    }
    left.current = COUNTDOWN_SECONDS;
    if (!mounted.current) return;
    setSeconds(left.current);
    setCounting(true);
    do {
      await new Promise((r) => setTimeout(r, 1000));
      if (!mounted.current) break;
      left.current -= 1;
      setSeconds(left.current);
    } while (left.current >= 1);
    left.current = 0;
    if (mounted.current) {
      setSeconds(0);
      setCounting(false);
    }
  };

  const press = () => {
    if (counting) return;
    if (model.sendSmsCodeCheck()) void sendCode();
  };

  return (
    <div className="login-code">
      <div className="login-code__field">
        <CustomCupertinoTextField
          controller={model.codeController}
          placeholder="请输入验证码"
          prefix={<LockIcon />}
          keyboardType="number"
          maxLength={4}
          backgroundColor="transparent"
          testId="login-code"
        />
      </div>
      <button
        type="button"
        className="login-code__send"
        disabled={counting}
        onClick={press}
        style={{ color: counting ? 'var(--app-text-placeholder)' : styles.primary }}
      >
        {counting ? `获取验证码(${seconds}s)` : '获取验证码'}
      </button>
    </div>
  );
}
