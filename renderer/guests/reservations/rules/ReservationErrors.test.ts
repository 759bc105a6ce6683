/*
 * Checks which single text a failed reservation request ends up as, and which error codes are
 * recognised. Each row builds a failure in the shape of an HTTP client error, or a plain error
 * without a response, and compares the final text. The rows fix the order of sources: a readable
 * server sentence beats the text of a known code, which beats the fallback key. The app's own
 * texts are expected in English, while Turkish server sentences must come through whatever the
 * language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { OfflineError } from '../../../core/offline';
import { reservationErrorCode, reservationErrorMessage } from './ReservationErrors';

/**
 * The row's data is spread last, so it can replace the defaults. The default null userMessage lets
 * the lookup go on to detail.user_message.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/reservations/r1/cancel') => ({
  response: { status, data: { success: false, userMessage: null, ...data } },
  config: { url },
});

// The language change is asynchronous; unless it is awaited, the first rows could be compared with
// texts of another language.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('reservation failure texts', () => {
  // "reservation.not_found" looks like a message key, so the text of NOT_FOUND is shown instead; "
  // Rezervasyon bulunamadı. " is trimmed and shown as it is. "BOOM" is not a listed code, so the
  // row's fallback key decides, or the generic one when the row gives undefined.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'a known code whose user text is a key',
      failure(404, { errorCode: 'NOT_FOUND', userMessage: 'reservation.not_found' }),
      undefined,
      'Reservation not found.',
    ],
    [
      'a user text that is a sentence',
      failure(404, { errorCode: 'NOT_FOUND', userMessage: ' Rezervasyon bulunamadı. ' }),
      undefined,
      'Rezervasyon bulunamadı.',
    ],
    [
      'the user text inside detail',
      failure(400, { detail: { user_message: 'Masa dolu.' } }),
      undefined,
      'Masa dolu.',
    ],
    [
      'the code inside detail',
      failure(409, { detail: { errorCode: 'CHECK_IN_TOO_EARLY' } }),
      undefined,
      'A guest can be checked in at most 1 hour before the reservation time.',
    ],
    [
      'the snake-case code inside detail',
      failure(403, { detail: { error_code: 'FORBIDDEN' } }),
      undefined,
      'This reservation belongs to another venue.',
    ],
    [
      'a refused right without user text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }),
      undefined,
      'This action needs the "Reservation management" permission.',
    ],
    [
      'a refused right with user text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetkiniz yok.' }),
      undefined,
      'Yetkiniz yok.',
    ],
    [
      'an unknown code',
      failure(500, { errorCode: 'BOOM' }),
      undefined,
      'The action could not be completed. Please try again.',
    ],
    [
      'an unknown code with its own fallback',
      failure(500, { errorCode: 'BOOM' }),
      'reservations.errors.checkInFailed',
      'Check-in failed. Please try again.',
    ],
    [
      'no answer at all',
      new Error('Network Error'),
      undefined,
      'The action could not be completed. Please try again.',
    ],
  ])('%s', (_, error, fallback, text) => expect(reservationErrorMessage(error, fallback)).toBe(text));

  it('an offline failure gives its own message', () => {
    const offline = new OfflineError('not-queueable', '/v1/reservations/r1/cancel');
    // The offline message is used only when it is not empty, so this precondition is checked
    // first.
    expect(offline.message).toBeTruthy();
    expect(reservationErrorMessage(offline)).toBe(offline.message);
  });

  it('names only the codes it has texts for', () => {
    expect(reservationErrorCode(failure(400, { errorCode: 'INVALID_CHECK_IN_TOKEN' }))).toBe(
      'INVALID_CHECK_IN_TOKEN',
    );
    // A code without a text of its own gives null, which lets the message lookup move on to its
    // later sources.
    expect(reservationErrorCode(failure(400, { errorCode: 'VALIDATION_ERROR' }))).toBeNull();
    expect(reservationErrorCode(undefined)).toBeNull();
  });
});
