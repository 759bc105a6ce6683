/*
 * Checks the pure rules behind a reply without rendering anything: turning raw files and videos
 * into valid entries, naming saved files, writing date ranges, choosing an error text and
 * composing answers. Raw input is deliberately malformed in places, since the normalizers are
 * expected to drop bad entries and not throw. The answer tests chain `pickOption` and
 * `toggleOther` and pass the resulting states to `composeQuestionMessage`, the same path the
 * question form takes.
 */
import { describe, expect, it } from 'vitest';
import type { AssistantQuestion } from '../client/types';
import {
  EMPTY_ANSWER,
  chatFileErrorMessage,
  composeQuestionMessage,
  formatFileDateRange,
  normalizeAssistantFiles,
  normalizeAssistantVideos,
  pickOption,
  saveNameOf,
  toggleOther,
} from './replyRules';

describe('files of a reply', () => {
  // Each row is one raw entry and the fields expected from it; null means it is rejected. Format
  // is lower-cased and can come from the file name, a missing title falls back to that name, and a
  // missing name is built from the title. A title of separators leaves nothing after cleaning, so
  // the id takes over: `//` with id `f3` gives `f3.pdf`.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'an id and an upper-case PDF name',
      { id: 'f1', fileName: 'Rapor.PDF' },
      { title: 'Rapor.PDF', format: 'pdf', fileName: 'Rapor.PDF' },
    ],
    [
      'a title with separators and no name',
      { id: 'f2', title: 'Satış/Ocak: özet', format: 'XLSX' },
      { title: 'Satış/Ocak: özet', format: 'xlsx', fileName: 'Satış Ocak özet.xlsx' },
    ],
    ['a title of separators only', { id: 'f3', title: '//', format: 'pdf' }, { fileName: 'f3.pdf' }],
    ['no format at all', { id: 'f4', title: 'Notlar' }, { format: '', fileName: 'Notlar' }],
    [
      'dates with a time and a malformed one',
      { id: 'f5', title: 'X', startDate: '2025-01-03T10:00', endDate: '03.01.2025' },
      { startDate: '2025-01-03', endDate: null },
    ],
    ['no id', { title: 'X' }, null],
    ['neither title nor name', { id: 'f6' }, null],
    ['a list in place of an object', [{ id: 'f7', title: 'X' }], null],
  ])('%s', (_, raw, expected) => {
    const files = normalizeAssistantFiles([raw]);
    // A list whose sole entry is rejected comes back as null, not as an empty array.
    // `toMatchObject` lets a row state just the fields it is about.
    if (expected === null) expect(files).toBeNull();
    else expect(files?.[0]).toMatchObject(expected);
  });

  // One bad entry must not cost the reply its good files: the 5 is skipped and `a` and `b` keep
  // their order.
  it('keeps every valid file in order and answers none for a non-list', () => {
    expect(
      normalizeAssistantFiles([{ id: 'a', title: 'A' }, 5, { id: 'b', title: 'B' }])?.map((f) => f.id),
    ).toEqual(['a', 'b']);
    expect(normalizeAssistantFiles({ id: 'a', title: 'A' })).toBeNull();
  });

  it('saves under a name that cannot reach another folder and is at most 150 characters with its extension', () => {
    // Slashes become spaces while dots stay, so the result is one plain name with no path in it.
    expect(saveNameOf({ id: 'x', fileName: '../../etc/passwd' })).toBe('.. .. etc passwd');
    // The colon and backslash after `C` stand next to each other and collapse into a single space.
    expect(saveNameOf({ id: 'x', fileName: 'C:\\Users\\a.xlsx' })).toBe('C Users a.xlsx');
    // The input has 305 characters. The cut falls on the stem, not the end: 145 letters plus the 5
    // of `.xlsx` make 150, so the file keeps its type.
    const long = saveNameOf({ id: 'x', fileName: `${'a'.repeat(300)}.xlsx` });
    expect(long).toHaveLength(150);
    expect(long.endsWith('.xlsx')).toBe(true);
  });
});

// Parts shared by both dates are written once: the same month gives `3–10 January 2025`, the same
// year drops the first year, and different years show both. Equal dates, or one date alone, read
// as a single day, and no dates give an empty string.
describe('the date range of a file', () => {
  it.each<[string | null, string | null, string, string]>([
    ['2025-01-03', '2025-01-10', 'en', '3–10 January 2025'],
    ['2025-01-03', '2025-01-10', 'tr', '3–10 Ocak 2025'],
    ['2025-01-28', '2025-02-03', 'en', '28 January – 3 February 2025'],
    ['2024-12-30', '2025-01-02', 'en', '30 December 2024 – 2 January 2025'],
    ['2025-01-03', '2025-01-03', 'en', '3 January 2025'],
    [null, '2025-01-10', 'en', '10 January 2025'],
    [null, null, 'en', ''],
  ])('%s to %s in %s reads "%s"', (start, end, language, expected) => {
    expect(formatFileDateRange(start, end, language)).toBe(expected);
  });
});

