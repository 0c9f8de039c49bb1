import { asButton } from '@kelt/widgets/as_button';
import { AppIcon } from '@saas_base/widgets/icons';

/** A sort header item: bold when selected, with the direction arrows when sortable. */
export function AscDescSortWidget(props: {
  label: string;
  ascending: boolean;
  sortable: boolean;
  selected: boolean;
  onTap?: () => void;
}) {
  const icon = !props.selected ? 'sort' : props.ascending ? 'sort_up' : 'sort_down';
  return (
    <div
      className="hit"
      {...asButton(() => props.onTap?.())}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        // As tall as the row it stands in, its label in the middle; the hit area goes on below.
        alignSelf: 'stretch',
      }}
    >
      <span
        style={{
          fontSize: 14,
          color: props.selected ? 'var(--app-text-title)' : 'var(--app-text-label)',
          fontWeight: props.selected ? 600 : 400,
        }}
      >
        {props.label}
      </span>
      {props.sortable ? (
        <AppIcon name={icon} size={12} color="var(--app-brand)" style={{ marginLeft: 6 }} />
      ) : null}
    </div>
  );
}
