/*
 * Collects a phone number and password, asks the shop login for a token and passes it to the user
 * service. A failed login stops with a toast and leaves the session untouched.
 */
import { useState } from 'react';
import { Button, Input, Toast } from 'antd-mobile';
import { userService } from '@saas_base/session/user_service';
import { apis } from '@core/apis/apis';

/** A bare password sign-in that hands the token to the session, as the login page does. */
export function SignIn() {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const submit = async () => {
    const r = await apis.shopLoginByUsername(mobile, password);
    // Success alone is not enough: an answer without a token is handled as a failure, so the
    // session is never started with an empty one.
    if (!r.success || !r.data?.token) {
      Toast.show(r.message ?? '登录失败');
      return;
    }
    await userService.userServiceOnLoginSuccess(r.data.token);
  };
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ margin: 0 }}>登录</h2>
      <Input placeholder="请输入手机号" value={mobile} onChange={setMobile} />
      <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} />
      <Button block color="primary" onClick={() => void submit()}>
        登录
      </Button>
    </div>
  );
}
