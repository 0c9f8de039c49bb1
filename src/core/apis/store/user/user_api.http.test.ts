/*
 * Closes an account and checks that sessions opened before, as well as a new login, are refused.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';

const s = standIn(StoreApis);
const api = s.api;

describe('closing the account', () => {
  it('ends every session of the user and refuses its login', async () => {
    // Opened before the closing, so that a session other than the calling one is tested too.
    const other = s.server.token(1, 2);
    expect((await api.deleteAccount()).success).toBe(true);
    expect((await api.fetchPadUserProfile()).code).toBe(401);
    s.token = other;
    expect((await api.fetchPadUserProfile()).code).toBe(401);
    expect((await api.shopLoginByUsername('13800000001', 'Demo1234')).success).toBe(false);
  });
});
