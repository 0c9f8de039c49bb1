/*
 * Runs PlanEditModel with a real DailyPlanItem against mocked requests and dialogs, so each case
 * can check both the edited item and the calls that left the model. The cases follow a plan from
 * typed truck count to tonnage, through the assignable limit, to saving, switching to a day off
 * and deleting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@kelt/http/api_result';
import { DailyPlanItem } from '../../../../apis/store/plan/daily_plan';
import {
  PlanEditModel,
  TOO_MANY_TRUCKS,
  type PlanEditApi,
  type PlanEditUi,
} from './plan_edit_model';

/**
 * Only the success flag is filled, as it is the one field the model reads from a reply.
 */
const okResult = { success: true } as ApiResult<unknown>;

/**
 * Without an id in json the model is in add mode; with one it edits. The defaults allow 5 trucks
 * at 35 tons each.
 */
function setup(json: Record<string, unknown>, canAssign = 5, sourceTon = 35) {
  const api = {
    addSourcePlan: vi.fn(() => Promise.resolve(okResult)),
    editSourcePlan: vi.fn(() => Promise.resolve(okResult)),
    deleteSourcePlan: vi.fn(() => Promise.resolve(okResult)),
  };
  // By default the user agrees to every confirm, and send hands the request back unchanged, so
  // savePlan awaits the mocked reply directly.
  const ui = {
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve(true)),
    send: vi.fn(<T>(r: Promise<ApiResult<T>>) => r),
    close: vi.fn(),
  };
  const item = DailyPlanItem.fromJson({ planDate: '2027-03-05', ...json });
  const model = new PlanEditModel(
    'S1',
    item,
    canAssign,
    sourceTon,
    api as unknown as PlanEditApi,
    ui as unknown as PlanEditUi,
  );
  return { model, api, ui };
}

describe('PlanEditModel', () => {
  // 3 × 0.1 is 0.30000000000000004 in floating point and must come out as 0.3; 7 × 33.333 =
  // 233.331 becomes 233.33. Text that is no number gives 0 tons, while an empty field leaves the
  // tonnage undefined.
  it.each([
    ['3', 35, 3, 105],
    ['3', 0.1, 3, 0.3],
    ['7', 33.333, 7, 233.33],
    ['x', 35, undefined, 0],
    ['', 35, undefined, undefined],
  ])('trucks "%s" × %s t: %s trucks, %s t', (text, ton, num, tons) => {
    const { model } = setup({ planAppointNum: 2 }, 5, ton);
    model.onCarChange(text);
    expect([model.item.planAppointNum, model.item.planAppointTon]).toEqual([num, tons]);
  });

  it('accepts trucks equal to the assignable count and refuses one more', async () => {
    const { model, api, ui } = setup({ id: 'P1', planAppointNum: 2 });
    model.onCarChange('6');
    await model.savePlan();
    expect(ui.alert).toHaveBeenCalledWith(TOO_MANY_TRUCKS);
    expect(api.editSourcePlan).not.toHaveBeenCalled();
    model.onCarChange('5');
    await model.savePlan();
    expect(api.editSourcePlan).toHaveBeenCalledOnce();
    expect(ui.close).toHaveBeenCalledWith(true);
  });

  it('sends a new day plan by add, with the source id, and no trucks when left empty', async () => {
    // The constructor must replace the foreign source id, and a missing count is compared as 0, so
    // it passes the limit of 5.
    const { model, api } = setup({ sourceId: 'other' });
    expect(model.isEdit).toBe(false);
    await model.savePlan();
    expect(api.addSourcePlan).toHaveBeenCalledOnce();
    expect(model.item.sourceId).toBe('S1');
  });

  it('a day off sends 0 and 0; switching back clears both', () => {
    const { model } = setup({ planAppointNum: 0, planAppointTon: 0 });
    expect(model.isDayOff).toBe(true);
    model.toggleType();
    expect([model.item.planAppointNum, model.item.planAppointTon]).toEqual([undefined, undefined]);
    model.toggleType();
    expect([model.item.planAppointNum, model.item.planAppointTon]).toEqual([0, 0]);
  });

  it('deletes only after the confirm', async () => {
    const { model, api, ui } = setup({ id: 'P1', planAppointNum: 2 });
    // The refusal holds for one call only; the second deletePlan gets the default true.
    ui.confirm.mockResolvedValueOnce(false);
    await model.deletePlan();
    expect(api.deleteSourcePlan).not.toHaveBeenCalled();
    await model.deletePlan();
    expect(api.deleteSourcePlan).toHaveBeenCalledWith('P1');
    expect(ui.close).toHaveBeenCalledWith(true);
  });
});
