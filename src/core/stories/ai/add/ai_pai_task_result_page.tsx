/*
 * Shows the outcome of a just created AI call task and offers the ways onward. The form below it
 * is finished with, so the back arrow, the system back and the plain return buttons all call
 * popAll. The starting point of the creation picks the buttons, and the two onward routes, task
 * list and task detail, come in as callbacks, so this page needs no import of the page openers.
 */
import { popAll } from '@kelt/navigator';
import { usePopGuard } from '@kelt/navigator/navigator_host';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import { AiPaiAddFromType } from '../ai_add_from_type';
import './ai_add.css';

/**
 * Filled in by openAiPaiTaskResult, which binds both callbacks to the feature's page openers.
 */
export interface AiPaiTaskResultArgs {
  result: TaskCreateResultBean;
  fromType: AiPaiAddFromType;
  openTaskList: () => void;
  /**
   * Called only with a non-empty id; the button's handler checks it first.
   */
  openDetail: (id: string) => void;
}

function SuccessMark() {
  return (
    <div className="aires-head__mark" aria-hidden>
      <svg width="34" height="34" viewBox="0 0 24 24" fill="none">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** "任务新增成功": every way out returns to the app's root. */
export function AiPaiTaskResultPage(props: AiPaiTaskResultArgs) {
  const { result, fromType } = props;
  // The system back goes home too, past the form and the selection underneath.
  usePopGuard(() => {
    // The guard does the leaving itself and then answers false, so the back press isn't also
    // handled as a single step back to the form.
    popAll();
    return false;
  });
  // Local helper that gives the four fact rows the same spacing and greyed title.
  const row = (title: string, value?: string) => (
    <LRText
      title={title}
      value={value}
      topPadding={14}
      titleStyle={{ color: 'var(--app-text-muted)' }}
    />
  );
  // Two buttons side by side: the first pair of arguments is the outlined one, the second the
  // filled, emphasised one.
  const pair = (outlined: string, onOutlined: () => void, filled: string, onFilled: () => void) => (
    <div className="aires-buttons">
      <button type="button" className="aires-btn" onClick={onOutlined}>
        {outlined}
      </button>
      <button type="button" className="aires-btn aires-btn--filled" onClick={onFilled}>
        {filled}
      </button>
    </div>
  );
  let buttons;
  if (fromType === AiPaiAddFromType.driver) {
    // Only the outlined button pops to the root here; the filled one calls openTaskList without
    // popping first.
    buttons = pair('返回运力池', popAll, '前往任务列表', props.openTaskList);
  } else if (fromType === AiPaiAddFromType.ai) {
    // A result without an id leaves the detail button without effect, since there would be nothing
    // to open.
    buttons = pair('返回任务列表', popAll, '查看详情', () => {
      if (result.id) props.openDetail(result.id);
    });
  } else {
    // Any other start, which today means a goods source, gets a single button back to the root.
    buttons = (
      <div className="aires-buttons">
        <button
          type="button"
          className="aires-btn aires-btn--filled aires-btn--single"
          onClick={popAll}
        >
          完 成
        </button>
      </div>
    );
  }
  // The bar's implied back arrow is switched off and replaced by BackToRoot, because a normal back
  // would lead to the form. A missing driver count reads as 0个.
  return (
    <div className="kx-page aires-page" data-testid="ai-task-result">
      <AppBarX title="任务新增成功" automaticallyImplyLeading={false} leading={<BackToRoot />} />
      <div className="aires-card">
        <div className="aires-head">
          <SuccessMark />
          任务新增成功
        </div>
        <div className="aiadd-divider" />
        <div className="aires-rows">
          {row('任务编号', result.callTaskNo)}
          {row('任务名称', result.name)}
          {row('导入司机', `${result.count ?? 0}个`)}
          {row('新增时间', result.createTime)}
        </div>
        {buttons}
      </div>
    </div>
  );
}

/**
 * Looks like the usual back arrow, but clears the whole stack instead of closing one page.
 */
function BackToRoot() {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={popAll}
      style={{ border: 0, background: 'transparent', padding: '0 12px', display: 'flex' }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" fill="none" aria-hidden>
        <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
