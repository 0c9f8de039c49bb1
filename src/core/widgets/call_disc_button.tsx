import type { ReactNode } from 'react';
import { makeCall } from '@saas_base/services/phone_service';
import { LineIcon } from '@saas_base/widgets/icons/line_icon';
import './call_disc.css';

/** A handset in the current text colour, inside the call buttons and beside numbers. */
export const PhoneIcon = ({ size = 18 }: { size?: number }) => (
  <LineIcon size={size}>
    <path d="M6.6 3.5h3l1.5 4-2 1.3a11 11 0 0 0 6.1 6.1l1.3-2 4 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
  </LineIcon>
);

/** The round green button that calls a number; the tap stays off the card beneath it. */
export function CallDiscButton(props: {
  phone: string | null | undefined;
  label: string;
  /** The place's own size and spacing. */
  className: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`call-disc ${props.className}`}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        void makeCall(props.phone);
      }}
    >
      {props.children}
    </button>
  );
}
