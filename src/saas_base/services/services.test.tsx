/*
 * Checks the phone, photo, upload and upgrade services through their public calls, with fakes in
 * place of the device: a URL launcher, a clipboard, a gallery and a stubbed fetch. The fakes
 * record what reached them in arrays emptied before each case, so a case can compare the answer
 * with the side effect. The call sheet is really rendered, so a case that opens it has to start
 * the call, tap an option and only then await the answer. The upgrade cases hand in their own
 * times and share one stamp in the caches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { Toast } from 'antd-mobile';
import { caches, initCaches } from '@kelt/utils/caches';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { deleteLocalFile, toLocalFile } from '@saas_base/widgets/platform/local_file';
import { phoneService, setUrlLauncherForTests } from './phone_service';
import { photoService, setGalleryForTests } from './photo_service';
import { ApiFileUploadBean } from './upload_file_apis';
import { KEY_LATEST_CHECK_AT, upgradeService } from './upgrade_service';

describe('makeCall', () => {
  beforeAll(() => setupAntdMobile());
  let launched: string[];
  let copied: string[];
  beforeEach(() => {
    launched = [];
    copied = [];
    // The comma expression records the address and then answers true; push alone would answer the
    // array's new length.
    setUrlLauncherForTests({ canLaunch: () => true, launch: (u) => (launched.push(u), true) });
    // Without configurable, defining the property again before the next case would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
  });
  afterEach(() => {
    setUrlLauncherForTests(undefined);
    // The copy cases look for exactly one toast with the same text, so one left over from the case
    // before would make that search fail.
    Toast.clear();
  });

  // Sheets of earlier cases may still be leaving; the newest is last.
  const sheet = async (n: string) => {
    const extras = await screen.findAllByText(`${n} 可能是电话号码，你可以`);
    // Queries are confined to this one sheet; a plain screen search could hit the same option on a
    // sheet that is still leaving.
    return within(extras[extras.length - 1].closest('.adm-action-sheet') as HTMLElement);
  };
  const tap = (el: HTMLElement) => fireEvent.click(el);

  it('answers false without a sheet for no number', async () => {
    expect(await phoneService.makeCall(null, null)).toBe(false);
    expect(screen.queryByText('复制号码')).toBeNull();
  });

  it.each(['13800000001', '0351-7654321'])('calls %s through its tel: address', async (n) => {
    // Not awaited yet: the promise settles only once an option is tapped, so awaiting it here
    // would hang.
    const answer = phoneService.makeCall(null, n);
    const s = await sheet(n);
    expect(s.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '复制号码',
      '拨打电话',
      '取消',
    ]);
    tap(s.getByText('拨打电话'));
    expect(await answer).toBe(true);
    expect(launched).toEqual([`tel:${n}`]);
  });

  it.each(['0351-7654322', '138000000011'])('copies %s', async (n) => {
    const answer = phoneService.makeCall(null, n);
    const s = await sheet(n);
    tap(s.getByText('复制号码'));
    expect(await answer).toBe(true);
    expect(copied).toEqual([n]);
    expect(launched).toEqual([]);
    expect(await screen.findByText('已复制到剪贴板')).toBeInTheDocument();
  });

  it('answers false when cancelled', async () => {
    const answer = phoneService.makeCall(null, '13900000002');
    tap((await sheet('13900000002')).getByText('取消'));
    expect(await answer).toBe(false);
  });
});

describe('saveImageToGallery2', () => {
  let saved: string[];
  beforeEach(() => {
    saved = [];
    // Like the real fetch, a 404 resolves instead of rejecting, so the null expected for
    // "blob:x/gone" cannot come from a thrown error.
    vi.stubGlobal('fetch', async (url: string) =>
      url.includes('gone') ? new Response(null, { status: 404 }) : new Response('png'),
    );
  });
  afterEach(() => {
    setGalleryForTests(undefined);
    vi.unstubAllGlobals();
  });

  const gallery = (storage: boolean, photos: boolean) =>
    setGalleryForTests({
      requestPermission: async (k) => (k === 'storage' ? storage : photos),
      save: async (_b, name) => void saved.push(name),
    });

  // Either permission is enough (first two rows). With neither, or when the image cannot be
  // fetched despite both, the answer is null and nothing is saved.
  it.each([
    [false, true, 'blob:x/a', 'blob:x/a'],
    [true, false, 'blob:x/a', 'blob:x/a'],
    [false, false, 'blob:x/a', null],
    [true, true, 'blob:x/gone', null],
  ])('storage %s, photos %s, %s answers %s', async (storage, photos, path, answer) => {
    gallery(storage, photos);
    expect(await photoService.saveImageToGallery2(null, path, 'p.png')).toBe(answer);
    expect(saved).toEqual(answer ? ['p.png'] : []);
  });
});

describe('ApiFileUploadBean', () => {
  it('has a local copy only while the uploaded file is still held', () => {
    expect(new ApiFileUploadBean(undefined, 'http://h/a.png').hasLocalCache).toBe(false);
    // Filled in only where the test DOM lacks them, so an existing implementation stays in use.
    URL.createObjectURL ??= () => 'blob:test/1';
    URL.revokeObjectURL ??= () => {};
    const file = toLocalFile(new Blob(['x']), 'a.png');
    const bean = new ApiFileUploadBean('http://h/a.png', 'http://h/a.png', file.path);
    expect(bean.hasLocalCache).toBe(true);
    // hasLocalCache asks anew at each read, so the same bean turns from true to false once the
    // file is deleted.
    deleteLocalFile(file.path);
    expect(bean.hasLocalCache).toBe(false);
    // The local path stays out of the JSON, since it means nothing beyond this device.
    expect(bean.toJson()).toEqual({ baseUrl: 'http://h/a.png', visitUrl: 'http://h/a.png' });
  });
});

describe('upgradeShouldCheckNewVersion', () => {
  beforeEach(async () => {
    await initCaches(localStorage);
    ApiBase.resetForTests();
  });

  const start = dayjs('2026-03-01T08:00:00');

  it('lets the first check through, then none for 2 hours in production', () => {
    ApiBase.updateEnvironment(NetworkEnvironment.prd);
    expect(upgradeService.upgradeShouldCheckNewVersion(start)).toBe(true);
    // Whole hours are counted, so 119 minutes is 1 and not yet due. A refused check must leave the
    // stamp alone: if minute 119 had rewritten it, the check at 2 hours would see a gap of one
    // minute and be refused too.
    for (let m = 1; m < 120; m += 1) {
      expect(upgradeService.upgradeShouldCheckNewVersion(start.add(m, 'minute'))).toBe(false);
    }
    expect(upgradeService.upgradeShouldCheckNewVersion(start.add(2, 'hour'))).toBe(true);
    expect(dayjs(caches().get(KEY_LATEST_CHECK_AT) as string).isSame(start.add(2, 'hour'))).toBe(
      true,
    );
  });

  it.each([
    [30, false],
    [31, true],
  ])('in the test environment a check %i s after the last is due: %s', (s, due) => {
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    // This first call only sets the stamp the next one is measured against.
    upgradeService.upgradeShouldCheckNewVersion(start);
    expect(upgradeService.upgradeShouldCheckNewVersion(start.add(s, 'second'))).toBe(due);
  });

  it('asks for a paced check on the event bus', async () => {
    const got: unknown[] = [];
    const sub = eventBus.on(TavObjectEvent).subscribe((e) => got.push(e.value));
    upgradeService.sendCheckEvent();
    // The event is not delivered within sendCheckEvent itself, so the case waits before it
    // unsubscribes.
    await waitFor(() => expect(got).toEqual(['checkUpgrade']));
    sub.unsubscribe();
  });
});
