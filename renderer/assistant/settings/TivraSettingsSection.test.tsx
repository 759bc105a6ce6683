/*
 * Exercises the operations log and the notes card as a user meets them, with the `AssistantClient`
 * methods replaced by spies so that each test decides what the service answers. Replies come from
 * small builders whose patch overrides single fields, and the checks read the rendered page
 * together with the query or text passed to the spy. The clock stands at 15 October 2026 in local
 * time, which the expected dates depend on. Replies queued with a `Once` mock are used up in call
 * order, so a test must queue each one before the action that triggers its request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../../shell/sessions';
import { renderScreen } from '../../stock-staff/testHarness';
import { AssistantClient } from '../client';
import { AssistantNotesCard } from './AssistantNotesCard';
import { AssistantOperationsLog } from './AssistantOperationsLog';
import type { AssistantNote } from './notesRules';
import type { AssistantOperationsPage } from './operationsRules';

/**
 * Builds midnight of a local calendar day and writes it as a UTC instant, so the day shown on
 * screen is the same in whichever time zone the tests run. The month is given as 1 to 12.
 */
const localIso = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
/**
 * The patch is spread last and replaces whole top-level fields, so a test that passes `features`
 * or `items` gives the full list. The end of the range is exclusive: 1 November here means the
 * page covers October up to the 31st. Names are blank, null, padded or absent on purpose, to reach
 * the fallback labels.
 */
const opsPage = (patch: Partial<AssistantOperationsPage> = {}): AssistantOperationsPage => ({
  scope: 'Place',
  rangeStartUtc: localIso(2026, 10, 1),
  rangeEndUtc: localIso(2026, 11, 1),
  operationCount: 5,
  features: [
    { feature: 'Chatbot', featureName: '', operationCount: 3 },
    { feature: 'MenuLabeling', featureName: ' ', operationCount: 2 },
  ],
  items: [
    {
      id: 'op1',
      feature: 'Chatbot',
      featureName: '',
      status: 'Failed',
      occurredAtUtc: '2026-10-10T09:00:00Z',
      performedByName: ' Ayşe ',
    },
    {
      id: 'op2',
      feature: 'NewThing',
      featureName: '',
      status: 'PartialSuccess',
      occurredAtUtc: '2026-10-11T09:00:00Z',
      performedByName: '',
    },
    {
      id: 'op3',
      feature: 'MenuLabeling',
      featureName: null,
      status: 'Succeeded',
      occurredAtUtc: '2026-10-12T09:00:00Z',
    },
  ],
  pageNumber: 1,
  totalPages: 1,
  ...patch,
});
/**
 * Carries the body under `response.data`, the place where the notes rules look for a message and a
 * code.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status: 400, data } });
/**
 * Flattens each notice to `type:text`, so one comparison covers the kind, the wording, the order
 * and the absence of extra notices.
 */
const notices = () =>
  Array.from(screen.getByTestId('notices').querySelectorAll('li')).map(
    (li) => `${li.dataset.type}:${li.textContent}`,
  );

let getOperations: ReturnType<typeof vi.spyOn>;
// Only `Date` is faked. The timers stay real because `waitFor` and the `findBy` queries poll with
// them and could hang otherwise. The spy is made anew here since `restoreAllMocks` takes it away
// after each test.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 9, 15, 14, 0) });
  getOperations = vi.spyOn(AssistantClient, 'getOperations').mockResolvedValue(opsPage());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the first argument of the latest request; the second argument is the abort signal.
 */
const lastQuery = () => getOperations.mock.lastCall?.[0] as Record<string, unknown>;
/**
 * Drops the keys that are present but undefined, such as `feature` when no filter is set, so the
 * expected objects list just what carries a value.
 */
const sent = (q: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined));
const rowOf = (name: RegExp) => screen.getByRole('button', { name });

