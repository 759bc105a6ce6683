/*
 * Drives the dialog through the real error provider and translations, with only the
 * `chargeOrderToRoom` call replaced by a spy. `Host` plays the opener that owns the open state,
 * `Notices` turns notifications into list items, and `setup` mounts both and returns the probes
 * the tests read. A test sets the spy's answer, presses confirm, then compares the notices, the
 * callbacks and whether the dialog is still open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { RoomCharge } from '../../../contract/backend/roomService';
import { formatLira } from '../../ui/format';
import { UiModeProvider } from '../../ui/modes';
import { ChargeToRoomDialog } from './ChargeToRoomDialog';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
/**
 * Has the shape of a failed HTTP response with the error code in its body, without being a real
 * AxiosError.
 */
const refusal = (status: number, errorCode: string) => ({
  response: { status, data: { errorCode } },
  config: { url: '/v1/room-service/orders/o1/charge-to-room' },
});

/**
 * Makes the provider's state readable from the DOM; `data-type` keeps success and error apart.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * The default room applies only to undefined, so `setup()` gives room 204 while `setup('  ')`
 * really passes a blank number.
 */
function Host({
  roomNumber = '204',
  onCharged,
  onStale,
}: {
  roomNumber?: string | null;
  onCharged: (r: RoomCharge) => unknown;
  onStale: () => unknown;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <output aria-label="open">{String(open)}</output>
      <ChargeToRoomDialog
        open={open}
        orderId="o1"
        orderLabel="#17"
        roomNumber={roomNumber}
        amount={245.5}
        onClose={() => setOpen(false)}
        onCharged={async (r) => {
          // Closing after a booked charge is the opener's job, as the dialog does not call
          // `onClose` on success. Without the next line `isOpen` would stay true.
          await onCharged(r);
          setOpen(false);
        }}
        onStale={onStale}
      />
    </>
  );
}

function setup(roomNumber?: string | null) {
  const onCharged = vi.fn();
  const onStale = vi.fn();
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Host roomNumber={roomNumber} onCharged={onCharged} onStale={onStale} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // Queries the document on each call, so a test sees the notices as they are at that moment.
  const notices = () =>
    [...document.querySelectorAll('[aria-label="notices"] li')].map((li) => [
      (li as HTMLElement).dataset.type,
      li.textContent,
    ]);
  // `isOpen` reads the opener's own state and not the dialog's markup.
  return { onCharged, onStale, notices, isOpen: () => screen.getByLabelText('open').textContent === 'true' };
}
/**
 * Works only while the button carries its normal label; during a running charge the label changes
 * and this lookup throws.
 */
const confirm = (room = '204') =>
  screen.getByRole('button', { name: t('roomService.charge.confirmRoom', { room }) });

beforeEach(() => appI18n.changeLanguage('en'));
// The spies sit on the shared service object, so they must be taken off before the next test.
afterEach(() => vi.restoreAllMocks());

