/*
 * Lays a name and a number on one baseline, dropping whichever is empty, and makes the number a
 * button only when it passes isPhone and call is set.
 */
import type { CSSProperties } from 'react';
import { isPhone, makeCall } from './platform/phone';

/** A name and a mobile number; a phone number can be tapped to call when `call` is set. */
export function NameMobileWidget(props: {
  name?: string | null;
  mobile?: string | null;
  nameStyle?: CSSProperties;
  phoneStyle?: CSSProperties;
  call?: boolean;
  onCall?: (mobile: string) => Promise<boolean>;
}) {
  const { name, mobile } = props;
  // With both values empty the hidden span takes no room in the row.
  if (!name && !mobile) return <span style={{ display: 'none' }} />;
  const phone = isPhone(mobile);
  // Text in mobile that fails isPhone is still shown, but in nameStyle and without a click
  // handler.
  const callable = phone && !!props.call;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      {name ? <span style={{ whiteSpace: 'pre', ...props.nameStyle }}>{`${name} `}</span> : null}
      {mobile ? (
        <span
          data-testid="name-mobile-phone"
          role={callable ? 'button' : undefined}
          onClick={callable ? () => void (props.onCall ?? makeCall)(mobile) : undefined}
          style={{
            marginTop: 2,
            cursor: callable ? 'pointer' : undefined,
            ...(phone ? props.phoneStyle : props.nameStyle),
          }}
        >
          {mobile}
        </span>
      ) : null}
    </span>
  );
}
