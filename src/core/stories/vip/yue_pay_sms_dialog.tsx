import { CenterPopup, PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { showOverlay } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { NumExtentions } from '@kelt/utils/num_ext';
import { ModalFocus } from '@kelt/widgets/modal_focus';
import type { VipBean } from '../../apis/store/vip/vip_beans';
import { SMS_CODE_LENGTH, YuePaySmsModel } from './vip_models';
import { CancelGrayIcon, InfoCircleIcon } from './vip_icons';
import './vip.css';

/** "请输入手机验证码": answers the order id once the balance order is made, else nothing. */
export function showYuePaySmsDialog(
  pkg: VipBean,
  submit: (code: string) => Promise<string | undefined>,
  sentTo?: string,
): Promise<string | undefined> {
  return showOverlay<string>(
    ({ visible, close, afterClose }) => (
      <CenterPopup
        visible={visible}
        afterClose={afterClose}
        style={{ '--border-radius': '8px', '--min-width': '0', '--max-width': '100vw' }}
      >
        <ModalFocus active={visible} aria-label="请输入手机验证码" className="vip-sms">
          <YuePaySmsDialog pkg={pkg} submit={submit} sentTo={sentTo} onClose={close} />
        </ModalFocus>
      </CenterPopup>
    ),
    { closeOnBack: true },
  ).result;
}

function YuePaySmsDialog(props: {
  pkg: VipBean;
  submit: (code: string) => Promise<string | undefined>;
  sentTo?: string;
  onClose: (orderId?: string) => void;
}) {
  const model = useModel(() => new YuePaySmsModel(props.submit, (id) => props.onClose(id)));
  const input = useRef<PasscodeInputRef>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="vip-sms__box" data-testid="vip-sms-dialog">
      <div className="vip-sms__title">请输入手机验证码</div>
      <div className="vip-sms__caption">余额支付</div>
      <div className="vip-sms__amount">
        ¥ {NumExtentions.rmb2(props.pkg.memberFee ?? 0, { decimal: 2 })}
      </div>
      <div className="vip-sms__divider" />
      {props.sentTo ? <div className="vip-sms__sent">{props.sentTo}</div> : null}
      <PasscodeInput
        ref={input}
        className="vip-sms__code"
        length={SMS_CODE_LENGTH}
        plain
        seperated
        inputMode="numeric"
        value={model.code}
        onChange={(v) => model.onChanged(v)}
        aria-label="验证码"
      />
      <div className="vip-sms__note">
        <InfoCircleIcon size={12} />
        <span>使用余额支付时，需要货主主账号手机验证</span>
      </div>
      {/* Last in the box, so the dialog's first focus goes to the code boxes. */}
      <button
        type="button"
        aria-label="关闭"
        className="vip-sms__close"
        onClick={() => props.onClose()}
      >
        <CancelGrayIcon size={24} />
      </button>
    </div>
  );
}
