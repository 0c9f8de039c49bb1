import { CenterPopup } from 'antd-mobile';
import { caches } from '@kelt/utils/caches';
import { showOverlay } from '@kelt/navigator';
import { useAppStyles } from '@saas_base/app/app_styles';
import { user } from '@saas_base/session/user_service';
import { appConfigs } from '../../core_configs';
import { openWebPageOverDialog } from '../../core_platform';
import { sendCheckEvent } from './check_upgrade';
import './home.css';

export const KEY_PRIVACY_HAS_SHOW = 'privacy_has_show';

const LINK = 'var(--app-emphasis)';

/** The consent to the service agreement and the privacy policy. */
export function PrivacyProtocolDialog(props: { onAnswer: (agreed: boolean) => void }) {
  const styles = useAppStyles();
  const link = (label: string, title: string, url: () => string) => (
    <a
      role="link"
      style={{ color: LINK }}
      onClick={(e) => {
        e.preventDefault();
        openWebPageOverDialog(title, url());
      }}
    >
      {label}
    </a>
  );
  return (
    <div className="home-privacy" role="dialog" aria-label="服务协议和隐私政策">
      <div className="home-privacy__title">服务协议和隐私政策</div>
      <div className="home-privacy__body">
        {'    尊敬的用户，感谢您对岚途物流一直以来的支持和信任！ '}
        <br />
        {'    请认真阅读并充分理解'}
        {link('《服务协议》', '用户协议', () => appConfigs().userAgreementUrl)}和
        {link('《隐私政策》', '隐私政策', () => appConfigs().privacyPolicyUrl)}
        {'。当您点击同意，并开始使用产品或服务，即表示您已理解并同意条款。特向您说明如下： '}
        <br />
        {'    1.为向您提供交易相关基本功能，我们会收集、使用必要的信息； '}
        <br />
        {'    2.基于您的授权，我们可能会获取您的位置等信息，您有权拒绝或取消授权；'}
      </div>
      <div className="home-privacy__buttons">
        <button type="button" onClick={() => props.onAnswer(false)}>
          不同意
        </button>
        <button
          type="button"
          style={{ color: styles.primary, fontWeight: 600 }}
          onClick={() => props.onAnswer(true)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** Records the consent, in the order the rest of the app relies on. */
function agree(): void {
  user.agreePrivacy();
  caches().put(KEY_PRIVACY_HAS_SHOW, true);
}

/** Shows the dialog; neither a tap outside nor the back key closes it. Answers the choice. */
export async function showPrivacyProtocolDialog(): Promise<boolean> {
  const h = showOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <CenterPopup
        visible={visible}
        afterClose={afterClose}
        bodyStyle={{ background: 'transparent', width: 270 }}
      >
        <PrivacyProtocolDialog
          onAnswer={(agreed) => {
            if (agreed) agree();
            close(agreed);
          }}
        />
      </CenterPopup>
    ),
    { closeOnBack: false },
  );
  const agreed = (await h.result) === true;
  if (agreed) {
    sendCheckEvent();
    pushAuth();
  }
  return agreed;
}

/** Hands the user's consent to the push service; its facade plugs in here. */
let pushAuth: () => void = () => {};
export function setPushAuth(fn: () => void): void {
  pushAuth = fn;
}
