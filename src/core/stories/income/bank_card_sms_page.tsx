/*
 * Shows the code step of binding a card, on a model handed in by its caller. The countdown decides
 * the wording and whether a code can be requested, the text controller holds what is typed, and
 * the finish button runs the model's `commit`. The page goes back once that answers true.
 */
import { back } from '@kelt/navigator';
import { maskMobile } from '@kelt/utils/string_ext';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { useControllerText } from '@saas_base/widgets/text_controller';
import type { BankCardSmsModel } from './bank_card_add_model';
import { moneyServices } from './income_services';
import './income.css';

/** "验证手机号", the add page's code step: sends the code and binds the card with it. */
export function BankCardSmsPage({ model }: { model: BankCardSmsModel }) {
  // The input is controlled: typing goes to the controller through `setText`, and this hook brings
  // the text back as its value.
  const code = useControllerText(model.code);
  // While counting, the request button is blank and disabled and the line under it shows the wait,
  // such as "42s后可重新获取验证码" at 42 seconds. `sending` disables the button as well.
  const counting = model.countdown.counting;
  const commit = async () => {
    // Takes the focus off the code field before committing; nothing may be focused, hence the
    // optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Any other answer keeps the page open for another try.
    if (await model.commit()) back();
  };
  return (
    <div className="kx-page income-page" data-testid="bank-card-sms-page">
      <AppBarX title="验证手机号" />
      <div className="kx-scroll income-page__body income-sms">
        <div className="income-sms__title">验证货主手机号</div>
        <div className="income-sms__to" data-testid="sms-to">
          {counting ? '验证码已发送至' : '验证码将发送至'} {maskMobile(moneyServices.mobile())}
        </div>
        <div className="income-sms__row">
          <span className="income-sms__prefix">验证码</span>
          <input
            className="income-sms__input"
            data-testid="sms-code"
            placeholder="填写验证码"
            inputMode="numeric"
            maxLength={6}
            value={code}
            onChange={(e) => model.code.setText(e.currentTarget.value)}
          />
          <button
            type="button"
            className="income-sms__button"
            data-testid="sms-send"
            disabled={counting || model.countdown.sending}
            onClick={() => model.sendMessage()}
          >
            {counting ? '' : '获取验证码'}
          </button>
        </div>
        <div className="income-sms__countdown" data-testid="sms-countdown">
          {counting ? `${model.countdown.seconds}s后可重新获取验证码` : ''}
        </div>
        <div className="income-actions" style={{ marginTop: 80 }}>
          <ElevatedTightButton
            label="完 成"
            height={44}
            onPressed={model.committing ? null : () => void commit()}
          />
        </div>
      </div>
    </div>
  );
}
