/*
 * Drives the whole assistant panel through its visible controls, with a fake client in place of
 * the network. Each send is recorded as an open stream, and the test plays the server by calling
 * that stream's handlers and, where needed, ending it. Time is faked so that pauses and
 * short-lived labels can be checked to the millisecond. The panel's open state belongs to the
 * test: onOpen and onClose are mocks, so a test that needs the panel opened or closed must
 * rerender it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { askTivraAboutInsight, ASK_TIVRA_ABOUT_INSIGHT_EVENT } from '../../core/insights/insightHelpers';
import type { AssistantHistoryMessage, AssistantReply, AssistantStreamHandlers } from '../client/types';
import { AssistantPanel } from './AssistantPanel';
import { PANEL_STORAGE_KEY, readStoredExpanded } from './panelState';
import type { PanelClient } from './useAssistantPanel';

/**
 * One recorded streamMessage call. end() resolves the promise the panel received, which is
 * separate from onDone and onError, so a stream can also finish without either.
 */
interface FakeStream {
  text: string;
  conversationId: string | null | undefined;
  handlers: AssistantStreamHandlers<AssistantReply>;
  signal: AbortSignal;
  options: { insightId?: string | null };
  end(): void;
}

/** A client whose streams stay open until the test calls their handlers and ends them. */
function fakeClient(
  history: { items: AssistantHistoryMessage[]; totalCount: number } = { items: [], totalCount: 0 },
) {
  // Kept in call order: streams[0] is the first message sent and streams[1] the second, and the
  // length tells whether a send went out at all.
  const streams: FakeStream[] = [];
  const client = {
    streamMessage: vi.fn(
      (
        text: string,
        conversationId: string | null | undefined,
        handlers: AssistantStreamHandlers<AssistantReply>,
        signal?: AbortSignal,
        options = {},
      ) =>
        new Promise<void>((end) =>
          streams.push({ text, conversationId, handlers, signal: signal as AbortSignal, options, end }),
        ),
    ),
    getConversations: vi.fn(async () => ({
      items: [
        { id: 'c-1', title: 'Haftalık satışlar', lastMessageAtUtc: '2026-01-05T11:00:00Z', messageCount: 12 },
        { id: 'c-2', title: '', lastMessageAtUtc: 'not a date', messageCount: 1 },
      ],
      totalCount: 2,
    })),
    getConversationMessages: vi.fn(async () => history),
    submitFeedback: vi.fn(async () => ({})),
    downloadChatFile: vi.fn(async () => new Blob(['x'])),
  };
  // The intersection type lets the object serve as the panel's client while its mock methods stay
  // reachable for tests that replace an answer.
  return { client: client as unknown as PanelClient & typeof client, streams };
}

/**
 * An empty async act lets settled promises and the state updates they cause run. It does not move
 * the fake clock.
 */
const flush = () => act(async () => {});
const last = <T,>(list: T[]) => list[list.length - 1];

function renderPanel(client: PanelClient, { open = true } = {}) {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  const view = render(<AssistantPanel open={open} onOpen={onOpen} onClose={onClose} client={client} />);
  return {
    ...view,
    onOpen,
    onClose,
    // Passes the same callbacks and client again, so the only prop that changes is open.
    rerenderOpen: (o: boolean) =>
      view.rerender(<AssistantPanel open={o} onOpen={onOpen} onClose={onClose} client={client} />),
  };
}

/**
 * Sends through the keyboard, as Enter submits. getByRole throws unless exactly one textbox is
 * present, so the panel must be open.
 */
function type(text: string) {
  const input = screen.getByRole('textbox');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
}

const replies = () => screen.queryAllByTestId('assistant-reply');
/**
 * Gives '' both for a reply with no text and for no reply at all, so tests that care about the
 * difference also check replies().
 */
const replyText = () =>
  last(replies())?.querySelector('[data-testid="assistant-reply-text"]')?.textContent ?? '';

