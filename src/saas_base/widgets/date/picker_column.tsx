import { Wheel } from './wheel';

export interface PickerColumnProps {
  values: readonly number[];
  unit: string;
  selected: number;
  onSelect: (value: number) => void;
  loop?: boolean;
  testId?: string;
}

const itemExtent = 40;

/** One wheel of the date-time picker: numbers with their unit, 40 high, the centre row between two lines. */
export function PickerColumn({
  values,
  unit,
  selected,
  onSelect,
  loop,
  testId,
}: PickerColumnProps) {
  const at = values.indexOf(selected);
  return (
    <div className="kx-picker-column" data-testid={testId}>
      <Wheel
        count={values.length}
        itemHeight={itemExtent}
        height={200}
        initialIndex={at < 0 ? 0 : at}
        // a run shorter than the window would show itself repeated; it stays a plain list
        loop={loop && values.length >= 5}
        onChange={(i) => onSelect(values[i])}
        renderItem={(i) => (
          <span className="kx-picker-column-text">
            {values[i]}
            {unit}
          </span>
        )}
      />
      <div className="kx-picker-column-band" />
    </div>
  );
}
