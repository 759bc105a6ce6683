/*
 * Pins how a failed request turns into an error code, a text for the screen and a list of refused
 * room numbers. The failures are plain objects with a response and a config, so no request is
 * made. Expected texts mostly come from the same translation lookup the code uses, so rewording a
 * translation does not break these cases.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { roomServiceErrorCode, roomServiceErrorMessage, roomServiceTakenNumbers } from './roomServiceErrors';

const failure = (status: number, data: Record<string, unknown>, url = '/v1/room-service/rooms') => ({
  response: { status, data },
  config: { url },
});
const t = (key: string) => appI18n.t(key);

describe('roomServiceErrorCode', () => {
  // The code is found at the top of the body or inside detail, there in either spelling. A code
  // outside the known list reads as null, just like a body without one.
  it.each([
    [{ errorCode: 'ROOM_NOT_FOUND' }, 'ROOM_NOT_FOUND'],
    [{ detail: { errorCode: 'CONFLICT' } }, 'CONFLICT'],
    [{ detail: { error_code: 'ORDER_CANCELLED' } }, 'ORDER_CANCELLED'],
    [{ errorCode: 'SOMETHING_ELSE' }, null],
    [{}, null],
  ])('%j -> %s', (data, code) => expect(roomServiceErrorCode(failure(409, data))).toBe(code));
});

describe('roomServiceErrorMessage', () => {
  // Each row holds a label, the error, the caller's fallback key and the expected text.
  // 'room.taken' consists only of lowercase letters and a dot, so it counts as a key and the text
  // for the code is shown instead.
  it.each([
    [
      'a key-like user message is skipped for the code text',
      failure(409, { errorCode: 'ROOM_NUMBER_TAKEN', userMessage: 'room.taken' }),
      undefined,
      t('roomService.errors.ROOM_NUMBER_TAKEN'),
    ],
    [
      'a worded user message is shown as it is',
      failure(409, { errorCode: 'CONFLICT', userMessage: '  Oda 101 başka biri tarafından değiştirildi. ' }),
      undefined,
      'Oda 101 başka biri tarafından değiştirildi.',
    ],
    [
      'the user message inside detail counts too',
      failure(400, { detail: { user_message: 'Tarih geçersiz.' } }),
      undefined,
      'Tarih geçersiz.',
    ],
    [
      'a validation error falls to the caller',
      failure(400, { errorCode: 'VALIDATION_ERROR' }),
      'roomService.board.loadFailed',
      t('roomService.board.loadFailed'),
    ],
    [
      'an unknown failure without fallback is generic',
      failure(500, {}),
      undefined,
      t('roomService.errors.generic'),
    ],
    [
      'the terminal hold wins over the user message',
      failure(409, { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Bekleyin lütfen' }),
      undefined,
      t('errors.terminalHold'),
    ],
    [
      'a payment permission denial',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/room-service/orders/o1/charge-to-room'),
      undefined,
      t('errors.paymentPermissionDenied'),
    ],
  ])('%s', (_label, error, fallback, expected) => {
    expect(roomServiceErrorMessage(error, fallback)).toBe(expected);
  });

  it('shows the offline layer message, not the fallback', () => {
    const offline = new OfflineError('no-cached-data', '/v1/room-service/rooms');
    expect(roomServiceErrorMessage(offline, 'roomService.board.loadFailed')).toBe(offline.message);
    // An empty message would send the function on to the fallback, so the case above means
    // something only when the text is not empty.
    expect(offline.message).not.toBe('');
  });
});

describe('roomServiceTakenNumbers', () => {
  it('lists the refused values only for a taken number', () => {
    const data = {
      errorCode: 'ROOM_NUMBER_TAKEN',
      validationErrors: [
        { attemptedValue: '101' },
        { attemptedValue: 102 },
        { field: 'numbers' },
        { attemptedValue: null },
      ],
    };
    // The number 102 comes back as the string '102', while the entry without a value and the null
    // one are dropped.
    expect(roomServiceTakenNumbers(failure(409, data))).toEqual(['101', '102']);
    // The same list under another code gives nothing, because the code is checked before the list
    // is read.
    expect(roomServiceTakenNumbers(failure(409, { ...data, errorCode: 'CONFLICT' }))).toEqual([]);
    expect(roomServiceTakenNumbers(new Error('x'))).toEqual([]);
  });
});