// Stored state is cleared because the panel remembers whether it was expanded, and the language is
// fixed because the tests find controls by their English labels.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(() => vi.useRealTimers());

describe('streaming a reply', () => {
  it('grows the reply piece by piece, breaks a paragraph after a 900 ms pause and shows the thinking line meanwhile', async () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('  How is revenue?  ');
    // The surrounding spaces are trimmed before the text is sent.
    expect(streams[0].text).toBe('How is revenue?');
    expect(screen.getByTestId('assistant-thinking')).toBeTruthy();
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);

    act(() => streams[0].handlers.onDelta?.('Revenue '));
    expect(replyText()).toBe('Revenue ');
    expect(screen.queryByTestId('assistant-thinking')).toBeNull();
    // One millisecond short of the pause. The delta that follows restarts the wait, so the
    // thinking line needs another full 900 ms.
    act(() => vi.advanceTimersByTime(899));
    act(() => streams[0].handlers.onDelta?.('is up.'));
    expect(screen.queryByTestId('assistant-thinking')).toBeNull();
    act(() => vi.advanceTimersByTime(900));
    expect(screen.getByTestId('assistant-thinking').textContent).toContain('Scanning products…');
    // While the wait goes on, the line moves to its next phrase after 2200 ms.
    act(() => vi.advanceTimersByTime(2200));
    expect(screen.getByTestId('assistant-thinking').textContent).toContain('Reviewing orders…');
    act(() => streams[0].handlers.onDelta?.('Second part.\n'));
    // Another full pause passes, but the text already ends in a line feed, so the next piece must
    // not add a second break.
    act(() => vi.advanceTimersByTime(900));
    act(() => streams[0].handlers.onDelta?.('Third.'));
    const text = last(replies()).querySelector('[data-testid="assistant-reply-text"]')?.innerHTML ?? '';
    // Two paragraphs come from the first gap; a text already ending in a line feed gets no second break.
    expect((text.match(/data-ai-blank/g) ?? []).length).toBe(1);
    // textContent joins the paragraphs with nothing between them, which is why the sentences
    // touch.
    expect(replyText()).toBe('Revenue is up.Second part.Third.');

    // The conversation id arrives only with the end of the reply; the next message has to carry it
    // to stay in the same conversation.
    act(() => streams[0].handlers.onDone?.({ conversationId: 'c-9', interactionId: 'i-1' }));
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', false);
    type('And yesterday?');
    expect(streams[1].conversationId).toBe('c-9');
  });

  // The first stream is never finished here, so the panel is still sending when the button is
  // clicked.
  it('ignores a send while a reply streams', () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('One');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(streams).toHaveLength(1);
  });

  // Covers the four ways a stream can stop without onDone. Text already received is kept; with
  // none, the fallback sentence takes its place.
  it.each<[string, (s: FakeStream) => void, string, boolean]>([
    [
      'an error before any text',
      (s) => s.handlers.onError?.({ code: 'NETWORK', message: '' }),
      "I couldn't respond right now. Could you try again?",
      false,
    ],
    [
      'an error after some text',
      (s) => {
        s.handlers.onDelta?.('Partial');
        s.handlers.onError?.({ code: 'STREAM', message: '' });
      },
      'Partial',
      true,
    ],
    [
      'an end without done or error after text',
      (s) => {
        // Resolving the promise after a delta imitates a connection that closes without a final
        // event.
        s.handlers.onDelta?.('Partial');
        s.end();
      },
      'Partial',
      true,
    ],
    [
      'an end without done or error and no text',
      (s) => s.end(),
      "I couldn't respond right now. Could you try again?",
      false,
    ],
  ])('%s leaves the sending state with the reply "%s" (copy offered: %s)', async (_, finish, text, copy) => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Question');
    act(() => finish(streams[0]));
    // An end() is noticed only when the awaited promise continues, so the rows that use it need
    // this step before the checks.
    await flush();
    expect(replies()).toHaveLength(1);
    expect(replyText()).toBe(text);
    // Copy is offered only for text that came from the stream, not for the fallback sentence.
    expect(screen.queryByRole('button', { name: 'Copy' }) !== null).toBe(copy);
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', false);
  });
});

