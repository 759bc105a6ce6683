/*
 * Checks how the insight helpers read error codes, choose a text for the user, write a finding's
 * day and hand a finding to the assistant. Failures are built in the shape of an axios error, and
 * the texts are compared in a set language. That language and any mocks are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../i18n';
import { OfflineError } from '../offline';
import {
  ASK_TIVRA_ABOUT_INSIGHT_EVENT,
  askTivraAboutInsight,
  formatInsightDay,
  insightErrorCode,
  insightErrorText,
} from './insightHelpers';

/**
 * The defaults describe a refused insight request, so most cases give only the body.
 */
const failure = (data: unknown, status = 400, url = '/v1/insights/1') => ({
  isAxiosError: true,
  config: { url },
  response: { status, data },
});

describe('insight helpers', () => {
  afterEach(async () => {
    await appI18n.changeLanguage('tr');
    vi.restoreAllMocks();
  });

  it('reads the error code from the body, then from its detail', () => {
    expect(insightErrorCode(failure({ errorCode: 'A', detail: { errorCode: 'B' } }))).toBe('A');
    // The camel-case spelling wins when detail carries both.
    expect(insightErrorCode(failure({ detail: { errorCode: 'B', error_code: 'C' } }))).toBe('B');
    expect(insightErrorCode(failure({ detail: { error_code: 'C' } }))).toBe('C');
    expect(insightErrorCode(new Error('x'))).toBeNull();
  });

  it('never shows a server text that looks like a key', async () => {
    await appI18n.changeLanguage('en');
    // A readable server text is trimmed and used; one shaped like a translation key gives way to
    // the text for its error code. An offline error keeps its own message, and an empty body ends
    // at the fallback key passed in.
    const cases: Array<[unknown, string]> = [
      [failure({ userMessage: '  Finding archived  ', errorCode: 'INSIGHT_NOT_FOUND' }), 'Finding archived'],
      [
        failure({ userMessage: 'insights.errors.not_found', errorCode: 'INSIGHT_NOT_FOUND' }),
        'This finding is no longer listed.',
      ],
      [
        failure({ detail: { user_message: 'x.y', error_code: 'INSIGHT_ACTION_NOT_AVAILABLE' } }),
        'This fix has already been applied.',
      ],
      [new OfflineError('not-queueable', '/v1/insights/1'), new OfflineError('not-queueable', '/x').message],
      [failure({}, 500), 'Could not apply the fix'],
    ];
    for (const [error, text] of cases)
      expect(insightErrorText(error, 'reports.insights.applyError')).toBe(text);
  });

  it('writes a finding day long in both languages and leaves other texts alone', () => {
    // The timestamp has no zone, so JavaScript reads it as local time and the day does not shift
    // with the machine's time zone.
    expect(formatInsightDay('2025-03-07T10:00:00', 'en')).toBe('Friday, March 7, 2025');
    expect(formatInsightDay('2025-03-07T10:00:00', 'tr')).toBe('7 Mart 2025 Cuma');
    expect(formatInsightDay('yesterday', 'en')).toBe('yesterday');
    expect(formatInsightDay(undefined, 'en')).toBe('');
  });

  it('hands a finding to the assistant as a window event', () => {
    const heard = vi.fn();
    window.addEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, heard);
    askTivraAboutInsight('ins-1', 'Can you explain this?', 'Low margin');
    // Window events are delivered synchronously, so the listener has already been called when it
    // is removed.
    window.removeEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, heard);
    expect(ASK_TIVRA_ABOUT_INSIGHT_EVENT).toBe('ask-tivra-about-insight');
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({
      insightId: 'ins-1',
      message: 'Can you explain this?',
      about: 'Low margin',
    });
  });
});
