/*
 * Checks the house account client against a stubbed apiClient, so no request leaves the test. The
 * list cases feed in differently shaped answers and expect one normalised result. The charge case
 * goes through the real chargeOnce wrapper down to the stubbed post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api';
import { HouseAccountService } from './HouseAccountService';

afterEach(() => vi.restoreAllMocks());

describe('house accounts', () => {
  // A bare array carries no total and a text total is not a number, so both give 0; a null answer
  // gives an empty list.
  it.each([
    [[{ id: 'a' }], [{ id: 'a' }], 0],
    [{ items: [{ id: 'b' }], totalBalance: 70 }, [{ id: 'b' }], 70],
    [{ data: [{ id: 'c' }] }, [{ id: 'c' }], 0],
    [{ results: [{ id: 'd' }], totalBalance: 'x' }, [{ id: 'd' }], 0],
    [null, [], 0],
  ])('a list answer of %o', async (answer, items, totalBalance) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(answer);
    expect(await HouseAccountService.list({ search: ' Ali ', includeInactive: false })).toEqual({ items, totalBalance });
    // The search is trimmed, and a false includeInactive is left out of the parameters altogether.
    expect(get).toHaveBeenCalledWith('/v1/house-accounts', { _silent: true, params: { search: 'Ali' } });
  });

  it('charges the order silently and raises a refusal', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ amount: 50, balanceAfter: 170 });
    // The space in the id must reach the path encoded, as %20.
    expect(await HouseAccountService.charge('ha 1', 'o1')).toEqual({ amount: 50, balanceAfter: 170 });
    // The body also carries the charge's idempotency key, made once per confirmation.
    expect(post).toHaveBeenCalledWith(
      '/v1/house-accounts/ha%201/charges',
      { orderId: 'o1', idempotencyKey: expect.stringMatching(/^pos-.*:mut-/) },
      { _silent: true },
    );
    // Rejects just the next post; the refusal's message has to come through to the caller.
    post.mockRejectedValueOnce(new Error('HOUSE_ACCOUNT_INACTIVE'));
    await expect(HouseAccountService.charge('ha1', 'o1')).rejects.toThrow('HOUSE_ACCOUNT_INACTIVE');
  });
});
