/*
 * Covers the push path in three stages: parsing an SDK notification map, the `PushCenter` calls
 * that react to it, and the delayed hand-over in `pushListen`. A recording fake replaces the
 * platform, so cases trigger events through its stored handlers and then inspect the badges,
 * aliases and cleared ids it collected. `PushCenter` starts asynchronous work without returning a
 * promise, which is why those cases flush pending work before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { PermissionsApis } from '@saas_base/stories/permissions/permissions_apis';
import { PushCenter, pushAlias, setPushPlatformForTests } from './push_center';
import { PushMessage } from './push_message';
import type { NotificationMap, PushEventHandlers, PushPlatform } from './push_platform';
import { pushService } from './push_service';

/**
 * A string is passed through unchanged so that a case can supply malformed JSON; any other value
 * is serialised as the SDK's extra text.
 */
const extras = (extra: unknown, more: Record<string, unknown> = {}) => ({
  extras: {
    'cn.jpush.android.NOTIFICATION_ID': 5,
    'cn.jpush.android.EXTRA': typeof extra === 'string' ? extra : JSON.stringify(extra),
    ...more,
  },
});

describe('PushMessage.parseAndrandNotification', () => {
  it.each([
    [
      'a new booking',
      { title: 't', alert: 'a', ...extras({ type: 'new_book', orderId: '88', messageId: '7' }) },
      { msgType: 'new_book', orderId: '88', messageId: 7, notificationId: 5, alert: 'a' },
    ],
    [
      'a message id that is no number',
      extras({ type: 'notice', orderId: '3', messageId: 'x7' }),
      { msgType: 'notice', orderId: '3', messageId: undefined },
    ],
    [
      'the alert from the extras',
      extras({}, { 'cn.jpush.android.ALERT': '新报号' }),
      { alert: '新报号' },
    ],
    ['extra data that is not JSON', extras('{oops'), { msgType: undefined, notificationId: 5 }],
    ['no extras', { title: '标题' }, { title: '标题', msgType: undefined }],
  ])('%s', (_name, map, expected) => {
    expect(PushMessage.parseAndrandNotification(map)).toMatchObject(expected);
  });

  it('refuses a title that is not a text', () => {
    expect(() => PushMessage.parseAndrandNotification({ title: 3 })).toThrow();
  });

  // Fields are read in the order type, orderId, messageId. The numeric orderId throws, so the type
  // already read stays and the valid messageId "7" is never reached.
  it('a wrongly typed field inside the extra data leaves the later fields unset', () => {
    const m = PushMessage.parseAndrandNotification(
      extras({ type: 'new_book', orderId: 88, messageId: '7' }),
    );
    expect(m).toMatchObject({ msgType: 'new_book', orderId: undefined, messageId: undefined });
  });
});

class FakePush implements PushPlatform {
  handlers: PushEventHandlers[] = [];
  badge: number[] = [];
  aliases: string[] = [];
  cleared: number[] = [];
  launch: NotificationMap = {};
  addEventHandler(h: PushEventHandlers) {
    this.handlers.push(h);
  }
  setAuth() {}
  setup() {}
  applyPushAuthority() {}
  getLaunchAppNotification = async () => this.launch;
  getRegistrationID = async () => 'reg';
  setAlias = async (alias: string) => {
    this.aliases.push(alias);
    return { alias };
  };
  deleteAlias = async () => {};
  setBadge = async (n: number) => void this.badge.push(n);
  clearNotification = (id: number) => void this.cleared.push(id);
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains built on already resolved
 * fakes have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PushCenter', () => {
  let sdk: FakePush;
  let userId: string | undefined;
  beforeEach(async () => {
    await initCaches(localStorage);
    ApiBase.resetForTests();
    sdk = new FakePush();
    // Must happen before any `PushCenter` call, because the first use without a platform creates
    // the browser one and keeps it.
    setPushPlatformForTests(sdk);
    userId = '123';
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => userId };
  });
  afterEach(() => {
    setPushPlatformForTests(undefined);
    vi.restoreAllMocks();
  });

  it('binds the environment-and-user alias and reports it to the server', async () => {
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    const report = vi
      .spyOn(PermissionsApis.prototype, 'editUserPushInfo')
      .mockResolvedValue(ApiResult.fakeSuccess());
    PushCenter.setAlias();
    await flush();
    // The alias joins the upper-cased environment name and the user id: test and 123 give
    // TEST_123.
    expect(sdk.aliases).toEqual(['TEST_123']);
    expect(report).toHaveBeenCalledWith('TEST_123');
  });

  it('sets no alias without a user id', async () => {
    userId = undefined;
    const report = vi.spyOn(PermissionsApis.prototype, 'editUserPushInfo');
    expect(pushAlias()).toBeUndefined();
    PushCenter.setAlias();
    await flush();
    expect(sdk.aliases).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('an opened notification resets the badge; the launch notification does not', async () => {
    // `PushCenter.setup` also sets the alias and reports it, so the report is stubbed although
    // this case does not look at it.
    vi.spyOn(PermissionsApis.prototype, 'editUserPushInfo').mockResolvedValue(
      ApiResult.fakeSuccess(),
    );
    sdk.launch = extras({ type: 'new_book', orderId: '1' });
    const got: PushMessage[] = [];
    PushCenter.setup((m) => got.push(m));
    await flush();
    // The launch notification comes from `getLaunchAppNotification` and not through the open
    // handler, the one place in setup that resets the badge.
    expect(got.map((m) => m.orderId)).toEqual(['1']);
    expect(sdk.badge).toEqual([]);
    await sdk.handlers[0].onOpenNotification(extras({ type: 'new_book', orderId: '2' }));
    await sdk.handlers[0].onReceiveNotification(extras({ type: 'new_book', orderId: '3' }));
    // Order 3 is absent because the handler for merely received notifications does nothing.
    expect(got.map((m) => m.orderId)).toEqual(['1', '2']);
    expect(sdk.badge).toEqual([0]);
  });

  it('clears only a notification that has an id', () => {
    PushCenter.clearNotification(new PushMessage());
    const m = new PushMessage();
    m.notificationId = 9;
    PushCenter.clearNotification(m);
    expect(sdk.cleared).toEqual([9]);
  });
});

describe('pushListen', () => {
  afterEach(() => vi.useRealTimers());

  // The messages go in at 0, 50 and 100 ms, and the loop leaves the clock at 150. Advancing 149
  // reaches 299, still silent; one more reaches 300, which is 200 ms after the third message. Each
  // new message therefore restarts the wait and replaces the one before.
  it('of three messages 50 ms apart hands on only the third, 200 ms after it', () => {
    vi.useFakeTimers();
    const got: (string | undefined)[] = [];
    const sub = pushService.pushListen((m) => got.push(m.orderId));
    for (const id of ['1', '2', '3']) {
      const m = new PushMessage();
      m.orderId = id;
      pushService._onReceiveMessage(m);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(149);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual(['3']);
    sub.unsubscribe();
  });
});
