/*
 * These tests drive the tag page's model without React: `setup` builds it over a mocked API and a
 * scripted UI, waits for the list the constructor requests, and returns the mocks with two
 * records. Toasts and questions land in `log` in the order they happen, and the lists handed to
 * `back` land in `backs`. Picking tests look at the model's own state, while adding and deleting
 * tests count `fetchApiTags` calls, where the first call always belongs to the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ApiTag, TagType } from '../../../apis/store/plan/api_tag';
import { GoodSourceTagModel, type GoodsTagApi, type GoodsTagUi } from './good_source_tag_model';

const tag = (id: number, name: string, type = TagType.system) =>
  new ApiTag({ id, labelName: name, bizType: type });
/**
 * Built anew for each fetch, so a `selected` flag set on one list can't leak into the next: after
 * a reload the model has to work its marks out again.
 */
const server = () => [
  tag(1, '急发'),
  tag(2, '量大'),
  tag(3, '高价'),
  tag(4, '长期货源'),
  tag(5, '夜间可装'),
  tag(9, '晋中专线', TagType.custom),
];

/**
 * `ok` answers both the delete question and the name dialog, and `name` is what gets typed into
 * that dialog.
 */
async function setup({ isEdit = false, chosen = [] as ApiTag[], name = '', ok = true } = {}) {
  const log: string[] = [];
  const backs: ApiTag[][] = [];
  const api = {
    fetchApiTags: vi.fn(async () => ApiResult.fakeSuccess({ data: server() })),
    addApiTag: vi.fn(async () => ApiResult.fakeSuccess()),
    deleteApiTag: vi.fn(async () => ApiResult.fakeSuccess()),
  };
  const ui: GoodsTagUi = {
    toast: (t) => void log.push(`toast:${t}`),
    confirm: async (title, message) => {
      log.push(`confirm:${title}:${message}`);
      return ok;
    },
    // Stands in for one tap on the confirm button. A refused name resolves to false here, where
    // the real dialog would stay open, so in both cases the model sends nothing.
    askTagName: async (m) => {
      m.nameController.text = name;
      return ok && m.acceptName();
    },
    back: (t) => void backs.push(t),
  };
  const model = new GoodSourceTagModel(isEdit, chosen, api as unknown as GoodsTagApi, ui);
  // The constructor doesn't hand out its fetch promise, so the six tags arriving are the sign that
  // loading is over.
  await vi.waitFor(() => expect(model.allTags).toHaveLength(6));
  return { model, api, log, backs };
}

const named = (m: GoodSourceTagModel, name: string) => m.allTags.find((t) => t.labelName === name)!;

describe('picking tags', () => {
  it('marks the tags already chosen and hands the same list back', async () => {
    // These carry no id, so marking them relies on `equals` matching them to server tags that have
    // one.
    const chosen = [new ApiTag({ labelName: '急发' }), new ApiTag({ labelName: '晋中专线' })];
    const { model, backs } = await setup({ chosen });
    expect(model.allTags.filter((t) => t.selected).map((t) => t.labelName)).toEqual([
      '急发',
      '晋中专线',
    ]);
    expect(model.defaultTags).toHaveLength(5);
    expect(model.customTags.map((t) => t.labelName)).toEqual(['晋中专线']);
    model.onCommit();
    // Checks identity, not content: the caller's own array comes back.
    expect(backs[0]).toBe(chosen);
  });

  it('refuses a fifth tag until one of the four is let go', async () => {
    const { model, log } = await setup();
    for (const n of ['急发', '量大', '高价', '长期货源'])
      model.toggleTagSelectedStatus(named(model, n));
    model.toggleTagSelectedStatus(named(model, '夜间可装'));
    expect(log).toEqual(['toast:最多可添加4个标签']);
    expect(model.selectCount).toBe(4);
    model.toggleTagSelectedStatus(named(model, '量大'));
    model.toggleTagSelectedStatus(named(model, '夜间可装'));
    // Letting 量大 go closes its gap and the new pick joins at the end, so the order is that of
    // picking, not the server's.
    expect(model.tags.map((t) => t.labelName)).toEqual(['急发', '高价', '长期货源', '夜间可装']);
  });

  it('chooses nothing in the manage mode', async () => {
    const { model } = await setup({ isEdit: true });
    model.toggleTagSelectedStatus(named(model, '急发'));
    expect(model.selectCount).toBe(0);
    model.toggleEditStatus();
    expect(model.editing).toBe(true);
  });
});

describe('adding and deleting tags', () => {
  it('sends the name without blanks around it, then shows the server’s list', async () => {
    const { model, api } = await setup({ name: '  夜 班 ' });
    await model.addCustomApiGoodSourceTags();
    expect(api.addApiTag).toHaveBeenCalledWith('夜 班', 1);
    // One fetch from the constructor and one after the create.
    expect(api.fetchApiTags).toHaveBeenCalledTimes(2);
    expect(model.nameController.text).toBe('');
  });

  it('keeps the dialog for a name of blanks only', async () => {
    const { model, api, log } = await setup({ name: '   ' });
    await model.addCustomApiGoodSourceTags();
    expect(log).toEqual(['toast:请输入正确的标签']);
    expect(api.addApiTag).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal of a create or a delete, and reloads after either', async () => {
    const { model, api, log } = await setup({ name: '晋中专线' });
    api.addApiTag.mockResolvedValueOnce(ApiResult.fakeFailed(400, '标签已存在'));
    await model.addCustomApiGoodSourceTags();
    api.deleteApiTag.mockResolvedValueOnce(ApiResult.fakeFailed(400, '系统默认标签不能删除'));
    // Looked up after the first reload, so this is the tag object of the newest list.
    await model.onDeleteTag(named(model, '急发'));
    expect(log).toEqual([
      'toast:标签已存在',
      'confirm:确定删除此标签:急发',
      'toast:系统默认标签不能删除',
    ]);
    expect(api.deleteApiTag).toHaveBeenCalledWith(1);
    // Constructor, refused create, refused delete: a refusal reloads too.
    expect(api.fetchApiTags).toHaveBeenCalledTimes(3);
  });

  it('deletes nothing when the question is declined', async () => {
    const { model, api } = await setup({ ok: false });
    await model.onDeleteTag(named(model, '晋中专线'));
    expect(api.deleteApiTag).not.toHaveBeenCalled();
  });
});
