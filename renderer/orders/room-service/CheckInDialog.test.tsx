import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { CheckInResult, Room } from '../../../contract/backend/roomService';
import { UiModeProvider } from '../../ui/modes';
import { CheckInDialog } from './CheckInDialog';

const slips = vi.hoisted(() => ({ printCheckInSlip: vi.fn() }));
vi.mock('./RoomSlip', async (original) => ({
  ...(await original<typeof import('./RoomSlip')>()),
  printCheckInSlip: slips.printCheckInSlip,
}));

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const room = (over: Partial<Room> = {}): Room => ({
  roomId: 'r1',
  number: '101',
  qrPayloadUrl: 'https://menu.test/r1',
  qrTokenIssuedAt: '2026-03-01T09:00:00.000Z',
  codeLocked: false,
  codeLockedUntil: null,
  codeFailedAttempts: 0,
  activeStay: null,
  ...over,
});
const answer = (over: Partial<CheckInResult> = {}): CheckInResult => ({
  stayId: 's1',
  roomNumber: '101',
  accessCode: '4821',
  joinUrl: 'https://menu.test/join/s1',
  expiresAt: '2026-03-12T09:00:00.000Z',
  orders: [],
  totals: { chargedToRoom: 0, collectedOtherwise: 0, outstanding: 0, cancelled: 0 },
  ...over,
});
const refusal = (errorCode: string) => ({ response: { status: 409, data: { errorCode } } });

function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

function setup(target: Room = room()) {
  const props = { onClose: vi.fn(), onCheckedIn: vi.fn(), onStale: vi.fn() };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <CheckInDialog room={target} {...props} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return props;
}
const submitButton = () => screen.getByRole('button', { name: t('roomService.checkIn.submit') });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  slips.printCheckInSlip.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('check-in dialog', () => {
  it('starts one stay on a double press, sends tomorrow and the switch, and shows the code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
    let resolve!: (value: CheckInResult) => void;
    const checkIn = vi
      .spyOn(RoomServiceService, 'checkIn')
      .mockReturnValue(new Promise((r) => (resolve = r)));
    const props = setup();
    expect(screen.getByText(t('roomService.checkIn.nights', { count: 1 }))).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: t('roomService.checkIn.chargeToRoom') }));
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(checkIn).toHaveBeenCalledWith('r1', { checkOutDate: '2026-03-11', chargeToRoomAllowed: false });
    await act(async () => resolve(answer()));
    expect(props.onCheckedIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('roomService.slip.title'))).toBeTruthy();
    expect(screen.getByTestId('access-code').textContent).toBe('4821');
    expect(screen.getByTestId('join-qr')).toBeTruthy();
    expect(screen.getByText(t('roomService.checkIn.success'))).toBeTruthy();
  });

  it('checks a room with an expired stay in again and warns of the replaced stay and its open orders', async () => {
    vi.spyOn(RoomServiceService, 'checkIn').mockResolvedValue(
      answer({ replacedStay: { stayId: 'old', openOrderCount: 2 } }),
    );
    const expired = {
      stayId: 'old',
      isExpired: true,
      expiresAt: '2026-03-01T09:00:00.000Z',
      chargeToRoomAllowed: true,
      failedCodeAttempts: 0,
      openOrderCount: 2,
      openAmount: 80,
    };
    setup(room({ activeStay: expired }));
    expect(screen.getByText(t('roomService.checkIn.occupiedWarning'))).toBeTruthy();
    await act(async () => fireEvent.click(submitButton()));
    expect(screen.getByText(t('roomService.slip.replaced', { count: 2 }))).toBeTruthy();
  });

  it('without a join address warns and shows no QR', async () => {
    vi.spyOn(RoomServiceService, 'checkIn').mockResolvedValueOnce(answer({ joinUrl: undefined }));
    setup();
    await act(async () => fireEvent.click(submitButton()));
    expect(screen.getByText(t('roomService.slip.noJoinUrl'))).toBeTruthy();
    expect(screen.queryByTestId('join-qr')).toBeNull();
  });

  it('hides code and join QR together and shows both again', async () => {
    vi.spyOn(RoomServiceService, 'checkIn').mockResolvedValueOnce(answer());
    setup();
    await act(async () => fireEvent.click(submitButton()));
    fireEvent.click(screen.getByRole('button', { name: t('roomService.slip.hide') }));
    expect(screen.getByTestId('access-code').textContent).toBe('••••');
    expect(screen.queryByTestId('join-qr')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('roomService.slip.show') }));
    expect(screen.getByTestId('access-code').textContent).toBe('4821');
    expect(screen.getByTestId('join-qr')).toBeTruthy();
  });

  it('prints the slip with the answer and reports a missing printer', async () => {
    vi.spyOn(RoomServiceService, 'checkIn').mockResolvedValueOnce(answer({ joinUrl: undefined }));
    slips.printCheckInSlip.mockResolvedValueOnce({ ok: false, reason: 'noPrinter' });
    setup();
    await act(async () => fireEvent.click(submitButton()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('roomService.slip.print') })));
    expect(slips.printCheckInSlip).toHaveBeenCalledWith({
      roomNumber: '101',
      accessCode: '4821',
      joinUrl: null,
      expiresAt: '2026-03-12T09:00:00.000Z',
    });
    expect(screen.getByText(t('roomService.qr.noPrinter'))).toBeTruthy();
  });

  it.each([
    ['CONFLICT', true, false],
    ['ROOM_NOT_FOUND', true, true],
    ['SOMETHING_ELSE', false, false],
  ])('on %s re-reads (%s), closes (%s)', async (code, stale, closes) => {
    vi.spyOn(RoomServiceService, 'checkIn').mockRejectedValueOnce(refusal(code));
    const props = setup();
    await act(async () => fireEvent.click(submitButton()));
    expect(props.onStale).toHaveBeenCalledTimes(stale ? 1 : 0);
    expect(props.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    const text =
      code === 'SOMETHING_ELSE' ? t('roomService.checkIn.failed') : t(`roomService.errors.${code}`);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('from 15:00 starts the hint with the same-day note and keeps the default valid', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 16, 0));
    setup();
    expect(
      screen.getByText(`${t('roomService.checkIn.todayClosed')} ${t('roomService.checkIn.checkoutHint')}`),
    ).toBeTruthy();
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
