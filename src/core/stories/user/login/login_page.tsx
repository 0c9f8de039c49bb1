/*
 * Draws the sign-in form and turns presses into calls on one LoginModel, which LoginPage creates
 * and hands down to the smaller widgets. The model holds the chosen method, the ticked box and the
 * text controllers, so switching between SMS code and password swaps a field without losing what
 * was typed. The login button and the field under the number share one submit function, and the
 * model decides which request that becomes. The password's visibility is kept in its own widget,
 * because nothing else needs it.
 */
import { useEffect, useState } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { useAppStyles } from '@saas_base/app/app_styles';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { appConfigs } from '../../../core_configs';
import { LEGAL_AGREEMENT_PATH, LEGAL_PRIVACY_PATH, openLegalPage } from '../../../core_platform';
import { AppLogo } from '../../../widgets/app_logo';
import { LoginMethod, LoginModel, reloadLoginCode } from './login_model';
import { CheckCircle, EyeIcon, LockIcon, PhoneIcon } from './login_icons';
import { pickTestAccount, QuickLoginButton, QuickLoginToggleButton } from './quick_login';
import { VerificationCodeWidget } from './verification_code_widget';
import './login.css';

/** Sign in by SMS code (the default) or by password. */
export function LoginPage() {
  // Undefined lets the constructor fall back to its default apis. Without pickTestAccount the
  // default picker would answer undefined, and quickLogin would return without signing in.
  const model = useModel(() => new LoginModel(undefined, pickTestAccount));
  // Removing a listener needs the very function that was added, so reloadLoginCode is passed as it
  // is, not wrapped in a new arrow function.
  useEffect(() => {
    window.addEventListener('online', reloadLoginCode);
    return () => window.removeEventListener('online', reloadLoginCode);
  }, []);
  return (
    <div className="login-page">
      <LoginWidget model={model} />
      <QuickLoginToggleButton />
    </div>
  );
}

/**
 * The login button stays enabled during a request; a second press is dropped by the loggingIn
 * check in LoginModel.login.
 */
function LoginWidget({ model }: { model: LoginModel }) {
  const styles = useAppStyles();
  // A ratio of 1.5 gives 60 pixels of space above the logo, a ratio of 2 gives 100; a missing or
  // zero ratio counts as 1.
  const top = (window.devicePixelRatio || 1) < 2 ? 60 : 100;
  const byPassword = model.method === LoginMethod.loginByPwd;
  // False means an ordinary login, so the agreement must be ticked. With the SMS method the model
  // ignores both texts passed here and reads the number and the code from its controllers.
  const submit = () => void model.login(model.phoneEmail, model.password, false);
  const toggle = () => model.updateProtocolChecked(!model.protocolChecked);
  // The address comes as a function, so appConfigs() is read at the click and not while the form
  // is drawn.
  const legal = (label: string, title: string, path: string, url: () => string) => (
    <a
      href={path}
      onClick={(e) => {
        // The href keeps this a real link for the browser, but following it would leave the page
        // and drop the typed input.
        e.preventDefault();
        void openLegalPage(title, path, url());
      }}
    >
      {label}
    </a>
  );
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
          inputFormatters={TextFieldConstraint.onlyNumber}
          maxLength={11}
          autoComplete="tel"
          backgroundColor="transparent"
          testId="login-mobile"
        />
        <div className="login-divider" />
        {byPassword ? (
          <PasswordWidget model={model} onSubmit={submit} />
        ) : (
          <VerificationCodeWidget model={model} onSubmit={submit} />
        )}
        <div className="login-divider" />
        <button
          type="button"
          className="login-button"
          style={{ background: styles.primary }}
          aria-busy={model.loggingIn}
          onClick={submit}
        >
          登录
        </button>
      </div>
      <div className="login-agreement">
        <span
          role="checkbox"
          tabIndex={0}
          aria-checked={model.protocolChecked}
          aria-label="同意用户协议和隐私政策"
          className="login-agreement__check"
          onClick={toggle}
          onKeyDown={(e) => {
            // A span does not react to keys by itself. Other keys, such as Tab, must pass
            // untouched so that focus can move on; preventDefault keeps Space from scrolling the
            // page.
            if (e.key !== ' ' && e.key !== 'Enter') return;
            e.preventDefault();
            toggle();
          }}
        >
          <CheckCircle on={model.protocolChecked} color={styles.primary} />
        </span>
        我已阅读并同意
        {legal(
          '《用户协议》',
          '用户协议',
          LEGAL_AGREEMENT_PATH,
          () => appConfigs().userAgreementUrl,
        )}
        和
        {legal('《隐私政策》', '隐私政策', LEGAL_PRIVACY_PATH, () => appConfigs().privacyPolicyUrl)}
      </div>
      {byPassword ? null : <div className="login-note">未注册手机验证后自动注册并登录</div>}
      <QuickLoginButton onPress={() => void model.quickLogin()} />
    </div>
  );
}

function LoginSwitchWidget({ model, accent }: { model: LoginModel; accent: string }) {
  // Comparing by identity works because the methods are static instances. Before a first choice
  // option is null and model.method answers loginByVerification, so the SMS tab starts selected.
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

function PasswordWidget({ model, onSubmit }: { model: LoginModel; onSubmit: () => void }) {
  // Switching to the SMS method unmounts this widget, so the password is hidden again on return,
  // while its text stays in the model's controller.
  const [hidden, setHidden] = useState(true);
  return (
    <CustomCupertinoTextField
      controller={model.passwordController}
      placeholder="请输入密码"
      prefix={<LockIcon />}
      obscureText={hidden}
      autoComplete="current-password"
      onSubmitted={onSubmit}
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
