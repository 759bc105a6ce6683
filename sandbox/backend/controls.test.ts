/*
 * Builds Controls under stubbed environment switches and checks which delivery desks exist, both
 * right after construction and after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controls } from './controls';

// Without this, a switch stubbed to 1 would still be on in the next case.
afterEach(() => vi.unstubAllEnvs());

// A demo may start with the delivery platforms on; each desk is made while the controls are.
describe('platform integrations switched on at start', () => {
  it.each([
    ['QUELVO_SANDBOX_GETIR', 'getir'],
    ['QUELVO_SANDBOX_YEMEKSEPETI', 'yemeksepeti'],
    ['QUELVO_SANDBOX_TRENDYOL_GO', 'trendyolGo'],
  ] as const)('%s=1 gives a desk with orders, also after a reset', (name, field) => {
    // The stub must come before the constructor, which is where the switch is read.
    vi.stubEnv(name, '1');
    const controls = new Controls();
    expect(controls[field]?.orders.length).toBeGreaterThan(0);
    controls.setClock({ offsetMs: 3600000 });
    controls.reset();
    expect(controls[field]?.orders.length).toBeGreaterThan(0);
  });

  it('leaves them off without the switches', () => {
    // Stubbing all three overrides whatever the shell running the tests has set.
    for (const name of ['QUELVO_SANDBOX_GETIR', 'QUELVO_SANDBOX_YEMEKSEPETI', 'QUELVO_SANDBOX_TRENDYOL_GO'])
      vi.stubEnv(name, '');
    const controls = new Controls();
    expect([controls.getir, controls.yemeksepeti, controls.trendyolGo]).toEqual([null, null, null]);
  });
});
