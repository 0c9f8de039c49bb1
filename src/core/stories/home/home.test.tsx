/*
 * Covers the badge text and the home's model: selecting tabs, pacing update checks and deciding
 * whether a notice is shown. The notice dialog is mocked to record what it is given in `shown`,
 * and the notice request is a canned reply passed to the model's constructor. Caches, environment
 * and that record are reset before each test, since the model reads the environment when it is
 * built and the stored notice id when a notice arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { pageNavigator } from '@kelt/navigator';
import { caches, initCaches } from '@kelt/utils/caches';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';
import { ApiBase, asEnvUserKey } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { Notice } from '../../apis/store/home/notice';
import { badgeText } from './badge';
import { HomepageModel } from './homepage_model';

const shown: Notice[] = [];
// Vitest hoists this above the imports. That works with `shown` because it is touched only when
// the dialog is called, not when the mock is set up.
vi.mock('./notice_dialog', () => ({
  KEY_NOTICE: 'notice',
  showNoticeDialog: async (n: Notice) => void shown.push(n),
}));

/**
 * Without an id the notice is parsed from an empty object, yet it is still a `Notice`, so the
 * model's id check has to turn it away.
 */
const notice = (id?: string) => Notice.fromJson(id ? { id, topic: 't', content: 'c' } : {});
const answering = (r: ApiResult<Notice>) => ({ checkShowNotice: vi.fn(async () => r) });
/**
 * A timer runs after the promise callbacks already queued, so the canned reply has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await initCaches(localStorage);
  localStorage.clear();
  ApiBase.resetForTests();
  // Emptied in place, because the mock holds on to this very array.
  shown.length = 0;
});

describe('badgeText', () => {
  // 99 and 100 sit on either side of the cut to "99+".
  it.each([
    [0, null],
    [undefined, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%s → %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('HomepageModel', () => {
  it('selects a tab once: the same index neither notifies nor paces an update check', async () => {
    const fired: unknown[] = [];
    const sub = eventBus.on(TavObjectEvent).subscribe((e) => fired.push(e.value));
    const model = new HomepageModel(answering(ApiResult.fakeFailed(-1)));
    // The spy goes on this model's own controller, before the taps that should reach it.
    const run = vi.spyOn(model.frequencyController, 'run');
    const heard = vi.fn();
    model.addListener(heard);
    model.updateTabIndex(2);
    model.updateTabIndex(2);
    expect(model.tabIndex).toBe(2);
    // The second call finds index 2 already selected and returns before notifying.
    expect(heard).toHaveBeenCalledTimes(1);
    // The check is paced once the tap's frame is done.
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    expect(sessionStorage.getItem('home_tab_index')).toBe('2');
    sub.unsubscribe();
  });

  it('paces update checks by 600 s in production and 30 s elsewhere', () => {
    expect(
      new HomepageModel(answering(ApiResult.fakeFailed(-1))).frequencyController.interval,
    ).toBe(600_000);
    // The interval is fixed at construction, so the switch has to come before the second model is
    // built.
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    expect(
      new HomepageModel(answering(ApiResult.fakeFailed(-1))).frequencyController.interval,
    ).toBe(30_000);
  });

  it.each([
    ['a new notice', ApiResult.fakeSuccess({ data: notice('N2') }), 'N1', ['N2']],
    ['the notice asked not to show again', ApiResult.fakeSuccess({ data: notice('N1') }), 'N1', []],
    ['a notice without id', ApiResult.fakeSuccess({ data: notice() }), null, []],
    ['a failed request', ApiResult.fakeFailed<Notice>(-1, 'x'), null, []],
    ['a reply without data', ApiResult.fakeSuccess<Notice>(), null, []],
  ])('checkNotice with %s', async (_name, reply, stored, expected) => {
    // Stored under the same environment and user key the model reads; a null stands for a user who
    // has dismissed nothing.
    caches().put(asEnvUserKey('notice'), stored);
    new HomepageModel(answering(reply)).start();
    await flush();
    expect(shown.map((n) => n.id)).toEqual(expected);
  });

  it('shows the notice over a page reopened at start only once the home is on top', async () => {
    // Puts a page over the home, so the root is not on top when the reply arrives.
    void pageNavigator.goto(<p>我的收入</p>, { name: '/core/income' });
    new HomepageModel(answering(ApiResult.fakeSuccess({ data: notice('N2') }))).start();
    await flush();
    // The reply is in by now, but the notice is held until the page above is closed.
    expect(shown).toEqual([]);
    pageNavigator.back();
    // The dialog's code loads once there is a notice to show.
    await vi.waitFor(() => expect(shown.map((n) => n.id)).toEqual(['N2']));
  });
});
