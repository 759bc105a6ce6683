/*
 * Tests the dialog that applies a loyalty reward to an open order, with the order, menu and
 * loyalty services replaced by spies. A fixed amount goes out with the reward id and a key, while
 * a free item needs an order line, so those tests feed in a bill and read the radio options that
 * result. They cover which lines are eligible, what the free unit is worth, when a line is chosen
 * without a click and what follows a lost answer or a refusal. The expected texts are Turkish and
 * joined without spaces, as textContent returns them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { productService } from '../../core/products';
import { LoyaltyService } from '../loyalty';
import type { LoyaltyReward } from '../../../contract/backend/guestsLoyalty';
import { UiModeProvider } from '../../ui/modes';
import { LoyaltyRewardDialog } from './LoyaltyRewardDialog';

const fixed: LoyaltyReward = {
  id: 'r1',
  programId: 'p',
  programName: 'Kahve',
  rewardType: 'FixedAmount',
  status: 'Available',
  rewardValue: 40,
};
/**
 * Derived from the fixed reward. Its value is null because it depends on the chosen line, and the
 * cap of 50 limits it.
 */
const free: LoyaltyReward = {
  ...fixed,
  id: 'r2',
  rewardType: 'FreeItem',
  rewardValue: null,
  maxRewardValue: 50,
};
/**
 * An unpaid line with a single unit, eligible by default. The portion price of 80 and the line
 * total of 95 differ on purpose, so a test can tell which one the free value comes from. Overrides
 * are spread last and win over the defaults.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productId: `prd-${id}`,
  productName: id,
  totalQuantity: 1,
  unpaidQuantity: 1,
  lineTotal: 95,
  portion: { id: `por-${id}`, price: 80 },
  ...over,
});
/**
 * The cast allows an order with just the fields these tests supply.
 */
const orderWith = (...products: ReturnType<typeof line>[]) =>
  ({ id: 'o1', products, discounts: [] }) as unknown as OrderDetail;
/**
 * A failure with an error code in the body, meaning that the back end answered and said no.
 */
const refusal = (errorCode: string) => ({ response: { status: 409, data: { success: false, errorCode } } });

/**
 * Renders an open dialog for the reward and returns a submit helper. The helper finds the button
 * at the time of the click, so it also works after the dialog has rendered again.
 */
function show(reward: LoyaltyReward) {
  const onApplied = vi.fn();
  render(
    <UiModeProvider>
      <LoyaltyRewardDialog
        open
        orderId="o1"
        orderLabel="#12"
        reward={reward}
        memberName="Deniz"
        onClose={vi.fn()}
        onApplied={onApplied}
      />
    </UiModeProvider>,
  );
  return { onApplied, submit: () => fireEvent.click(screen.getByRole('button', { name: 'Ödülü uygula' })) };
}

beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  vi.restoreAllMocks();
  // By default a reward covers all products, so the order lines decide eligibility. A test about
  // product groups overrides this. It is set after the restore, which would otherwise remove it.
  vi.spyOn(LoyaltyService, 'getProgramForRedemption').mockResolvedValue({
    id: 'p',
    rewardItems: [{ targetType: 'AllProducts' }],
  } as never);
});

