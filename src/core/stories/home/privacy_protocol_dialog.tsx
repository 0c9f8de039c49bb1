import { useEffect, useLayoutEffect, useState } from 'react';
import { ModalFocus } from '@kelt/widgets/modal_focus';
import { caches } from '@kelt/utils/caches';
import { showOverlay } from '@kelt/navigator';
import { useAppStyles } from '@saas_base/app/app_styles';
import { user } from '@saas_base/session/user_service';
import { appConfigs } from '../../core_configs';
import { LEGAL_AGREEMENT_PATH, LEGAL_PRIVACY_PATH, openLegalPage } from '../../core_platform';
import { sendCheckEvent } from './check_upgrade';
import { FIRST_PRIVACY_ANSWER, FIRST_PRIVACY_ID, KEY_PRIVACY_HAS_SHOW } from './first_privacy';
import './home.css';

export { KEY_PRIVACY_HAS_SHOW };

const LINK = 'var(--app-text-blue)';

/** The consent to the service agreement and the privacy policy. */
export function PrivacyProtocolDialog(props: {
  onAnswer: (agreed: boolean) => void;
  /** A legal page was opened above the dialog (it stays, out of sight, until back). */
  onCovered?: (covered: boolean) => void;
  covered?: boolean;
}) {
  const styles = useAppStyles();
  const link = (label: string, title: string, path: string, url: () => string) => (
    <a
      href={path}
      style={{ color: LINK }}
      onClick={(e) => {
        e.preventDefault();
        props.onCovered?.(true);
        void openLegalPage(title, path, url()).finally(() => props.onCovered?.(false));
      }}
    >
      {label}
    </a>
  );
  return (
    <ModalFocus className="home-privacy" aria-label="服务协议和隐私政策" active={!props.covered}>
      <div className="home-privacy__title">服务协议和隐私政策</div>
      <div className="home-privacy__body">
        {'    尊敬的用户，感谢您对岚途物流一直以来的支持和信任！ '}
        <br />
        {'    请认真阅读并充分理解'}
        {link(
          '《服务协议》',
          '用户协议',
          LEGAL_AGREEMENT_PATH,
          () => appConfigs().userAgreementUrl,
        )}
        和
        {link('《隐私政策》', '隐私政策', LEGAL_PRIVACY_PATH, () => appConfigs().privacyPolicyUrl)}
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
          className="is-agree"
          style={{ color: styles.primary, fontWeight: 600 }}
          onClick={() => props.onAnswer(true)}
        >
          同意
        </button>
      </div>
    </ModalFocus>
  );
}

const LEAVE_MS = 200;

/**
 * The dialog on its mask, out of sight while a legal page opened from it is on top. Drawn and
 * animated by CSS alone: the first page carries no popup or animation library for it.
 */
function CoverableDialog(props: {
  visible: boolean;
  afterClose: () => void;
  close: (agreed: boolean) => void;
}) {
  const [covered, setCovered] = useState(false);
  // The page's own copy gives way in this commit, so nothing flashes; a tap on it counts.
  const [first] = useState(() => document.getElementById(FIRST_PRIVACY_ID));
  const { visible, afterClose, close } = props;
  useLayoutEffect(() => {
    if (!first) return;
    const answer = first.getAttribute(FIRST_PRIVACY_ANSWER);
    first.remove();
    if (answer === 'agree') agree();
    if (answer) close(answer === 'agree');
  }, [first, close]);
  useEffect(() => {
    if (visible) return;
    const t = setTimeout(afterClose, LEAVE_MS);
    return () => clearTimeout(t);
  }, [visible, afterClose]);
  const cls = [
    'home-privacy-layer',
    first && 'is-first',
    !visible && 'is-leaving',
    covered && 'home-privacy-covered',
  ];
  return (
    <div className={cls.filter(Boolean).join(' ')}>
      <div className="home-privacy-layer__mask" />
      <div className="home-privacy-layer__box">
        <PrivacyProtocolDialog
          covered={covered}
          onCovered={setCovered}
          onAnswer={(agreed) => {
            if (agreed) agree();
            props.close(agreed);
          }}
        />
      </div>
    </div>
  );
}

/** Records the consent, in the order the rest of the app relies on. */
function agree(): void {
  user.agreePrivacy();
  caches().put(KEY_PRIVACY_HAS_SHOW, true);
}

/** Whether the page already shows the dialog, written into it for a new user's first paint. */
export function privacyDialogOnPage(): boolean {
  return document.getElementById(FIRST_PRIVACY_ID) !== null;
}

/** Shows the dialog; neither a tap outside nor the back key closes it. Answers the choice. */
export async function showPrivacyProtocolDialog(): Promise<boolean> {
  const h = showOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <CoverableDialog visible={visible} afterClose={afterClose} close={close} />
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
