/*
 * Drives the push message model, the polling task and the speech helper with a mock navigator, a
 * fake clock and a speech engine whose utterances the test ends by hand. Messages enter through
 * the shared push service and are judged by the navigation they cause; polling is judged by how
 * often the injected pass runs. The polling and speech classes keep their state in static fields,
 * so the hooks around each test stop the timer or install a new engine to keep one test from
 * leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { caches, initCaches } from '@kelt/utils/caches';
import { ApiBase, asEnvUserKey } from '@saas_base/http/api_base';
import { PushCenter } from '@saas_base/stories/push/push_center';
import { PushMessage } from '@saas_base/stories/push/push_message';
import { pushService } from '@saas_base/stories/push/push_service';
import { HEART_PERIOD_MS, HeartTask, KEY_BOOK_VOICE } from './heart_task';
import { BOOK_DETAIL_PATH } from './message_handler';
import { MessageModel } from './message_model';
import { TTSUtil, type SpeechEngine } from './tts_util';

/** The model as the home's hook starts it. */
function startedModel(): MessageModel {
  const model = new MessageModel();
  model.start();
  return model;
}

const message = (fields: Partial<PushMessage>) => Object.assign(new PushMessage(), fields);

describe('MessageModel', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // For `new_book` the handler reads only `orderId`, so the third row's `messageId` 7 is no
  // substitute and nothing opens.
  it.each([
    ['a new booking opens it', { msgType: 'new_book', orderId: '88', notificationId: 4 }, true],
    ['a notice opens nothing', { msgType: 'notice', messageId: 7, notificationId: 4 }, false],
    ['a new booking without order id opens nothing', { msgType: 'new_book', messageId: 7 }, false],
    ['a message without type opens nothing', { orderId: '88' }, false],
  ])('%s', (_name, fields, opens) => {
    vi.useFakeTimers();
    const clear = vi.spyOn(PushCenter, 'clearNotification').mockImplementation(() => {});
    const gotoPath = vi.fn(async () => undefined);
    const model = startedModel();
    model.attachContext({ gotoPath });
    const m = message(fields);
    pushService._onReceiveMessage(m);
    vi.advanceTimersByTime(200);
    // Order 88 gives the path `/core/book/detail?id=88` with '88' as the extra. The notification
    // is cleared only when the handler reports that it opened a page.
    expect(gotoPath.mock.calls).toEqual(opens ? [[`${BOOK_DETAIL_PATH}?id=88`, '88']] : []);
    expect(clear.mock.calls).toEqual(opens ? [[m]] : []);
    model.dispose();
  });

  it('ignores messages before the home has given it a context, and after disposal', () => {
    vi.useFakeTimers();
    const gotoPath = vi.fn(async () => undefined);
    const model = startedModel();
    pushService._onReceiveMessage(message({ msgType: 'new_book', orderId: '1' }));
    vi.advanceTimersByTime(200);
    // Message 1 was dropped, not queued: attaching the context now replays nothing.
    model.attachContext({ gotoPath });
    model.dispose();
    // The context is still attached here, so only the ended subscription keeps this message from
    // navigating.
    pushService._onReceiveMessage(message({ msgType: 'new_book', orderId: '2' }));
    vi.advanceTimersByTime(200);
    expect(gotoPath).not.toHaveBeenCalled();
  });

  it('refuses a second subscription', () => {
    const model = startedModel();
    // `start` already holds the subscription. The throw comes before the field is overwritten, so
    // `dispose` still ends the first one.
    expect(() => model.subscribePushMessageListener()).toThrow();
    model.dispose();
  });
});

