/*
 * Draws the form for one colliery assignment on top of CollieryAddModel, which holds the state and
 * the rules. The rows show the model's values and pass changes straight back to it, and its
 * notifications bring the page up to date. Saving goes through the model's commit, and a saved
 * record closes the page.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { AppIcon } from '@saas_base/widgets/icons';
import type { Colliery } from '../apis/beans/colliery_beans';
import { CollieryAddModel } from './colliery_add_model';
import { openCollieryPicker } from './colliery_pages';
import { DepartmentRow, QueueTimeWidget } from './colliery_widgets';
import './colliery.css';

/** "分配煤矿": a new assignment, or the times of a given one. Closes with the saved record. */
export function CollieryAddPage({ colliery }: { colliery?: Colliery }) {
  // Given as a function so that useModel decides when to build it; a model constructed in the call
  // itself would be a new one on each render.
  const model = useModel(() => new CollieryAddModel(colliery));
  const save = async () => {
    const saved = await model.commit();
    // Undefined means refused, failed or already saving. The page then stays open with what was
    // typed; otherwise the record goes back to whoever opened the page.
    if (saved) back(saved);
  };
  // Both time rows use the same widget, bound to different fields of the model: the first to the
  // queue time and its unit, the second to the load time and its unit. While a save runs the
  // button gets null in place of a handler, so it cannot start another one.
  return (
    <div className="kx-page colliery-page" data-testid="colliery-add-page">
      <AppBarX title="分配煤矿" />
      <div className="kx-scroll colliery-page__body">
        <div className="colliery-card">
          <DepartmentRow padding="12px 16px" />
          <div className="colliery-divider" />
          <CoalpitRow model={model} />
          <div className="colliery-divider" />
          <QueueTimeWidget
            label="进矿时长"
            unit={model.queueTimeType}
            controller={model.queueTimeController}
            onTextChange={(t) => model.onTimeChange(t)}
            onUnitChange={(u) => model.onTimeTypeChange(u)}
            testId="colliery-queue-time"
          />
          <div className="colliery-divider" />
          <QueueTimeWidget
            label="装车时长"
            unit={model.loadTimeType}
            controller={model.loadTimeController}
            onTextChange={(t) => model.onLoadTimeChange(t)}
            onUnitChange={(u) => model.onTimeLoadTypeChange(u)}
            testId="colliery-load-time"
          />
        </div>
        <div className="colliery-save">
          <ElevatedTightButton
            label="保存"
            height={42}
            borderRadius={8}
            backgroundColor="var(--app-primary)"
            textStyle={{ fontSize: 16, color: 'var(--app-white)' }}
            onPressed={model.saving ? null : () => void save()}
            testId="colliery-save"
          />
        </div>
      </div>
    </div>
  );
}

/** "煤炭名称": fixed while editing, else the picker field. */
function CoalpitRow({ model }: { model: CollieryAddModel }) {
  // An edit changes the times only, so the pit is plain text without a click handler. `||` makes
  // an empty name show as '--' too, which `??` would not.
  if (model.isEdit) {
    return (
      <div className="colliery-pick colliery-pick--fixed" data-testid="colliery-coalpit">
        <span className="colliery-pick__title">煤炭名称</span>
        <span className="colliery-pick__value">{model.currentColliery.coalpitName || '--'}</span>
      </div>
    );
  }
  // Taken once per render: the same pick gives the label, decides the hint style and tells the
  // picker what is chosen now.
  const picked = model.pickedItem;
  const pick = async () => {
    const item = await openCollieryPicker(picked);
    // Leaving the picker without a choice keeps the earlier pick. An item equal to it is passed
    // on, but the model ignores it.
    if (item) model.onCollieryItemChange(item);
  };
  // Until something is picked the row shows '请选择' in the hint style; afterwards it shows the name
  // in the normal one.
  return (
    <div
      className="colliery-pick"
      role="button"
      data-testid="colliery-coalpit"
      onClick={() => void pick()}
    >
      <span className="colliery-pick__title">煤炭名称</span>
      <span className={`colliery-pick__value${picked ? '' : ' colliery-pick__value--hint'}`}>
        {picked?.name ?? '请选择'}
      </span>
      <AppIcon name="right_arrow" size={16} color="var(--app-text-hint)" />
    </div>
  );
}
