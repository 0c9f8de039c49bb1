/*
 * Shows one call task under two tabs, the task's detail first and its call records second. The
 * selected index drives both the tab bar and the panes' hidden flags, so a switch hides a pane
 * instead of unmounting it. A separate flag delays mounting the records until their tab is opened.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import type { OutCallDetailArgs } from '../ai_pages';
import { AiTaskDetail } from './ai_task_detail';
import { RecordListWidget } from './record_list_widget';
import '../ai.css';

const TITLES = ['任务详情', '司机列表'];

/** "外呼详情": the task's detail and its call records, each tab keeping its state. */
export function OutCallDetailPage({ id, initialIndex, canOperate, taskStatus }: OutCallDetailArgs) {
  // Just 1 selects the records; 0, a missing value or another number such as 2 falls back to the
  // detail.
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  // The records load with their tab's first showing.
  const [recordsShown, setRecordsShown] = useState(index === 1);
  const show = (i: number) => {
    setIndex(i);
    // The flag is not cleared again, so the record list stays mounted after a switch back.
    if (i === 1) setRecordsShown(true);
  };
  return (
    <div className="kx-page ai-page" data-testid="out-call-detail-page">
      <AppBarX title="外呼详情" showBottomDivider={false} />
      <div className="ai-dt-tabs">
        {Ui.createTabBar(
          { index, onChange: show },
          {
            titles: TITLES,
            labelStyle: { fontSize: 15, fontWeight: 600, color: 'var(--app-text-title)' },
            unselectedLabelStyle: { fontSize: 15, color: 'var(--app-text-placeholder)' },
          },
        )}
      </div>
      <div className="kx-column ai-dt-pane" hidden={index !== 0}>
        <AiTaskDetail taskId={id} canOperate={canOperate} />
      </div>
      <div className="kx-column ai-dt-pane" hidden={index !== 1}>
        {recordsShown ? (
          <RecordListWidget taskId={id} canOperate={canOperate} taskStatus={taskStatus} />
        ) : null}
      </div>
    </div>
  );
}
