/*
 * Checks the tag model through its public methods, with stubbed requests and services in place of
 * the network and dialogs. Each test builds a new model with setup, which waits for the first
 * load, then acts and looks at the state or the recorded calls. The cases cover picking, managing
 * and tagging drivers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ApiTag, TagType } from '../../../../apis/store/plan/api_tag';
import { DriversEventAddTags } from '../../drivers_event';
import {
  DriverTagModel,
  isBlankTagName,
  type DriverTagApi,
  type DriverTagArgs,
  type DriverTagServices,
} from './driver_tag_model';

/**
 * Nine tags, one more than may be picked. Indexes 0 to 2 are system tags with ids 1 to 3; indexes
 * 3 to 8 are custom with ids 10 to 15.
 */
const tags = [
  ...['熟车', '优质司机', '自卸车'].map(
    (n, i) => new ApiTag({ id: i + 1, labelName: n, bizType: TagType.system }),
  ),
  ...['本地车队', '诚信车主', '夜班可用', '价格敏感', '晋中线熟手', '天津港常跑'].map(
    (n, i) => new ApiTag({ id: i + 10, labelName: n, bizType: TagType.custom }),
  ),
];

async function setup(args: DriverTagArgs = {}) {
  // Creating succeeds and deleting fails by default, so a single setup serves both halves of the
  // create and delete test.
  const api: DriverTagApi = {
    fetchApiTags: vi.fn(async () => ApiResult.fakeSuccess({ data: tags })),
    addApiTag: vi.fn(async () => ApiResult.fakeSuccess()),
    deleteApiTag: vi.fn(async () => ApiResult.fakeFailed(400, '标签不存在')),
    driversAddTag: vi.fn(async () => ApiResult.fakeSuccess()),
  };
  // Questions are answered at once: the name comes with blanks around and inside it, and confirm
  // agrees.
  const services: DriverTagServices = {
    toast: vi.fn(),
    askTagName: vi.fn(async () => '  夜间 装车 '),
    confirm: vi.fn(async () => true),
    // Hands the promise straight through, with no waiting dialog.
    sendRequest: (r) => r,
    fire: vi.fn(),
    back: vi.fn(),
    popAll: vi.fn(),
  };
  const model = new DriverTagModel(args, api, services);
  // The constructor starts the load without returning its promise, so the test has to wait for the
  // list itself.
  await vi.waitFor(() => expect(model.allTags).toHaveLength(9));
  return { model, api, services };
}

describe('the driver tag page', () => {
  it('picks up to eight tags; a ninth is refused until one is dropped', async () => {
    const { model, services } = await setup();
    for (const t of tags.slice(0, 8)) model.toggleTagSelectedStatus(t);
    model.toggleTagSelectedStatus(tags[8]);
    expect(services.toast).toHaveBeenCalledWith('最多可添加8个标签');
    expect(model.selectCount).toBe(8);
    // Dropping one goes from eight to seven, which makes room for the ninth tag.
    model.toggleTagSelectedStatus(tags[0]);
    model.toggleTagSelectedStatus(tags[8]);
    expect(model.selectCount).toBe(8);
    expect(model.isSelected(tags[8])).toBe(true);
  });

  it('keeps a record tag the company no longer has, never changing the caller list', async () => {
    // Id 99 is not among the loaded tags, and id 1 is a different object from tags[0]; the match
    // must come from equals, not identity.
    const given = [
      new ApiTag({ id: 99, labelName: '旧标签' }),
      new ApiTag({ id: 1, labelName: '熟车' }),
    ];
    const { model, services } = await setup({ tags: given });
    expect(model.isSelected(tags[0])).toBe(true);
    model.toggleTagSelectedStatus(tags[0]);
    await model.onCommit();
    expect(services.back).toHaveBeenCalledWith([given[0]]);
    // Both entries remain although one was deselected, which shows that the model works on a copy.
    expect(given).toHaveLength(2);
  });

  it('ignores taps in management mode and flips editing with the button', async () => {
    const { model } = await setup({ isEdit: true });
    model.toggleTagSelectedStatus(tags[0]);
    expect(model.isSelected(tags[0])).toBe(false);
    expect(model.buttonLabel).toBe('编 辑');
    await model.onCommit();
    // The first press enters editing instead of leaving the page.
    expect([model.editing, model.buttonLabel]).toEqual([true, '确 定']);
  });

  it('creates a trimmed tag and reloads; a refused delete shows the message and reloads', async () => {
    const { model, api, services } = await setup();
    await model.addCustomDriverTags();
    // Outer blanks go and the inner one stays; 2 is the label type the model passes for drivers.
    expect(api.addApiTag).toHaveBeenCalledWith('夜间 装车', 2);
    await model.onDeleteTag(tags[4]);
    // Index 4 is the second custom tag, hence id 10 + 1 = 11.
    expect(api.deleteApiTag).toHaveBeenCalledWith(11);
    expect(services.toast).toHaveBeenCalledWith('标签不存在');
    // One load from setup, one after creating and one after the refused delete.
    expect(api.fetchApiTags).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['', true],
    ['  \u3000 ', true],
    [' 熟 车 ', false],
  ])('judges %j as blank: %s', (text, blank) => {
    expect(isBlankTagName(text)).toBe(blank);
  });

  it('tags the drivers, even with no tag, then fires and returns home', async () => {
    const { model, api, services } = await setup({ driverIds: ['7', '9'], driversAddTag: true });
    await model.onCommit();
    // No tags were given or picked, and the request still goes out with an empty list.
    expect(api.driversAddTag).toHaveBeenCalledWith([], ['7', '9']);
    expect(vi.mocked(services.fire).mock.calls[0][0]).toBeInstanceOf(DriversEventAddTags);
    expect(services.toast).toHaveBeenCalledWith('打标签成功');
    expect(services.popAll).toHaveBeenCalled();
  });
});
