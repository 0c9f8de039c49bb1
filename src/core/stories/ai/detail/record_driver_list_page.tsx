/*
 * Shows a task's call records on a page of their own, with the caller's status and intention
 * filters as the starting choice. Adding drivers is off here because canOperate is fixed to false.
 */
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { RecordDriverListArgs } from '../ai_pages';
import { RecordListWidget } from './record_list_widget';
import '../ai.css';

/** "司机列表": the call records a conversion row of the detail stands for. */
export function RecordDriverListPage({
  taskId,
  callStatusList,
  purposeList,
}: RecordDriverListArgs) {
  return (
    <div className="kx-page ai-page" data-testid="record-driver-list-page">
      <AppBarX title="司机列表" />
      <RecordListWidget
        taskId={taskId}
        canOperate={false}
        callStatusList={callStatusList}
        purposeList={purposeList}
      />
    </div>
  );
}
