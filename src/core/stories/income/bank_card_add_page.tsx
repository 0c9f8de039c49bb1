/*
 * Collects a bank card's details and, once they pass the model's checks, shows the code step in
 * the same page. One BankCardAddModel lives across both steps: the fields write into its card,
 * nextStep creates codeStep, and the page then renders that instead of the form. Going back is
 * decided by the model too, so the step and the typed card stay in one place.
 */
import { usePopGuard } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { BankCardAddModel } from './bank_card_add_model';
import { BankCardSmsPage } from './bank_card_sms_page';
import { incomeApis, moneyServices } from './income_services';
import { InfoGray } from './income_icons';
import './income.css';

/**
 * The 30 equals the longest number problem() accepts. The lower bound of 8 cannot be enforced
 * while typing, so it is left to the check on "下一步".
 */
const cardNoFormat = [
  ...TextFieldConstraint.onlyNumber,
  new NumberTextInputFormatter(30, 0).format,
];

/** "添加银行卡": the card's holder, bank, number and branch, then its code step. */
export function BankCardAddPage() {
  const model = useModel(() => new BankCardAddModel(incomeApis, moneyServices));
  // On the code step willPop drops that step and answers false, so the back shows the form instead
  // of leaving the page.
  usePopGuard(() => model.willPop());
  // Must stay below the hooks: React needs them called in the same order on each render, with or
  // without a code step.
  if (model.codeStep) return <BankCardSmsPage model={model.codeStep} />;
  const card = model.card;
  // Typing changes the card without notifying, so it causes no render of the page. The value from
  // the card matters when the form is mounted again after the code step. extra is spread last and
  // so overrides the defaults above it.
  const row = (
    title: string,
    value: string | undefined,
    onChanged: (t: string) => void,
    testId: string,
    extra: Partial<Parameters<typeof LRTextField>[0]> = {},
  ) => (
    <div className="income-form__row">
      <LRTextField
        title={title}
        initialValue={value}
        required
        hint="请输入"
        clearIcon={false}
        showDivider={false}
        onChanged={onChanged}
        testId={testId}
        {...extra}
      />
    </div>
  );
  return (
    <div className="kx-page income-page" data-testid="bank-card-add-page">
      <AppBarX title="添加银行卡" />
      <div className="kx-scroll income-page__body">
        <div className="income-note">仅支持绑定储蓄卡</div>
        <div className="income-form">
          {row('账户名', card.bankAccountName, model.onNameChange, 'card-account-name', {
            maxLength: 50,
          })}
          {row('银行名称', card.bankName, model.onBankNameChange, 'card-bank-name', {
            maxLength: 10,
          })}
          {row('银行卡号', card.bankNo, model.onCardNumberChange, 'card-no', {
            keyboardType: 'number',
            inputFormatters: cardNoFormat,
          })}
          {row('开户行', card.bankFullName, model.onRegisterBankChange, 'card-branch', {
            maxLength: 50,
          })}
        </div>
        <div className="income-hint">
          <InfoGray />
          <span>开户行需要精确到支行，例如XX银行XX分行XX支行</span>
        </div>
        <div className="income-actions" style={{ marginTop: 140 }}>
          <ElevatedTightButton label="下一步" height={44} onPressed={() => void model.nextStep()} />
        </div>
      </div>
    </div>
  );
}
