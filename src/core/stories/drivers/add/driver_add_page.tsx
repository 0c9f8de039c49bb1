/*
 * Draws the driver form and passes what the user does to a DriverAddModel. DriverAddPage builds
 * the model from its props and hands it to DriverForm, which holds no state of its own: it reads
 * the driver from the model, calls a model method on a tap or keystroke and redraws when the model
 * notifies. Text rows take just an initial value, so a record loaded later reaches them through a
 * change of contentKey, which rebuilds the scroll area. Pickers, validation and saving stay in the
 * model.
 */
import { useModel, useListenable } from '@kelt/utils/change_notifier';
import { TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { FromToWidgetV3 } from '@saas_base/widgets/from_to_widget';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { LRSelector } from '@saas_base/widgets/lr_widgets';
import { AppIcon } from '@saas_base/widgets/icons';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { CloseSmall } from '../drivers_icons';
import { DriverAddModel } from './driver_add_model';
import { driverAddApis, driverAddServices } from './driver_add_services';
import './driver_add.css';

/**
 * For the "请输入" shown at a line end that has no address yet; a filled end passes undefined and
 * keeps the widget's own style.
 */
const grey = { color: 'var(--app-text-muted)' };
/**
 * For text in a locked row: the phone when mobileLocked is set, the id card when the driver
 * registered himself.
 */
const disabledText = { color: 'var(--app-text-muted)' };

/**
 * A titled block of the form. The "添加" button appears only when onAdd is given; the tag section
 * leaves it out because its own chip opens the picker.
 */
function Section(props: { title: string; onAdd?: () => void; children?: React.ReactNode }) {
  return (
    <section className="dadd-section" aria-label={props.title}>
      <div className="dadd-section__head">
        <span className="dadd-section__title">{props.title}</span>
        {props.onAdd ? (
          <button type="button" className="dadd-add" onClick={props.onAdd}>
            添加
          </button>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/**
 * The button shows nothing but an icon, so the label is what a screen reader announces. The caller
 * decides whether to draw it, which the list sections do by the model's canRemove getters.
 */
function RemoveButton(props: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="dadd-remove" aria-label={props.label} onClick={props.onTap}>
      <CloseSmall size={12} />
    </button>
  );
}

/** "新增司机" / "编辑司机": a driver's own fields and his vehicles, fleets, lines and tags. */
export function DriverAddPage(props: { isEdit: boolean; driver?: DriverBean; title: string }) {
  // The model works on a copy of props.driver, so edits don't show in the caller's record before
  // or without a save. In both modes the same two service objects are used; isEdit picks the
  // request and the toast.
  const model = useModel(
    () => new DriverAddModel(driverAddApis, driverAddServices, props.isEdit, props.driver),
  );
  return (
    <DriverForm
      model={model}
      title={props.title}
      submitLabel="确 定"
      mobileLocked={model.isEdit}
      testId="driver-add-page"
    />
  );
}

/** The form's rows and its bottom button, shared by the driver form and the call-back one. */
export function DriverForm(props: {
  /**
   * Made and owned by the calling page. A subclass fits as well, which lets another page reuse
   * these rows with different loading or saving.
   */
  model: DriverAddModel;
  title: string;
  /**
   * The text of the bottom button, which is disabled while a save is under way.
   */
  submitLabel: string;
  /** The number is the record's key in the pool form's edit mode. */
  mobileLocked: boolean;
  /**
   * Marks the page's root. The ids inside are fixed, and "driver-car", "driver-fleet" and
   * "driver-line" repeat once per row, so a test has to pick a row by its position.
   */
  testId: string;
}) {
  const { model } = props;
  // The model keeps its identity while its contents change, so comparing props would show nothing
  // new; this subscription redraws the form on notifyListeners.
  useListenable(model);
  // Read again at each render because a finished load puts a different object into the model. A
  // remembered driver would go on showing the old record while edits went into the new one.
  const d = model.driver;
  // The scroll area is keyed by contentKey: when a load moves it from 0 to 1, React discards the
  // rows and builds them anew, and the text fields start from the loaded values. Without the key
  // they would keep the earlier text. Car, fleet and line rows are keyed by index, so after the
  // first of three is removed, the remaining two reuse the first two elements with new props. That
  // works because these rows take their values from props; a row with state of its own would need
  // a key that moves with its entry.
  return (
    <div className="kx-page dadd-page" data-testid={props.testId}>
      <AppBarX title={props.title} />
      <div className="kx-scroll dadd-scroll" key={model.contentKey}>
        <div className="dadd-section" style={{ marginTop: 0 }}>
          <LRTextField
            title="司机姓名"
            required
            maxLength={10}
            initialValue={d.name}
            hint="请输入"
            onChanged={(t) => model.onDriverNameChanged(t)}
            testId="driver-name"
          />
          <div className="dadd-divider" />
          <LRTextField
            title="联系电话"
            required
            keyboardType="number"
            maxLength={11}
            initialValue={d.mobile}
            hint="请输入"
            enabled={!props.mobileLocked}
            textStyle={props.mobileLocked ? disabledText : undefined}
            onChanged={(t) => model.onDriverMobileChanged(t)}
            testId="driver-mobile"
          />
          <div className="dadd-divider" />
          <LRTextField
            title="身份证"
            keyboardType="number"
            inputFormatters={TextFieldConstraint.identifierCard}
            maxLength={18}
            initialValue={d.fromMini ? d.idcardCodeString : d.idcardCode}
            hint="请输入"
            enabled={!d.fromMini}
            textStyle={d.fromMini ? disabledText : undefined}
            onChanged={(t) => model.onDriverIdentityCardChanged(t)}
            testId="driver-idcard"
          />
          <div className="dadd-divider" />
          <LRSelector
            title="司机类型"
            value={d.driverType.label}
            leftInset={12}
            rightInset={12}
            onTap={() => void model.pickDriverType()}
            testId="driver-type"
          />
        </div>

        <Section title="车辆信息" onAdd={() => model.addCar()}>
          {d.cars.map((car, i) => (
            <div className="dadd-row" key={i}>
              <div className="dadd-box">
                <LRSelector
                  title="车牌号"
                  value={car.plateNumber}
                  verticalPadding={10}
                  onTap={() => void model.pickCar(i)}
                  testId="driver-car"
                />
              </div>
              {model.canRemoveCar ? (
                <RemoveButton label="删除车辆" onTap={() => model.removeCar(car)} />
              ) : null}
            </div>
          ))}
        </Section>

        <Section title="车队信息" onAdd={() => model.addCarGroup()}>
          {d.carGroups.map((g, i) => (
            <div className="dadd-row" key={i}>
              <div className="dadd-box">
                <LRSelector
                  title="车队名称"
                  value={g.fleetsName}
                  verticalPadding={10}
                  onTap={() => void model.pickCarGroup(i)}
                  testId="driver-fleet"
                />
              </div>
              {model.canRemoveCarGroup ? (
                <RemoveButton label="删除车队" onTap={() => model.removeCarGroup(g)} />
              ) : null}
            </div>
          ))}
        </Section>

        <Section title="常跑路线" onAdd={() => model.addNewLine()}>
          {d.lines.map((line, i) => (
            <div className="dadd-row" key={i} data-testid="driver-line">
              <div className="dadd-box dadd-box--line">
                <FromToWidgetV3
                  fromTitle={line.sendShortName ?? '请输入'}
                  toTitle={line.receiveShortName ?? '请输入'}
                  fromStyle={line.sendShortName ? undefined : grey}
                  toStyle={line.receiveShortName ? undefined : grey}
                  onFromTap={() => void model.pickAddress(line, true)}
                  onToTap={() => void model.pickAddress(line, false)}
                />
              </div>
              {model.canRemoveLine ? (
                <RemoveButton label="删除路线" onTap={() => model.removeNewLine(line)} />
              ) : null}
            </div>
          ))}
        </Section>

        <Section title="司机标签">
          <div className="dadd-tags">
            {d.driverTags.map((t, i) => (
              <span className="dadd-chip" key={t.id ?? i}>
                {t.labelName ?? '--'}
              </span>
            ))}
            <button
              type="button"
              className="dadd-chip dadd-chip--add"
              aria-label="添加标签"
              onClick={() => void model.addDriverTags()}
            >
              <AppIcon name="plus" size={14} color="var(--app-primary)" />
              标签
            </button>
          </div>
        </Section>
      </div>
      <div className="kx-bottom-bar dadd-bar">
        <button
          type="button"
          className="dadd-submit"
          disabled={model.saving}
          onClick={() => void model.onCommit()}
        >
          {props.submitLabel}
        </button>
      </div>
    </div>
  );
}
