/*
 * Tests when the driver detail model loads again and what its black-list and delete actions do
 * after the confirm. The real event bus is used, so a model that is not disposed goes on
 * listening, while API and services are fakes. Service calls are logged in one list, with events
 * under their class name, so order can be checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { DriverBean } from '../../../apis/store/pool/driver_bean';
import { DriverDeleteAction, DriverDetailAdd, DriversEventEditGroup } from '../drivers_event';
import {
  DriverDetailModel,
  type DriverDetailApi,
  type DriverDetailServices,
} from './driver_detail_model';

function setup(opts: { confirm?: boolean; edited?: boolean } = {}) {
  const confirm = opts.confirm ?? true;
  // The 'in' test keeps an explicit undefined, meaning an edit left without an answer, apart from
  // an omitted option, which stands for true.
  const edited = 'edited' in opts ? opts.edited : true;
  const driver = new DriverBean({ id: '7', name: '张三', mobile: '13900001111' });
  const api: DriverDetailApi = {
    fetchDriver: vi.fn(() => Promise.resolve(ApiResult.fakeSuccess({ data: driver }))),
    deleteDriver: vi.fn(() => Promise.resolve(ApiResult.fakeSuccess())),
    addDriverToBlack: vi.fn(() => Promise.resolve(ApiResult.fakeSuccess())),
    removeDriverFromBlack: vi.fn(() => Promise.resolve(ApiResult.fakeSuccess())),
  };
  const calls: string[] = [];
  const services: DriverDetailServices = {
    confirm: (title) => (calls.push(`confirm:${title}`), Promise.resolve(confirm)),
    sendRequest: (r) => r,
    toast: () => {},
    fire: (e) => calls.push(e.constructor.name),
    back: (r) => calls.push(`back:${String(r)}`),
    popAll: () => calls.push('popAll'),
    openEdit: () => Promise.resolve(edited),
    openSubList: () => {},
    openFleet: () => {},
    log: () => {},
  };
  const model = new DriverDetailModel(api, services, '7', false, true);
  return { api, calls, model };
}

describe('DriverDetailModel', () => {
  it('reloads on an added vehicle or an edited fleet, not on a delete', async () => {
    const { api, model } = setup();
    await vi.waitFor(() => expect(model.loaded).toBe(true));
    eventBus.fire(new DriverDetailAdd());
    eventBus.fire(new DriversEventEditGroup());
    // Three loads: the first one from opening, then one for each of the two events.
    await vi.waitFor(() => expect(api.fetchDriver).toHaveBeenCalledTimes(3));
    eventBus.fire(new DriverDeleteAction());
    model.dispose();
    eventBus.fire(new DriverDetailAdd());
    // A wrong reload would need a moment to show, so the test waits before it counts again. This
    // covers both the delete event and the event fired after dispose.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.fetchDriver).toHaveBeenCalledTimes(3);
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])('after an edit that answered %s it loads %i times', async (edited, loads) => {
    const { api, model } = setup({ edited });
    // The load at opening counts as one, so an answer of true makes two and undefined leaves it at
    // one.
    await model.startEdit();
    expect(api.fetchDriver).toHaveBeenCalledTimes(loads);
    model.dispose();
  });

  it('black-lists by mobile and sends nothing when the confirm is declined', async () => {
    const declined = setup({ confirm: false });
    await vi.waitFor(() => expect(declined.model.loaded).toBe(true));
    await declined.model.deleteDriver();
    expect(declined.api.deleteDriver).not.toHaveBeenCalled();

    const { api, calls, model } = setup();
    // The request needs the mobile from the loaded driver, so the action has to wait for the load.
    await vi.waitFor(() => expect(model.loaded).toBe(true));
    await model.addDriverToBlack();
    expect(api.addDriverToBlack).toHaveBeenCalledWith('13900001111');
    // The event goes out before the pages are closed, and leaving is done by popAll, not by back.
    expect(calls).toEqual(['confirm:加入黑名单', 'DriverBlackAction', 'popAll']);
  });
});
