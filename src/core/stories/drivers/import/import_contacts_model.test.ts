/*
 * Checks the import of phone contacts: how raw contacts become tagged, sorted entries, and how the
 * model deals with permission, reloads, picks and sending. `setup` joins the model to a seeded
 * contacts source and mocked services. The source reads the seed through a callback, so a case can
 * change the permission or the phone book halfway and call `resumeCheck` to act out a return to
 * the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  seededContactsSource,
  type ContactsPermission,
  type ContactsSeed,
  type PhoneContact,
} from '@saas_base/services/contacts_service';
import { DriversEventImportContacts } from '../drivers_event';
import {
  handleList,
  ImportContactsModel,
  tagOf,
  type ImportContactsServices,
} from './import_contacts_model';

/**
 * Takes any number of phones, none included, so a contact without a number is easy to write.
 */
const contact = (displayName: string | null, ...phones: string[]): PhoneContact => ({
  displayName,
  phones,
  thumbnail: null,
});

/**
 * `reply` is what the import request answers, a success unless a case says otherwise.
 */
function setup(seed: ContactsSeed, reply = ApiResult.fakeSuccess<unknown>()) {
  // `satisfies` checks the object against the interface but keeps the mock types, so the cases can
  // still inspect the calls.
  const s = {
    contacts: seededContactsSource(() => seed),
    importContacts: vi.fn(async () => reply),
    fire: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    settingsMissing: vi.fn(),
    log: vi.fn(),
  } satisfies ImportContactsServices;
  return { model: new ImportContactsModel(s), s, seed };
}

const names = (m: ImportContactsModel) => m.contacts.map((c) => c.name);

