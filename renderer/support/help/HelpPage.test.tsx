/*
 * Exercises the help page and the remote-support entry button through the rendered DOM, in English
 * except where a test switches the language. The question search is checked first as a plain
 * function on a built list, then through the page, where typing, clearing and opening answers have
 * to work together. Remote support reaches the components through a context value made here, so a
 * test can choose availability without running a session. Mail and navigation are checked at their
 * edges: the link handed over and the path reached.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPPORT_CONFIG } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import {
  RemoteSupportContext,
  RemoteSupportProvider,
  type RemoteSupportValue,
} from '../RemoteSupportProvider';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT } from '../remote/RemoteSupportSession';
import { RemoteSupportEntryButton } from '../RemoteSupportEntryButton';
import { HelpPage, mailProgram } from './HelpPage';
import { buildFaqItems, matchingFaqs } from './helpRules';

/**
 * The patch is spread last, so it overrides the defaults, and each call makes a fresh `request`
 * mock whose call count is not shared between tests.
 */
const remote = (patch: Partial<RemoteSupportValue> = {}): RemoteSupportValue => ({
  available: true,
  snapshot: INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  isActive: false,
  request: vi.fn(),
  ...patch,
});
const show = (element: ReactElement, path?: string) =>
  renderScreen(<UiModeProvider>{element}</UiModeProvider>, { path });
/**
 * Gives the question ids in document order, and an empty array when the page shows its no-results
 * state instead of rows.
 */
const questions = () => [...document.querySelectorAll('[data-faq]')].map((q) => q.getAttribute('data-faq'));
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search questions and answers...'), {
    target: { value: text },
  });

// The i18n instance is shared by the whole file, so the switch to Turkish below would leak into
// later tests without this reset.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// Puts back the real `mailProgram.open`, which one test replaces on a shared object.
afterEach(() => vi.restoreAllMocks());

describe('FAQ search', () => {
  // This runs while the tests are being collected, before `beforeEach`, so the language is named
  // in the call instead of taken from the current one.
  const items = buildFaqItems((key) => appI18n.t(key, { lng: 'en' }));
  it.each([
    ['blanks only keep all six', '   ', 6],
    ['blanks around a word match the word', '  REPORTS ', 1],
    ['a word only in an answer finds its item', 'critical levels', 1],
    ['nothing matches', 'zzzz', 0],
  ])('%s', (_, text, count) => expect(matchingFaqs(items, text)).toHaveLength(count));
});

describe('HelpPage', () => {
  it('searches, keeps the open answer through a search, and clears with ×', () => {
    show(<HelpPage />);
    expect(screen.getByText('6 frequently asked questions')).toBeTruthy();
    // Opens one answer first; the steps below show that its open state outlives a search that
    // removes its row.
    fireEvent.click(screen.getByRole('button', { name: 'How do I keep track of stock?' }));
    expect(screen.getByText(/set critical levels/)).toBeTruthy();
    search('nothing like this');
    expect(screen.getByText('No questions match your search')).toBeTruthy();
    expect(questions()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(questions()).toHaveLength(6);
    expect(screen.getByText(/set critical levels/)).toBeTruthy();
    // The card remembers a single open id, so opening this question closes the stock one.
    fireEvent.click(screen.getByRole('button', { name: 'How do I create an order?' }));
    expect(screen.queryByText(/set critical levels/)).toBeNull();
  });

  it('rebuilds the questions in the new language', async () => {
    show(<HelpPage />);
    // The language change redraws the mounted page, so it is awaited inside `act` before the new
    // texts are read.
    await act(async () => void (await appI18n.changeLanguage('tr')));
    expect(screen.getByText('6 sık sorulan soru')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nasıl sipariş oluştururum?' })).toBeTruthy();
  });

  it('mails the support address with the encoded subject and, without remote support, shows no entry button', () => {
    // Replaces the hand-over so the click does not set the page's location; the link is checked as
    // an argument instead.
    const open = vi.spyOn(mailProgram, 'open').mockImplementation(() => undefined);
    show(
      <RemoteSupportProvider>
        <HelpPage />
      </RemoteSupportProvider>,
    );
    expect(screen.getByText(SUPPORT_CONFIG.EMAIL)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Email Us' }));
    expect(open).toHaveBeenCalledWith(
      `mailto:${SUPPORT_CONFIG.EMAIL}?subject=Quelvo%20POS%20Support%20Request`,
    );
    expect(document.querySelector('[data-remote-support-entry]')).toBeNull();
    expect(screen.queryByText(/sees your screen only after you allow it/)).toBeNull();
  });

  it('with remote support available shows the full-width entry button and its hint', () => {
    const value = remote();
    show(
      <RemoteSupportContext.Provider value={value}>
        <HelpPage />
      </RemoteSupportContext.Provider>,
    );
    const contact = document.querySelector('[data-card="contact"]') as HTMLElement;
    fireEvent.click(within(contact).getByRole('button', { name: 'Remote support' }));
    // The click has to reach the `request` of the context value itself, which is why the value is
    // kept in a variable.
    expect(value.request).toHaveBeenCalledTimes(1);
    expect(contact.querySelector('[data-remote-support-entry="block"]')).not.toBeNull();
    expect(within(contact).getByText(/sees your screen only after you allow it/)).toBeTruthy();
  });

  it('leads to the training videos in the settings', () => {
    show(<HelpPage />, '/help');
    fireEvent.click(screen.getByRole('button', { name: 'Open the videos' }));
    expect(screen.getByTestId('at').textContent).toBe('/settings/academy');
  });
});

describe('RemoteSupportEntryButton', () => {
  it.each([
    ['unavailable: nothing', remote({ available: false }), null],
    ['available: the call to start', remote(), 'Remote support'],
    ['active: the running session', remote({ isActive: true }), 'Remote support is on'],
  ])('%s', (_, value, text) => {
    renderScreen(
      <RemoteSupportContext.Provider value={value}>
        <RemoteSupportEntryButton />
      </RemoteSupportContext.Provider>,
    );
    const button = document.querySelector('[data-remote-support-entry="pill"]');
    // With no button the optional chain gives undefined, which `??` turns into the null that the
    // unavailable row expects.
    expect(button?.textContent ?? null).toBe(text);
  });
});
