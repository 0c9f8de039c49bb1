/*
 * Draws the plate entry: a row of eight cells showing the typed characters, and under it the
 * keyboard the model currently offers. A tap goes to the model's onKeyEvent; the model changes its
 * own state and notifies, and the subscription in PlateNumberInputWidget renders cells and keys
 * again from it. The cell and key components keep no state of their own. pickCarNo puts the whole
 * input in a bottom sheet and lets the okay key close it with the plate.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AppIcon } from '@saas_base/widgets/icons';
import { showSheet } from '@saas_base/widgets/sheet_host';
import { PlateNumberInputModel, type PlateNumberKeyData } from './plate_number_input_model';

function PlateNumberCellWidget(props: { index: number; text?: string }) {
  // Index 7 is the eighth cell, which a 7-character plate leaves empty. It has its own colours and
  // shows '新能源' until filled, at font size 10 with tighter spacing so that three characters fit
  // into 34 pixels.
  const energy = props.index === 7;
  return (
    <div
      data-testid={`plate-cell-${props.index}`}
      style={{
        width: 34,
        height: 42,
        boxSizing: 'border-box',
        borderRadius: 5,
        background: 'var(--app-white)',
        border: `1px solid ${energy ? 'var(--app-plate-energy-border)' : 'var(--app-outline)'}`,
        color: energy ? 'var(--app-plate-energy)' : 'var(--app-plate-ink)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: energy && !props.text ? 10 : 18,
        lineHeight: 1.1,
        textAlign: 'center',
        padding: 0,
        whiteSpace: 'nowrap',
        letterSpacing: energy && !props.text ? -0.5 : undefined,
      }}
    >
      {props.text ?? (energy ? '新能源' : '')}
    </div>
  );
}

/**
 * Characters beyond the typed ones are undefined, which makes a cell show its empty state: with
 * '晋A' typed, cells 2 to 7 are empty.
 */
function PlateNumberWidget(props: { characters: string[] }) {
  return (
    <div
      data-testid="plate-cells"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '10px 20px',
        background: 'var(--app-white)',
      }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <PlateNumberCellWidget key={i} index={i} text={props.characters[i]} />
      ))}
    </div>
  );
}

function PlateNumberKeyWidget(props: { data: PlateNumberKeyData; onTap: () => void }) {
  const { data } = props;
  let bg = 'var(--app-white)';
  let color = 'var(--app-plate-ink)';
  // Okay and delete choose their colours before the general disabled case, so only common keys
  // reach the muted look. Delete looks the same whatever its flag says.
  if (data.type === 'okay') {
    bg = data.enabled ? 'var(--app-key-active)' : 'var(--app-key-disabled)';
    color = data.enabled ? 'var(--app-white)' : 'var(--app-text-muted)';
  } else if (data.type === 'delete') {
    bg = 'var(--app-key-disabled)';
  } else if (!data.enabled) {
    bg = 'var(--app-key-muted)';
    color = 'var(--app-text-muted)';
  }
  // The key's flex is its share of the row width, so '确定' with 3 grows three times as much as a
  // letter with 1; minWidth 0 lets keys shrink below their text width on narrow screens.
  const style: CSSProperties = {
    flex: data.flex,
    height: 42,
    margin: '10px 6px 0 0',
    borderRadius: 5,
    boxShadow: '0 1px 0 rgba(0,0,0,.34)',
    background: bg,
    color,
    fontSize: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
    cursor: data.enabled ? 'pointer' : 'default',
    minWidth: 0,
    touchAction: 'manipulation',
  };
  // The click handler stays attached to a disabled key, since aria-disabled blocks nothing on a
  // div; it is onKeyEvent that ignores the press.
  return (
    <div
      role="button"
      aria-label={data.type === 'delete' ? '删除' : (data.text ?? '')}
      aria-disabled={!data.enabled}
      data-key={data.type === 'delete' ? 'delete' : data.text}
      onClick={props.onTap}
      style={style}
    >
      {data.type === 'delete' ? (
        <AppIcon name="delete_left" size={24} color="var(--app-plate-ink)" />
      ) : (
        data.text
      )}
    </div>
  );
}

/** Eight plate cells over the province or character keyboard; okay answers the plate. */
export function PlateNumberInputWidget(props: { onDone: (plate: string) => void }) {
  // The initializer runs for the first render only, so the model and its typed characters survive
  // re-renders. It also keeps the onDone passed at that time; a later one is not picked up.
  const [model] = useState(() => new PlateNumberInputModel(props.onDone));
  useEffect(() => () => model.dispose(), [model]);
  // The characters array and the key flags are changed in place, so their references reveal no
  // change; the version number serves as the snapshot that triggers a render.
  useSyncExternalStore(model.subscribe, () => model.version);
  return (
    <div data-testid="plate-input" style={{ display: 'flex', flexDirection: 'column' }}>
      <PlateNumberWidget characters={model.characters} />
      <div
        data-testid="plate-keyboard"
        style={{ background: 'var(--app-keyboard)', padding: '0 4px 78px 10px' }}
      >
        {model.keyboardKeyData.map((row, i) => (
          <div key={`${model.characters.length === 0 ? 'p' : 'c'}${i}`} style={{ display: 'flex' }}>
            {row.map((key, j) => (
              <PlateNumberKeyWidget key={j} data={key} onTap={() => model.onKeyEvent(key)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows the plate keyboard in a bottom sheet; answers the plate, null when dismissed. */
export function pickCarNo(): Promise<string | null> {
  // The sheet's own background is made transparent so that it does not show behind the wrapper's
  // rounded top corners.
  return showSheet<string>(
    (close) => (
      <div style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
        <PlateNumberInputWidget onDone={close} />
      </div>
    ),
    { bodyStyle: { background: 'transparent' } },
  );
}
