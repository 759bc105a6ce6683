import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import { MENU_ASSISTANT_SWITCH, REGULARS_SWITCH, type VenueSwitchService } from './venueSwitches';

const perms = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: () => perms.allowed, isOwner: true }),
}));

import { MenuAssistantCard, RegularsCard } from './VenueSwitchCard';

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';
const wrap = (node: React.ReactNode) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        {node}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

const fake = (read: unknown) => ({
  read:
    read instanceof Error
      ? vi.fn<VenueSwitchService['read']>().mockRejectedValueOnce(read)
      : vi.fn<VenueSwitchService['read']>().mockResolvedValue(read),
  write: vi.fn<VenueSwitchService['write']>(),
});

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.allowed = true;
});

describe('how each switch takes a reply', () => {
  it.each([
    [{ enabled: true }, true, true],
    [{ enabled: false }, false, false],
    [{}, false, null],
    [{ enabled: 'yes' }, false, null],
    [null, false, null],
  ])('after loading %j: menu assistant %s, regulars %s', (reply, assistant, regulars) => {
    expect(MENU_ASSISTANT_SWITCH.afterLoad(reply)).toBe(assistant);
    expect(REGULARS_SWITCH.afterLoad(reply)).toBe(regulars);
  });

  it.each([
    [{ enabled: false }, true, false, false],
    [{}, true, false, true],
    [null, false, false, false],
  ])('after saving %j for %s: menu assistant %s, regulars %s', (reply, requested, assistant, regulars) => {
    expect(MENU_ASSISTANT_SWITCH.afterSave(reply, requested)).toBe(assistant);
    expect(REGULARS_SWITCH.afterSave(reply, requested)).toBe(regulars);
  });
});

describe('switch cards', () => {
  const toggle = () => screen.getByRole('switch', { name: 'Menu assistant' });

  it('load the value, switch at once and tell the saved outcome', async () => {
    const service = fake({ enabled: false });
    service.write.mockResolvedValue({ enabled: true });
    wrap(<MenuAssistantCard service={service} />);
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'false'));
    expect(screen.getByTestId('menu-assistant-hint')).toHaveTextContent(
      'The assistant is hidden on the QR menu.',
    );
    fireEvent.click(toggle());
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(notices()).toBe('success:The menu assistant is on.'));
    expect(service.write).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'the back end text',
      Object.assign(new Error('x'), { response: { status: 400, data: { userMessage: 'Paket yetersiz.' } } }),
      'error:Paket yetersiz.',
    ],
    ['a raw failure', new Error('socket hang up'), 'error:The menu assistant setting could not be saved.'],
  ])('a failed save with %s puts the old value back', async (_case, failure, notice) => {
    const service = fake({ enabled: true });
    service.write.mockRejectedValue(failure);
    wrap(<MenuAssistantCard service={service} />);
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(toggle());
    await waitFor(() => expect(notices()).toBe(notice));
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    expect(toggle()).toBeEnabled();
  });

  it('a failed load leaves no switch, says so, and "Try again" loads again', async () => {
    const service = fake(new Error('down'));
    service.read.mockResolvedValue({ enabled: true });
    wrap(<MenuAssistantCard service={service} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('menu-assistant-hint')).toHaveTextContent('Diners can ask the assistant');
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
  });

  it('a regulars reply without a boolean leaves the card unset, but after a save keeps the requested value', async () => {
    const service = fake({});
    wrap(<RegularsCard service={service} />);
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('regulars-hint')).toHaveTextContent(
      'The regulars setting could not be loaded.',
    );
    service.read.mockResolvedValue({ enabled: false });
    service.write.mockResolvedValue({});
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const regulars = await screen.findByRole('switch', { name: 'Regulars' });
    fireEvent.click(regulars);
    await waitFor(() => expect(notices()).toBe('success:Regulars are on.'));
    expect(regulars).toHaveAttribute('aria-checked', 'true');
  });

  it('a user without the right sees the values, disabled switches and the locked notes', async () => {
    perms.allowed = false;
    wrap(
      <>
        <MenuAssistantCard service={fake({ enabled: true })} />
        <RegularsCard service={fake({ enabled: false })} />
      </>,
    );
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
    expect(toggle()).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Regulars' })).toBeDisabled();
    expect(screen.getAllByText('Only users who may manage the venue profile can change this.')).toHaveLength(
      2,
    );
  });

  it('a reply after the card has gone away shows nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const service = fake({ enabled: false });
    service.write.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = wrap(<MenuAssistantCard service={service} />);
    await waitFor(() => expect(toggle()).toBeEnabled());
    fireEvent.click(toggle());
    view.rerender(
      <UiModeProvider>
        <ErrorProvider>
          <Notices />
        </ErrorProvider>
      </UiModeProvider>,
    );
    await act(async () => answer({ enabled: true }));
    expect(notices()).toBe('');
  });
});
