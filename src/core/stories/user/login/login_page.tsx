import { useState } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { useAppStyles } from '@saas_base/app/app_styles';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { appConfigs } from '../../../core_configs';
import { openWebPage } from '../../../core_platform';
import { AppLogo } from '../../../widgets/app_logo';
import { LoginMethod, LoginModel } from './login_model';
import { CheckCircle, EyeIcon, LockIcon, PhoneIcon } from './login_icons';
import { pickTestAccount, QuickLoginButton, QuickLoginToggleButton } from './quick_login';
import { VerificationCodeWidget } from './verification_code_widget';
import './login.css';

/** Sign in by SMS code (the default) or by password. */
export function LoginPage() {
  const model = useModel(() => new LoginModel(undefined, pickTestAccount));
  return (
    <div className="login-page">
      <LoginWidget model={model} />
      <QuickLoginToggleButton />
    </div>
  );
}

function LoginWidget({ model }: { model: LoginModel }) {
  const styles = useAppStyles();
  const top = (window.devicePixelRatio || 1) < 2 ? 60 : 100;
  const byPassword = model.method === LoginMethod.loginByPwd;
  return (
    <div className="login-form" style={{ paddingTop: top }}>
      <AppLogo size={72} />
      <div className="login-title">岚途物流货主版</div>
      <LoginSwitchWidget model={model} accent={styles.primary} />
      <div className="login-fields">
        <CustomCupertinoTextField
          controller={model.mobileController}
          placeholder="请输入手机号"
          prefix={<PhoneIcon />}
          keyboardType="number"
          maxLength={11}
          backgroundColor="transparent"
          testId="login-mobile"
        />
        <div className="login-divider" />
        {byPassword ? <PasswordWidget model={model} /> : <VerificationCodeWidget model={model} />}
        <div className="login-divider" />
        <button
          type="button"
          className="login-button"
          style={{ background: styles.primary }}
          onClick={() => void model.login(model.phoneEmail, model.password, false)}
        >
          登录
        </button>
      </div>
      <div className="login-agreement">
        <span
          role="checkbox"
          aria-checked={model.protocolChecked}
          aria-label="同意用户协议和隐私政策"
          className="login-agreement__check"
          onClick={() => model.updateProtocolChecked(!model.protocolChecked)}
        >
          <CheckCircle on={model.protocolChecked} color={styles.primary} />
        </span>
        我已阅读并同意
        <a onClick={() => openWebPage('用户协议', appConfigs().userAgreementUrl)}>《用户协议》</a>和
        <a onClick={() => openWebPage('隐私政策', appConfigs().privacyPolicyUrl)}>《隐私政策》</a>
      </div>
      {byPassword ? null : <div className="login-note">未注册手机验证后自动注册并登录</div>}
      <QuickLoginButton onPress={() => void model.quickLogin()} />
    </div>
  );
}

function LoginSwitchWidget({ model, accent }: { model: LoginModel; accent: string }) {
  const entry = (m: LoginMethod) => {
    const on = model.method === m;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className={`login-switch__entry${on ? ' is-on' : ''}`}
        onClick={() => model.updateOption(m)}
      >
        {m.label}
        <span className="login-switch__bar" style={{ background: on ? accent : 'transparent' }} />
      </button>
    );
  };
  return (
    <div className="login-switch" role="tablist">
      {entry(LoginMethod.loginByVerification)}
      {entry(LoginMethod.loginByPwd)}
    </div>
  );
}

function PasswordWidget({ model }: { model: LoginModel }) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomCupertinoTextField
      controller={model.passwordController}
      placeholder="请输入密码"
      prefix={<LockIcon />}
      obscureText={hidden}
      backgroundColor="transparent"
      testId="login-password"
      suffix={
        <button
          type="button"
          className="login-eye"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => setHidden(!hidden)}
        >
          <EyeIcon open={!hidden} />
        </button>
      }
    />
  );
}