describe('the download error message', () => {
  // Echoes the key in angle brackets, so an expected value shows whether the text was translated
  // from a key or taken straight from the service.
  const t = (key: string) => `<${key}>`;
  const answered = (data: unknown) => ({ response: { status: 400, data } });
  // The rows show the order of choice: a readable user message wins and is trimmed, one that looks
  // like a translation key is passed over, then the error code decides, and an unknown code or
  // empty body ends in the generic text. Message and code may also sit inside `detail`, in snake
  // case. An error without `response` counts as a network failure.
  it.each<[string, unknown, string]>([
    [
      'the service text',
      answered({ userMessage: ' Dosya silindi. ', errorCode: 'CHAT_FILE_NOT_FOUND' }),
      'Dosya silindi.',
    ],
    [
      'a key-like text falls to its code',
      answered({ userMessage: 'errors.chat_file.denied', errorCode: 'CHAT_FILE_ACCESS_DENIED' }),
      '<assistant.files.errors.accessDenied>',
    ],
    [
      'the code inside the detail',
      answered({ detail: { error_code: 'CHAT_FILE_FAILED' } }),
      '<assistant.files.errors.failed>',
    ],
    ['the detail user text', answered({ detail: { user_message: 'Rapor yok.' } }), 'Rapor yok.'],
    [
      'a conversation gone',
      answered({ errorCode: 'CONVERSATION_NOT_FOUND' }),
      '<assistant.files.errors.notFound>',
    ],
    ['an unknown code', answered({ errorCode: 'WHATEVER' }), '<assistant.files.errors.generic>'],
    ['no envelope', answered(undefined), '<assistant.files.errors.generic>'],
    ['no answer', new Error('Network Error'), '<assistant.files.errors.network>'],
  ])('%s', (_, error, expected) => {
    expect(chatFileErrorMessage(error, t)).toBe(expected);
  });
});

describe('videos of a reply', () => {
  const playback = { embedUrl: 'https://player.example/embed/1' };
  // The first entry with a slug wins. The repeated and the slugless entry do not use up a place,
  // so `B` still gets in as the second video and `C` falls outside the limit of two.
  it('drops a repeated slug and invalid entries, keeps two', () => {
    const videos = normalizeAssistantVideos([
      { slug: 'a', title: 'A', playback },
      { slug: 'a', title: 'A again', playback },
      { slug: '', title: 'No slug' },
      { slug: 'b', title: 'B' },
      { slug: 'c', title: 'C' },
    ]);
    expect(videos?.map((v) => v.title)).toEqual(['A', 'B']);
    // Without a title the entry is invalid, and a list with nothing valid left gives null, as a
    // non-list does.
    expect(normalizeAssistantVideos([{ slug: 'a' }])).toBeNull();
    expect(normalizeAssistantVideos('a')).toBeNull();
  });

  // A start counts only as a number above zero: 95.7 is cut to whole seconds, while the string
  // `'95'` is not converted. Zero becomes null because starting at the beginning needs no mention.
  it.each<[unknown, number | null]>([
    [0, null],
    [95.7, 95],
    [-3, null],
    ['95', null],
  ])('a start of %j gives %j', (startSeconds, expected) => {
    expect(normalizeAssistantVideos([{ slug: 'a', title: 'A', startSeconds }])?.[0].startSeconds).toBe(
      expected,
    );
  });
});

describe('answers to clarifying questions', () => {
  const days: AssistantQuestion = {
    question: 'Hangi günler?',
    multiSelect: true,
    options: [{ label: 'Pzt' }, { label: 'Sal' }, { label: 'Çar' }],
  };
  // Ends in a colon and a space, to check that closing marks other than a question mark are
  // removed before the message adds its own colon. It has no `multiSelect`, so it takes a single
  // answer.
  const period: AssistantQuestion = {
    question: 'Hangi dönem: ',
    options: [{ label: 'Bu hafta' }, { label: 'Bu ay' }],
  };

  it('joins picks in the order of the options and names each question without its closing marks', () => {
    // Picked in the order `Sal`, `Pzt`, yet the text reads `Pzt, Sal`, because the options set the
    // order.
    const picked = pickOption(days, pickOption(days, EMPTY_ANSWER, 'Sal'), 'Pzt');
    expect(composeQuestionMessage([days], [picked])).toBe('Pzt, Sal');
    expect(composeQuestionMessage([days, period], [picked, pickOption(period, EMPTY_ANSWER, 'Bu ay')])).toBe(
      'Hangi günler: Pzt, Sal\nHangi dönem: Bu ay',
    );
  });

  it('leaves a question unanswered while "other" is on with an empty text', () => {
    // In a single-select question "other" replaces the ready answer, so the earlier pick `Bu ay`
    // must be gone.
    const other = toggleOther(period, pickOption(period, EMPTY_ANSWER, 'Bu ay'));
    expect(other.picked).toEqual([]);
    // One unanswered question holds back the whole message, even though the other question has a
    // pick.
    expect(composeQuestionMessage([days, period], [pickOption(days, EMPTY_ANSWER, 'Pzt'), other])).toBeNull();
    expect(
      composeQuestionMessage(
        [days, period],
        [pickOption(days, EMPTY_ANSWER, 'Pzt'), { ...other, otherText: '  Geçen yıl ' }],
      ),
    ).toBe('Hangi günler: Pzt\nHangi dönem: Geçen yıl');
  });

  // The two question kinds differ here: with multi-select, "other" and ready picks can stand side
  // by side, while with single-select each one switches the other off.
  it('keeps multi-select picks when "other" turns on and removes a pick clicked twice', () => {
    const state = toggleOther(days, pickOption(days, EMPTY_ANSWER, 'Çar'));
    expect(state).toMatchObject({ picked: ['Çar'], other: true });
    // A second click on a picked option acts as a toggle and takes it out again.
    expect(pickOption(days, state, 'Çar').picked).toEqual([]);
    expect(pickOption(period, { picked: [], other: true, otherText: 'x' }, 'Bu hafta')).toMatchObject({
      picked: ['Bu hafta'],
      other: false,
    });
  });
});
