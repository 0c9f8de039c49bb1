/*
 * Draws the password form in one of two modes and leaves checking, sending and signing out to the
 * model. `bySms` picks the first input, an SMS code or the old password; the two new-password
 * inputs are common to both. Each input writes to a text controller owned by the model, so `save`
 * reads the texts from there and needs no arguments. The eye toggles flip flags on the same model,
 * which decide whether an input shows its text.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { useControllerText, type TextEditingController } from '@saas_base/widgets/text_controller';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { SmsButton } from '../../../widgets/sms_button';
import { SmsCodeType } from '../../../apis/store/login/login_apis';
import { ModifyPasswordModel } from './profile_model';
import { passwordServices } from './profile_services';
import { EyeToggle } from './profile_widgets';
import { openModifyPassword } from './profile_pages';
import './profile.css';

/**
 * One labelled input row whose text lives in the controller, not in the row. `trailing` holds an
 * extra control at the end, such as the button that sends the code.
 */
function Field(props: {
  label: string;
  placeholder: string;
  controller: TextEditingController;
  hidden?: boolean;
  onToggle?: () => void;
  maxLength?: number;
  testId: string;
  trailing?: React.ReactNode;
}) {
  // Follows the controller: `onChange` only calls `setText`, and the controlled input shows the
  // new text once this value changes.
  const text = useControllerText(props.controller);
  // The presence of `hidden` makes the field a password, not its value. With `hidden` false the
  // input type becomes 'text', yet the eye and the 'new-password' autofill hint stay. The code
  // field passes no `hidden` and so gets the numeric keyboard and 'one-time-code'.
  const secret = props.hidden !== undefined;
  return (
    <div className="profile-pwd__row">
      <span className="profile-pwd__label">{props.label}</span>
      <input
        className="profile-pwd__input"
        data-testid={props.testId}
        type={secret && props.hidden ? 'password' : 'text'}
        inputMode={secret ? undefined : 'numeric'}
        autoComplete={secret ? 'new-password' : 'one-time-code'}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        value={text}
        onChange={(e) => props.controller.setText(e.target.value)}
      />
      {secret && props.onToggle ? (
        <EyeToggle hidden={!!props.hidden} onTap={props.onToggle} />
      ) : null}
      {props.trailing}
    </div>
  );
}

/** The password fields, each hidden until its eye is tapped. */
const secrets = {
  old: { label: '原密码', placeholder: '请输入原密码', field: 'oldPassword', hide: 'hideOld' },
  new: { label: '新密码', placeholder: '请输入新密码', field: 'newPassword', hide: 'hideNew' },
  confirm: {
    label: '确认密码',
    placeholder: '请再次输入新密码',
    field: 'confirm',
    hide: 'hideConfirm',
  },
} as const;

/**
 * Turns an entry of `secrets` into a row by using its strings as property names of the model:
 * "old" binds `m.oldPassword` and `m.hideOld`, with the test id "password-old". Renaming one of
 * those model properties means changing the table too.
 */
function SecretField({ m, name }: { m: ModifyPasswordModel; name: keyof typeof secrets }) {
  const s = secrets[name];
  return (
    <Field
      label={s.label}
      placeholder={s.placeholder}
      controller={m[s.field]}
      hidden={m[s.hide]}
      onToggle={() => m.toggle(s.hide)}
      testId={`password-${name}`}
    />
  );
}

/** "修改密码": with an SMS code (`bySms`) or with the old password; success signs out. */
export function ModifyPasswordPage({ bySms }: { bySms: boolean }) {
  const m = useModel(() => new ModifyPasswordModel(bySms, passwordServices));
  const save = () => {
    // Takes the focus off the input before saving. The optional calls cover a page with no active
    // element, or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void m.save();
  };
  // The link under the save button differs by mode: from the SMS form it opens the old-password
  // form, and from there it goes back. The opened form builds its own model, so texts typed in the
  // first are not carried over.
  return (
    <div
      className="kx-page profile-page"
      data-testid={bySms ? 'password-sms-page' : 'password-old-page'}
    >
      <AppBarX title="修改密码" />
      <div className="kx-scroll profile-page__body">
        <div className="kx-card profile-card profile-pwd">
          <div className="profile-pwd__row">
            <span className="profile-pwd__label">登录账号</span>
            <span className="profile-pwd__value" data-testid="password-mobile">
              {m.maskedMobile || '--'}
            </span>
          </div>
          {bySms ? (
            <Field
              label="验证码"
              placeholder="填写验证码"
              controller={m.code}
              maxLength={6}
              testId="password-code"
              trailing={<SmsButton mobile={m.mobile} codeType={SmsCodeType.resetPassword} />}
            />
          ) : (
            <SecretField m={m} name="old" />
          )}
          <SecretField m={m} name="new" />
          <SecretField m={m} name="confirm" />
        </div>
        <div className="profile-pwd__hint">密码必须是8-20位字母、数字的组合</div>
        <div className="profile-pwd__actions">
          <button
            type="button"
            className="profile-primary-button"
            data-testid="password-save"
            disabled={m.saving}
            onClick={save}
          >
            保 存
          </button>
          <button
            type="button"
            className="profile-link"
            onClick={() => (bySms ? void openModifyPassword(false) : back())}
          >
            {bySms ? '使用原密码修改' : '忘记原密码?'}
          </button>
        </div>
      </div>
    </div>
  );
}
