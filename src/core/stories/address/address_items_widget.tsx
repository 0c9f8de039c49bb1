/*
 * Draws one address as a card and reports presses to its parent through two callbacks. A press on
 * the card or its name goes to onTap, one on the pen button to onEdit alone. The card keeps no
 * state: whether it is selected and which keyword to mark come in with each render.
 */
import { asButton } from '@kelt/widgets/as_button';
import { HighlightText } from '@kelt/widgets/highlight_text';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { EditAddressIcon, SelectedIcon } from './address_icons';

/** One card of the address book. */
export function AddressItemsWidget(props: {
  /**
   * Shown twice: by the check icon and, for assistive technology, by aria-current, which is left
   * out when false.
   */
  selected: boolean;
  address: CustomerAddress;
  /**
   * Marked in the short name only; contact and address lines are drawn without highlighting.
   */
  keyword?: string;
  onTap: (address: CustomerAddress) => void;
  onEdit: (address: CustomerAddress) => void;
}) {
  const { address: a, keyword } = props;
  return (
    <div
      className="addr-card"
      data-testid="address-card"
      aria-current={props.selected ? 'true' : undefined}
      onClick={() => props.onTap(a)}
    >
      <div className="addr-card__head">
        {/* The name is the card's control: the edit button is a control of its own. */}
        <span className="addr-card__name hit" {...asButton(() => props.onTap(a))}>
          <HighlightText text={a.addressShortName ?? ''} keyword={keyword} />
        </span>
        {a.type ? <span className="addr-chip">{a.type.label}</span> : null}
        <span className="addr-card__gap" />
        {props.selected ? <SelectedIcon className="addr-card__check" /> : null}
      </div>
      <div className="addr-card__body">
        <div className="addr-card__lines">
          <div className="addr-card__line">{`${a.contact ?? ''}    ${a.mobile ?? ''}`}</div>
          <div className="addr-card__line addr-clamp3">{a.fullAddress}</div>
          <div className="addr-card__line addr-card__line--light addr-clamp3">{a.desStr}</div>
        </div>
        <button
          type="button"
          className="addr-card__edit kx-press"
          aria-label="编辑地址"
          onClick={(e) => {
            // The button lies inside the clickable card, so without this the click would bubble up
            // and run onTap as well as onEdit.
            e.stopPropagation();
            props.onEdit(a);
          }}
        >
          <EditAddressIcon />
        </button>
      </div>
    </div>
  );
}
