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

/** An action of a station: a pill with the icon left of the label (the detail), or a round icon over it (a nearby row). */
export function StationActionButton(props: StationActionProps & { look: 'pill' | 'round' }) {
  const icon = (
    <StationIcon name={props.icon} size={props.look === 'pill' ? 15 : 16} color={props.color} />
  );
  return (
    <button
      type="button"
      className={props.look === 'pill' ? 'us-pill kx-press' : 'us-round-action kx-press'}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      {props.look === 'pill' ? icon : <span className="us-round-action__icon">{icon}</span>}
      <span className={props.look === 'pill' ? undefined : 'us-round-action__label'}>
        {props.label}
      </span>
    </button>
  );
}

export function Divider(): ReactNode {
  return <div className="us-divider" />;
}
