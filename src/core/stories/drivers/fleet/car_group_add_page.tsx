/*
 * Renders the fleet form for both creating and editing, and connects it to a CarGroupAddModel. The
 * props seed the model and the fields' initial values alike; after that each keystroke goes to the
 * model through model.set, and the button calls model.submit. The model gets its dialogs, event
 * bus and navigation as callbacks from here, so this is where its outcomes turn into real pages
 * and messages.
 */
import { back, popAll } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { sendRequest, showAlertDialog, showConfirmDialog } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { CarGroupAddModel, type CarGroupAddArgs } from './car_group_add_model';
import { openCarGroupDetail } from './fleet_pages';
import { fleetApis } from './fleet_services';
import './fleet.css';

// Digits only, eleven at most.
const phoneFormat = [...TextFieldConstraint.onlyNumber, new NumberTextInputFormatter(11, 0).format];

/** "新增车队" / "车队编辑". */
export function CarGroupAdd(props: CarGroupAddArgs) {
  const model = useModel(
    () =>
      new CarGroupAddModel(props, fleetApis, {
        alert: (t) => showAlertDialog(t),
        sendRequest: (r) => sendRequest(r, { waitingText: '请稍后...' }),
        fire: (e) => eventBus.fire(e),
        confirmCreated: () =>
          showConfirmDialog({
            titleText: '创建车队成功',
            message: '车队创建成功，车队详细信息可前往【车队-车队详情】查看',
            cancelLabel: '返回运力池',
            confirmLabel: '立即前往',
            canCancel: false,
          }),
        // With fromCreate set, going back from the detail page calls popAll, so the user does not
        // land on this already submitted form again.
        openDetail: (id) => void openCarGroupDetail(id, { fromCreate: true }),
        popAll: () => popAll(),
        back: (r) => back(r),
      }),
  );
  // The title and the button's disabled state are read from the model during render, so they
  // follow its notifications; a busy model keeps a second tap from submitting again.
  useListenable(model);
  return (
    <div className="flt-page" data-testid="fleet-form">
      <AppBarX title={model.title} />
      <div className="flt-form">
        <LRTextField
          title="车队名称"
          required
          showDivider
          initialValue={props.fleetsName}
          maxLength={20}
          onChanged={(t) => model.set('fleetsName', t)}
          testId="fleet-name"
        />
        <LRTextField
          title="车队长"
          required
          showDivider
          initialValue={props.leaderName}
          maxLength={20}
          onChanged={(t) => model.set('leaderName', t)}
          testId="fleet-leader"
        />
        <LRTextField
          title="车队长联系方式"
          required
          showDivider
          initialValue={props.mobile}
          keyboardType="number"
          inputFormatters={phoneFormat}
          maxLength={11}
          onChanged={(t) => model.set('mobile', t)}
          testId="fleet-mobile"
        />
      </div>
      <button
        type="button"
        className="flt-submit"
        disabled={model.busy}
        onClick={() => void model.submit()}
      >
        确 定
      </button>
    </div>
  );
}
