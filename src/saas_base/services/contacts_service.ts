// The phone book as the app sees it. A browser with the Contact Picker lets the user choose
// entries (it asks on every pick, so nothing is refused in advance); anywhere else the phone
// book is a seeded source that holds its own permission state.

export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export interface PhoneContact {
  displayName: string | null;
  /** In the phone book's order. */
  phones: string[];
  /** An address the page can show (object or data URL); null without a picture. */
  thumbnail: string | null;
}

export interface ContactsSource {
  status(): Promise<ContactsPermission>;
  request(): Promise<ContactsPermission>;
  /** Every contact the app may read. */
  getContacts(): Promise<PhoneContact[]>;
  /** The app's page of the system settings; false where there is none to open. */
  openSettings(): Promise<boolean>;
  /**
   * A picker source shows only what the user picked: it offers a new pick, which must run
   * inside a tap.
   */
  readonly pick?: () => Promise<PhoneContact[]>;
}

interface PickedContact {
  name?: string[];
  tel?: string[];
  icon?: Blob[];
}

interface ContactPicker {
  select(props: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

const pickerOf = (): ContactPicker | undefined => {
  const c = (globalThis.navigator as { contacts?: Partial<ContactPicker> } | undefined)?.contacts;
  return typeof c?.select === 'function' ? (c as ContactPicker) : undefined;
};

/** The browser's Contact Picker: the picked entries are kept until the next pick. */
export function pickerContactsSource(picker: ContactPicker): ContactsSource {
  let picked: PhoneContact[] | undefined;
  let icons: string[] = [];
  let pending: Promise<PhoneContact[]> | undefined;
  const pick = async () => {
    const props = ['name', 'tel'];
    const supported = (await picker.getProperties?.().catch(() => [])) ?? [];
    if (supported.includes('icon')) props.push('icon');
    const list = await picker.select(props, { multiple: true });
    for (const u of icons) URL.revokeObjectURL(u);
    icons = [];
    picked = list.map((c) => {
      const icon = c.icon?.[0];
      const thumbnail = icon ? URL.createObjectURL(icon) : null;
      if (thumbnail) icons.push(thumbnail);
      return { displayName: c.name?.[0] ?? null, phones: c.tel ?? [], thumbnail };
    });
    return picked;
  };
  return {
    status: async () => 'granted',
    request: async () => 'granted',
    // The first reading opens the picker (it runs right after the tap that opened the tab);
    // later readings, on every return to the app, keep what was picked.
    getContacts: async () =>
      picked ??
      (pending ??= pick()
        .catch(() => [])
        .finally(() => (pending = undefined))),
    openSettings: async () => false,
    pick,
  };
}

/** What a seeded phone book holds; a test page sets it on `window.__deviceContacts`. */
export interface ContactsSeed {
  permission: ContactsPermission;
  /** The user's answer when the app asks; the status stays as it was without one. */
  answer?: ContactsPermission;
  contacts: PhoneContact[];
  /** How often the app opened the settings page. */
  settingsOpened?: number;
}

const seedOf = (): ContactsSeed | undefined =>
  (globalThis as { __deviceContacts?: ContactsSeed }).__deviceContacts;

/** A phone book that is not the browser's: empty and refused unless seeded. */
export function seededContactsSource(
  seed: () => ContactsSeed | undefined = seedOf,
): ContactsSource {
  return {
    status: async () => seed()?.permission ?? 'permanentlyDenied',
    request: async () => {
      const s = seed();
      if (!s) return 'permanentlyDenied';
      if (s.answer) s.permission = s.answer;
      return s.permission;
    },
    getContacts: async () => {
      const s = seed();
      return s?.permission === 'granted' ? s.contacts.map((c) => ({ ...c })) : [];
    },
    openSettings: async () => {
      const s = seed();
      if (!s) return false;
      s.settingsOpened = (s.settingsOpened ?? 0) + 1;
      return true;
    },
  };
}

let override: ContactsSource | undefined;

export function setContactsSourceForTests(source: ContactsSource | undefined) {
  override = source;
}

/** The phone book of this browser. */
export function contactsSource(): ContactsSource {
  if (override) return override;
  const picker = pickerOf();
  return picker ? pickerContactsSource(picker) : seededContactsSource();
}
