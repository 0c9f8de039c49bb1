/*
 * Checks AddressDetailModel through its public members, with a fake api and fake ports handed to
 * the constructor in place of the defaults. Reloading and closing are driven by events on the
 * shared eventBus, so `delivered()` is awaited before their effects are checked. Removal and
 * editing are judged by what reaches the ports: the question, the request, the fired event and the
 * opened form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressDetailModel } from './address_detail_model';
import { AddressCreated, AddressDeleted, AddressEdited } from './address_event';
import { delivered, fakeApi, fakePorts } from '../../../../test_support/address_fakes';

const models: AddressDetailModel[] = [];
function make(over = {}) {
  const api = fakeApi();
  const ports = fakePorts(over);
  const model = new AddressDetailModel('1002', api, ports);
  models.push(model);
  return { model, api, ports };
}
// splice(0) empties the shared list as it hands over the models, so none is disposed again after
// the next test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

describe('the address detail model', () => {
  it('loads once, loads again after a save, and closes the page after a removal', async () => {
    const { model, api } = make();
    const close = vi.fn();
    model.attach(close);
    const first = model.detailFuture;
    // The getter keeps its promise with `??=`, so a second read gives the same object and sends no
    // second request.
    expect(model.detailFuture).toBe(first);
    expect(api.addressDetail).toHaveBeenCalledExactlyOnceWith('1002');

    for (const e of [new AddressEdited(new CustomerAddress({ id: '9' })), new AddressCreated()]) {
      const before = model.detailFuture;
      eventBus.fire(e);
      await delivered();
      // A save event only drops the held promise; it is this read of the getter that starts the
      // next load.
      expect(model.detailFuture).not.toBe(before);
    }
    expect(close).not.toHaveBeenCalled();
    eventBus.fire(new AddressDeleted());
    // The model clears its close callback before calling it, so the second removal finds nothing
    // to call.
    eventBus.fire(new AddressDeleted());
    await delivered();
    expect(close).toHaveBeenCalledOnce();
  });

  it('removes only after "确认删除吗？" is confirmed, under "正在删除"', async () => {
    const cancelled = make({ confirm: vi.fn(async () => false) });
    await cancelled.model.addressDelete('1002');
    expect(cancelled.api.addressDelete).not.toHaveBeenCalled();

    const { model, api, ports } = make();
    await model.addressDelete('1002');
    expect(ports.confirm).toHaveBeenCalledWith('确认删除吗？');
    expect(api.addressDelete).toHaveBeenCalledWith('1002');
    expect(ports.sendRequest.mock.calls[0][1]).toBe('正在删除');
    expect(ports.fire.mock.calls[0][0]).toBeInstanceOf(AddressDeleted);
  });

  it('fires nothing after a failed removal and takes no second press while one is in flight', async () => {
    let answer!: (r: ApiResult) => void;
    const { model, api, ports } = make();
    // The reply is held open so that the model can be looked at between the request and its
    // answer.
    api.addressDelete.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = model.addressDelete('1002');
    // `deleting` turns true only after the awaited confirm has settled, so the test has to yield
    // first.
    await delivered();
    expect(model.deleting).toBe(true);
    // Returns at the `deleting` check, before the question, which is why confirm stays at one
    // call.
    await model.addressDelete('1002');
    expect(ports.confirm).toHaveBeenCalledOnce();
    answer(ApiResult.fakeFailed(400, '该地址正被货源使用，不能删除'));
    await first;
    expect(model.deleting).toBe(false);
    expect(ports.fire).not.toHaveBeenCalled();
  });

  it('opens the form of the place to edit it', () => {
    const { model, ports } = make();
    model.addressEdit(new CustomerAddress({ id: '1002' }));
    expect(ports.openForm).toHaveBeenCalledWith('1002');
  });
});
