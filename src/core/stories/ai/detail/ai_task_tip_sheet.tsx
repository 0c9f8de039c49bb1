/*
 * Asks the user, in a bottom sheet, whether to change the freight or the fee after drivers found
 * the freight low, and reports the answer as a promise. The exported function mounts an overlay, a
 * popup wrapper handles the slide in and out, and the sheet inside owns the model for that one
 * opening. Typed text goes straight into the model's controllers, and the model does the sending.
 * The answer travels back through one close callback: true after a successful adjustment, false
 * for a dismissal.
 */
import { Popup, SafeArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { showOverlay } from '@kelt/navigator/overlay';
import { useModel } from '@kelt/utils/change_notifier';
import { amountText } from '@kelt/utils/money';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import type { TextEditingController } from '@saas_base/widgets/text_controller';
import { RobotIcon } from '../ai_icons';
import type { TipArgs } from './ai_task_detail_model';
import { AiTaskTipModel } from './ai_task_tip_model';

/**
 * Shared by both price fields, so freight and fee accept the same kind of input.
 */
const PRICE_FORMATTERS = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 2, 10000).format,
];

/**
 * The current price is only displayed and is not copied into the edit field. A field left alone
 * therefore stays empty, which the model reads as "keep this price".
 */
function PriceBlock(props: {
  title: string;
  current: number | undefined;
  unit: string;
  controller: TextEditingController;
  testId: string;
}) {
  return (
    <div className="ai-tip__block">
      <div className="ai-tip__line">
        <span>{props.title}</span>
        <span className="ai-tip__current">
          {amountText(props.current, '')} {props.unit}
        </span>
      </div>
      <div className="ai-tip__line">
        <span>修改为:</span>
        <span className="ai-tip__edit">
          <span className="ai-tip__field">
            <CustomCupertinoTextField
              controller={props.controller}
              placeholder="请输入"
              keyboardType="decimal"
              backgroundColor="var(--app-white)"
              style={{ color: 'var(--app-text-primary)' }}
              inputFormatters={PRICE_FORMATTERS}
              testId={props.testId}
            />
          </span>
          <span className="ai-tip__unit">{props.unit}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Both the ✕ and 暂不调整 call close() without a value, which ends up as false for the caller. Neither
 * one waits for a request that is already under way.
 */
function TipSheet({ args, close }: { args: TipArgs; close: (adjusted?: boolean) => void }) {
  const model = useModel(() => new AiTaskTipModel(args));
  return (
    <div
      className="ai-tip"
      role="dialog"
      aria-modal
      aria-label="温馨提示"
      data-testid="ai-tip-sheet"
    >
      <span className="ai-tip__robot">
        <RobotIcon size={56} />
      </span>
      <div className="ai-tip__box">
        <div className="ai-tip__head">
          <span>温馨提示</span>
          <button type="button" aria-label="关闭" className="ai-tip__close" onClick={() => close()}>
            ✕
          </button>
        </div>
        <div className="ai-tip__body">
          <p className="ai-tip__question">
            已有{args.timNumber}位司机表示当前货源运价较低，是否对货源运价做出调整？
          </p>
          <PriceBlock
            title="当前运价"
            current={args.driverFreight}
            unit="元/吨"
            controller={model.freight}
            testId="ai-tip-freight"
          />
          <PriceBlock
            title="当前平台代收信息费"
            current={args.platformInsteadFee}
            unit="元"
            controller={model.fee}
            testId="ai-tip-fee"
          />
          <div className="ai-buttons">
            <button type="button" className="ai-btn ai-btn--outline" onClick={() => close()}>
              暂不调整
            </button>
            <button
              type="button"
              className="ai-btn ai-btn--filled"
              disabled={model.sending}
              onClick={() =>
                void model.commit().then((done) => {
                  // A false result covers an empty form, a tap while a request is running, and a
                  // failed load or update. In those cases the sheet stays open with the typed
                  // numbers, so the user can correct them or try again.
                  if (done) close(true);
                })
              }
            >
              确定调整
            </button>
          </div>
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/**
 * Two flags decide visibility: the local one delays the opening by a frame, and the overlay's own
 * one starts the closing.
 */
function TipPopup(props: {
  visible: boolean;
  args: TipArgs;
  close: (adjusted?: boolean) => void;
  afterClose: () => void;
}) {
  // Mounted hidden and shown on the next frame, so the sheet slides up.
  const [shown, setShown] = useState(false);
  // Runs once per mount. The cleanup cancels the frame, so a popup removed before it fires does
  // not set state afterwards.
  useEffect(() => {
    const t = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(t);
  }, []);
  return (
    <Popup
      visible={shown && props.visible}
      // A tap beside the sheet must not lose the question.
      closeOnMaskClick={false}
      afterClose={() => {
        // The overlay hears about the end of the animation only when it asked for the closing
        // itself. Being hidden because the first frame has not come yet does not count.
        if (!props.visible) props.afterClose();
      }}
      bodyStyle={{ background: 'transparent' }}
      // Under the alerts it raises ("当前无任何调整", a failed update).
      style={{ '--z-index': '999' }}
    >
      <TipSheet args={props.args} close={props.close} />
    </Popup>
  );
}

/** "温馨提示": offers to raise the freight or fee of the task's goods source. */
export async function showAiTaskTipSheet(args: TipArgs): Promise<boolean> {
  // Buttons that close without a value give undefined, which becomes false here.
  const h = showOverlay<boolean>(({ visible, close, afterClose }) => (
    <TipPopup
      visible={visible}
      args={args}
      close={(v) => close(v ?? false)}
      afterClose={afterClose}
    />
  ));
  // A result that settles without a value also counts as not adjusted.
  return (await h.result) ?? false;
}
