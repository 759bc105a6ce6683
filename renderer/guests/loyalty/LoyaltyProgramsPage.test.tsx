import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import type { LoyaltyProgram, LoyaltyProgramStats } from '../../../contract/backend/guestsLoyalty';

const perms = vi.hoisted(() => ({ canManage: true, canViewStats: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useLoyaltyPermissions: () => ({ loading: false, ...perms, canLinkMembers: true, canRedeemRewards: true }),
}));

import { LoyaltyProgramsPage, type ProgramsService } from './LoyaltyProgramsPage';

const card = (fields: Partial<LoyaltyProgram>): LoyaltyProgram => ({
  id: 'lp',
  name: 'Kart',
  kind: 'Stamps',
  isActive: true,
  hasMembers: false,
  earnRule: 'PerVisit',
  stampsRequired: 8,
  rewardType: 'FixedAmount',
  rewardValue: 40,
  ...fields,
});
const ACTIVE = card({ id: 'lp-active', name: 'Kahve kartı', hasMembers: true });
const PAUSED = card({ id: 'lp-paused', name: 'Eski kart', isActive: false, hasMembers: true });
const STATS: LoyaltyProgramStats = {
  members: 12,
  activeMembers: 5,
  lifetimeStamps: 80,
  redeemedDiscountTotal: 400,
  rewardsEarned: 10,
  rewardsRedeemed: 6,
  rewardsAvailable: 4,
  rewardsExpired: 0,
};
const refusal = (errorCode: string) =>
  Object.assign(new Error('refused'), { response: { status: 409, data: { success: false, errorCode } } });

function fakeService(overrides: Partial<ProgramsService> = {}): ProgramsService {
  return {
    getPrograms: vi.fn(async () => [ACTIVE, PAUSED]),
    getProgramStats: vi.fn(async () => STATS),
    toggleProgramActive: vi.fn(async (id: string) => ({
      ...[ACTIVE, PAUSED].find((p) => p.id === id)!,
      isActive: id === PAUSED.id,
    })),
    deleteProgram: vi.fn(async () => undefined),
    createProgram: vi.fn(),
    updateProgram: vi.fn(),
    ...overrides,
  } as ProgramsService;
}

const renderPage = (service: ProgramsService) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <LoyaltyProgramsPage service={service} />
      </ErrorProvider>
    </UiModeProvider>,
  );
const cardOf = (id: string) => within(document.querySelector(`[data-program-id="${id}"]`) as HTMLElement);
const L = (key: string, options?: Record<string, unknown>) => appI18n.t(`loyaltyPrograms.${key}`, options);

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.canManage = true;
  perms.canViewStats = true;
});

describe('loyalty programs page', () => {
  it('a paused card resumes at once; an active one asks first', async () => {
    const service = fakeService();
    renderPage(service);
    await screen.findByText('Kahve kartı');
    fireEvent.click(cardOf(PAUSED.id).getByRole('switch'));
    await waitFor(() => expect(service.toggleProgramActive).toHaveBeenCalledWith(PAUSED.id));
    await waitFor(() =>
      expect(cardOf(PAUSED.id).getByRole('switch')).toHaveAttribute('aria-checked', 'true'),
    );
    fireEvent.click(cardOf(ACTIVE.id).getByRole('switch'));
    const pause = await screen.findByText(L('pause.title'));
    expect(service.toggleProgramActive).toHaveBeenCalledTimes(1);
    expect(pause).toBeInTheDocument();
  });

  it('a paused program with members offers no delete on its card or in its detail', async () => {
    renderPage(fakeService());
    await screen.findByText('Eski kart');
    expect(cardOf(PAUSED.id).queryByRole('button', { name: L('actions.delete') })).toBeNull();
    expect(cardOf(ACTIVE.id).getByRole('button', { name: L('actions.delete') })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Eski kart'));
    const detail = within(await screen.findByRole('dialog'));
    expect(detail.queryByRole('button', { name: L('actions.delete') })).toBeNull();
    expect(detail.getByRole('button', { name: L('actions.activate') })).toBeInTheDocument();
  });

  it('a deletion refused for members turns into the with-members form and reloads quietly', async () => {
    const service = fakeService({
      deleteProgram: vi.fn().mockRejectedValue(refusal('LOYALTY_PROGRAM_HAS_MEMBERS')),
    });
    vi.mocked(service.getPrograms).mockResolvedValueOnce([
      card({ id: 'lp-new', name: 'Yeni kart', isActive: false }),
    ]);
    renderPage(service);
    await screen.findByText('Yeni kart');
    fireEvent.click(cardOf('lp-new').getByRole('button', { name: L('actions.delete') }));
    fireEvent.click(await screen.findByRole('button', { name: L('delete.submit') }));
    await waitFor(() => expect(document.querySelector('[data-form="with-members"]')).not.toBeNull());
    expect(screen.getByRole('button', { name: L('delete.pauseInstead') })).toBeDisabled();
    await waitFor(() => expect(service.getPrograms).toHaveBeenCalledTimes(2));
  });

  it('analytics only: statistics but no new, edit or delete buttons and disabled switches', async () => {
    perms.canManage = false;
    const service = fakeService();
    renderPage(service);
    await screen.findByText('Kahve kartı');
    expect(screen.queryByRole('button', { name: L('newBtn') })).toBeNull();
    expect(screen.queryByRole('button', { name: L('actions.edit') })).toBeNull();
    expect(cardOf(ACTIVE.id).getByRole('switch')).toBeDisabled();
    fireEvent.click(screen.getByText('Kahve kartı'));
    expect(await screen.findByTestId('program-stats')).toHaveTextContent('12');
  });

  it('without the statistics right the detail says so and asks nothing', async () => {
    perms.canViewStats = false;
    const service = fakeService();
    renderPage(service);
    fireEvent.click(await screen.findByText('Kahve kartı'));
    expect(await screen.findByText(L('detail.statsUnavailable'))).toBeInTheDocument();
    expect(service.getProgramStats).not.toHaveBeenCalled();
  });

  it('a statistics answer for a program no longer shown is dropped', async () => {
    const answers: ((s: LoyaltyProgramStats) => void)[] = [];
    const service = fakeService({
      getProgramStats: vi.fn(() => new Promise<LoyaltyProgramStats>((resolve) => answers.push(resolve))),
    });
    renderPage(service);
    fireEvent.click(await screen.findByText('Kahve kartı'));
    fireEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button')[0]);
    fireEvent.click(screen.getByText('Eski kart'));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]({ ...STATS, members: 999 }));
    expect(screen.queryByTestId('program-stats')).toBeNull();
    await act(async () => answers[1]({ ...STATS, members: 7 }));
    expect(screen.getByTestId('program-stats')).toHaveTextContent('7');
  });
});
