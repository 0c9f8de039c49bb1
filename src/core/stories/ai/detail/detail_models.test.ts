/*
 * Checks the models behind the AI task pages without rendering anything: the task detail, the
 * price tip, the record filters and the recording player. Server calls and platform actions are
 * replaced by fakes passed to the constructors, so a test can choose each answer and count the
 * calls. Most of the loading cases follow one pattern: build a model, start it, let pending
 * promises finish, then compare state and calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import { AiRecordCallStatus, AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { fakeAiApi, fakeAiPorts } from '../../../../../test_support/ai_fakes';
import { AiTaskDetailModel, percentText } from './ai_task_detail_model';
import { AiTaskTipModel, NOTHING_TO_ADJUST } from './ai_task_tip_model';
import { AudioPlayerModel, timeText, type AudioPort } from './audio_player';
import { playableRecording } from './call_record_detail_model';
import { RecordListModel } from './record_list_model';

/**
 * Wraps data in a successful answer, as the API would resolve it.
 */
const ok = <T>(data?: T) => Promise.resolve(ApiResult.fakeSuccess({ data }));
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved fakes
 * has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AiTaskDetailModel', () => {
  // Trailing zeros are dropped (12.5%, not 12.50%), and zero of zero gives 0% where a plain
  // division would give NaN.
  it.each([
    [1, 3, '33.33%'],
    [1, 2, '50%'],
    [1, 8, '12.5%'],
    [0, 0, '0%'],
    [undefined, undefined, '0%'],
  ])('%s of %s is %s', (n, of, text) => expect(percentText(n, of)).toBe(text));

  // An empty list and null are different results: a task that has not started gives a list without
  // buttons, while a closed task or a user who may not operate gives null.
  it.each([
    [AiTaskStatus.playing, true, ['close', 'pause']],
    [AiTaskStatus.pause, true, ['close', 'resume']],
    [AiTaskStatus.complete, true, ['addDrivers']],
    [AiTaskStatus.notStart, true, []],
    [AiTaskStatus.close, true, null],
    [AiTaskStatus.playing, false, null],
  ])('%s (operable %s) offers %j', async (status, canOperate, buttons) => {
    const api = fakeAiApi({
      fetchAiCallTaskDetail: vi.fn(() =>
        ok(new AiPaiCallTaskItem({ id: 't', taskStatus: status })),
      ),
    });
    const m = new AiTaskDetailModel('t', canOperate, api, fakeAiPorts());
    // Before the task is loaded its status is unknown, so there are no buttons yet.
    expect(m.bottomButtons).toBeNull();
    m.start();
    await settle();
    expect(m.bottomButtons).toEqual(buttons);
  });

  it('offers the tip only to an operator, marks it seen at once, and reloads after an adjustment', async () => {
    const task = new AiPaiCallTaskItem({ id: 't', sourceId: 's', sourceNo: 'HY1', isTip: true });
    const api = fakeAiApi({ fetchAiCallTaskDetail: vi.fn(() => ok(task)) });
    // Keeps the sheet's promise open until the test answers it, so the checks in between run while
    // the tip is still showing.
    let answer!: (v: boolean) => void;
    const showTip = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const m = new AiTaskDetailModel('t', true, api, fakeAiPorts(), showTip);
    m.start();
    await settle();
    expect(showTip).toHaveBeenCalledWith({
      sourceId: 's',
      timNumber: 0,
      driverFreight: undefined,
      platformInsteadFee: undefined,
    });
    // Asserted before the answer: the tip is marked as seen when it opens, not when it is closed.
    expect(api.updateAiCallTaskDetailTipStatus).toHaveBeenCalledWith('t');
    expect(api.fetchAppointList).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();
    // One load from start() and one caused by the true answer.
    expect(api.fetchAiCallTaskDetail).toHaveBeenCalledTimes(2);

    const viewer = new AiTaskDetailModel('t', false, api, fakeAiPorts(), showTip);
    viewer.start();
    await settle();
    // Both models share showTip, so this total also covers the viewer's load.
    expect(showTip).toHaveBeenCalledTimes(2);
  });

  it('a detail that arrives after its page left opens no tip and leaves it unseen', async () => {
    const task = new AiPaiCallTaskItem({ id: 't', sourceId: 's', isTip: true });
    const api = fakeAiApi({ fetchAiCallTaskDetail: vi.fn(() => ok(task)) });
    const showTip = vi.fn(async () => false);
    let shown = true;
    // The last argument tells the model whether its page is still showing; it is a function
    // because the answer changes while a load is running.
    const m = new AiTaskDetailModel('t', true, api, fakeAiPorts(), showTip, () => shown);
    m.start();
    // Changed after the request has started but before its answer is handled, which is the moment
    // under test.
    shown = false;
    await settle();
    expect(showTip).not.toHaveBeenCalled();
    expect(api.updateAiCallTaskDetailTipStatus).not.toHaveBeenCalled();
    // Shown again, the next load offers it.
    shown = true;
    // Leaving the tip unmarked earlier is what allows this load to offer it.
    await m.fetchTaskDetail();
    expect(showTip).toHaveBeenCalledTimes(1);
  });
});

