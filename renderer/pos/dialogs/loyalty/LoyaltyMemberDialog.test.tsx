/*
 * Exercises the loyalty member dialog with ready-made loyalty state, so no read is needed to put
 * it on screen. The show helper renders it with every right granted and returns the callback
 * spies; tests override single props to take rights away. Notices are collected in a shared array
 * through a mocked error hook, and only the detach call of LoyaltyService is stubbed, to succeed
 * or to be refused.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { LoyaltyService } from '../../../guests/loyalty';
import type {
  LoyaltyMember,
  LoyaltyReward,
  OrderLoyaltyState,
} from '../../../../contract/backend/guestsLoyalty';
import { UiModeProvider } from '../../../ui/modes';
import { LoyaltyMemberDialog, type LoyaltyMemberDialogProps } from './LoyaltyMemberDialog';

/**
 * Mock factories are moved above the imports, so the array they write to has to be created just as
 * early.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/errors', async (original) => ({
  ...(await original<object>()),
  // Replaces this one hook and keeps the module's other exports real. The prefix tells an error
  // from a success in one ordered list.
  useOptionalError: () => ({
    showError: (t: string) => notices.push(`error:${t}`),
    showSuccess: (t: string) => notices.push(`ok:${t}`),
  }),
}));

const stampCard = {
  programId: 'p',
  programName: 'Kahve',
  stampBalance: 7,
  stampsRequired: 10,
  availableRewards: [],
};
const pointsCard = {
  programId: 'q',
  programName: 'Puan Kulübü',
  points: { balance: 60, balanceValue: 6, pointValue: 0.1 },
};
/**
 * Has no expiresAt, which the test about the missing end date relies on.
 */
const ready: LoyaltyReward = {
  id: 'r1',
  programId: 'p',
  programName: 'Kahve',
  rewardType: 'FixedAmount',
  status: 'Available',
  rewardValue: 40,
};
const memberWith = (cards: LoyaltyMember['cards']): LoyaltyMember => ({
  userId: 'u1',
  displayName: 'Deniz',
  cards,
});
/**
 * Has the shape of a failed HTTP response, from which the dialog has to dig out the error code.
 */
const refusal = (errorCode: string) => ({ response: { status: 409, data: { success: false, errorCode } } });

/**
 * Passes the same member through data and directly, as a loaded state would. Overrides are spread
 * last and so replace the defaults.
 */
function show(data: OrderLoyaltyState, over: Partial<LoyaltyMemberDialogProps> = {}) {
  const reload = vi.fn(async () => undefined);
  const onClose = vi.fn();
  const onScan = vi.fn();
  const onOrderChanged = vi.fn();
  render(
    <UiModeProvider>
      <LoyaltyMemberDialog
        open
        orderId="o1"
        orderLabel="Masa 4"
        loyalty={{ data, member: data.member, loading: false, error: null, reload }}
        timeZone="Europe/Istanbul"
        canLinkMembers
        canRedeemRewards
        onScan={onScan}
        onClose={onClose}
        onOrderChanged={onOrderChanged}
        {...over}
      />
    </UiModeProvider>,
  );
  return { reload, onClose, onScan, onOrderChanged, dialog: () => screen.getByRole('dialog') };
}

