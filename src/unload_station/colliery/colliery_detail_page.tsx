/*
 * Shows one colliery assignment and lets the user delete or edit it. The record lives in a
 * CollieryDetailModel built from the passed colliery and the function that opens the form. The
 * rows and both buttons work from that model, not from the prop. Deleting closes the page once the
 * model reports success, while editing goes through the model's openEdit and leaves closing out of
 * this code.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { Colliery } from '../apis/beans/colliery_beans';
import { CollieryDetailModel } from './colliery_detail_model';
import { openCollieryAdd } from './colliery_pages';
import { DepartmentRow } from './colliery_widgets';
import './colliery.css';

const ROW_PADDING = '12px 16px';

/**
 * Pairs a label with a getter, so a new row needs just one entry here. The label doubles as the
 * React key and must stay unique. A getter that gives undefined or an empty text shows as "--".
 */
const rows: [string, (c: Colliery) => string | undefined][] = [
  ['煤炭名称', (c) => c.coalpitName],
  ['进矿时长', (c) => c.queueTimeText],
  ['装车时长', (c) => c.loadTimeText],
];

/** "分配煤矿" of one assignment, with "删除" and "编辑". */
export function CollieryDetailPage({ colliery }: { colliery: Colliery }) {
  const model = useModel(() => new CollieryDetailModel(colliery, openCollieryAdd));
  const c = model.colliery;
  const remove = async () => {
    // The page closes only on a truthy answer; otherwise it stays open with the record still on
    // it. While model.deleting is set, both buttons get a null handler, so neither a second delete
    // nor an edit can start from them.
    if (await model.delete()) back();
  };
  return (
    <div className="kx-page colliery-page" data-testid="colliery-detail-page">
      <AppBarX title="分配煤矿" />
      <div className="kx-scroll colliery-page__body">
        <div className="colliery-card">
          <DepartmentRow padding={ROW_PADDING} />
          {rows.map(([title, value]) => (
            <LRText
              key={title}
              title={title}
              value={value(c) || '--'}
              padding={ROW_PADDING}
              titleStyle={{ fontSize: 16 }}
              valueStyle={{ fontSize: 14, color: 'var(--app-text-primary)' }}
            />
          ))}
        </div>
      </div>
      <footer className="colliery-actions">
        <div>
          <OutlinedTightButton
            label="删除"
            height={44}
            borderRadius={8}
            borderColor="var(--app-divider)"
            textStyle={{ fontSize: 14, color: 'var(--app-text-secondary)' }}
            onPressed={model.deleting ? null : () => void remove()}
            testId="colliery-delete"
          />
        </div>
        <div>
          <ElevatedTightButton
            label="编辑"
            height={44}
            borderRadius={8}
            backgroundColor="var(--app-primary)"
            textStyle={{ fontSize: 16, color: 'var(--app-white)' }}
            onPressed={model.deleting ? null : () => void model.openEdit()}
            testId="colliery-edit"
          />
        </div>
      </footer>
    </div>
  );
}
