/*
 * Drives the colliery form's model without a page, using fakes for the server calls and the
 * dialogs. The tests type and pick through the same change methods the page uses, commit, and then
 * look at three things: the record handed to the api, the alerts and toasts shown, and how often
 * the change was fired.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { Colliery, CollieryItem, TimeType } from '../apis/beans/colliery_beans';
import { CollieryAddModel, parseTime } from './colliery_add_model';
import { fakeCollieryApi, fakeCollieryUi } from '../../../test_support/colliery_fakes';

const models: CollieryAddModel[] = [];
/**
 * A test that needs a failing call passes its own api. The model is also noted in `models`, so
 * that the hook below can dispose it.
 */
function make(colliery?: Colliery, api = fakeCollieryApi()) {
  const ui = fakeCollieryUi();
  const model = new CollieryAddModel(colliery, api, ui);
  models.push(model);
  return { model, api, ui };
}
// `splice(0)` empties the list as it hands the models over, so none is disposed again after the
// next test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

const kept = () =>
  new Colliery({
    id: 901,
    coalpitName: '恒盛古交煤矿',
    queueTime: 1.5,
    timeType: TimeType.day,
    queueTimeLoad: 4,
    timeLoadType: TimeType.hour,
  });
const pit = new CollieryItem(5001, '安泰古交煤矿', 'A');

describe('the colliery form', () => {
  it.each([
    ['no pick, no times', undefined, '', '', '请选择煤矿'],
    ['no queue time', pit, '', '1', '请输入进矿时长'],
    ['no load time', pit, '3', '', '请输入装车时长'],
    ['a half-typed queue time', pit, '1.', '1', '请输入进矿时长'],
    ['a word for the load time', pit, '3', '一', '请输入装车时长'],
  ])('refuses %s with the first failing alert', async (_n, item, queue, load, alert) => {
    const { model, api, ui } = make();
    if (item) model.onCollieryItemChange(item);
    model.onTimeChange(queue);
    model.onLoadTimeChange(load);
    // The checks run in the order pick, queue time, load time. The first row would fail all three,
    // yet exactly one alert is expected.
    expect(await model.commit()).toBeUndefined();
    expect(ui.alerts).toEqual([alert]);
    expect(api.collieryAdd).not.toHaveBeenCalled();
  });

  it('adds the picked coal pit with the times and units shown, then tells the list', async () => {
    const { model, api, ui } = make();
    model.onCollieryItemChange(pit);
    model.onTimeChange('3');
    model.onLoadTimeChange('1');
    // Changes the load unit alone: it is sent as 2 for day, while the untouched queue unit goes
    // out as 1 for hour.
    model.onTimeLoadTypeChange(TimeType.day);
    const saved = await model.commit();
    expect(api.collieryAdd.mock.calls[0][0].toAddJson()).toEqual({
      fkCoalpitId: 5001,
      queueTime: 3,
      timeType: 1,
      queueTimeLoad: 1,
      timeLoadType: 2,
    });
    expect(saved?.coalpitName).toBe('安泰古交煤矿');
    expect([ui.toasts, ui.fired]).toEqual([['煤矿添加成功'], 1]);
  });

  it('opens an edit with the record’s texts and units, and sends them untouched', async () => {
    const { model, api, ui } = make(kept());
    // The texts carry no needless decimals: 1.5 shows as '1.5' and 4 as '4'.
    expect([model.queueTimeController.text, model.queueTimeType]).toEqual(['1.5', TimeType.day]);
    expect([model.loadTimeController.text, model.loadTimeType]).toEqual(['4', TimeType.hour]);
    await model.commit();
    expect(api.collieryEdit.mock.calls[0][0].toEditJson()).toEqual({
      id: 901,
      queueTime: 1.5,
      timeType: 2,
      queueTimeLoad: 4,
      timeLoadType: 1,
    });
    expect(ui.toasts).toEqual(['煤矿编辑成功']);
  });

  it('sends what the field shows, never a number left from an earlier text', async () => {
    const { model, api, ui } = make(kept());
    // The record still holds 1.5 from before, but the field now shows '1.', which is no number, so
    // the save is refused and the old 1.5 is not sent.
    model.onTimeChange('1.');
    expect(await model.commit()).toBeUndefined();
    expect(ui.alerts).toEqual(['请输入进矿时长']);
    model.onTimeChange('2');
    // A refusal leaves the form usable: the same model commits again once the text is valid.
    await model.commit();
    expect(api.collieryEdit.mock.calls[0][0].queueTime).toBe(2);
  });

  it('changes the given record only by a successful save', async () => {
    const record = kept();
    const api = fakeCollieryApi({
      collieryEdit: async () => ApiResult.fakeFailed(500, '分配的煤矿不存在'),
    });
    const { model, ui } = make(record, api);
    model.onTimeChange('8');
    model.onTimeTypeChange(TimeType.hour);
    expect(await model.commit()).toBeUndefined();
    expect(ui.alerts).toEqual(['分配的煤矿不存在']);
    // A failed save gives no toast and does not tell the list.
    expect([ui.toasts, ui.fired]).toEqual([[], 0]);
    // The form keeps what was typed; the shown record keeps its times.
    expect(model.queueTimeController.text).toBe('8');
    // `record` is the object given to the model. The 8 and the hour unit went into copies, so it
    // still reads 1.5 and day.
    expect([record.queueTime, record.timeType]).toEqual([1.5, TimeType.day]);
  });

  it('takes a new pick and a new unit only when they differ', () => {
    const { model } = make();
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.onCollieryItemChange(pit);
    // A different object with the same id and name, though without the 'A', counts as the same
    // pick.
    model.onCollieryItemChange(new CollieryItem(5001, '安泰古交煤矿'));
    model.onTimeTypeChange(TimeType.hour);
    model.onTimeTypeChange(TimeType.day);
    // The first pick notifies, the equal one does not, hour is already the unit, and day differs:
    // two in all.
    expect(notified).toBe(2);
  });
});

describe('parseTime', () => {
  // Outer spaces are trimmed first, so ' 3 ' passes. A dot needs digits on both sides, and '1e2'
  // is refused although Number would read it as 100.
  it.each([
    ['12', 12],
    ['1.5', 1.5],
    [' 3 ', 3],
    ['0', 0],
    ['1.', undefined],
    ['.5', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e2', undefined],
  ])('reads %j as %s', (text, n) => expect(parseTime(text)).toBe(n));
});
