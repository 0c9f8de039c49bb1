/*
 * Renders the form that creates an AI call task. Nearly everything it shows and changes lives in
 * one AiAddTaskModel built from the page's arguments; the account's remaining quotas come from
 * user.user instead. The picked source feeds the read-only rows, while edits, the source picker,
 * the SMS switch and the bottom button each call back into the model. Where the form was opened
 * from decides which sections appear.
 */
import { Switch } from 'antd-mobile';
import { useModel } from '@kelt/utils/change_notifier';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { user } from '@saas_base/session/user_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { AppIcon } from '@saas_base/widgets/icons';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { LRSelector, LRText } from '@saas_base/widgets/lr_widgets';
import { AiPaiAddFromType } from '../ai_add_from_type';
import { aiAddApis, aiAddTaskServices } from './ai_add_services';
import { AiAddTaskModel, placeOf, type AiAddTaskArgs } from './ai_add_task_model';
import './ai_add.css';
import { amountText } from '@kelt/utils/money';

/**
 * Placeholder for values that come from the goods source: the fact rows show it until a source is
 * picked, the closing time as long as no end date is known.
 */
const AUTO = '选择货源后自动关联';
const SMS_TIP =
  '当司机接通机器人外呼电话后，系统自动给司机发送货源短信，方便司机进行报号。当账号短信余额不足时，系统将不会发送短信!';

/** The end of the source's last day. */
const closeTime = (d?: Date) =>
  d
    ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 23:59:59`
    : undefined;

/**
 * One read-only fact of the goods source. hasSource is passed beside value because an undefined
 * value alone can't tell "nothing picked yet" from "picked, but this field is empty".
 */
function FactRow(props: { title: string; value?: string; hasSource: boolean }) {
  // The || also treats an empty string as missing, which matters for the amount rows, since they
  // pass '' to amountText. With a source, '350' shows as 350 and '' as --; without one, the
  // placeholder wins whatever the value is.
  const value = props.hasSource ? props.value || '--' : AUTO;
  const muted = !props.hasSource || !props.value;
  return (
    <LRText
      title={props.title}
      value={value}
      topPadding={12}
      titleStyle={{ color: 'var(--app-text-title)', fontSize: 15 }}
      valueStyle={muted ? { color: 'var(--app-text-muted)' } : undefined}
    />
  );
}

/**
 * Start from the model when changing behaviour here, as the component keeps no state of its own.
 */
export function AiPaiAddTaskPage(props: AiAddTaskArgs) {
  const model = useModel(() => new AiAddTaskModel(props, aiAddApis, aiAddTaskServices));
  // Undefined until a source is known, so every read of s below has to be guarded.
  const s = model.source;
  const hasSource = s !== undefined;
  const profile = user.user;
  // Built from the date's local parts, with the month raised by one because getMonth counts from
  // 0: an end date of 5 March 2025 gives 2025-03-05 23:59:59. Without a source or an end date it
  // stays undefined and the row falls back to the greyed placeholder.
  const end = closeTime(s?.endDate);
  // The source section is left out when the form was opened from a source, as there is nothing to
  // pick. A new nameFieldKey makes React remount the name field, so that initialValue is taken
  // from the query again. While the model is busy the bottom button gets null instead of a
  // handler, which keeps a second tap from starting another commit.
  return (
    <div className="kx-page aiadd-page" data-testid="ai-add-task">
      <AppBarX title="新增AI派车" />
      <div className="aiadd-body">
        {model.isDriverStart ? (
          <div className="aiadd-section aiadd-count" data-testid="ai-add-drivers">
            已选择<b>{model.drivers?.length ?? 0}</b>个司机
          </div>
        ) : null}
        <div className="aiadd-section">
          <LRTextField
            key={model.nameFieldKey}
            title="任务名称"
            hint="请输入"
            initialValue={model.query.name ?? ''}
            onChanged={model.onTaskNameChange}
            testId="ai-add-name"
            padding="14px 0"
          />
        </div>
        {model.fromType === AiPaiAddFromType.source ? null : (
          <div className="aiadd-section aiadd-section--rows">
            <LRSelector
              title="选择货源"
              value={s?.sourceNo}
              placeholder="请选择"
              onTap={() => void model.onSourceChange()}
              testId="ai-add-source"
            />
            <div className="aiadd-divider" />
            <FactRow
              title="装货地"
              value={s && placeOf(s, true)?.addressShortName}
              hasSource={hasSource}
            />
            <FactRow
              title="卸货地"
              value={s && placeOf(s, false)?.addressShortName}
              hasSource={hasSource}
            />
            <FactRow
              title="运价(元/吨)"
              value={amountText(s?.driverFreight, '')}
              hasSource={hasSource}
            />
            <FactRow
              title="平台代收费用(元)"
              value={amountText(s?.platformInsteadFee, '')}
              hasSource={hasSource}
            />
          </div>
        )}
        <div className="aiadd-section aiadd-section--rows">
          <LRText
            title="任务关闭时间"
            value={end ?? AUTO}
            topPadding={12}
            titleStyle={{ color: 'var(--app-text-title)', fontSize: 15 }}
            valueStyle={end ? undefined : { color: 'var(--app-text-muted)' }}
          />
          <div className="aiadd-divider" style={{ marginTop: 12 }} />
          <LRText
            title="每日外呼时间段"
            value="8:00-21:00"
            topPadding={12}
            titleStyle={{ color: 'var(--app-text-title)', fontSize: 15 }}
          />
        </div>
        <div className="aiadd-sms">
          已通话司机自动发送货源短信
          <button
            type="button"
            aria-label="说明"
            className="aiadd-sms__tip"
            onClick={() => void showAlertDialog(SMS_TIP, { actionLabel: '知道了' })}
          >
            <AppIcon name="tips" size={16} />
          </button>
          <Switch
            className="aiadd-sms__switch"
            checked={model.autoSms}
            onChange={(v) => void model.onAutoSmsChange(v)}
          />
        </div>
        <div className="aiadd-remain">
          <span>短信剩余：{profile?.smsRemainderCount ?? 0}条</span>
          <span>AI 外呼剩余：{profile?.aiCallRemainderCount ?? 0}分钟</span>
        </div>
      </div>
      <BottomOneActionAppBar
        label={model.isDriverStart ? '确 定' : '下一步'}
        onPressed={model.isBusy ? null : () => void model.commit()}
      />
    </div>
  );
}
