/*
 * Checks that toAddress keeps the id of a record or its JSON, and yields no id for a numeric id,
 * plain text or null, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { toAddress } from './pick_address_route';

describe("the route's initial place", () => {
  it.each([
    ['a record', new CustomerAddress({ id: '1002' }), '1002'],
    ['its JSON', { id: '1002', addressShortName: '介休市义棠洗煤厂' }, '1002'],
    ['JSON of a wrong shape', { id: 1002 }, undefined],
    ['a text', '1002', undefined],
    ['nothing', null, undefined],
  ])('from %s', (_n, v, id) => expect(toAddress(v)?.id).toBe(id));
});
