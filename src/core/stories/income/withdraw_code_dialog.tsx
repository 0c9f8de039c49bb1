/*
 * Asks for the SMS code of one withdrawal and reports the outcome as a promise. askWithdrawCode
 * creates the model, shows the dialog around it and disposes of it after closing; the component
 * just listens and forwards input.
 */
import { useListenable } from '@kelt/utils/change_notifier';
import { centsToYuan } from '@kelt/utils/money';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import { MoneyCodeDialog, showMoneyCodeDialog } from '../../widgets/money_code_dialog';
import { incomeApis, moneyServices } from './income_services';
import { WithdrawSmsModel } from './withdraw_add_model';

/** Shows the code dialog of one attempt; answers true once the withdrawal was applied. */
export function askWithdrawCode(card: BankCard, cents: number): Promise<boolean | undefined> {
  // A new model for each call keeps the code and busy state of one attempt out of the next; card
  // and cents are fixed for that attempt.
  const model = new WithdrawSmsModel(incomeApis, moneyServices, card, cents);
  return showMoneyCodeDialog<boolean>(
    (close) => <WithdrawCodeDialog model={model} close={close} />,
    {
      // A withdrawal on its way must not lose its answer to the back button.
      closeOnBack: false,
      // The model is created outside React, so no component disposes of it on unmount; without
      // this line nothing here would.
      afterClose: () => model.dispose(),
    },
  );
}

function WithdrawCodeDialog({
  model,
  close,
}: {
  model: WithdrawSmsModel;
  close: (v?: boolean) => void;
}) {
  // Subscribes without taking ownership.
  useListenable(model);
  const confirm = async () => {
    // The dialog closes with true after a confirmed attempt; otherwise it stays open and the code
    // can be entered again. The close button passes no value, which keeps a dismissal distinct
    // from true.
    if (await model.confirm()) close(true);
  };
  return (
    <MoneyCodeDialog
      caption="提现"
      yuan={centsToYuan(model.cents)}
      code={model.code}
      onCode={(c) => model.setCode(c)}
      look="line"
      busy={model.busy}
      onClose={() => close()}
      onConfirm={() => void confirm()}
      note={<div className="money-code__hint">请输入6 位验证码</div>}
      testId="withdraw-code-dialog"
      codeTestId="withdraw-code"
      confirmTestId="withdraw-code-confirm"
    />
  );
}
