import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { LoyaltyService } from '../loyalty';
import type { LoyaltyMember, OrderLoyaltyState } from '../../../contract/backend/guestsLoyalty';
import { UiModeProvider } from '../../ui/modes';
import { LoyaltyPanel } from './LoyaltyPanel';
import { memberInitial } from './LoyaltyPanelParts';

const fakes = vi.hoisted(() => ({
  canLinkMembers: true,
  canRedeemRewards: true,
  notices: [] as string[],
}));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useLoyaltyPermissions: () => ({
    loading: false,
    canManage: true,
    canViewStats: true,
    canLinkMembers: fakes.canLinkMembers,
    canRedeemRewards: fakes.canRedeemRewards,
  }),
}));
vi.mock('../../core/errors', async (original) => ({
  ...(await original<typeof import('../../core/errors')>()),
  useOptionalError: () => ({
    showError: (t: string) => fakes.notices.push(`error:${t}`),
    showSuccess: (t: string) => fakes.notices.push(`ok:${t}`),
  }),
}));

const PROGRAMS = [
  { id: 'p', name: 'Kahve', kind: 'Stamps', isActive: true, hasMembers: false, earnRule: 'PerVisit' },
];
const CLOSED_AT = '2026-12-01T10:00:00';
const openOrder = {
  id: 'o1',
  orderStatus: 'Active',
  isOrderCompleted: false,
  placeTimezone: 'Europe/Istanbul',
  products: [],
  discounts: [],
} as unknown as OrderDetail;
const closedOrder = (id: string, closedAt: string | null = CLOSED_AT) =>
  ({
    ...openOrder,
    id,
    orderStatus: 'Completed',
    isOrderCompleted: true,
    closedAt,
  }) as unknown as OrderDetail;
const member = (over: Partial<LoyaltyMember> = {}): LoyaltyMember => ({
  userId: 'u1',
  displayName: 'Deniz',
  cards: [],
  ...over,
});
const refusal = (errorCode: string) => ({ response: { status: 409, data: { success: false, errorCode } } });

let loyalty: OrderLoyaltyState;
const inMode = (ui: ReactElement) => render(<UiModeProvider>{ui}</UiModeProvider>);

beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  fakes.canLinkMembers = true;
  fakes.canRedeemRewards = true;
  fakes.notices = [];
  loyalty = { member: null, rewardsOnOrder: [] };
  vi.spyOn(LoyaltyService, 'peekPrograms').mockReturnValue(PROGRAMS as never);
  vi.spyOn(LoyaltyService, 'getProgramsCached').mockResolvedValue(PROGRAMS as never);
  vi.spyOn(LoyaltyService, 'getOrderLoyalty').mockImplementation(async () => loyalty);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function scan(token = 'QLV-1') {
  fireEvent.click(await screen.findByRole('button', { name: 'QR okut' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(dialog.querySelector('input')!, { target: { value: token } });
  fireEvent.click(screen.getByRole('button', { name: 'Üyeyi bağla' }));
}

describe('loyalty panel', () => {
  it.each([
    ['a platform order', { ...openOrder, orderSource: 'Getir' }, PROGRAMS],
    ['a marketplace order', { ...openOrder, orderOrigin: 'Marketplace' }, PROGRAMS],
    ['a cancelled order', { ...openOrder, orderStatus: 'Cancelled' }, PROGRAMS],
    ['a venue without loyalty in use', openOrder, [{ ...PROGRAMS[0], isActive: false }]],
  ])('%s: nothing rendered, nothing read', async (_label, order, programs) => {
    vi.mocked(LoyaltyService.peekPrograms).mockReturnValue(programs as never);
    vi.mocked(LoyaltyService.getProgramsCached).mockResolvedValue(programs as never);
    const { container } = inMode(
      <LoyaltyPanel order={order as OrderDetail} orderLabel="#1" variant="pane" />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.querySelector('[data-loyalty-panel]')).toBeNull();
    expect(LoyaltyService.getOrderLoyalty).not.toHaveBeenCalled();
  });

  it('a closed order offers the late scan until two hours after closing, then the panel goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-12-01T11:59:00Z'));
    const { container } = inMode(
      <LoyaltyPanel order={closedOrder('late-1')} orderLabel="#1" variant="pane" />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.querySelector('[data-loyalty-line]')?.textContent).toBe(
      'Sipariş kapandı · kapanıştan sonraki 2 saat içinde okutulabilir',
    );
    expect(screen.getByRole('button', { name: 'QR okut' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(61_000);
    });
    expect(container.querySelector('[data-loyalty-panel]')).toBeNull();
  });

  it('without closedAt the scan stays; without the order right it never shows', async () => {
    const { unmount } = inMode(<LoyaltyPanel order={closedOrder('late-2', null)} orderLabel="#1" />);
    expect(await screen.findByRole('button', { name: 'QR okut' })).toBeTruthy();
    unmount();
    fakes.canLinkMembers = false;
    const { container } = inMode(<LoyaltyPanel order={closedOrder('late-3', null)} orderLabel="#1" />);
    expect(container.querySelector('[data-loyalty-panel]')).toBeNull();
  });

  it('linking to a closed order says stamps follow and leaves the order alone; an open one awaits the change', async () => {
    const onOrderChanged = vi.fn();
    vi.spyOn(LoyaltyService, 'attachMember').mockResolvedValue(member());
    const { unmount } = inMode(
      <LoyaltyPanel order={closedOrder('late-4', null)} orderLabel="#1" onOrderChanged={onOrderChanged} />,
    );
    await scan();
    await waitFor(() =>
      expect(fakes.notices).toContain(
        'ok:Deniz siparişe bağlandı; damga ve puanları birkaç saniye içinde kartına işlenir',
      ),
    );
    expect(onOrderChanged).not.toHaveBeenCalled();
    unmount();
    inMode(<LoyaltyPanel order={openOrder} orderLabel="#1" onOrderChanged={onOrderChanged} />);
    await scan();
    await waitFor(() => expect(onOrderChanged).toHaveBeenCalledTimes(1));
    expect(fakes.notices).toContain('ok:Deniz siparişe bağlandı');
  });

  it('a closed order refused as not eligible closes the dialog, tells why and ends its window', async () => {
    vi.spyOn(LoyaltyService, 'attachMember').mockRejectedValue(refusal('LOYALTY_ORDER_NOT_ELIGIBLE'));
    const { container } = inMode(<LoyaltyPanel order={closedOrder('late-5', null)} orderLabel="#1" />);
    await scan();
    await waitFor(() =>
      expect(fakes.notices).toContain(
        `error:${appI18n.t('loyaltyPrograms.errors.LOYALTY_ORDER_NOT_ELIGIBLE')}`,
      ),
    );
    await waitFor(() => expect(container.querySelector('[data-loyalty-panel]')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a member with two cards shows the first card and "+1 kart"', async () => {
    loyalty = {
      member: member({
        cards: [
          { programId: 'p', programName: 'Kahve', stampBalance: 3, stampsRequired: 8, availableRewards: [] },
          { programId: 'q', programName: 'Puan', points: { balance: 10, balanceValue: 1, pointValue: 0.1 } },
        ],
      }),
      rewardsOnOrder: [],
    };
    const { container } = inMode(<LoyaltyPanel order={openOrder} orderLabel="#1" />);
    await waitFor(() =>
      expect(container.querySelector('[data-loyalty-line]')?.textContent).toBe('Kahve · 3/8 damga · +1 kart'),
    );
  });

  it('spending points and applying rewards are offered only with the promotion right', async () => {
    const reward = {
      id: 'r1',
      programId: 'p',
      programName: 'Kahve',
      rewardType: 'FixedAmount',
      status: 'Available',
      rewardValue: 40,
    };
    loyalty = {
      member: member({
        cards: [
          {
            programId: 'p',
            programName: 'Kahve',
            stampBalance: 8,
            stampsRequired: 8,
            availableRewards: [reward],
          },
          { programId: 'q', programName: 'Puan', points: { balance: 10, balanceValue: 1, pointValue: 0.1 } },
        ],
      }),
      rewardsOnOrder: [],
    };
    const { unmount } = inMode(<LoyaltyPanel order={openOrder} orderLabel="#1" variant="pane" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Puan kullan' }));
    expect(screen.getByRole('button', { name: 'Uygula', hidden: true })).toBeTruthy();
    expect((await screen.findByRole('dialog')).textContent).toContain('#1 · Deniz');
    expect((screen.getByRole('textbox', { name: 'Kullanılacak puan' }) as HTMLInputElement).value).toBe('10');
    unmount();
    fakes.canRedeemRewards = false;
    inMode(<LoyaltyPanel order={openOrder} orderLabel="#1" variant="pane" />);
    await screen.findByText('Puan');
    expect(screen.queryByRole('button', { name: 'Puan kullan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Uygula' })).toBeNull();
  });

  it.each([
    ['ılgın', 'I'],
    ['irem', 'İ'],
    ['  ', '?'],
  ])('the avatar of %j shows %s', (name, initial) => expect(memberInitial(name)).toBe(initial));
});
