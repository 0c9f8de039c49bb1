import type { ReactNode } from 'react';
import { makeCall } from '@saas_base/services/phone_service';
import './call_disc.css';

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
