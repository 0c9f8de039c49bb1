/*
 * Drives the plate model by key presses alone, with no rendering, and checks both keyboard
 * layouts, which keys are enabled and when the plate is answered. Every test builds a fresh model
 * through setup, with mocks for the done callback and the vibration. Keys are looked up on the
 * keyboard shown at that moment, so the order of taps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlateNumberInputModel, type PlateNumberKeyData } from './plate_number_input_model';

function setup() {
  const done = vi.fn();
  const haptic = vi.fn();
  const model = new PlateNumberInputModel(done, haptic);
  const key = (text: string): PlateNumberKeyData => {
    for (const row of model.keyboardKeyData)
      for (const k of row) {
        // Delete carries no text, so 'del' is matched by type; a key absent from the current
        // keyboard throws and fails the test by name.
        if (text === 'del' ? k.type === 'delete' : k.text === text) return k;
      }
    throw new Error(`no key ${text} on this keyboard`);
  };
  // Finds each key just before pressing it: in tap('晋', 'A') the letter exists only after the
  // province has switched the keyboard.
  const tap = (...texts: string[]) => texts.forEach((t) => model.onKeyEvent(key(t)));
  return { model, done, haptic, key, tap };
}

describe('plate-number keyboard', () => {
  it('lays out 34 provinces in rows of 9 and the characters in rows of 10', () => {
    const { model, tap } = setup();
    // Adds up key widths, not key counts: 7 provinces plus a delete of width 2 make 9.
    const flex = (rows: PlateNumberKeyData[][]) =>
      rows.map((r) => r.reduce((s, k) => s + k.flex, 0));
    expect(flex(model.keyboardKeyData)).toEqual([9, 9, 9, 9]);
    expect(model.keyboardKeyData.flat().filter((k) => k.type === 'common')).toHaveLength(34);
    tap('京');
    expect(flex(model.keyboardKeyData)).toEqual([10, 10, 10, 10]);
    expect(model.keyboardKeyData.flat().some((k) => k.text === 'I' || k.text === 'O')).toBe(false);
  });

  it('lets only letters follow the province, and a disabled key does nothing at all', () => {
    const { model, haptic, key, tap } = setup();
    tap('蒙');
    expect([key('1').enabled, key('挂').enabled, key('A').enabled]).toEqual([false, false, true]);
    // Typing the province has already vibrated, so that call is cleared before checking the
    // disabled key.
    haptic.mockClear();
    tap('1');
    expect(model.plate).toBe('蒙');
    expect(haptic).not.toHaveBeenCalled();
    tap('A', '1');
    expect(key('1').enabled).toBe(true);
    tap('del', 'del');
    expect(model.plate).toBe('蒙');
    expect(key('1').enabled).toBe(false);
    tap('del');
    expect(model.keyboardKeyData.flat()[0].text).toBe('蒙');
  });

  it('answers the plate only at 7 or 8 characters and ignores a ninth', () => {
    const { model, done, key, tap } = setup();
    tap('晋', 'A', '1', '2', '3', '4');
    expect(key('确定').enabled).toBe(false);
    tap('确定');
    expect(done).not.toHaveBeenCalled();
    tap('5');
    expect(model.isPlateNumberValid).toBe(true);
    // The 6 makes eight characters, so the 7 is dropped.
    tap('6', '7');
    expect(model.plate).toBe('晋A123456');
    tap('确定');
    expect(done).toHaveBeenCalledWith('晋A123456');
  });

  it('vibrates on delete with nothing typed and changes nothing', () => {
    const { model, haptic, tap } = setup();
    const heard = vi.fn();
    model.addListener(heard);
    tap('del');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(model.plate).toBe('');
  });
});