describe('HeartTask', () => {
  let pass: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(async () => {
    vi.useFakeTimers();
    await initCaches(localStorage);
    ApiBase.resetForTests();
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => '1024' };
    pass = vi.fn(async () => {});
    HeartTask.setPass(pass);
  });
  afterEach(() => {
    // Must run before the real timers return: the interval belongs to the fake clock, and a
    // leftover handle would make the next start return early.
    HeartTask.stopPollingTask();
    vi.useRealTimers();
  });

  const voice = (on: boolean) => caches().put(asEnvUserKey(KEY_BOOK_VOICE), on);

  it('runs one pass a minute however often it is started, and none after a stop', async () => {
    voice(true);
    HeartTask.checkIfStart();
    HeartTask.checkIfStart();
    await HeartTask.startPollingTask();
    await vi.advanceTimersByTimeAsync(HEART_PERIOD_MS - 1);
    expect(pass).not.toHaveBeenCalled();
    // Reaches 120,000 ms, so the ticks at 60,000 and 120,000 have run; starting runs no pass by
    // itself.
    await vi.advanceTimersByTimeAsync(1 + HEART_PERIOD_MS);
    expect(pass).toHaveBeenCalledTimes(2);
    voice(false);
    // Writing the switch does not stop the timer; it is read again only here.
    HeartTask.checkIfStart();
    await vi.advanceTimersByTimeAsync(3 * HEART_PERIOD_MS);
    expect(pass).toHaveBeenCalledTimes(2);
  });

  it('stays off for another user whose broadcast is off', async () => {
    voice(true);
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => '2048' };
    HeartTask.checkIfStart();
    expect(HeartTask.isRunning).toBe(false);
  });

  it('skips a tick while the last pass still waits for its reply', async () => {
    let release!: () => void;
    pass.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    voice(true);
    HeartTask.checkIfStart();
    // Ticks fall at 60, 120 and 180 s; the first hangs and the other two are skipped, not queued.
    await vi.advanceTimersByTimeAsync(3 * HEART_PERIOD_MS);
    expect(pass).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(HEART_PERIOD_MS);
    expect(pass).toHaveBeenCalledTimes(2);
  });
});

describe('TTSUtil', () => {
  let calls: string[];
  let finish: (() => void)[];
  let fail = false;
  beforeEach(() => {
    calls = [];
    finish = [];
    fail = false;
    TTSUtil.setEngineFactoryForTests((): SpeechEngine => ({
      setLanguage: async (v) => void calls.push(`lang ${v}`),
      setVolume: async (v) => void calls.push(`volume ${v}`),
      setSpeechRate: async (v) => void calls.push(`rate ${v}`),
      setPitch: async (v) => void calls.push(`pitch ${v}`),
      speak: (t) => {
        calls.push(`speak ${t}`);
        if (fail) return Promise.reject(new Error('engine'));
        // Stays pending until the test calls the matching entry of `finish`, which keeps the
        // helper busy meanwhile.
        return new Promise<void>((r) => finish.push(r));
      },
    }));
  });
  afterEach(() => TTSUtil.setEngineFactoryForTests(undefined));

  it('configures the engine once, then drops a text that comes while it speaks', async () => {
    const first = TTSUtil.ttsStart('一');
    const second = TTSUtil.ttsStart('二');
    // Both calls wait for the same setup; the first resumes first and takes the busy flag, so the
    // second is refused.
    expect(await second).toBe(false);
    finish[0]();
    expect(await first).toBe(true);
    expect(calls).toEqual(['lang zh-Hans', 'volume 0.8', 'rate 0.5', 'pitch 1', 'speak 一']);
    const third = TTSUtil.ttsStart('三');
    // Even with setup done, `ttsStart` awaits it before speaking, so the second `finish` entry is
    // not there at once.
    await vi.waitFor(() => expect(finish).toHaveLength(2));
    finish[1]();
    expect(await third).toBe(true);
  });

  it('is free again after the engine fails an utterance', async () => {
    fail = true;
    // True means the text got its turn, not that it was heard: the rejection is swallowed.
    expect(await TTSUtil.ttsStart('一')).toBe(true);
    expect(TTSUtil.busy).toBe(false);
  });
});
