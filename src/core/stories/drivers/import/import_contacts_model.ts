import { pinyin } from 'pinyin-pro';
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type {
  ContactsPermission,
  ContactsSource,
  PhoneContact,
} from '@saas_base/services/contacts_service';
import { DriversEventImportContacts, type DriversEvent } from '../drivers_event';

/** One phone-book entry of the indexed list. */
export class ContactInfo {
  /** The first entry of its letter: it carries the letter's header. */
  isShowSuspension = false;

  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly avatar: string | null,
    readonly tag: string,
  ) {}

  /** The same contact after a reload of the phone book: same name and number. */
  get key(): string {
    return `${this.name}\u0000${this.mobile}`;
  }

  /** What the avatar square shows without a picture. */
  get initials(): string {
    return Array.from(this.name).slice(0, 2).join('');
  }
}

export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** "A" to "Z" from the toneless pinyin of the first character; anything else is "#". */
export function tagOf(name: string): string {
  const first = Array.from(name)[0];
  if (!first) return '#';
  const letter = pinyin(first, { pattern: 'first', toneType: 'none', surname: 'head' })
    .charAt(0)
    .toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);

/**
 * The phone's contacts as sorted entries: each with its first number that has a value (blanks
 * removed, nothing else cleaned), "--" for a contact without a name; contacts without any
 * number are left out.
 */
export function handleList(contacts: readonly PhoneContact[]): ContactInfo[] {
  const list: ContactInfo[] = [];
  for (const c of contacts) {
    const mobile = c.phones.map((p) => p.replace(/ /g, '')).find((p) => p !== '');
    if (!mobile) continue;
    const name = c.displayName?.trim() ? c.displayName : '--';
    list.push(new ContactInfo(name, mobile, c.thumbnail, tagOf(name)));
  }
  // A stable sort keeps the phone book's order inside a letter.
  list.sort((a, b) => rank(a.tag) - rank(b.tag));
  list.forEach((c, i) => (c.isShowSuspension = i === 0 || list[i - 1].tag !== c.tag));
  return list;
}

export interface ImportContactsServices {
  contacts: ContactsSource;
  /** The request under the waiting dialog; a failure has shown its message when this answers. */
  importContacts(drivers: { name: string; mobile: string }[]): Promise<ApiResult<unknown>>;
  fire(event: DriversEvent): void;
  toast(text: string): void;
  /** Closes the import page. */
  back(result: boolean): void;
  /** Where the settings page does not exist (a browser), the user is told instead. */
  settingsMissing(): void;
  log?(line: string): void;
}

export class ImportContactsModel extends ChangeNotifier {
  needSetting = false;
  contacts: ContactInfo[] = [];
  selected: ContactInfo[] = [];
  /** The phone book has been read at least once: an empty list means an empty phone book. */
  loaded = false;
  importing = false;
  private reading = 0;

  constructor(private readonly services: ImportContactsServices) {
    super();
  }

  /** Once the tab is on screen. */
  start(): void {
    void this.contactsRequest();
  }

  get selectNone(): boolean {
    return this.selected.length === 0;
  }

  get canPick(): boolean {
    return this.services.contacts.pick !== undefined;
  }

  isSelected(c: ContactInfo): boolean {
    return this.selected.some((s) => s.key === c.key);
  }

  /** When the tab is created: asks for the permission when it was never answered. */
  async contactsRequest(): Promise<void> {
    const source = this.services.contacts;
    const status = await source.status();
    if (status === 'permanentlyDenied') {
      this.needSetting = true;
    } else if (status === 'granted') {
      this.needSetting = false;
      await this.fetchContacts();
    } else {
      const answer: ContactsPermission = await source.request();
      if (answer === 'granted') {
        this.needSetting = false;
        await this.fetchContacts();
      } else if (answer === 'denied' || answer === 'permanentlyDenied') {
        this.needSetting = true;
      }
    }
    this.notifyListeners();
  }

  /** When the tab starts and whenever the app comes back: the settings may have changed. */
  async resumeCheck(): Promise<void> {
    const status = await this.services.contacts.status();
    this.services.log?.(`resumeCheck---status --- ${status}`);
    if (status === 'granted') {
      this.needSetting = false;
      await this.fetchContacts();
    } else {
      this.needSetting = true;
    }
    this.notifyListeners();
  }

  async fetchContacts(read = () => this.services.contacts.getContacts()): Promise<void> {
    const ticket = ++this.reading;
    const phoneBook = await read().catch(() => [] as PhoneContact[]);
    // Readings may overlap (creation and the first resume): the one started last wins.
    if (ticket !== this.reading || this.isDisposed) return;
    this.loaded = true;
    const list = handleList(phoneBook);
    // An empty reading keeps the list as it was.
    if (list.length > 0) {
      this.contacts = list;
      // Picked entries are matched again by name and number, so the list shows them ticked
      // and ticking them once more cannot send a contact twice; gone ones are dropped.
      const byKey = new Map(list.map((c) => [c.key, c]));
      this.selected = this.selected.flatMap((s) => byKey.get(s.key) ?? []);
    }
    this.notifyListeners();
  }

  /** A new pick of a picker source (from a tap). */
  async pickAgain(): Promise<void> {
    const pick = this.services.contacts.pick;
    if (pick) await this.fetchContacts(pick);
  }

  toggleItemSelectedStatus(c: ContactInfo): void {
    this.selected = this.isSelected(c)
      ? this.selected.filter((s) => s.key !== c.key)
      : [...this.selected, c];
    this.notifyListeners();
  }

  async openSettings(): Promise<void> {
    if (!(await this.services.contacts.openSettings())) this.services.settingsMissing();
  }

  async importContacts(): Promise<void> {
    if (this.selectNone || this.importing) return;
    const seen = new Set<string>();
    const drivers = this.selected
      .filter((c) => !seen.has(c.key) && seen.add(c.key))
      .map((c) => ({ name: c.name, mobile: c.mobile }));
    this.importing = true;
    this.notifyListeners();
    const r = await this.services.importContacts(drivers);
    this.importing = false;
    this.notifyListeners();
    if (!r.success) return;
    this.services.fire(new DriversEventImportContacts());
    this.services.toast('添加成功');
    this.services.back(true);
  }
}
