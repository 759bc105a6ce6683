import { describe, expect, it, vi } from 'vitest';
import { openDrawerAfterCashPayment } from './CashDrawerOpener';

const settings = (opensOnCashPayment: boolean) => async () => ({
  enabled: true,
  opensOnCashPayment,
  printOnEndOfDay: false,
});

describe('drawer after a cash payment', () => {
  it.each([
    ['cash with the drawer set to open', 40, true, 1],
    ['no cash', 0, true, 0],
    ['the drawer not set to open', 40, false, 0],
  ])('%s', async (_n, cash, opens, kicks) => {
    const kick = vi.fn().mockResolvedValue({ success: true });
    await openDrawerAfterCashPayment(cash, { settings: settings(opens), kick });
    expect(kick).toHaveBeenCalledTimes(kicks);
  });

  it('reports a printer problem through the error notice', async () => {
    const onError = vi.fn();
    await openDrawerAfterCashPayment(10, {
      settings: settings(true),
      kick: async () => ({ success: false, error: 'Yazıcı yok' }),
      onError,
    });
    expect(onError).toHaveBeenCalledWith('Yazıcı yok');
  });
});
