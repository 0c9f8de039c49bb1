import { useEffect, useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import type { ApiResult } from '@kelt/http/api_result';
import { devLog } from '@kelt/utils/dev_log';
import { apis } from '@core/apis/apis';

export const SMS_COUNTDOWN_SECONDS = 60;

/** Asks the platform to text a verification code to a number. */
export type SendSmsCode = (mobile: string, type: number) => Promise<ApiResult>;

const sendCheckCode: SendSmsCode = (mobile, type) =>
  apis.postRequest('sendCheckCode', { data: { mobile, type } });

/** Requests a verification code, then counts down 60 s before it may be pressed again. */
export function SmsButton(props: { mobile: string; codeType: number; sendCode?: SendSmsCode }) {
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(SMS_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const sendSmsCode = async () => {
    const result = await (props.sendCode ?? sendCheckCode)(props.mobile, props.codeType);
    if (!result.success) {
      Toast.show({ content: result.message || '验证码获取失败！' });
      return;
    }
    let left = SMS_COUNTDOWN_SECONDS;
    setSeconds(left);
    setCounting(true);
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      left -= 1;
      devLog(`counter: ${left}`);
      if (left >= 1) {
        setSeconds(left);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      setSeconds(0);
      setCounting(false);
    }, 1000);
  };

  return (
    <div style={{ minWidth: 100, height: 38, flex: 'none' }}>
      <button
        type="button"
        data-testid="sms-button"
        disabled={counting}
        onClick={() => void sendSmsCode()}
        style={{
          width: '100%',
          height: '100%',
          padding: '0 2px',
          border: 0,
          background: 'transparent',
          fontSize: 14,
          color: counting ? 'var(--app-text-placeholder)' : 'var(--app-brand)',
          cursor: counting ? 'default' : 'pointer',
          whiteSpace: 'nowrap',
          fontFamily: 'inherit',
        }}
      >
        {counting ? `获取验证码(${seconds}s)` : '获取验证码'}
      </button>
    </div>
  );
}