describe('contact entries', () => {
  // Chinese names go under the first letter of their reading and Latin ones under their capital. 曾
  // is the case to watch: as a surname it is read Zeng, so it belongs under Z, not under C for its
  // other reading. Digits, signs and an empty name share "#".
  it.each([
    ['王建国', 'W'],
    ['曾师傅', 'Z'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['9号车主', '#'],
    ['+车主', '#'],
    ['--', '#'],
    ['', '#'],
  ])('files %j under %s', (name, tag) => {
    expect(tagOf(name)).toBe(tag);
  });

  it('keeps contacts with a number, first number without blanks, "#" after every letter', () => {
    // Covers two numbers, no name, no number, an empty first number, a name starting with a digit,
    // and a number with mixed separators.
    const list = handleList([
      contact('张三', '138 0000 0001', '13900000000'),
      contact(null, '13800000002'),
      contact('没号码'),
      contact('空号', '', '13800000005'),
      contact('1号', '13800000003'),
      contact('艾米', '+86 138-0000-0004\t'),
      contact('张四', '13800000006'),
    ]);
    // 没号码 is dropped, and 空号 uses its second number because the first is empty. Spaces are removed
    // but dashes and the tab stay, so "+86 138-0000-0004\t" becomes "+86138-0000-0004\t". The last
    // column is true for the first entry of each tag: 张三 opens Z, and 张四 after it gets false.
    expect(list.map((c) => [c.tag, c.name, c.mobile, c.isShowSuspension])).toEqual([
      ['A', '艾米', '+86138-0000-0004\t', true],
      ['K', '空号', '13800000005', true],
      ['Z', '张三', '13800000001', true],
      ['Z', '张四', '13800000006', false],
      ['#', '--', '13800000002', true],
      ['#', '1号', '13800000003', false],
    ]);
    expect(list[0].initials).toBe('艾米');
  });
});

describe('ImportContactsModel', () => {
  // The columns are the permission held, the user's answer to the prompt, whether the settings
  // hint shows, and how many contacts are listed. In the second row the answer "granted" has no
  // effect because no prompt is made. An unanswered prompt shows neither contacts nor the hint, as
  // nothing has been refused yet.
  it.each<[string, ContactsPermission, ContactsPermission | undefined, boolean, number]>([
    ['granted', 'granted', undefined, false, 1],
    ['permanently denied (never asks)', 'permanentlyDenied', 'granted', true, 0],
    ['not asked yet, then granted', 'notDetermined', 'granted', false, 1],
    ['not asked yet, then denied', 'notDetermined', 'denied', true, 0],
    ['not asked yet, no answer', 'notDetermined', undefined, false, 0],
  ])('on creation: %s', async (_n, permission, answer, needSetting, shown) => {
    const { model } = setup({ permission, answer, contacts: [contact('张三', '13800000001')] });
    await model.contactsRequest();
    expect(model.needSetting).toBe(needSetting);
    expect(model.contacts).toHaveLength(shown);
  });

  it('shows the list once the permission was granted in the settings and the app resumed', async () => {
    const { model, s, seed } = setup({
      permission: 'denied',
      contacts: [contact('张三', '13800000001')],
    });
    // The first check finds the permission denied, which is what turns the settings hint on.
    await model.resumeCheck();
    expect(model.needSetting).toBe(true);
    await model.openSettings();
    expect(seed.settingsOpened).toBe(1);
    // Changing the seed acts out the user granting access in the settings; the model learns of it
    // at the next `resumeCheck`.
    seed.permission = 'granted';
    await model.resumeCheck();
    expect(model.needSetting).toBe(false);
    expect(names(model)).toEqual(['张三']);
    expect(s.log).toHaveBeenLastCalledWith('resumeCheck---status --- granted');
  });

  it('tells the user when there is no settings page to open', async () => {
    // A copy, so the contacts source can be replaced. The mocks are shared with the original, and
    // `settingsMissing` can still be checked below.
    const s = { ...setup({ permission: 'denied', contacts: [] }).s };
    // A source without a seed has no settings page to open.
    s.contacts = seededContactsSource(() => undefined);
    const model = new ImportContactsModel(s);
    await model.openSettings();
    expect(s.settingsMissing).toHaveBeenCalledOnce();
  });

  it('keeps the picks through a reload, matched by name and number, and sends each once', async () => {
    const { model, s, seed } = setup({
      permission: 'granted',
      contacts: [
        contact('张三', '13800000001'),
        contact('李四', '13800000002'),
        contact('王五', '13800000003'),
        contact('赵六', '13800000004'),
      ],
    });
    await model.contactsRequest();
    // Ticks 李四, 王五 and 张三, leaving 赵六 as the one that must not turn up among the picks later.
    for (const c of model.contacts.filter((c) => c.name !== '赵六'))
      model.toggleItemSelectedStatus(c);
    // The phone book changed meanwhile: 王五 is gone, a new contact came.
    seed.contacts = [
      contact('新人', '13800000009'),
      contact('张三', '13800000001'),
      contact('李四', '13800000002'),
      contact('赵六', '13800000004'),
    ];
    await model.resumeCheck();
    // The reload builds new entries, so the picks survive by name and number rather than by object
    // identity. 李四 comes first because the list is sorted by tag, L before Z.
    expect(model.contacts.filter((c) => model.isSelected(c)).map((c) => c.name)).toEqual([
      '李四',
      '张三',
    ]);
    // Ticking a kept pick again takes it off, rather than adding it a second time.
    model.toggleItemSelectedStatus(model.contacts.find((c) => c.name === '张三')!);
    // The first toggle takes 张三 off and this one puts it back. Were picks compared by object, the
    // reloaded entry would have been added beside the old one and sent twice.
    model.toggleItemSelectedStatus(model.contacts.find((c) => c.name === '张三')!);
    await model.importContacts();
    // 王五 was ticked but has left the phone book, so it must not be sent.
    expect(s.importContacts).toHaveBeenCalledExactlyOnceWith([
      { name: '李四', mobile: '13800000002' },
      { name: '张三', mobile: '13800000001' },
    ]);
    expect(s.fire).toHaveBeenCalledWith(expect.any(DriversEventImportContacts));
    expect(s.toast).toHaveBeenCalledWith('添加成功');
    expect(s.back).toHaveBeenCalledWith(true);
  });

  it('lets the later of two overlapping readings win', async () => {
    const { model } = setup({ permission: 'granted', contacts: [] });
    let first!: (v: PhoneContact[]) => void;
    // Starts a reading that stays open until `first` is called, so that the second one can
    // overtake it.
    const slow = model.fetchContacts(() => new Promise((r) => (first = r)));
    await model.fetchContacts(async () => [contact('新', '13800000002')]);
    // The older reading ends last. Its result has to be thrown away, or 旧 would replace the newer
    // 新.
    first([contact('旧', '13800000001')]);
    await slow;
    expect(names(model)).toEqual(['新']);
  });

  it('sends nothing without a pick, and keeps the picks when the import fails', async () => {
    const { model, s } = setup(
      { permission: 'granted', contacts: [contact('张三', '13800000001')] },
      ApiResult.fakeFailed(400, '失败'),
    );
    await model.contactsRequest();
    await model.importContacts();
    // Without a pick the call ends before any request is made.
    expect(s.importContacts).not.toHaveBeenCalled();
    model.toggleItemSelectedStatus(model.contacts[0]);
    await model.importContacts();
    expect(s.importContacts).toHaveBeenCalledOnce();
    // After a failed import the pick is still there for another try, and the page neither fires
    // its event nor goes back.
    expect(model.selected).toHaveLength(1);
    expect(s.fire).not.toHaveBeenCalled();
    expect(s.back).not.toHaveBeenCalled();
  });
});
