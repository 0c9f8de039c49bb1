/*
 * Exercises both contacts sources: the picker source with a fake picker whose answer the test
 * controls, and the seeded source with a plain object that holds the permission state.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickerContactsSource, seededContactsSource, type ContactsSeed } from './contacts_service';

describe('contacts sources', () => {
  it('opens the browser picker once for overlapping readings and keeps the pick', async () => {
    // Holds the resolver of the latest select call, so the pick stays open until the test answers
    // it.
    let answer!: (v: { name?: string[]; tel?: string[] }[]) => void;
    const picker = {
      select: vi.fn(() => new Promise<{ name?: string[]; tel?: string[] }[]>((r) => (answer = r))),
      getProperties: vi.fn(async () => ['name', 'tel']),
    };
    const source = pickerContactsSource(picker);
    expect(await source.status()).toBe('granted');
    const a = source.getContacts();
    // The pick is still pending here, so this reading shares the promise of the first one.
    const b = source.getContacts();
    // The source awaits getProperties before it calls select, so the call comes a few microtasks
    // later.
    await vi.waitFor(() => expect(picker.select).toHaveBeenCalledOnce());
    // 'icon' is not among the supported properties, so it is not requested and each thumbnail is
    // null.
    expect(picker.select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    answer([{ name: ['张三'], tel: ['13800000001', '13900000000'] }, { tel: ['13800000002'] }]);
    const expected = [
      { displayName: '张三', phones: ['13800000001', '13900000000'], thumbnail: null },
      { displayName: null, phones: ['13800000002'], thumbnail: null },
    ];
    expect(await a).toEqual(expected);
    expect(await b).toEqual(expected);
    // A return to the app reads what was picked, without a new picker.
    expect(await source.getContacts()).toEqual(expected);
    expect(picker.select).toHaveBeenCalledOnce();
  });

  it('answers an empty phone book when the picker cannot open', async () => {
    const source = pickerContactsSource({
      select: async () => {
        // The source turns a rejected pick into an empty list, so the reading resolves.
        throw new DOMException('no user activation', 'SecurityError');
      },
    });
    expect(await source.getContacts()).toEqual([]);
  });

  it('reads a seeded phone book only while granted, and takes the answer to a request', async () => {
    const seed: ContactsSeed = {
      permission: 'notDetermined',
      answer: 'granted',
      contacts: [{ displayName: '张三', phones: ['13800000001'], thumbnail: null }],
    };
    const source = seededContactsSource(() => seed);
    expect(await source.getContacts()).toEqual([]);
    // The request writes the answer into seed.permission, which is why the status and the contacts
    // change afterwards.
    expect(await source.request()).toBe('granted');
    expect(await source.status()).toBe('granted');
    expect(await source.getContacts()).toHaveLength(1);
    const none = seededContactsSource(() => undefined);
    expect(await none.status()).toBe('permanentlyDenied');
    expect(await none.openSettings()).toBe(false);
  });
});
