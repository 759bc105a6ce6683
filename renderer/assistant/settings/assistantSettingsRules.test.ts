/*
 * Checks the pure rules behind the notes card and the operations log, mostly as tables of input
 * and expected result, with no rendering and no client. The date rules read the current day, so
 * the clock is fixed at 15 October 2026, local time. Instants are built from local days and read
 * back as local days, which keeps the tables valid in any time zone. Translated texts are compared
 * as keys through a stub, so wording can change without touching these cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countedNoteText, normalizeNotes, notesErrorMessage } from './notesRules';
import {
  customRangeFromPage,
  operationFeatureLabel,
  operationsQuery,
  operationsRangeText,
  reachesBeforeTracking,
  statusPill,
  type OperationsState,
} from './operationsRules';

/**
 * Returns the key, followed by the options as JSON when there are any, so an expected string pins
 * both the key chosen and the values passed to it.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;
const localIso = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

// Replacing `Date` alone is enough, as the rules under test run synchronously.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 9, 15, 14, 0) });
});
afterEach(() => vi.useRealTimers());

describe('operations query', () => {
  const base: OperationsState = {
    preset: 'period',
    customStart: '',
    customEnd: '',
    feature: null,
    pageNumber: 1,
  };
  // From a clock in October, last month runs from 1 to 30 September. In the custom case the start
  // is an empty string, which must not be sent as a date.
  it.each([
    ['period sends no dates', base, { pageNumber: 1, pageSize: 20 }],
    [
      'this month sends only its first day',
      { ...base, preset: 'thisMonth' },
      { startDate: '2026-10-01', pageNumber: 1, pageSize: 20 },
    ],
    [
      'last month sends both ends',
      { ...base, preset: 'lastMonth' },
      { startDate: '2026-09-01', endDate: '2026-09-30', pageNumber: 1, pageSize: 20 },
    ],
    [
      'custom sends only the days set',
      { ...base, preset: 'custom', customEnd: '2026-10-10', feature: 'Chatbot', pageNumber: 3 },
      { endDate: '2026-10-10', feature: 'Chatbot', pageNumber: 3, pageSize: 20 },
    ],
  ] as const)('%s', (_, state, expected) => {
    // The query object holds undefined for unset values; removing them leaves what carries a
    // value.
    const sent = Object.fromEntries(
      Object.entries(operationsQuery(state as OperationsState)).filter(([, v]) => v !== undefined),
    );
    expect(sent).toEqual(expected);
  });
});

describe('customRangeFromPage', () => {
  // The end on a page is exclusive, so 1 October gives 30 September and 1 November gives 31
  // October, then cut to the 15th. In the last case the missing end becomes today, and the start
  // of 5 December is pulled back to it, so the range never runs backwards.
  it.each([
    [
      'a month page, cut to today',
      { rangeStartUtc: localIso(2026, 10, 1), rangeEndUtc: localIso(2026, 11, 1) },
      { start: '2026-10-01', end: '2026-10-15' },
    ],
    [
      'a past month, its last day is the end',
      { rangeStartUtc: localIso(2026, 9, 1), rangeEndUtc: localIso(2026, 10, 1) },
      { start: '2026-09-01', end: '2026-09-30' },
    ],
    ['no page yet', null, { start: '2026-10-01', end: '2026-10-15' }],
    [
      'no ends on the page',
      { rangeStartUtc: null, rangeEndUtc: null },
      { start: '2026-10-01', end: '2026-10-15' },
    ],
    [
      'a start after the end becomes the end',
      { rangeStartUtc: localIso(2026, 12, 5), rangeEndUtc: null },
      { start: '2026-10-15', end: '2026-10-15' },
    ],
  ])('%s', (_, page, expected) => {
    expect(customRangeFromPage(page)).toEqual(expected);
  });
});

describe('range text and tracking note', () => {
  // Reads the local month and day, the counterpart of `localIso`; UTC getters would shift the day
  // in some time zones.
  const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
  it.each([
    [
      'both ends, end exclusive',
      { rangeStartUtc: localIso(2026, 10, 1), rangeEndUtc: localIso(2026, 11, 1) },
      'tivra.operations.range.between {"start":"10/1","end":"10/31"}',
    ],
    [
      'start only',
      { rangeStartUtc: localIso(2026, 10, 1) },
      'tivra.operations.range.untilNow {"start":"10/1"}',
    ],
    ['end only', { rangeEndUtc: localIso(2026, 11, 1) }, 'tivra.operations.range.until {"end":"10/31"}'],
    ['neither', {}, null],
  ])('%s', (_, page, expected) => {
    expect(operationsRangeText(page, t, day)).toBe(expected);
  });

  // The rows sit on both sides of the starting instant: one second earlier reaches back before
  // tracking, the instant itself does not. A missing start counts as reaching back.
  it.each([
    [undefined, true],
    ['2026-09-28T20:24:59Z', true],
    ['2026-09-28T20:25:00Z', false],
    ['2026-10-01T00:00:00Z', false],
  ])('a range starting at %s reaches before tracking: %s', (start, expected) => {
    expect(reachesBeforeTracking({ rangeStartUtc: start })).toBe(expected);
  });
});

describe('operation labels and pills', () => {
  // A name from the service wins once trimmed. A blank or null one falls back to the feature's own
  // key, and an unknown feature to the shared `other` key.
  it.each([
    ['Chatbot', 'Sohbet asistanı', 'Sohbet asistanı'],
    ['Chatbot', '   ', 'tivra.operations.features.Chatbot'],
    ['GoalCoach', null, 'tivra.operations.features.GoalCoach'],
    ['VoiceOrder', '', 'tivra.operations.features.other'],
  ])('%s named %j reads %s', (feature, name, expected) => {
    expect(operationFeatureLabel(feature, name, t)).toBe(expected);
  });

  it.each([
    ['Failed', 'danger'],
    ['PartialSuccess', 'warning'],
    ['Succeeded', null],
    ['', null],
  ])('status %s gives pill %s', (status, tone) => {
    expect(statusPill(status)?.tone ?? null).toBe(tone);
  });
});

describe('notes rules', () => {
  it.each([
    ['  Pazartesi    kapalıyız  ', 'Pazartesi kapalıyız'],
    ['satır\n\nsatır\tiki', 'satır satır iki'],
    ['   ', ''],
  ])('%j counts as %j', (input, expected) => {
    expect(countedNoteText(input)).toBe(expected);
  });

  // A limit of 0 is treated like a missing one, since it would otherwise forbid every note.
  it.each([
    [{ maxContentLength: 0 }, 300],
    [{}, 300],
    [{ maxContentLength: 120 }, 120],
  ])('note length limit of %j is %s', (raw, expected) => {
    expect(normalizeNotes(raw).maxContentLength).toBe(expected);
  });

  const failure = (data: unknown) => ({ response: { status: 400, data } });
  // The order of preference is a readable sentence, then the key for the code, then the fallback.
  // The first row has both a sentence and a code, and the sentence wins. Message and code may each
  // stand at the top of the body or under `detail`.
  it.each([
    [
      'a sentence from the service',
      failure({ userMessage: '  Bu not çok uzun.  ', errorCode: 'VALIDATION_ERROR' }),
      'Bu not çok uzun.',
    ],
    [
      'a key-like text is passed over for the code',
      failure({ userMessage: 'tivra.note.limit_reached', errorCode: 'TIVRA_NOTE_LIMIT_REACHED' }),
      'settings.tivraNotes.errors.limitReached',
    ],
    ['the detail message', failure({ detail: { user_message: 'Yetkiniz yok.' } }), 'Yetkiniz yok.'],
    [
      'the detail code',
      failure({ detail: { error_code: 'TIVRA_NOTE_FORBIDDEN' } }),
      'settings.tivraNotes.errors.forbidden',
    ],
    [
      'the detail errorCode',
      failure({ detail: { errorCode: 'TIVRA_NOTE_NOT_FOUND' } }),
      'settings.tivraNotes.errors.notFound',
    ],
    ['validation', failure({ errorCode: 'VALIDATION_ERROR' }), 'settings.tivraNotes.errors.invalid'],
    ['an unknown code', failure({ errorCode: 'SOMETHING' }), 'fallback'],
    ['no answer at all', new Error('Network Error'), 'fallback'],
  ])('%s', (_, error, expected) => {
    expect(notesErrorMessage(error, 'fallback', t)).toBe(expected);
  });
});
