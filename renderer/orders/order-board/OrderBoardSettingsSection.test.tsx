import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { UiModeProvider } from '../../ui/modes';
import { OrderBoardService } from './OrderBoardService';
import { OrderBoardSettingsSection } from './OrderBoardSettingsSection';
import { readBoardUsername } from './readBoardUsername';

const perms = vi.hoisted(() => ({ granted: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    has: (name: string) => perms.granted && name === 'OrderManagement',
  }),
}));

const t = (key: string) => appI18n.t(key);
const toggle = () => screen.getByRole('switch', { name: t('orderBoard.settings.switch.title') });
const openButton = () => screen.queryByRole('button', { name: t('orderBoard.settings.openButton') });

async function show(settings: boolean, username: string | undefined) {
  vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ orderStatusBoardEnabled: settings });
  vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({ id: 'p1', name: 'Ada', username } as never);
  render(
    <UiModeProvider>
      <OrderBoardSettingsSection />
    </UiModeProvider>,
  );
  await act(async () => undefined);
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.granted = true;
});
afterEach(() => vi.restoreAllMocks());

describe('order board client settings', () => {
  it.each<[unknown, boolean, boolean]>([
    [{ orderStatusBoardEnabled: true }, false, true],
    [{ orderStatusBoardEnabled: 'true' }, true, false],
    [{}, true, true],
    [{}, false, false],
    [null, true, true],
    [{ orderStatusBoardEnabled: false }, true, false],
  ])('write reply %j after asking %s reads %s', async (reply, asked, expected) => {
    const put = vi.spyOn(apiClient, 'put').mockResolvedValue(reply);
    expect(await OrderBoardService.updateSettings(asked)).toEqual({ orderStatusBoardEnabled: expected });
    expect(put).toHaveBeenCalledWith('/v1/order-board/settings', { orderStatusBoardEnabled: asked });
  });

  it('reads the switch as on only when the field is exactly true, through the reporting client', async () => {
    const get = vi
      .spyOn(apiClient, 'get')
      .mockResolvedValueOnce({ orderStatusBoardEnabled: 1 })
      .mockResolvedValueOnce({ orderStatusBoardEnabled: true });
    expect(await OrderBoardService.getSettings()).toEqual({ orderStatusBoardEnabled: false });
    expect(await OrderBoardService.getSettings()).toEqual({ orderStatusBoardEnabled: true });
    expect(get).toHaveBeenCalledWith('/v1/order-board/settings');
  });
});

describe('order board settings section', () => {
  it('switches the board on and opens its window with the username encoded', async () => {
    await show(false, 'ada #1 lokanta');
    expect(openButton()).toBeNull();
    vi.spyOn(apiClient, 'put').mockResolvedValueOnce({ orderStatusBoardEnabled: true });
    await act(async () => fireEvent.click(toggle()));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(t('orderBoard.settings.toggle.enabled'))).toBeTruthy();
    const focus = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue({ focus } as unknown as Window);
    fireEvent.click(openButton()!);
    const [url, name, features] = open.mock.calls[0] as [string, string, string];
    expect(url.split('#')[1]).toBe('/order-board-window?username=ada%20%231%20lokanta');
    expect(readBoardUsername(`#${url.split('#')[1]}`)).toBe('ada #1 lokanta');
    expect([name, features]).toEqual([
      'orderStatusBoard',
      'width=1280,height=800,resizable=yes,scrollbars=yes',
    ]);
    expect(focus).toHaveBeenCalled();
  });

  it('shows off and the off message when the back end answers false to a request for true', async () => {
    await show(false, 'ada');
    vi.spyOn(apiClient, 'put').mockResolvedValueOnce({ orderStatusBoardEnabled: false });
    await act(async () => fireEvent.click(toggle()));
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(t('orderBoard.settings.toggle.disabled'))).toBeTruthy();
  });

  it('turns the switch back when the write fails, and ignores presses while it runs', async () => {
    await show(true, 'ada');
    let fail!: (e: unknown) => void;
    const put = vi.spyOn(apiClient, 'put').mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(put).toHaveBeenCalledTimes(1);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await act(async () => fail(new Error('down')));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });

  it('without a username keeps the open button disabled and says why', async () => {
    await show(true, undefined);
    expect((openButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(t('orderBoard.settings.missingUsername'))).toBeTruthy();
  });

  it('without Order Management shows the locked card and reads nothing', async () => {
    perms.granted = false;
    const get = vi.spyOn(apiClient, 'get');
    render(
      <UiModeProvider>
        <OrderBoardSettingsSection />
      </UiModeProvider>,
    );
    expect(screen.getByText(t('orderBoard.settings.noPermission.title'))).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
