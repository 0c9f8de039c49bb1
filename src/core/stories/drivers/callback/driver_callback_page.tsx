/*
 * Draws the call-back form and connects its model to the app's dialogs, navigation and session.
 * Taps and typing go to model methods, the model tells its listeners, and the page renders again
 * from the model's fields. The question about intention appears only for a connected call, and the
 * reasons only for a "no", which matches what the model keeps and sends. The next button is
 * disabled while a save is out, on top of the model's own guard.
 */
import type { ReactNode } from 'react';
import { back } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { user } from '@saas_base/session/user_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { openPickAddress } from '../../address/address_pages';
import { openGoodsCallBackSendMessage } from '../../goods/goods_pages';
import { openDriverCallbackEdit } from '../add/add_pages';
import { DriverCallbackModel, type DriverCallbackArgs } from './driver_callback_model';
import { badgeClass, PlateRow } from '../driver/driver_item_card';
import { callbackApis } from './callback_services';
import '../drivers.css';
import './callback.css';

/**
 * Kept outside the component so that each render passes the same array. These formatters act on
 * the typing; the model still parses the text itself and treats anything that is not a finite
 * number as missing.
 */
const freightFormat = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 2, 10000).format,
];

/**
 * One choice in a group, drawn as a toggle button. It holds no state: the parent decides through
 * "on", and aria-pressed tells assistive technology the same thing the colour shows. With "check"
 * it becomes a reason tile, which also shows a tick while it is on.
 */
function Tile(props: { on: boolean; onTap: () => void; children: ReactNode; check?: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      className={`cb-tile${props.on ? ' cb-tile--on' : ''}${props.check ? ' cb-tile--reason' : ''}`}
      onClick={props.onTap}
    >
      <span>{props.children}</span>
      {props.check && props.on ? <span className="cb-check">✓</span> : null}
    </button>
  );
}

/**
 * A required field that opens a picker instead of taking text. Without a value it shows the prompt
 * in the hint style. The star is only a mark; that an address is really there is checked in the
 * model's nextStep.
 */
function Row(props: { title: string; value?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="cb-row" onClick={props.onTap} data-testid={props.testId}>
      <span className="cb-row__title">
        <i className="cb-required">*</i>
        {props.title}
      </span>
      <span className={props.value ? 'cb-row__value' : 'cb-row__hint'}>
        {props.value ?? '请选择'}
      </span>
      <span className="cb-row__arrow">›</span>
    </button>
  );
}

/** "运力维护": the call-back after a phone call. */
export function DriverCallbackPage(props: DriverCallbackArgs) {
  // Passed as a factory because the constructor itself sends the driver and reason requests;
  // creating the model directly in the render body would send them again with each render.
  const model = useModel(
    () =>
      new DriverCallbackModel(props, callbackApis, {
        toast,
        alert: (t) => showAlertDialog(t),
        // The proposed text is shown in full before it goes out, and the model sends the message
        // only if this resolves to true.
        confirmSms: (text) =>
          showConfirmDialog({
            titleText: '发送短信',
            message: text,
            messageTextAlign: 'left',
            confirmLabel: '确定发送',
          }),
        // The model hands over the waiting text as a plain argument, while the dialog helper
        // expects it inside an options object.
        sendRequest: (r, waitingText) => sendRequest(r, { waitingText }),
        // Read at each press and not once at opening, so the check uses the session's value of
        // that moment.
        canSendMessage: () => user.isCanSendMessage,
        pickAddress: (current) => openPickAddress(current),
        // The form's answer is passed on unchanged, since nextStep compares it with 'edit_ok' to
        // decide whether to close this page.
        openEdit: (driver) => openDriverCallbackEdit(driver),
        // Not awaited: the model has nothing left to do once the picker is open.
        openGoodsPicker: (mobile) => void openGoodsCallBackSendMessage(mobile),
        // This result settles the promise that openDriverCallback gave to its caller.
        back: (r) => back(r),
      }),
  );
  // The model's fields are plain properties, so without this subscription a change would not reach
  // the screen.
  useListenable(model);
  // Undefined while the driver loads and after a failed load. The name and badge then show '--',
  // and the plates and tags are left out, but the rest of the form can already be filled in.
  const d = model.driver;
  return (
    <div className="cb-page" data-testid="callback-page">
      <AppBarX title="运力维护" />
      <div className="cb-scroll">
        <div className="cb-card" data-testid="callback-driver">
          <div className="cb-driver">
            <b>{d?.name ?? '--'}</b>
            <span className={`drv-badge ${d ? `drv-badge--${badgeClass(d.driverType)}` : ''}`}>
              {d ? d.driverType.label : '--'}
            </span>
          </div>
          {d ? <PlateRow cars={d.cars} /> : null}
          {d?.driverTags.length ? (
            <div className="cb-tags">
              {d.driverTags.map((t, i) => (
                <span key={i} className="cb-tag">
                  {t.labelName ?? '--'}
                </span>
              ))}
            </div>
          ) : null}
        </div>
        <div className="cb-card cb-card--rows">
          <div className="cb-title">货源信息</div>
          <Row
            title="装货地"
            value={model.loadAddress?.addressShortName}
            onTap={() => void model.pickLoadAddress()}
            testId="callback-load"
          />
          <Row
            title="卸货地"
            value={model.unloadAddress?.addressShortName}
            onTap={() => void model.pickUnLoadAddress()}
            testId="callback-unload"
          />
          <LRTextField
            title="司机运价(元/吨)"
            required
            keyboardType="decimal"
            inputFormatters={freightFormat}
            onChanged={(t) => model.onFreightChanged(t)}
            testId="callback-freight"
          />
        </div>
        <div className="cb-card">
          <div className="cb-title">是否接通</div>
          <div className="cb-pair">
            <Tile on={model.connected} onTap={() => model.onChangeConnectStatus(true)}>
              已接通
            </Tile>
            <Tile on={!model.connected} onTap={() => model.onChangeConnectStatus(false)}>
              未接通
            </Tile>
          </div>
          {model.connected ? (
            <>
              <div className="cb-divider" />
              <div className="cb-title">是否有意向</div>
              <div className="cb-pair">
                <Tile on={model.purpose} onTap={() => model.onChangeIntentionStatus(true)}>
                  有意向
                </Tile>
                <Tile on={!model.purpose} onTap={() => model.onChangeIntentionStatus(false)}>
                  无意向
                </Tile>
              </div>
              {!model.purpose
                ? model.reasons.map((r, i) => (
                    <Tile
                      key={r}
                      check
                      on={model.chosenReasons.includes(r)}
                      onTap={() => model.selectNoIntentionsReason(r)}
                    >
                      {i + 1}.{r}
                    </Tile>
                  ))
                : null}
            </>
          ) : null}
        </div>
        <div className="cb-card">
          <div className="cb-title">备注</div>
          <input
            className="cb-remark"
            placeholder="请输入"
            maxLength={50}
            aria-label="备注"
            onChange={(e) => model.setRemark(e.target.value)}
          />
        </div>
        <button
          type="button"
          className="cb-next"
          disabled={model.saving}
          onClick={() => void model.nextStep()}
        >
          下一步
        </button>
        <button type="button" className="cb-sms" onClick={() => void model.sendMessage()}>
          发送短信
        </button>
      </div>
    </div>
  );
}