describe('reward dialog', () => {
  // Comparing the exact set of keys proves that no line id or amount is sent for a fixed reward.
  // The first attempt fails without a code, so the retry must carry the same key and cannot be
  // booked as a second use.
  it('a fixed reward sends only its id, under one key kept across a lost answer', async () => {
    const redeem = vi
      .spyOn(LoyaltyService, 'redeemReward')
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue({ rewardId: 'rw-1', orderDiscountId: 'od-1', discountAmount: 40 });
    const { onApplied, submit } = show(fixed);
    submit();
    // The alert shows that the first attempt has ended; a second click before that would come
    // while the request is still running.
    await screen.findByRole('alert');
    submit();
    await waitFor(() => expect(onApplied).toHaveBeenCalled());
    const [first, second] = redeem.mock.calls.map((c) => c[1]);
    expect(Object.keys(first).sort()).toEqual(['idempotencyKey', 'rewardId']);
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });

  it('one eligible line is chosen at once and shows its capped free unit; a weighed or paid line says why not', async () => {
    // Three lines, of which one qualifies: "peynir" has a measured quantity and counts as weighed,
    // and "su" has no unpaid unit left.
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue(
      orderWith(line('kahve'), line('peynir', { measuredQuantity: 0.3 }), line('su', { unpaidQuantity: 0 })),
    );
    const redeem = vi
      .spyOn(LoyaltyService, 'redeemReward')
      .mockResolvedValue({ rewardId: 'rw-1', orderDiscountId: 'od-1', discountAmount: 50 });
    const { submit } = show(free);
    const chosen = await screen.findByRole('radio', { checked: true });
    // The unit costs 80 but the reward is capped at 50, so ₺50,00 is shown. The trailing ×1 is the
    // quantity of the line.
    expect(chosen.textContent).toBe('kahve1 adedi ücretsiz · ₺50,00×1');
    // Lines that do not qualify stay in the list with their reason in place of the value.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'kahve1 adedi ücretsiz · ₺50,00×1',
      'peynirTartılı ürün×1',
      'suÖdendi×1',
    ]);
    submit();
    // The request names the order line's own id, "kahve", and not its product id, "prd-kahve".
    await waitFor(() =>
      expect(redeem.mock.calls[0][1]).toMatchObject({ rewardId: 'r2', orderProductId: 'kahve' }),
    );
  });

  // With two candidates the choice is left to the user, and the button stays disabled until one is
  // picked. The order is read once on opening and a second time after the refusal, since the
  // line's state may have changed.
  it('two eligible lines select nothing until one is picked; a line refusal reads the bill again', async () => {
    const read = vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue(orderWith(line('a'), line('b')));
    vi.spyOn(LoyaltyService, 'redeemReward').mockRejectedValue(refusal('LOYALTY_REWARD_LINE_NOT_ELIGIBLE'));
    const { submit } = show(free);
    await screen.findAllByRole('radio');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect((screen.getByRole('button', { name: 'Ödülü uygula' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    submit();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect((await screen.findByRole('alert')).textContent).toBe(
      appI18n.t('loyaltyPrograms.errors.LOYALTY_REWARD_LINE_NOT_ELIGIBLE'),
    );
  });

  // Line "a" has product id "prd-a", listed as "PRD-A" in group "g-hot", and the reward names
  // "G-HOT". The match therefore has to ignore case in both product and group ids. Line "b"
  // belongs to the other group and shows the reason instead.
  it('a group reward matches lines by the menu group of their product; other rewards never read the menu', async () => {
    const menu = vi.spyOn(productService, 'getProductsByPlaceV1').mockResolvedValue([
      { id: 'g-hot', name: 'Sıcak', products: [{ id: 'PRD-A' }] },
      { id: 'g-cold', name: 'Soğuk', products: [{ id: 'prd-b' }] },
    ] as never);
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue(orderWith(line('a'), line('b')));
    vi.mocked(LoyaltyService.getProgramForRedemption).mockResolvedValue({
      id: 'p',
      rewardItems: [{ targetType: 'ProductGroup', productGroupId: 'G-HOT' }],
    } as never);
    const { unmount } = render(
      <UiModeProvider>
        <LoyaltyRewardDialog open orderId="o1" orderLabel="#12" reward={free} onClose={vi.fn()} />
      </UiModeProvider>,
    );
    await screen.findByRole('radio', { checked: true });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'a1 adedi ücretsiz · ₺50,00×1',
      'bKartın ödül ürünlerinden değil×1',
    ]);
    expect(menu).toHaveBeenCalledWith('tr', { cached: true });
    // The first dialog has to go, or its radios would be found together with those of the second.
    // mockClear forgets the recorded calls but keeps the menu reply, so the last assertion counts
    // just the second dialog.
    unmount();
    menu.mockClear();
    vi.mocked(LoyaltyService.getProgramForRedemption).mockResolvedValue({
      id: 'p',
      rewardItems: [{ targetType: 'AllProducts' }],
    } as never);
    show(free);
    await screen.findAllByRole('radio');
    expect(menu).not.toHaveBeenCalled();
  });

  // The line total of 45 exceeds the portion price of 35. The free value must be 35, and with a
  // null cap nothing reduces it. The portion's name joins the product name in the option.
  it('the free value is one unit of the portion, extras left out; no cap gives the whole portion', async () => {
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue(
      orderWith(line('ayran', { portion: { id: 'por-b', name: 'Büyük', price: 35 }, lineTotal: 45 })),
    );
    show({ ...free, maxRewardValue: null });
    expect((await screen.findByRole('radio', { checked: true })).textContent).toBe(
      'ayran · Büyük1 adedi ücretsiz · ₺35,00×1',
    );
  });
});
