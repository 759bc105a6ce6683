import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'quelvo.deviceIdentifier';

async function freshModule() {
  vi.resetModules();
  return import('./deviceIdentifier');
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  delete (window as { systemAPI?: unknown }).systemAPI;
});

describe('resolveDeviceIdentifier', () => {
  it('without the bridge makes a "pos-" identifier once, stores it and keeps it after a reload', async () => {
    const { resolveDeviceIdentifier } = await freshModule();
    const id = resolveDeviceIdentifier();
    expect(id).toMatch(/^pos-[0-9a-z]{8}[0-9a-z]+$/);
    expect(localStorage.getItem(KEY)).toBe(id);
    expect(resolveDeviceIdentifier()).toBe(id);
    const reloaded = await freshModule();
    expect(reloaded.resolveDeviceIdentifier()).toBe(id);
  });

  it('offers the stored value to the host, whose answer wins and is stored back', async () => {
    localStorage.setItem(KEY, 'pos-page-copy');
    const getDeviceIdentifier = vi.fn(() => 'pos-host-value');
    (window as { systemAPI?: unknown }).systemAPI = { getDeviceIdentifier };
    const { resolveDeviceIdentifier } = await freshModule();
    expect(resolveDeviceIdentifier()).toBe('pos-host-value');
    expect(resolveDeviceIdentifier()).toBe('pos-host-value');
    expect(getDeviceIdentifier).toHaveBeenCalledTimes(1);
    expect(getDeviceIdentifier).toHaveBeenCalledWith('pos-page-copy');
    expect(localStorage.getItem(KEY)).toBe('pos-host-value');
  });

  it.each([
    ['no answer', () => undefined],
    [
      'a throwing bridge',
      () => {
        throw new Error('channel closed');
      },
    ],
    ['an empty answer', () => ''],
  ])('falls back to the stored value on %s', async (_name, answer) => {
    localStorage.setItem(KEY, 'pos-stored');
    (window as { systemAPI?: unknown }).systemAPI = { getDeviceIdentifier: answer };
    const { resolveDeviceIdentifier } = await freshModule();
    expect(resolveDeviceIdentifier()).toBe('pos-stored');
  });
});
