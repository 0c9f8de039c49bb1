/*
 * Shows the loading place above the unloading place, each beside its own badge, with a fixed-size
 * button to the right that calls the caller's onDetail. It keeps no state, and the names come
 * straight from the props on each render.
 */
import { OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { SourceUpDownWidget } from './tag_widgets';

/** What the row reads of an address-book place. */
export interface AddressLike {
  /**
   * A null, missing or empty name is shown as "--", and so is a null or missing place.
   */
  addressShortName?: string | null;
}

/** The loading and unloading places of a source with a button to their details. */
export function SourceAddressWidget(props: {
  loading?: AddressLike | null;
  unloading?: AddressLike | null;
  /** Opens the two places' detail page. */
  onDetail: () => void;
}) {
  // Both names share this style, and the unloading one adds a clamp that cuts it after two lines.
  // break-all lets a long name without spaces wrap, and "as const" keeps that value a literal so
  // the object fits the style prop.
  const text = {
    fontSize: 16,
    color: 'var(--app-black)',
    lineHeight: '24px',
    wordBreak: 'break-all',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <SourceUpDownWidget isLoading />
          <span style={text}>{props.loading?.addressShortName || '--'}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <SourceUpDownWidget isLoading={false} />
          <span
            data-testid="unloading-name"
            style={{
              ...text,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.unloading?.addressShortName || '--'}
          </span>
        </div>
      </div>
      <OutlinedTightButton
        label="地址详情"
        height={28}
        width={84}
        borderColor="var(--app-chip-border)"
        textStyle={{ color: 'var(--app-text-label)', fontSize: 14 }}
        onPressed={props.onDetail}
      />
    </div>
  );
}