describe('ChargeToRoomDialog', () => {
  it('names the room in the subtitle and button, or falls back to the order label and plain label', () => {
    setup('  ');
    expect(screen.getByText('#17')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('roomService.charge.confirm') })).toBeInTheDocument();
    expect(screen.getByTestId('room-charge-amount')).toHaveTextContent(formatLira(245.5));
  });

  it('books the charge once, even when pressed twice, and tells the caller', async () => {
    // Filled in by the mock when the dialog calls it, which leaves the charge pending until the
    // test decides to answer.
    let answer!: (r: RoomCharge) => void;
    const charge = vi
      .spyOn(RoomServiceService, 'chargeOrderToRoom')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onCharged, notices, isOpen } = setup();
    expect(
      screen.getByText(t('roomService.charge.subtitle', { order: '#17', room: '204' })),
    ).toBeInTheDocument();
    fireEvent.click(confirm());
    // The first press has already rendered the submitting label, so the second has to find the
    // button by that text.
    fireEvent.click(screen.getByRole('button', { name: t('roomService.charge.submitting') }));
    expect(screen.getByRole('button', { name: t('common.cancel') })).toBeDisabled();
    expect(charge).toHaveBeenCalledTimes(1);
    expect(charge).toHaveBeenCalledWith('o1');
    // The async `act` lets the code after the awaited call finish: notice, `onCharged`, then
    // closing.
    await act(async () => answer({ paymentId: 'p1', amount: 245.5 }));
    expect(notices()).toEqual([
      ['success', t('roomService.charge.success', { amount: formatLira(245.5), room: '204' })],
    ]);
    expect(onCharged).toHaveBeenCalledWith({ paymentId: 'p1', amount: 245.5 });
    expect(isOpen()).toBe(false);
  });

  it('an answer without a payment says nothing was owed and still reports the charge', async () => {
    // Neither a payment id nor an amount above 0, which is what selects the nothing-owed text.
    vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockResolvedValue({ amount: 0 });
    const { onCharged, notices } = setup();
    await act(async () => fireEvent.click(confirm()));
    expect(notices()).toEqual([['success', t('roomService.charge.successNothingOwed')]]);
    expect(onCharged).toHaveBeenCalledWith({ amount: 0 });
  });

  // The expected texts are functions because the table is built before `beforeEach` sets the
  // language.
  it.each([
    [
      'with its amount',
      { amount: 245.5, takenEarlier: true },
      () => t('roomService.charge.alreadyCharged', { amount: formatLira(245.5), room: '204' }),
    ],
    [
      'without an amount',
      { amount: 0, takenEarlier: true },
      () => t('roomService.charge.alreadyChargedNoAmount', { room: '204' }),
    ],
  ])(
    'a charge found recorded already (its answer lost) says so %s and reports the charge',
    async (_label, result, text) => {
      vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockResolvedValue(result);
      const { onCharged, notices, isOpen } = setup();
      await act(async () => fireEvent.click(confirm()));
      expect(notices()).toEqual([['success', text()]]);
      // The literal wording proves that a real translation came out; comparing `t` with `t` would
      // also pass if both gave back the bare key.
      expect(notices()[0][1]).toMatch(/already charged to room 204/);
      expect(onCharged).toHaveBeenCalledWith(result);
      expect(isOpen()).toBe(false);
    },
  );

  it.each(['en', 'tr'])(
    'a refusal without words never shows the HTTP client message (%s)',
    async (language) => {
      // Replaces the English set by `beforeEach`, so the fallback text is checked in both
      // languages.
      await appI18n.changeLanguage(language);
      // Every text field in the body is empty or null, leaving the client's own 'Request failed
      // with status code 409' as the only wording within reach.
      const failure = Object.assign(new AxiosError('Request failed with status code 409'), {
        response: { status: 409, data: { success: false, message: '', userMessage: null, errorCode: null } },
      });
      vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockRejectedValue(failure);
      const { isOpen } = setup();
      await act(async () => fireEvent.click(confirm()));
      const alert = within(screen.getByRole('dialog')).getByRole('alert');
      expect(alert).toHaveTextContent(t('roomService.charge.failed'));
      expect(alert.textContent).not.toMatch(/status code|409/);
      expect(isOpen()).toBe(true);
    },
  );

  // A completed order counts as a success notice, since nothing is left to charge; the other three
  // are errors. All four close the dialog and call `onStale`, never `onCharged`.
  it.each([
    ['ORDER_ALREADY_COMPLETED', 'success', 'roomService.charge.alreadyClosed'],
    ['ROOM_CHARGE_NOT_ALLOWED', 'error', 'roomService.errors.ROOM_CHARGE_NOT_ALLOWED'],
    ['ORDER_CANCELLED', 'error', 'roomService.errors.ORDER_CANCELLED'],
    ['ORDER_NOT_FOUND', 'error', 'roomService.errors.ORDER_NOT_FOUND'],
  ])('a stale order (%s) closes the dialog and lets the opener refresh', async (code, type, key) => {
    vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockRejectedValue(refusal(409, code));
    const { onCharged, onStale, notices, isOpen } = setup();
    await act(async () => fireEvent.click(confirm()));
    expect(notices()).toEqual([[type, t(key)]]);
    expect(isOpen()).toBe(false);
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(onCharged).not.toHaveBeenCalled();
  });

  // These failures leave the order chargeable, so the text appears inside the dialog and no notice
  // is raised.
  it.each([
    [
      'a payment permission denial',
      refusal(403, 'INSUFFICIENT_PERMISSIONS'),
      () => t('errors.paymentPermissionDenied'),
    ],
    [
      'a running terminal payment',
      refusal(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS'),
      () => t('errors.terminalHold'),
    ],
    ['any other failure', refusal(500, 'BOOM'), () => t('roomService.charge.failed')],
  ])('%s stays open with the text inline, and can be tried again', async (_label, failure, text) => {
    const charge = vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockRejectedValue(failure);
    const { onStale, notices, isOpen } = setup();
    await act(async () => fireEvent.click(confirm()));
    expect(within(screen.getByRole('dialog')).getByRole('alert')).toHaveTextContent(text());
    expect(isOpen()).toBe(true);
    expect(notices()).toEqual([]);
    expect(onStale).not.toHaveBeenCalled();
    // Finding the button under its normal label and reaching a second call shows that the running
    // state was reset after the failure.
    await act(async () => fireEvent.click(confirm()));
    expect(charge).toHaveBeenCalledTimes(2);
  });
});
