/*
 * Shows the address form and hands each edit to AddressAddModel, which supplies the values to
 * draw. The page owns the model, AddressSaveWidget lays out the rows from its current state, and
 * StreetLine switches between a map line and a text field. Typed text goes into a controller and
 * on to the model. In the other direction the model's formToken and fieldToken serve as React
 * keys, so a new token replaces the keyed fields with fresh ones.
 */
import type { ReactNode } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { RequiredIndicatorWidget, RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { AppIcon } from '@saas_base/widgets/icons';
import { FlexibleTextField, LRTextField } from '@saas_base/widgets/lr_text_field';
import { useControllerText, type TextEditingController } from '@saas_base/widgets/text_controller';
import { AddressAddModel, CONTACT_MAX, DES_MAX, NAME_MAX, STREET_MAX } from './address_add_model';
import { typingLimit } from './address_formatters';
import { MapLocationIcon } from './address_icons';
import './address.css';

/**
 * These lists are built once for the module, so each render passes the same arrays. The limits
 * stop typing only: typingLimit keeps a longer text that was loaded, so a field may still hold
 * more than its maximum.
 */
const nameLimit = [typingLimit(NAME_MAX)];
const contactLimit = [typingLimit(CONTACT_MAX)];
const streetLimit = [typingLimit(STREET_MAX)];
/**
 * `format` is handed over as a plain function, apart from its object, like the other entries of
 * the list.
 */
const phoneFormat = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(11, 1).format,
];

/** The address form: a new place without an id, else the place of that id. */
export function AddressSavePage({ id }: { id?: string }) {
  // The form below is keyed by the model's formToken: a new token makes React drop the whole form,
  // with the local state of its inputs, and mount it again from the model.
  const model = useModel(() => new AddressAddModel(id));
  return (
    <div className="kx-page addr-page" data-testid="address-save-page">
      <AppBarX title={model.isNew ? '新建地址' : '编辑地址'} />
      <div className="kx-scroll addr-page__body">
        <div className="addr-form">
          <AddressSaveWidget key={model.formToken} model={model} />
        </div>
      </div>
      <BottomOneActionAppBar
        label="确定"
        onPressed={model.saving ? null : () => void model.saveAddress()}
      />
    </div>
  );
}

/**
 * A labelled row that carries the required mark. With onTap the whole row acts as a button;
 * without it the row is plain. The name row relies on this: it passes no handler while its text
 * field is open, so a click into the field doesn't start the name search.
 */
function FormRow(props: {
  title: string;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`addr-form__row${props.onTap ? ' kx-press addr-form__row--tap' : ''}`}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="addr-form__label">
        <RequiredIndicatorWidget />
        {props.title}
      </span>
      <span className="addr-form__value">{props.children}</span>
    </div>
  );
}

const Placeholder = ({ text }: { text: string }) => (
  <span className="addr-form__placeholder">{text}</span>
);

/** The one-line field of the form: right-aligned, a clear button while it has the focus. */
function InlineField(props: {
  controller: TextEditingController;
  /**
   * The type is borrowed from nameLimit, so a list of any other formatter shape is refused by the
   * compiler.
   */
  formatters: typeof nameLimit;
  onChanged: (text: string) => void;
  autoFocus?: boolean;
  onBlur?: () => void;
  testId: string;
}) {
  const text = useControllerText(props.controller);
  const { controller, onChanged } = props;
  // Typing and the clear button share this path. The controller is set because the input shows its
  // text, and the owner is told so that the model follows; doing only one of the two would leave
  // field and model apart.
  const edit = (next: string) => {
    controller.setText(next);
    onChanged(next);
  };
  // The clear button is drawn whenever there is text. It cancels mousedown so that pressing it
  // doesn't take the focus from the input: in the name field a blur calls endNameEditing, which
  // could remove the button before its click arrives.
  return (
    <div className="addr-inline">
      <FormattedInput
        data-testid={props.testId}
        className="kx-input addr-inline__input"
        value={text}
        formatters={props.formatters}
        onChange={edit}
        placeholder="请输入"
        autoFocus={props.autoFocus}
        onBlur={props.onBlur}
        enterKeyHint="done"
      />
      {text ? (
        <button
          type="button"
          className="addr-inline__clear"
          aria-label="清除"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => edit('')}
        >
          <AppIcon name="clear" size={16} />
        </button>
      ) : null}
    </div>
  );
}

function LocateButton({ onTap, inLine }: { onTap: () => void; inLine?: boolean }) {
  // Inside a line that is itself the tap target it is only the picture of the action.
  if (inLine)
    return (
      <span className="addr-locate">
        <MapLocationIcon />
        <span>定位</span>
      </span>
    );
  return (
    <button
      type="button"
      className="addr-locate kx-press"
      data-testid="address-locate"
      onClick={(e) => {
        // Keeps the press from also reaching a click handler of an element around the button.
        e.stopPropagation();
        onTap();
      }}
    >
      <MapLocationIcon />
      <span>定位</span>
    </button>
  );
}