describe('AiTaskTipModel', () => {
  // Builds a new bean per call, since commit() writes the prices into the bean it loaded. The
  // tonnage and remark stand for fields that must come through unchanged.
  const source = () =>
    new GoodsSourceBean({
      id: 's',
      planTon: 6900,
      remark: '凭报号单入矿',
      driverFreight: 120,
      platformInsteadFee: 80,
    });

  it('alerts and sends nothing when nothing was entered', async () => {
    const api = fakeAiApi();
    const ports = fakeAiPorts();
    const m = new AiTaskTipModel({ sourceId: 's', timNumber: 3 }, api, ports);
    // Typing and then clearing leaves an empty text, which has to count as no entry and not as a
    // price of 0.
    m.freight.text = '12';
    m.freight.text = '';
    expect(await m.commit()).toBe(false);
    expect(ports.alert).toHaveBeenCalledWith(NOTHING_TO_ADJUST);
    expect(api.fetchSourceDetail).not.toHaveBeenCalled();
  });

  it('sends the loaded source with only the entered price replaced', async () => {
    const api = fakeAiApi({ fetchSourceDetail: vi.fn(() => ok(source())) });
    const m = new AiTaskTipModel({ sourceId: 's', timNumber: 3 }, api, fakeAiPorts());
    // The spaces are trimmed, giving 150.5. The fee stays empty, so the loaded 80 must survive.
    m.freight.text = ' 150.5 ';
    expect(await m.commit()).toBe(true);
    // The bean passed to the update, which should be the loaded source and not a body with just
    // the prices.
    const sent = api.planUpdateGoodSourceOfOrder.mock.calls[0][0];
    expect([
      sent.id,
      sent.planTon,
      sent.remark,
      sent.driverFreight,
      sent.platformInsteadFee,
    ]).toEqual(['s', 6900, '凭报号单入矿', 150.5, 80]);
  });

  it('keeps the sheet open when the source cannot be loaded', async () => {
    const api = fakeAiApi({
      fetchSourceDetail: vi.fn(() => Promise.resolve(ApiResult.fakeFailed(500, '货源不存在'))),
    });
    const m = new AiTaskTipModel({ sourceId: 's', timNumber: 3 }, api, fakeAiPorts());
    m.fee.text = '12';
    // False is what keeps the sheet open. The update must not run either, because there is no
    // source to base it on.
    expect(await m.commit()).toBe(false);
    expect(api.planUpdateGoodSourceOfOrder).not.toHaveBeenCalled();
  });
});

