import { AppIcon } from '@saas_base/widgets/icons';
import { makeCall } from '@saas_base/widgets/platform/phone';

/** Offers to call or copy a driver's number; after either, opens the call-back form. */
export function TelephoneButton(props: {
  phone: string;
  /** Opens the driver call-back form for the number. */
  openCallback?: (phone: string) => void;
  call?: (phone: string) => Promise<boolean>;
}) {
  const onTap = async () => {
    const done = await (props.call ?? makeCall)(props.phone);
    if (done) props.openCallback?.(props.phone);
  };
  return (
    <button
      type="button"
      aria-label="拨打电话"
      data-testid="telephone-button"
      className="kx-press"
      onClick={() => void onTap()}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <AppIcon name="telephone" size={32} />
    </button>
  );
}
