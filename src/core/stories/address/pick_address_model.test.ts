/*
 * Exercises the address book model against a fake API and fake ports, with address events sent
 * through the real event bus. Queries are checked by the page they return, searches by the list
 * key they change, and leaving by what willPop answers together with what reaches the back port.
 * Tests that fire events or wait for a deferred pop await delivered() before they assert. Models
 * built by the helper are collected and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import {
  CustomerAddress,
  CustomerAddressListBean,
} from '../../apis/store/customer/customer_address';
import { AddressCreated, AddressDeleted, AddressEdited } from './address_event';
import { delivered, fakeApi, fakePorts } from '../../../../test_support/address_fakes';
import { PickAddressModel } from './pick_address_model';

/**
 * The caller's place; the id 1002 is what edits and selection are compared with.
 */
const held = new CustomerAddress({ id: '1002', addressShortName: '介休市义棠洗煤厂' });
const models: PickAddressModel[] = [];
/**
 * Builds a model on fresh fakes; over replaces single ports for one test.
 */
function make(isManager = false, initial: CustomerAddress | undefined = held, over = {}) {
  const api = fakeApi();
  const ports = fakePorts(over);
  const model = new PickAddressModel(isManager, initial, api, ports);
  models.push(model);
  return { model, api, ports };
}
// splice(0) empties the shared array while handing out its models, so a later test does not
// dispose them a second time.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

describe('the address book model', () => {
  // Success alone is not enough: the data must also be a CustomerAddressListBean. The bare array
  // in the third reply is therefore turned into a failed page.
  it('pages with the keyword and turns a failed or foreign reply into a failed page', async () => {
    const { model, api } = make();
    api.addressList.mockResolvedValueOnce(
      ApiResult.fakeSuccess({ data: new CustomerAddressListBean({ total: 1, rows: [held] }) }),
    );
    model.onSearch('煤');
    expect((await model.queryAddress(2, 20)).data).toEqual([held]);
    expect(api.addressList).toHaveBeenLastCalledWith(2, 20, '煤');

    api.addressList.mockResolvedValueOnce(ApiResult.fakeFailed(500, '服务器开小差了'));
    const failed = await model.queryAddress(1, 20);
    expect([failed.success, failed.message]).toEqual([false, '服务器开小差了']);
    // The cast lets a reply of the wrong type past the compiler on purpose.
    api.addressList.mockResolvedValueOnce(ApiResult.fakeSuccess({ data: [held] }) as never);
    expect((await model.queryAddress(1, 20)).success).toBe(false);
  });

  // The keyword is undefined both before the first search and after the empty one, so only the
  // token tells those two keys apart.
  it('takes an empty keyword as no filter and starts the list afresh at every search', () => {
    const { model } = make();
    const keys = [model.listKey];
    model.onSearch('煤');
    keys.push(model.listKey);
    model.onSearch('');
    keys.push(model.listKey);
    expect(model.keyword).toBeUndefined();
    expect(new Set(keys).size).toBe(3);
  });

  it('reloads on every address event and answers the edited caller place on leaving', async () => {
    const { model, ports } = make();
    const key = model.listKey;
    eventBus.fire(new AddressCreated());
    await delivered();
    expect(model.listKey).not.toBe(key);
    expect(model.willPop()).toBe(true);

    // An edit of id 1003 and a deletion reload the list, but neither touches the caller's place,
    // so changed stays false and the page may simply close.
    const other = new CustomerAddress({ id: '1003', addressShortName: '灵石县王禹煤业' });
    eventBus.fire(new AddressEdited(other));
    eventBus.fire(new AddressDeleted());
    await delivered();
    expect([model.changed, model.willPop()]).toEqual([false, true]);

    // The same id as the caller's place sets changed. willPop then refuses the pop and queues its
    // own, which is why back is checked only after another wait.
    const edited = new CustomerAddress({ id: '1002', addressShortName: '义棠洗煤厂二厂' });
    eventBus.fire(new AddressEdited(edited));
    await delivered();
    expect(model.changed).toBe(true);
    expect(model.willPop()).toBe(false);
    await delivered();
    expect(ports.back).toHaveBeenCalledExactlyOnceWith(edited);
    // The pop it asked for goes through.
    expect(model.willPop()).toBe(true);
  });

  // Each row gives the test name, the manager flag and the one port the tap must reach; the other
  // port must stay unused.
  it.each([
    ['pick mode answers the tapped place', false, 'back'],
    ['manager mode opens its detail', true, 'openDetail'],
  ] as const)('%s', (_n, isManager, call) => {
    const { model, ports } = make(isManager);
    const tapped = new CustomerAddress({ id: '1004', addressShortName: '孝义市兑镇集运站' });
    model.onTap(tapped);
    expect(ports[call]).toHaveBeenCalledWith(call === 'back' ? tapped : '1004');
    expect(isManager ? ports.back : ports.openDetail).not.toHaveBeenCalled();
  });

  // onTap marks the page as leaving before it calls back, and willPop looks at that mark first.
  // The edited place 1002 is therefore not sent as a second answer.
  it('lets a tapped place through even when the caller place was edited', async () => {
    const { model, ports } = make();
    eventBus.fire(new AddressEdited(new CustomerAddress({ id: '1002' })));
    await delivered();
    const tapped = new CustomerAddress({ id: '1005' });
    model.onTap(tapped);
    expect(model.willPop()).toBe(true);
    expect(ports.back).toHaveBeenCalledExactlyOnceWith(tapped);
  });

  it('selects the caller place only, and none without one', () => {
    expect(make().model.isSelected(new CustomerAddress({ id: '1002' }))).toBe(true);
    expect(make().model.isSelected(new CustomerAddress({ id: '1003' }))).toBe(false);
    expect(make(false, undefined).model.isSelected(new CustomerAddress())).toBe(false);
  });

  it('asks an uncertified user to certify instead of opening the form', () => {
    const uncertified = make(true, undefined, { isCertified: vi.fn(() => false) });
    uncertified.model.onAdd();
    expect(uncertified.ports.gotoCertification).toHaveBeenCalledOnce();
    expect(uncertified.ports.openForm).not.toHaveBeenCalled();
    const certified = make(true, undefined);
    certified.model.onAdd();
    expect(certified.ports.openForm).toHaveBeenCalledWith();
  });
});
