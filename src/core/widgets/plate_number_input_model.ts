/*
 * Holds the plate being typed as a list of characters and picks the keyboard from it: provinces
 * while the list is empty, digits and letters afterwards. A view draws keyboardKeyData and hands a
 * pressed key to onKeyEvent, which edits the list, recomputes the enabled flags and then notifies
 * the listeners. Both keyboards are built once per model, so the same key objects are reused and
 * their flags change in place.
 */
import { Listenable } from '@saas_base/widgets/listenable';

export type PlateNumberKeyType = 'common' | 'delete' | 'okay';

/** One key; `enabled` is updated in place as the plate grows. */
export class PlateNumberKeyData {
  enabled = true;
  constructor(
    readonly type: PlateNumberKeyType,
    readonly text: string | null,
    readonly flex = 1,
  ) {}
}

const PROVINCES = [
  ...'蒙陕晋冀津京辽吉黑',
  ...'沪苏浙皖闽赣鲁豫鄂',
  ...'湘粤桂琼渝川贵云藏',
  ...'甘青宁新港澳台',
];

export const MAX_PLATE_LENGTH = 8;

function prepareProvinceKeyboardData(): PlateNumberKeyData[][] {
  const rows: PlateNumberKeyData[][] = [];
  for (let i = 0; i < PROVINCES.length; i += 9) {
    rows.push(PROVINCES.slice(i, i + 9).map((p) => new PlateNumberKeyData('common', p)));
  }
  const last = rows[rows.length - 1];
  // Fills the last row up to width 9: its 7 provinces leave 9 - 7 = 2 for delete.
  last.push(new PlateNumberKeyData('delete', null, 9 - last.length));
  return rows;
}

function prepareCommonKeyboardData(): PlateNumberKeyData[][] {
  const keys = (s: string) => [...s].map((c) => new PlateNumberKeyData('common', c));
  return [
    keys('0123456789'),
    keys('ABCDEFGHJK'),
    [...keys('LMNPQRST'), new PlateNumberKeyData('delete', null, 2)],
    [...keys('UVWXYZ挂'), new PlateNumberKeyData('okay', '确定', 3)],
  ];
}

/** The plate typed so far and the two keyboards; listeners redraw on every change. */
export class PlateNumberInputModel extends Listenable {
  readonly characters: string[] = [];
  private readonly provinceKeyboard = prepareProvinceKeyboardData();
  private readonly commonKeyboard = prepareCommonKeyboardData();

  /**
   * The default vibration does nothing where the browser lacks navigator.vibrate.
   */
  constructor(
    private readonly onDone: (plate: string) => void,
    private readonly haptic: () => void = () => navigator.vibrate?.(10),
  ) {
    super();
  }

  get keyboardKeyData(): PlateNumberKeyData[][] {
    return this.characters.length === 0 ? this.provinceKeyboard : this.commonKeyboard;
  }

  get isPlateNumberValid(): boolean {
    return this.characters.length === 7 || this.characters.length === 8;
  }

  get plate(): string {
    return this.characters.join('');
  }

  onKeyEvent(key: PlateNumberKeyData) {
    if (!key.enabled) return;
    this.haptic();
    if (key.type === 'delete') {
      // Leaves before notifying, since nothing changed, though the press has already vibrated.
      if (this.characters.length === 0) return;
      this.characters.pop();
    } else if (key.type === 'okay') {
      if (this.isPlateNumberValid) this.onDone(this.plate);
      return;
    } else {
      // At eight characters the common keys stay enabled and still vibrate, but their text is
      // dropped here.
      if (this.characters.length >= MAX_PLATE_LENGTH || !key.text) return;
      this.characters.push(key.text);
    }
    // Must follow the edit, because it updates the keyboard shown now. The first province brings
    // in the character keyboard, whose okay key was created enabled and is switched off here
    // before listeners redraw.
    this.updateOkayKeyStatus();
    this.notifyListeners();
  }

  visitKeyboardKey(visit: (key: PlateNumberKeyData) => void) {
    for (const row of this.keyboardKeyData) row.forEach(visit);
  }

  /** After the province only letters may follow; okay only for a 7- or 8-character plate. */
  updateOkayKeyStatus() {
    // With one character typed, 'A' passes the letter test while '1' and '挂' fail; at other
    // lengths all common keys are enabled. Delete is not touched.
    const n = this.characters.length;
    this.visitKeyboardKey((key) => {
      if (key.type === 'okay') key.enabled = this.isPlateNumberValid;
      else if (key.type === 'common')
        key.enabled = n === 1 ? /[A-Z]/.test((key.text ?? '').toUpperCase()) : true;
    });
  }
}