describe('RecordListModel', () => {
  it('reads the chosen statuses in the order chosen and resets without reloading', () => {
    // Empty filters show general labels instead of an empty text.
    const m = new RecordListModel('t', true, [], [], fakeAiApi(), fakeAiPorts());
    expect([m.sortString, m.callString, m.purposeString]).toEqual([
      '智能排序',
      '全部通话',
      '司机意向值',
    ]);
    m.updateCall(AiRecordCallStatus.complete);
    m.updateCall(AiRecordCallStatus.noConnect);
    // The names are joined in the order they were chosen, and the query carries the matching codes
    // 1 and 2.
    expect(m.callString).toBe('已通话,未接通');
    expect(m.query.toMap()).toMatchObject({
      callStatusList: [1, 2],
      hangupType: null,
      talkTimeType: null,
    });
    // Choosing a status a second time takes it out again and leaves the others.
    m.updateCall(AiRecordCallStatus.complete);
    expect(m.callString).toBe('未接通');
    m.resetCallStatus();
    expect(m.query.toMap()).toMatchObject({ callStatusList: [] });
  });

  it('opens one panel at a time', () => {
    const m = new RecordListModel('t', true, [], [], fakeAiApi(), fakeAiPorts());
    // Opening a second panel replaces the first, and toggling the open one closes it, leaving
    // null.
    m.togglePanel('sort');
    m.togglePanel('call');
    expect(m.open).toBe('call');
    m.togglePanel('call');
    expect(m.open).toBeNull();
  });
});

describe('the recording', () => {
  // Covers each reason for a refusal: an upper-case ending, another scheme, a relative path,
  // markup and another format. The second address shows that a query after the path does no harm.
  it.each([
    ['https://oss.example.com/r/a1.wav', true],
    ['http://oss.example.com/r/a1.mp3?sig=1', true],
    ['https://oss.example.com/r/a1.WAV', false],
    ['javascript:alert(1)//.wav', false],
    ['/oss/records/a.wav', false],
    ['<img src=x>.mp3', false],
    ['https://oss.example.com/r/a1.ogg', false],
  ])('%s is playable: %s', (url, playable) =>
    expect(playableRecording(url) !== null).toBe(playable),
  );

  // Covers the padding of seconds, rounding down, minutes of two digits and an unknown time.
  it.each([
    [65_900, '1:05'],
    [9_000, '0:09'],
    [750_000, '12:30'],
    [null, '0:00'],
  ])('%s ms reads %s', (ms, text) => expect(timeText(ms)).toBe(text));

  // A port without audio. Its play and pause report their state at once, inside the call, whereas
  // the browser's element reports through later events. The length is fixed at 9000 ms, which the
  // figures below rely on.
  const port = () => {
    const p: AudioPort = {
      setUrl: vi.fn(),
      play: vi.fn(async () => p.onState?.('playing')),
      pause: vi.fn(() => p.onState?.('paused')),
      seek: vi.fn(),
      setRate: vi.fn(),
      release: vi.fn(),
      duration: 9000,
      position: 0,
    };
    return p;
  };

  it('cycles the speed without starting a paused recording', async () => {
    const p = port();
    const m = new AudioPlayerModel('https://x/a.wav', p);
    m.start();
    const seen: string[] = [];
    // Four steps from 1.0 pass through the whole list once and end where they began.
    for (let i = 0; i < 4; i++) {
      m.nextRate();
      seen.push(m.rateText);
    }
    expect(seen).toEqual(['1.5x', '2.0x', '0.75x', '1.0x']);
    await m.play();
    m.pause();
    // Changing the speed while paused must neither alter the state nor call play again, hence the
    // single call counted below.
    m.nextRate();
    expect(m.state).toBe('paused');
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('starts over after completion and seeks within the duration', () => {
    const p = port();
    const m = new AudioPlayerModel('https://x/a.wav', p);
    m.start();
    // 4500 of 9000 ms is half the bar, and 4.5 s rounds down to "0:04".
    p.onPosition?.(4500);
    expect(m.seekValue).toBe(0.5);
    expect(m.timeText).toBe('0:04 / 0:09');
    // Completion resets the position to 0 but keeps the length, so the next play begins at the
    // start.
    p.onComplete?.();
    expect([m.state, m.timeText, m.seekValue]).toEqual(['stopped', '0:00 / 0:09', 0]);
    // A quarter of 9000 ms is 2250.
    m.seek(0.25);
    expect(p.seek).toHaveBeenCalledWith(2250);
    m.dispose();
    expect(p.release).toHaveBeenCalled();
  });
});
