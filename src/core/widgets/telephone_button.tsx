import { AppIcon } from '@saas_base/widgets/icons';
import { makeCall } from '@saas_base/widgets/platform/phone';

/** The pool's call-back form for a number; nothing here depends on its answer. */
function openCallbackByPhone(phone: string) {
  void import('../stories/drivers/callback/callback_pages').then((m) =>
    m.openDriverCallback({ phone }),
  );
}

/** Offers to call or copy a driver's number; after either, opens the call-back form. */
export function TelephoneButton(props: {
  phone: string;
  /** Opens the driver call-back form for the number (the pool's form unless told). */
  openCallback?: (phone: string) => void;
  call?: (phone: string) => Promise<boolean>;
}) {
  const onTap = async () => {
    const done = await (props.call ?? makeCall)(props.phone);
    if (done) (props.openCallback ?? openCallbackByPhone)(props.phone);
  };
  return (
    <button
      type="button"
      aria-label="拨打电话"
      data-testid="telephone-button"
      className="kx-press hit"
      onClick={() => void onTap()}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <AppIcon name="telephone" size={32} />
    </button>
  );
}