describe('an action awaiting approval', () => {
  // Follows one PIN from the field to the request and checks that the page does not show it at any
  // later point in the thread.
  it('gives an empty reply with ratings and the card; the PIN goes out only in the request and the thread shows it masked', async () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Start a campaign');
    act(() =>
      streams[0].handlers.onDone?.({
        conversationId: 'c-5',
        interactionId: 'i-5',
        pendingAction: { type: 'create_campaign', summary: '10% off', requiresPin: true },
      }),
    );
    // No delta came, so the reply has no text of its own, yet it must still be there to carry the
    // ratings and the card.
    expect(replyText()).toBe('');
    expect(screen.getByRole('button', { name: 'Helpful' })).toBeTruthy();
    const card = screen.getByTestId('assistant-action');
    const approve = within(card).getByRole('button', { name: 'Approve' });
    const pin = within(card).getByPlaceholderText('Venue PIN') as HTMLInputElement;
    // A PIN of spaces counts as missing. Enter is tried as well, because it must not get past the
    // disabled Approve button.
    fireEvent.change(pin, { target: { value: '   ' } });
    expect(approve).toHaveProperty('disabled', true);
    fireEvent.keyDown(pin, { key: 'Enter' });
    expect(streams).toHaveLength(1);

    fireEvent.change(pin, { target: { value: ' 1234 ' } });
    fireEvent.click(approve);
    // The request holds the trimmed PIN in plain text, while the bubble for the same message shows
    // four dots.
    expect(streams[1]).toMatchObject({ text: 'I approve, PIN: 1234', conversationId: 'c-5' });
    const bubbles = screen.getAllByTestId('assistant-user-message');
    expect(last(bubbles).textContent).toBe('I approve, PIN: ••••');
    expect(document.body.textContent).not.toContain('1234');
    // The card goes once the approval is sent, so the same action cannot be approved twice from
    // it.
    expect(screen.queryByTestId('assistant-action')).toBeNull();
  });

  it('Cancel hides the card and sends nothing; an approval without PIN sends "I approve"', () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Do it');
    act(() =>
      streams[0].handlers.onDone?.({
        pendingAction: { type: 'price', summary: 'Tea 30', requiresPin: false },
      }),
    );
    // Cancelling is local to the panel: the stream count stays at 1, so the assistant is not told.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('assistant-action')).toBeNull();
    expect(streams).toHaveLength(1);
    type('Again');
    // requiresPin is absent here, and an absent flag is treated like false: Approve works at once
    // without a PIN field.
    act(() => streams[1].handlers.onDone?.({ pendingAction: { summary: 'Tea 30' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(streams[2].text).toBe('I approve');
  });
});

describe('past conversations', () => {
  // Deliberately out of order (3, 1, 2) and with one role in capitals, so loading has to sort by
  // sequenceIndex and accept either case. m2 holds an approval with a PIN, as the stored history
  // may return it.
  const longHistory: AssistantHistoryMessage[] = [
    {
      id: 'm3',
      role: 'assistant',
      content: 'Which period?',
      sequenceIndex: 3,
      interactionId: 'i-3',
      questions: [{ question: 'Which period?', options: [{ label: 'Week' }] }],
    },
    { id: 'm1', role: 'USER', content: 'Hi', sequenceIndex: 1 },
    { id: 'm2', role: 'user', content: 'Onaylıyorum, PIN: 4321', sequenceIndex: 2 },
  ];

  it("writes a conversation's time in the page's language, whatever the machine's", async () => {
    await act(() => appI18n.changeLanguage('tr'));
    const { client } = fakeClient({ items: longHistory, totalCount: 3 });
    renderPanel(client);
    fireEvent.click(screen.getByRole('button', { name: 'Geçmiş konuşmalar' }));
    await flush();
    const row = screen.getByText('Haftalık satışlar').parentElement?.textContent ?? '';
    // 'Oca' is the Turkish short form of January, and the missing AM or PM shows the 24-hour
    // clock, so the locale comes from the page's language.
    expect(row).toContain('Oca');
    expect(row).not.toMatch(/AM|PM/);
  });

  it('lists conversations, loads one in order with the approval masked, and the next message continues it', async () => {
    const { client, streams } = fakeClient({ items: longHistory, totalCount: 3 });
    renderPanel(client);
    fireEvent.click(screen.getByRole('button', { name: 'Past conversations' }));
    await flush();
    // Asks for page 1 with 30 conversations, and only after the list is opened.
    expect(client.getConversations).toHaveBeenCalledWith(1, 30);
    expect(screen.getByText('Haftalık satışlar').parentElement?.textContent).toContain(' · 12 messages');
    // This row has an empty title and an unreadable date: it shows a substitute title and must
    // still render. A count of 1 takes the singular.
    expect(screen.getByText('Konuşma').parentElement?.textContent).toContain(' · 1 message');

    fireEvent.click(screen.getByText('Haftalık satışlar'));
    await flush();
    expect(client.getConversationMessages).toHaveBeenCalledWith('c-1', 1, 100);
    const thread = screen.getByTestId('assistant-thread');
    // m1 stands before m2 although the answer listed m3 first.
    expect(thread.textContent?.indexOf('Hi')).toBeLessThan(thread.textContent?.indexOf('Onaylıyorum') ?? 0);
    // Masking also applies to messages loaded from history, not just to those typed in this
    // session.
    expect(thread.textContent).toContain('Onaylıyorum, PIN: ••••');
    expect(thread.textContent).not.toContain('4321');
    // The whole conversation is here: its last reply's questions can be answered.
    expect(screen.getByTestId('assistant-questions')).toBeTruthy();
    // The hint changes while questions wait for an answer, since free text is accepted as an
    // answer too.
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Or type your own answer…');

    // Clicking an option sends its label as an ordinary message in the loaded conversation.
    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    expect(streams[0]).toMatchObject({ text: 'Week', conversationId: 'c-1' });
    // Finishes the reply so that the panel is idle before the new chat starts.
    act(() => streams[0].handlers.onDone?.({}));

    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(screen.getByTestId('assistant-welcome')).toBeTruthy();
    type('Fresh');
    // A new chat forgets c-1; null asks for a new conversation.
    expect(streams[1].conversationId).toBeNull();
  });

  it('shows the questions of a conversation longer than its first page read-only', async () => {
    // Three messages arrive but the total says 120, so the last one loaded need not be the latest
    // in the conversation and its questions cannot be answered.
    const { client } = fakeClient({ items: longHistory, totalCount: 120 });
    renderPanel(client);
    fireEvent.click(screen.getByRole('button', { name: 'Past conversations' }));
    await flush();
    fireEvent.click(screen.getByText('Haftalık satışlar'));
    await flush();
    expect(screen.queryByTestId('assistant-questions')).toBeNull();
    expect(screen.getByTestId('assistant-questions-readonly')).toBeTruthy();
  });

  it('drops a conversation load that a new chat overtook', async () => {
    const { client } = fakeClient();
    let answer: (v: { items: AssistantHistoryMessage[]; totalCount: number }) => void = () => undefined;
    // Keeps the resolve function so that the test decides when the history arrives.
    client.getConversationMessages.mockImplementation(() => new Promise((r) => (answer = r)));
    renderPanel(client);
    fireEvent.click(screen.getByRole('button', { name: 'Past conversations' }));
    await flush();
    fireEvent.click(screen.getByText('Haftalık satışlar'));
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    // The history arrives after New chat was clicked. It belongs to a choice the user has left, so
    // it must not replace the welcome view.
    answer({ items: [{ id: 'late', role: 'user', content: 'Late', sequenceIndex: 1 }], totalCount: 1 });
    await flush();
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByTestId('assistant-welcome')).toBeTruthy();
  });
});

describe('ratings and copy', () => {
  it('highlights a rating at once and puts the previous one back when the call fails', async () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Q');
    act(() => streams[0].handlers.onDelta?.('Answer'));
    act(() => streams[0].handlers.onDone?.({ interactionId: 'i-7' }));
    let fail: (e: Error) => void = () => undefined;
    // The first rating succeeds and the second stays pending until fail is called, which gives
    // time to see the highlight before the failure.
    client.submitFeedback
      .mockImplementationOnce(async () => ({}))
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.click(screen.getByRole('button', { name: 'Helpful' }));
    // Checked before any flush, so the highlight cannot have waited for the call's answer.
    expect(screen.getByRole('button', { name: 'Helpful' }).getAttribute('aria-pressed')).toBe('true');
    expect(client.submitFeedback).toHaveBeenLastCalledWith('i-7', 'Liked');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Not helpful' }));
    expect(screen.getByRole('button', { name: 'Not helpful' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => fail(new Error('down')));
    // The rollback returns to the last rating, Liked, and not to an unrated state.
    expect(screen.getByRole('button', { name: 'Helpful' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Not helpful' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('copies the plain reply and each block, separated by a blank line, and shows "Copied" for 1800 ms', async () => {
    const writeText = vi.fn(async () => undefined);
    // The clipboard is defined as a property rather than assigned, and is configurable so that it
    // can be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Q');
    act(() => streams[0].handlers.onDelta?.('**Top** sellers'));
    act(() =>
      streams[0].handlers.onDone?.({
        interactionId: 'i-8',
        blocks: [{ type: 'table', title: 'Sales', columns: ['Product', 'Qty'], rows: [['Tea', '4']] }],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    // The Markdown stars are gone. The table follows after a blank line as its title, then the
    // header and the row, with tabs between cells.
    expect(writeText).toHaveBeenCalledWith('Top sellers\n\nSales\nProduct\tQty\nTea\t4');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // Checks both sides of the limit: still 'Copied' at 1799 ms, back to 'Copy' at 1800.
    act(() => vi.advanceTimersByTime(1799));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });
});

describe('the insight hand-off and the panel life', () => {
  it('aborts a running reply, opens the panel and starts a new conversation holding only the handed-over question', async () => {
    const { client, streams } = fakeClient();
    const view = renderPanel(client, { open: false });
    // Two incomplete hand-offs come first, one with a blank message and one without an insight id.
    // Neither may open the panel.
    act(() =>
      window.dispatchEvent(
        new CustomEvent(ASK_TIVRA_ABOUT_INSIGHT_EVENT, { detail: { insightId: 'ins-1', message: '   ' } }),
      ),
    );
    act(() =>
      window.dispatchEvent(new CustomEvent(ASK_TIVRA_ABOUT_INSIGHT_EVENT, { detail: { message: 'No id' } })),
    );
    expect(view.onOpen).not.toHaveBeenCalled();
    // onOpen is a mock and opens nothing, so the test sets the prop itself.
    view.rerenderOpen(true);
    type('Earlier question');
    // Gives the chat a real conversation id, so that the null further down proves a new
    // conversation was started.
    act(() => streams[0].handlers.onDone?.({ conversationId: 'c-old' }));
    type('Running');
    act(() => streams[1].handlers.onDelta?.('Half'));

    act(() => askTivraAboutInsight('ins-2', 'Why did tea drop?', 'Tea sales −20%'));
    // Called although the panel is already open: the hand-off asks for it without regard to the
    // current state.
    expect(view.onOpen).toHaveBeenCalledTimes(1);
    // The running reply is aborted first; otherwise its later pieces could land in the new
    // conversation.
    expect(streams[1].signal.aborted).toBe(true);
    expect(streams[2]).toMatchObject({
      text: 'Why did tea drop?',
      conversationId: null,
      options: { insightId: 'ins-2' },
    });
    const bubbles = screen.getAllByTestId('assistant-user-message');
    expect(bubbles).toHaveLength(1);
    expect(within(bubbles[0]).getByTestId('assistant-about').textContent).toBe('Tea sales −20%');
    // The half-written reply went with the old thread, and the new stream has delivered nothing
    // yet.
    expect(replies()).toHaveLength(0);
  });

  it('keeps the chat across a minimise and aborts the stream when unmounted', () => {
    const { client, streams } = fakeClient();
    const view = renderPanel(client);
    type('Kept');
    view.rerenderOpen(false);
    // Closing removes the panel from the page, but the component stays mounted and keeps its
    // thread and its running stream.
    expect(screen.queryByTestId('assistant-panel')).toBeNull();
    act(() => streams[0].handlers.onDelta?.('while closed'));
    view.rerenderOpen(true);
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(replyText()).toBe('while closed');
    view.unmount();
    // Unmounting, unlike closing, ends the stream.
    expect(streams[0].signal.aborted).toBe(true);
  });

  // The version number is not compared, as version 7 still opens expanded. The flag must be the
  // boolean true, and text that is not JSON or a missing entry gives false.
  it.each<[string | null, boolean]>([
    ['{"version":1,"expanded":true}', true],
    ['{"version":7,"expanded":true}', true],
    ['{"version":1,"expanded":"true"}', false],
    ['not json', false],
    [null, false],
  ])('a stored state %s opens expanded: %s', (stored, expanded) => {
    // For null nothing is written, and the cleared storage stands for a first visit.
    if (stored !== null) localStorage.setItem(PANEL_STORAGE_KEY, stored);
    expect(readStoredExpanded()).toBe(expanded);
  });

  it('expanding writes the state, shows the side list and loads it; the backdrop shrinks it again', async () => {
    const { client } = fakeClient();
    renderPanel(client);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    await flush();
    expect(JSON.parse(localStorage.getItem(PANEL_STORAGE_KEY) ?? '{}')).toEqual({
      version: 1,
      expanded: true,
    });
    expect(within(screen.getByTestId('assistant-side')).getByText('Haftalık satışlar')).toBeTruthy();
    // The side list takes over from the button for past conversations, so the button is gone while
    // the panel is expanded.
    expect(screen.queryByRole('button', { name: 'Past conversations' })).toBeNull();
    fireEvent.click(screen.getByTestId('assistant-backdrop'));
    expect(screen.getByTestId('assistant-panel').getAttribute('data-expanded')).toBe('false');
  });
});

describe('clarifying questions in the thread', () => {
  // With one single-choice question a click is a complete answer, so it goes out at once without a
  // confirming step.
  it('sends a clicked label of a lone single-choice question; "Other…" focuses the input', () => {
    const { client, streams } = fakeClient();
    renderPanel(client);
    type('Sales?');
    act(() =>
      streams[0].handlers.onDone?.({
        conversationId: 'c-q',
        questions: [
          { question: 'Which period?', options: [{ label: 'This week' }, { label: 'This month' }] },
        ],
      }),
    );
    const input = screen.getByRole('textbox');
    expect(input.getAttribute('placeholder')).toBe('Or type your own answer…');
    fireEvent.click(screen.getByRole('button', { name: 'Other…' }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole('button', { name: 'This month' }));
    // 'This month' being the second stream also shows that 'Other…' sent nothing.
    expect(streams[1]).toMatchObject({ text: 'This month', conversationId: 'c-q' });
    // The usual hint returns as soon as the answer is sent, before any reply arrives.
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe(
      "Ask something… e.g. this week's revenue",
    );
  });
});
