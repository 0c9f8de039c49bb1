/*
 * Asks for the phone code of a balance payment and resolves with the order id. The host's close
 * function travels down as onClose and ends the dialog in two ways: the model calls it with an id,
 * and the dialog's own close calls it with nothing, which the caller receives as undefined.
 */
import { useModel } from '@kelt/utils/change_notifier';
import type { VipBean } from '../../apis/store/vip/vip_beans';
import { MoneyCodeDialog, showMoneyCodeDialog } from '../../widgets/money_code_dialog';
import { YuePaySmsModel } from './vip_models';
import { InfoCircleIcon } from './vip_icons';
import './vip.css';

/** "请输入手机验证码": answers the order id once the balance order is made, else nothing. */
export function showYuePaySmsDialog(
  pkg: VipBean,
  submit: (code: string) => Promise<string | undefined>,
  sentTo?: string,
): Promise<string | undefined> {
  return showMoneyCodeDialog<string>(
    (close) => <YuePaySmsDialog pkg={pkg} submit={submit} sentTo={sentTo} onClose={close} />,
    { closeOnBack: true },
  );
}

function YuePaySmsDialog(props: {
  pkg: VipBean;
  submit: (code: string) => Promise<string | undefined>;
  sentTo?: string;
  onClose: (orderId?: string) => void;
}) {
  // The model owns the typed code and the submitting flag, and it alone is given submit; the
  // component only forwards input to onChanged and shows the state.
  const model = useModel(() => new YuePaySmsModel(props.submit, (id) => props.onClose(id)));
  return (
    <MoneyCodeDialog
      caption="余额支付"
      yuan={props.pkg.memberFee ?? 0}
      code={model.code}
      onCode={(v) => model.onChanged(v)}
      look="box"
      busy={model.submitting}
      onClose={() => props.onClose()}
      sentTo={props.sentTo}
      note={
        <div className="money-code__note">
          <InfoCircleIcon size={12} />
          <span>使用余额支付时，需要货主主账号手机验证</span>
        </div>
      }
      testId="vip-sms-dialog"
      focusCode
    />
  );
}