/**
 * Returns null instead of throwing, so absence can be tested as well as presence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  vi.restoreAllMocks();
  // Emptied in place, because the mocked hook holds on to this very array.
  notices.length = 0;
});

describe('loyalty member dialog', () => {
  it('a stamp card of 7 of 10 shows its count, a bar at 70 % and the empty rewards note', () => {
    const { dialog } = show({ member: memberWith([stampCard]), rewardsOnOrder: [] });
    const text = dialog().textContent;
    expect(text).toContain('Masa 4 · sadakat kartı');
    expect(text).toContain('7/10 damga');
    // 7 of 10 stamps is a share of 70.
    expect(dialog().querySelector('[data-stamp-share]')?.getAttribute('data-stamp-share')).toBe('70');
    expect(text).toContain('Ödüller');
    expect(text).toContain('Kullanılabilir ödül yok');
  });

  // The rewards section is tied to stamp cards or ready rewards, and this member has neither.
  it('a lone points card without rewards shows no rewards caption and no empty note', () => {
    const { dialog } = show({ member: memberWith([pointsCard]), rewardsOnOrder: [] });
    expect(dialog().textContent).toContain('60 puan');
    expect(dialog().textContent).not.toContain('Ödüller');
    expect(dialog().textContent).not.toContain('Kullanılabilir ödül yok');
  });

  it('a reward held on the order blocks removal and says why', () => {
    // No redeem action is involved: the reserved reward in rewardsOnOrder alone must lock the
    // removal.
    show({
      member: memberWith([stampCard]),
      rewardsOnOrder: [{ ...ready, userId: 'u1', status: 'Reserved' }],
    });
    expect(button('Üyeyi kaldır')).toHaveProperty('disabled', true);
    expect(screen.getByText('Önce ödülü ya da puan indirimini kaldırın')).toBeTruthy();
  });

  // Each row gives the link right, the redeem right and the buttons expected. Change and remove
  // follow the first right, apply and spend the second.
  it.each([
    ['both rights', true, true, ['Değiştir', 'Üyeyi kaldır', 'Uygula', 'Puan kullan']],
    ['no promotion right', true, false, ['Değiştir', 'Üyeyi kaldır']],
    ['no order right', false, true, ['Uygula', 'Puan kullan']],
  ])('%s: the actions offered', (_label, canLinkMembers, canRedeemRewards, offered) => {
    // One ready reward and one points card, so that every action has something to act on.
    show(
      { member: memberWith([{ ...stampCard, availableRewards: [ready] }, pointsCard]), rewardsOnOrder: [] },
      { canLinkMembers, canRedeemRewards },
    );
    // The scan button is in the list although no row expects it, since it belongs to the state
    // without a member. Filtering a fixed list also keeps the result in a known order.
    const actions = ['Değiştir', 'Üyeyi kaldır', 'Uygula', 'Puan kullan', 'QR okut'].filter((name) =>
      button(name),
    );
    expect(actions).toEqual(offered);
  });

  it('without a member it offers the scan only to those who may link', () => {
    const { onScan } = show({ member: null, rewardsOnOrder: [] });
    expect(screen.getByText('Üye okutulmadı')).toBeTruthy();
    fireEvent.click(button('QR okut')!);
    expect(onScan).toHaveBeenCalled();
  });

  it('a reward without an end date shows only its program under its text', () => {
    const { dialog } = show({
      member: memberWith([{ ...stampCard, availableRewards: [ready] }]),
      rewardsOnOrder: [],
    });
    const row = dialog().querySelector('[data-reward="r1"]')!;
    expect(row.textContent).toContain('Kahve');
    expect(row.textContent).not.toContain('Son gün');
  });

  it('removing the member reloads, waits for the order change and closes', async () => {
    vi.spyOn(LoyaltyService, 'detachMember').mockResolvedValue();
    const { reload, onOrderChanged, onClose } = show({ member: memberWith([stampCard]), rewardsOnOrder: [] });
    fireEvent.click(button('Üyeyi kaldır')!);
    // Closing is the last step of the removal, so once it is seen the reload and the order change
    // can be checked without waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(reload).toHaveBeenCalled();
    expect(onOrderChanged).toHaveBeenCalled();
    expect(notices).toEqual(['ok:Üye siparişten kaldırıldı']);
  });

  // The loaded state shows no held reward, so the button is enabled and the refusal comes only
  // from the service.
  it('a removal refused for a held reward reads the loyalty again and stays open', async () => {
    vi.spyOn(LoyaltyService, 'detachMember').mockRejectedValue(
      refusal('LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER'),
    );
    const { reload, onClose } = show({ member: memberWith([stampCard]), rewardsOnOrder: [] });
    fireEvent.click(button('Üyeyi kaldır')!);
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(onClose).not.toHaveBeenCalled();
    expect(notices[0]).toMatch(/^error:/);
    // The cashier must get a readable message, not the raw code.
    expect(notices[0]).not.toContain('LOYALTY_');
  });

  it('spending points hides the member dialog behind the points dialog and brings it back on cancel', async () => {
    const { reload } = show({ member: memberWith([pointsCard]), rewardsOnOrder: [] });
    fireEvent.click(button('Puan kullan')!);
    // Finds exactly one dialog, so this also fails if the member dialog is still exposed beside
    // the points dialog.
    const points = await screen.findByRole('dialog');
    expect(within(points).getByText('Masa 4 · Deniz')).toBeTruthy();
    fireEvent.click(within(points).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Masa 4 · sadakat kartı'));
    // Even a cancelled points dialog triggers a fresh read.
    expect(reload).toHaveBeenCalled();
  });
});
