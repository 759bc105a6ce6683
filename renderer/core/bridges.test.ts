/*
 * Checks that a bridge lookup finds nothing until a host object sits on the window, and that the
 * object's method then answers through it. The fake is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge } from './bridges';

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).systemAPI;
});

describe('bridge', () => {
  it('is undefined outside the desktop shell and the host object inside it', async () => {
    expect(bridge('systemAPI')).toBeUndefined();
    const systemAPI = { getStorageKey: async () => ({ success: true, data: { key: 'k' } }) };
    (window as unknown as Record<string, unknown>).systemAPI = systemAPI;
    await expect(bridge('systemAPI')?.getStorageKey()).resolves.toEqual({
      success: true,
      data: { key: 'k' },
    });
  });
});