/** The rows of the form, rebuilt at every change of the model. */
export function AddressSaveWidget({ model }: { model: AddressAddModel }) {
  const p = model.paramsAddress;
  // Decides whether the region row shows a value or its hint and, passed on as regionSet, how the
  // street hint below it is styled.
  const pca = p.pca;
  // The name row has two modes: normally a tap opens the name search, while the edit button turns
  // it into a text field until blur. The street line and the broadcast address are keyed by
  // fieldToken, so a new token remounts them; the latter gets its text as initialText and not
  // through a controller. The "des-" prefix keeps the keys of these two siblings distinct.
  return (
    <div className="addr-form__rows">
      <div className="addr-form__header">地址信息</div>
      <FormRow
        title="地址简称"
        testId="address-name-row"
        onTap={model.editingName ? undefined : () => void model.pushNameSearch()}
      >
        {model.editingName ? (
          <InlineField
            controller={model.nameController}
            formatters={nameLimit}
            onChanged={(t) => model.updateName(t)}
            onBlur={() => model.endNameEditing()}
            autoFocus
            testId="address-name-input"
          />
        ) : (
          <>
            {model.name ? (
              <span className="addr-form__text">{model.name}</span>
            ) : (
              <Placeholder text="请选择" />
            )}
            {model.name ? (
              <button
                type="button"
                className="addr-form__edit kx-press"
                onClick={(e) => {
                  // The button appears inside a row whose own tap opens the name search; without
                  // this line, pressing it would start that search too.
                  e.stopPropagation();
                  model.editAddressName();
                }}
              >
                编辑
              </button>
            ) : (
              <RightArrowWidget />
            )}
          </>
        )}
      </FormRow>
      <FormRow
        title="地址类型"
        testId="address-type-row"
        onTap={() => void model.selectAddressType()}
      >
        {model.type ? (
          <span className="addr-form__text">{model.type.label}</span>
        ) : (
          <Placeholder text="请选择" />
        )}
        <RightArrowWidget />
      </FormRow>
      <div className="addr-form__field">
        <LRTextField
          title="联系人姓名"
          required
          controller={model.contactController}
          hint="请输入"
          inputFormatters={contactLimit}
          onChanged={(t) => model.updateContact(t)}
          padding="4px 16px"
          testId="address-contact"
        />
      </div>
      <div className="addr-form__field">
        <LRTextField
          title="联系人电话"
          required
          controller={model.phoneController}
          hint="请输入"
          keyboardType="decimal"
          inputFormatters={phoneFormat}
          onChanged={(t) => model.updateMobile(t)}
          padding="4px 16px"
          testId="address-mobile"
        />
      </div>
      <FormRow title="详细地址" testId="address-region-row" onTap={() => void model.pushMap()}>
        {pca ? <span className="addr-form__text">{pca}</span> : <Placeholder text="省 / 市 / 区" />}
      </FormRow>
      <StreetLine key={model.fieldToken} model={model} regionSet={!!pca} />
      <div className="addr-form__row addr-form__row--top" key={`des-${model.fieldToken}`}>
        <span className="addr-form__label">
          <RequiredIndicatorWidget />
          播报地址
        </span>
        <span className="addr-form__value">
          <FlexibleTextField
            initialText={model.des ?? ''}
            hint="语音播报给司机的地址"
            maxLines={DES_MAX}
            onChanged={(t) => model.updateAddressDes(t)}
            testId="address-des"
          />
        </span>
      </div>
      <div className="addr-form__footer">
        <button type="button" className="addr-link kx-press" onClick={() => model.clear()}>
          清空当前信息
        </button>
      </div>
    </div>
  );
}

function StreetLine({ model, regionSet }: { model: AddressAddModel; regionSet: boolean }) {
  const locate = () => void model.pushMap();
  // Only undefined picks the map line; an empty string still gets the input. A test for truth
  // would take the input away as soon as the model held an empty street, in the middle of an edit.
  if (model.paramsAddress.address === undefined) {
    // The whole line opens the map here, so LocateButton is drawn as a picture and no button is
    // nested inside an element with the button role.
    return (
      <div
        className="addr-form__street kx-press"
        role="button"
        data-testid="address-street-line"
        onClick={locate}
      >
        <span className={regionSet ? 'addr-form__street-hint--set' : 'addr-form__placeholder'}>
          详细地址
        </span>
        <LocateButton onTap={locate} inLine />
      </div>
    );
  }
  // With a street present, only the locate button opens the map, which leaves a press on the text
  // free to place the caret.
  return (
    <div className="addr-form__street" data-testid="address-street-line">
      <InlineField
        controller={model.streetController}
        formatters={streetLimit}
        onChanged={(t) => model.updateAddress(t)}
        testId="address-street"
      />
      <LocateButton onTap={locate} />
    </div>
  );
}
