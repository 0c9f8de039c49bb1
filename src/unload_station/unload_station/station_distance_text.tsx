import { meterDisplayUnit, meterDisplayValue } from '@kelt/utils/num_ext';

/** A distance: its value dark, its unit grey. */
export function StationDistanceText(props: { metres: number }) {
  return (
    <>
      <span className="us-distance__value">{meterDisplayValue(props.metres)}</span>
      {meterDisplayUnit(props.metres)}
    </>
  );
}
