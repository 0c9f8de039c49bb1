import type { ReactNode } from 'react';
import { StationDistanceText } from './station_distance_text';
import { StationIcon, type StationIconName } from '../widgets/station_icons';

/** "约 1.2公里 | " before the address, when the distance is known. */
export function StationDistanceAddressWidget(props: { distance?: number; address: string }) {
  return (
    <div className="us-distance" data-testid="station-distance-address">
      {props.distance !== undefined && (
        <>
          约 <StationDistanceText metres={props.distance} />
          {' | '}
        </>
      )}
      {props.address}
    </div>
  );
}

export interface StationActionProps {
  icon: StationIconName;
  label: string;
  color: string;
  disabled?: boolean;
  onTap(): void;
}

/** A pill with the icon left of the label: the actions of the detail. */
export function LeftIconRightTextWidget(props: StationActionProps) {
  return (
    <button
      type="button"
      className="us-pill kx-press"
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <StationIcon name={props.icon} size={15} color={props.color} />
      <span>{props.label}</span>
    </button>
  );
}

/** A round icon over its label: the actions of a nearby row. */
export function TopIconBottomTextWidget(props: StationActionProps) {
  return (
    <button
      type="button"
      className="us-round-action kx-press"
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <span className="us-round-action__icon">
        <StationIcon name={props.icon} size={16} color={props.color} />
      </span>
      <span className="us-round-action__label">{props.label}</span>
    </button>
  );
}

export function Divider(): ReactNode {
  return <div className="us-divider" />;
}
