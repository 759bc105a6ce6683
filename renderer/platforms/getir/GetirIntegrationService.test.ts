import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.hoisted(() => vi.fn());
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  apiClient: { get },
}));

import { GetirIntegrationService } from './GetirIntegrationService';

beforeEach(() => get.mockReset());

describe('GetirIntegrationService', () => {
  it.each([
    ['open', true],
    ['OPEN', true],
    ['Open', true],
    ['busy', false],
    ['closed', false],
    [undefined, false],
  ])('a restaurant with status %s reads isOpen %s', async (status, isOpen) => {
    get.mockResolvedValue({ name: 'Kebapçı', status });
    const restaurant = await GetirIntegrationService.getRestaurant();
    expect(restaurant).toMatchObject({ name: 'Kebapçı', isOpen });
    expect(get).toHaveBeenCalledWith('/v1/getir-yemek/restaurant');
  });

  it('a reply without a record fails like a back-end error', async () => {
    get.mockResolvedValue(null);
    await expect(GetirIntegrationService.getRestaurant()).rejects.toThrow();
  });

  it('gives the same working hours whether or not the record is wrapped once more', async () => {
    const hours = { restaurantWorkingHours: [{ day: 1, closed: false }], restaurantCourierHours: [] };
    get.mockResolvedValueOnce(hours).mockResolvedValueOnce({ data: hours });
    expect(await GetirIntegrationService.getWorkingHours()).toEqual(hours);
    expect(await GetirIntegrationService.getWorkingHours()).toEqual(hours);
    expect(get).toHaveBeenCalledWith('/v1/getir-yemek/restaurant/working-hours');
  });

  it('passes failures on unchanged', async () => {
    const failure = new Error('down');
    get.mockImplementationOnce(async () => {
      throw failure;
    });
    const seen = await GetirIntegrationService.getWorkingHours().catch((e: unknown) => e);
    expect(seen).toBe(failure);
  });
});