describe('AssistantOperationsLog', () => {
  it('shows the period, the counts by feature and the operations with their performer and pills', async () => {
    renderScreen(<AssistantOperationsLog />);
    await screen.findByText('Tivra chat', { selector: 'li span' });
    expect(sent(lastQuery())).toEqual({ pageNumber: 1, pageSize: 20 });
    const card = document.querySelector('[data-card="AssistantOperationsLog"]') as HTMLElement;
    // The exclusive end of 1 November has to read as the 31st, the last day inside the range.
    expect(card.querySelector('[data-range]')?.textContent).toMatch(/1.*–.*31/);
    expect(rowOf(/^All/).getAttribute('aria-pressed')).toBe('true');
    expect(rowOf(/allergen and calorie suggestions/).textContent).toContain('2 operations');
    const rows = Array.from(card.querySelectorAll('li[data-operation]')) as HTMLElement[];
    // The performer stands after the first `·` of a row. The padded name is trimmed, while an
    // empty name and a missing one both read as "An employee".
    expect(rows.map((r) => r.textContent?.split('·')[1]?.trim())).toEqual([
      'Ayşe',
      'An employee',
      'An employee',
    ]);
    // A succeeded operation has no pill, hence the null in the last place.
    expect(rows.map((r) => r.querySelector('[data-tone]')?.getAttribute('data-tone') ?? null)).toEqual([
      'danger',
      'warning',
      null,
    ]);
    // `NewThing` is not among the known features and has a blank name, so its label comes from the
    // `other` translation.
    expect(within(rows[1]).getByText('Tivra usage')).toBeTruthy();
    expect(card.querySelector('[data-footnote]')?.textContent).toContain('QR menu');
    // The range starts on 1 October, after the log began on 28 September, so the footnote leaves
    // out the tracking remark.
    expect(card.querySelector('[data-footnote]')?.textContent).not.toContain('tracked since');
  });

  it('a feature click filters from page 1, a second click clears it, and a missing feature keeps a row with 0', async () => {
    // Three pages on the first reply make the pager appear; later requests fall back to the
    // default single page.
    getOperations.mockResolvedValueOnce(opsPage({ totalPages: 3 }));
    renderScreen(<AssistantOperationsLog />);
    fireEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    // Waiting for the request for page 2 keeps the reply queued next for the filtered request.
    await waitFor(() => expect(lastQuery().pageNumber).toBe(2));
    getOperations.mockResolvedValueOnce(
      opsPage({ operationCount: 4, features: [{ feature: 'MenuLabeling', operationCount: 4 }], items: [] }),
    );
    fireEvent.click(rowOf(/^Tivra chat/));
    // The filter is set while page 2 is current, so `pageNumber: 1` proves that choosing a feature
    // resets the page.
    await waitFor(() =>
      expect(sent(lastQuery())).toEqual({ feature: 'Chatbot', pageNumber: 1, pageSize: 20 }),
    );
    await screen.findByText('No operations of this type in this range.');
    // The reply names `MenuLabeling` alone. `featureRows` adds the selected feature back with a
    // count of 0, without which the user would have no row to click to clear the filter.
    expect(rowOf(/^Tivra chat/).textContent).toContain('0 operations');
    expect(rowOf(/^Tivra chat/).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(/The venue's operations · Tivra chat/)).toBeTruthy();
    fireEvent.click(rowOf(/^Tivra chat/));
    await waitFor(() => expect(lastQuery().feature).toBeUndefined());
  });

  it('a range without operations shows only the empty message', async () => {
    // `totalPages: 2` is there to show that the pager stays hidden when the range is empty,
    // whatever page count the reply claims. The null start counts as reaching back before
    // tracking, which brings the remark into the footnote.
    getOperations.mockResolvedValue(
      opsPage({ operationCount: 0, features: [], items: [], totalPages: 2, rangeStartUtc: null }),
    );
    renderScreen(<AssistantOperationsLog />);
    await screen.findByText('No Tivra operation falls in this range.');
    expect(screen.queryByText('By type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    expect(document.querySelector('[data-footnote]')?.textContent).toContain('tracked since');
  });

  it('custom seeds its days from the page on screen, cut to today, and sends them', async () => {
    renderScreen(<AssistantOperationsLog />);
    // The page has to be on screen before the switch, because the seed is taken from its range.
    // Its last day would be 31 October, which lies after today and is cut to the 15th.
    await screen.findByText('Tivra chat', { selector: 'li span' });
    fireEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    await waitFor(() =>
      expect(sent(lastQuery())).toEqual({
        startDate: '2026-10-01',
        endDate: '2026-10-15',
        pageNumber: 1,
        pageSize: 20,
      }),
    );
  });

  it('custom before any page seeds the month so far', async () => {
    // A promise that never settles keeps the log without a page, so the seed takes the branch for
    // a null page.
    getOperations.mockReturnValue(new Promise(() => undefined));
    renderScreen(<AssistantOperationsLog />);
    fireEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    await waitFor(() =>
      expect(sent(lastQuery())).toEqual({
        startDate: '2026-10-01',
        endDate: '2026-10-15',
        pageNumber: 1,
        pageSize: 20,
      }),
    );
    // Each request gets a signal of its own. Changing the range aborts the first one, so a late
    // answer to it can't replace the newer page, while the second stays live.
    const [first, second] = getOperations.mock.calls.map((c: unknown[]) => c[1] as AbortSignal);
    expect([first.aborted, second.aborted]).toEqual([true, false]);
  });

  it('a failure with no page offers a retry; a failure over a page keeps it with a warning', async () => {
    // One rejection is queued, so the retry is answered by the default page.
    getOperations.mockRejectedValueOnce(failure({}));
    renderScreen(<AssistantOperationsLog />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Tivra chat', { selector: 'li span' });
    getOperations.mockRejectedValueOnce(failure({}));
    fireEvent.click(screen.getByRole('radio', { name: 'This month' }));
    await screen.findByText("Couldn't refresh the breakdown; showing the previous one.");
    // The rows of the earlier page must still be there beside the warning, even though the latest
    // request failed.
    expect(screen.getByText('Tivra chat', { selector: 'li span' })).toBeTruthy();
    expect(sent(lastQuery())).toEqual({ startDate: '2026-10-01', pageNumber: 1, pageSize: 20 });
  });

  it('a change of employee hides the previous page at once and loads for the new one', async () => {
    // Fills just the fields this test needs, hence the double cast.
    const sessionOf = (id: string): EmployeeSessionContextValue =>
      ({
        mode: 'employee',
        session: { sessionId: id, employee: { id }, permissions: [] },
      }) as unknown as EmployeeSessionContextValue;
    let switchTo: (id: string) => void = () => undefined;
    // Owns the session value and hands its setter out through `switchTo`, so the test can change
    // the employee without mounting the log again. A fresh mount would lose the old page anyway
    // and prove nothing.
    function Frame() {
      const [value, setValue] = useState(sessionOf('s1'));
      switchTo = (id) => setValue(sessionOf(id));
      return (
        <EmployeeSessionContext.Provider value={value}>
          <PermissionsProvider>
            <ErrorProvider>
              <AssistantOperationsLog />
            </ErrorProvider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      );
    }
    // With no scope in the reply the log falls back to the permissions. The session has none, so
    // the heading is for the employee's own operations and the rows leave out the performer.
    getOperations.mockResolvedValueOnce(opsPage({ scope: null }));
    render(<Frame />);
    await screen.findByText('Your operations');
    expect(document.querySelectorAll('li[data-operation]')[0].textContent).not.toContain('Ayşe');
    // The second load never answers, so the empty list checked below can only come from the switch
    // itself.
    getOperations.mockReturnValueOnce(new Promise(() => undefined));
    // `act` flushes the render and its effects, which lets the next check run without waiting and
    // catch an old page that lingers.
    act(() => switchTo('s2'));
    expect(document.querySelectorAll('li[data-operation]')).toHaveLength(0);
    expect(getOperations).toHaveBeenCalledTimes(2);
  });
});

const note = (id: string, patch: Partial<AssistantNote> = {}): AssistantNote => ({
  id,
  content: `Not ${id}`,
  createdAt: '2026-10-01T10:00:00Z',
  createdByName: 'Mert',
  ...patch,
});
/**
 * Two notes out of three leave room for exactly one more. The length limit of 0 stands for a
 * missing limit and turns into the default of 300.
 */
const notesReply = (patch: Record<string, unknown> = {}) => ({
  notes: [note('n1'), note('n2', { createdByName: '  ' })],
  maxNotes: 3,
  maxContentLength: 0,
  canEdit: true,
  ...patch,
});

describe('AssistantNotesCard', () => {
  let getNotes: ReturnType<typeof vi.spyOn>;
  let addNote: ReturnType<typeof vi.spyOn>;
  let deleteNote: ReturnType<typeof vi.spyOn>;
  // Runs after the outer setup. `addNote` and `deleteNote` get no answer here and would call
  // through to the real client, so a test that saves or removes has to set one first.
  beforeEach(() => {
    getNotes = vi.spyOn(AssistantClient, 'getNotes').mockResolvedValue(notesReply());
    addNote = vi.spyOn(AssistantClient, 'addNote');
    deleteNote = vi.spyOn(AssistantClient, 'deleteNote');
  });
  // These are functions because the elements change between renders and have to be looked up
  // afresh.
  const field = () => screen.getByLabelText('New note') as HTMLTextAreaElement;
  const count = () => document.querySelector('[data-count]') as HTMLElement;
  const lengthLine = () => document.querySelector('[data-length-line]')?.textContent;

  it('adds the cleaned text on Shift+Enter, appends it, and a full card locks the field until a removal', async () => {
    addNote.mockResolvedValue(note('n3', { content: 'Pazartesi kapalıyız' }));
    deleteNote.mockResolvedValue(undefined);
    renderScreen(<AssistantNotesCard />);
    await screen.findByText('Not n1');
    expect(screen.getByText(/^Mert · /)).toBeTruthy();
    expect(count().textContent).toBe('2 / 3');
    fireEvent.change(field(), { target: { value: '  Pazartesi    kapalıyız ' } });
    // The counter measures the cleaned text and not the typed one: nine letters, one space and
    // nine letters make 19.
    expect(lengthLine()).toBe('19 / 300 characters');
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    // The field itself holds the typed text; wait for the saved note in the list.
    await waitFor(() =>
      expect(document.querySelector('[data-note="n3"]')).toHaveTextContent('Pazartesi kapalıyız'),
    );
    // The service gets the cleaned text, the same one the counter measured.
    expect(addNote).toHaveBeenCalledWith('Pazartesi kapalıyız');
    expect(field().value).toBe('');
    expect(notices()).toEqual(['success:Note added']);
    // The saved note makes it 3 of 3, so the field locks and its length line gives way to the
    // limit message.
    expect(field().disabled).toBe(true);
    expect(count().dataset.full).toBe('true');
    expect(lengthLine()).toBe('At most 3 notes can be kept. Remove one to add another.');

    const row = document.querySelector('[data-note="n1"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    // Asking on `n2` while `n1` is still asking moves the confirmation over, so `n1` loses its
    // Cancel button.
    fireEvent.click(
      within(document.querySelector('[data-note="n2"]') as HTMLElement).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(within(row).queryByRole('button', { name: 'Cancel' })).toBeNull();
    const asking = document.querySelector('[data-note="n2"]') as HTMLElement;
    // While a row asks, the confirming button is the last one named Remove in it, hence `at(-1)`.
    fireEvent.click(within(asking).getAllByRole('button', { name: 'Remove' }).at(-1) as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-note="n2"]')).toBeNull());
    expect(deleteNote).toHaveBeenCalledWith('n2');
    // Back at two of three notes, there is room again and the field opens.
    expect(field().disabled).toBe(false);
    expect(notices()).toContain('success:Note removed');
  });

  it('an answer with a note already listed keeps the list and empties the field', async () => {
    // The reply carries the id of a listed note. The card matches on it and keeps two rows instead
    // of appending a duplicate.
    addNote.mockResolvedValue(note('n1'));
    renderScreen(<AssistantNotesCard />);
    fireEvent.change(await screen.findByLabelText('New note'), { target: { value: 'Not n1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(notices()).toEqual(['success:This note is already kept']));
    expect(document.querySelectorAll('[data-note]')).toHaveLength(2);
    expect(field().value).toBe('');
  });

  it('a text over the limit cannot be added', async () => {
    getNotes.mockResolvedValue(notesReply({ maxContentLength: 5 }));
    renderScreen(<AssistantNotesCard />);
    fireEvent.change(await screen.findByLabelText('New note'), { target: { value: 'uzun not' } });
    expect(lengthLine()).toBe('8 / 5 characters: the note is too long');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect((screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement).disabled).toBe(true);
    // The keyboard is a second way to submit, so it needs the length check as much as the disabled
    // button does.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(addNote).not.toHaveBeenCalled();
  });

  it('a refused add keeps the text, shows the mapped message and reloads quietly', async () => {
    // The `userMessage` has the form of a translation key and is passed over, so the text shown
    // comes from the error code.
    addNote.mockRejectedValue(
      failure({ errorCode: 'TIVRA_NOTE_LIMIT_REACHED', userMessage: 'tivra.notes.limit' }),
    );
    renderScreen(<AssistantNotesCard />);
    fireEvent.change(await screen.findByLabelText('New note'), { target: { value: 'Yeni' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(notices()).toEqual(['error:The note limit is reached. Remove one to add another.']),
    );
    expect(field().value).toBe('Yeni');
    // The refusal shows that the card's list is out of step with the service, so a second load
    // follows the first.
    await waitFor(() => expect(getNotes).toHaveBeenCalledTimes(2));
  });

  // The columns are the title, the error, the notices expected, whether the row stays, and how
  // many times the notes are loaded in total. A count of 2 means the failure caused a reload.
  it.each([
    [
      'already removed elsewhere: the row goes without a notice',
      failure({ errorCode: 'TIVRA_NOTE_NOT_FOUND' }),
      [],
      false,
      1,
    ],
    [
      'forbidden: the row stays, an error shows and the notes reload',
      failure({ errorCode: 'TIVRA_NOTE_FORBIDDEN' }),
      ['error:You may not change the notes.'],
      true,
      2,
    ],
    [
      'any other failure: the fallback text',
      new Error('Network Error'),
      ['error:Could not remove the note'],
      true,
      1,
    ],
  ])('removal, %s', async (_, error, expected, stays, loads) => {
    deleteNote.mockRejectedValue(error);
    renderScreen(<AssistantNotesCard />);
    const row = (await screen.findByText('Not n1')).closest('li') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    // The first click opened the confirmation; this one, on the last Remove button of the row,
    // confirms it.
    fireEvent.click(within(row).getAllByRole('button', { name: 'Remove' }).at(-1) as HTMLElement);
    await waitFor(() => expect(deleteNote).toHaveBeenCalledTimes(1));
    // The Cancel button goes away once the removal has settled, so the notices are read after the
    // error was handled and not before.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(notices()).toEqual(expected);
    expect(!!document.querySelector('[data-note="n1"]')).toBe(stays);
    await waitFor(() => expect(getNotes).toHaveBeenCalledTimes(loads));
  });

  it('a failed load offers a retry; a read-only reply shows no field and no remove buttons', async () => {
    // The two answers are consumed in order: the first load fails, and the retry gets an empty
    // read-only reply.
    getNotes
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(notesReply({ canEdit: false, notes: [] }));
    renderScreen(<AssistantNotesCard />);
    await screen.findByText('Could not load the notes');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('No notes yet.');
    expect(screen.queryByLabelText('New note')).toBeNull();
    expect(screen.getByText('Tivra keeps these notes in mind in every chat at the venue.')).toBeTruthy();
    expect(screen.getByText(/can add and remove notes/)).toBeTruthy();
  });
});
