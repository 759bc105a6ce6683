/*
 * Renders the whole messages page with both service reads replaced by spies, then checks the room
 * list, the open room and the answers kept on the till through the DOM. Rooms and messages are
 * found by their data attributes, which makes those attributes part of what the tests rely on. The
 * clock is frozen so that time labels and generated ids can be predicted. The first group leaves
 * timers real and waits for results; the group on older pages fakes them as well and moves time by
 * hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { CLEARED_PIN_SESSION, PinSessionContext, type PinSessionValue } from '../../shell/page-pin';
import { renderScreen } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { OLDER_PAGE_PAUSE_MS, OLDER_PAGE_REST_MS } from './ChatRoomPanel';
import { GuestMessageService, type ChatHistoryPage } from './GuestMessageService';
import type { ChatMessageRecord, ChatRoomSummary } from '../../../contract/backend/guestMessages';
import { GuestMessagesPage } from './GuestMessagesPage';

const NOW = new Date('2026-12-27T12:00:00Z');
/**
 * Counts back from NOW, so a negative number lies ahead of it: ago(-1) is 12:01 UTC.
 */
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();
/**
 * A room that is already read, with its id as its title; the patch comes last and overrides any
 * default.
 */
const summary = (id: string, patch: Partial<ChatRoomSummary> = {}): ChatRoomSummary => ({
  chatRoomId: id,
  chatTitle: id,
  profilePhotoUrl: null,
  lastMessage: `${id} son`,
  lastMessageDate: ago(5),
  isSeen: true,
  unreadCount: 0,
  ...patch,
});
/**
 * The text is built from the id, so a test that looks for "metin m1" finds the message m1. By
 * default it comes from the guest, ten minutes before NOW.
 */
const message = (id: string, minutesAgo = 10, mine = false): ChatMessageRecord => ({
  id,
  message: `metin ${id}`,
  isSenderCurrentUser: mine,
  sendingDate: ago(minutesAgo),
});
/**
 * Without a cursor it is the last page, which ends the paging.
 */
const page = (items: ChatMessageRecord[], nextCursor: string | null = null): ChatHistoryPage => ({
  items,
  nextCursor,
});

/**
 * One flag drives both answers: when a PIN is required, requiresPinForPage is true and
 * checkSession false, so the page stays behind its dialog.
 */
function pinSession(required: boolean): PinSessionValue {
  return {
    pinSession: CLEARED_PIN_SESSION,
    pinSettings: null,
    loading: false,
    verifyPin: async () => ({ ok: true }) as never,
    checkSession: () => !required,
    clearSession: () => undefined,
    requiresPinForPage: () => required,
    refreshSettings: async () => undefined,
  };
}
const renderPage = (pinRequired = false) =>
  renderScreen(
    <UiModeProvider>
      <PinSessionContext.Provider value={pinSession(pinRequired)}>
        <GuestMessagesPage />
      </PinSessionContext.Provider>
    </UiModeProvider>,
    { path: '/messages' },
  );

/**
 * The cast hides a null when no such row is on screen, so call it only once the list has loaded.
 */
const rowOf = (id: string) => document.querySelector(`[data-room="${id}"]`) as HTMLElement;
/**
 * Returns ids in document order, so comparing the array checks the sorting as well as the content.
 */
const shownRooms = () =>
  [...document.querySelectorAll('[data-room]')].map((el) => el.getAttribute('data-room'));
const history = () => document.querySelector('[data-history]') as HTMLElement;

let getList: ReturnType<typeof vi.spyOn>;
let getMessages: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Unsent answers live in localStorage and would otherwise carry over into the next test.
  localStorage.clear();
  // Only Date is faked. Timers stay real, because waitFor and the find queries need them to poll.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // Set again for each test, since one of them switches to Turkish and the assertions are on
  // English text.
  await appI18n.changeLanguage('en');
  // Three rooms with different needs: one unread with a count of 2, one 59 minutes old for the
  // minute label, and one 3 × 1440 minutes old for the label in days.
  getList = vi
    .spyOn(GuestMessageService, 'getChatList')
    .mockResolvedValue([
      summary('Ayşe', { unreadCount: 2, isSeen: false, lastMessage: 'Masa var mı?' }),
      summary('Mehmet', { lastMessageDate: ago(59) }),
      summary('Elif', { lastMessageDate: ago(3 * 1440) }),
    ]);
  getMessages = vi
    .spyOn(GuestMessageService, 'getChatMessages')
    .mockResolvedValue(page([message('m1', 30), message('m2', 20, true)]));
});
// Brings back the real clock and the real service methods, so nothing leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GuestMessagesPage', () => {
  it('behind the page PIN shows only the PIN dialog named Messages', () => {
    renderPage(true);
    expect(within(screen.getByRole('dialog')).getByText(/Messages/)).toBeTruthy();
    // The list must not even be requested while the PIN is outstanding, not merely hidden.
    expect(getList).not.toHaveBeenCalled();
  });

  it('lists the rooms in the order received with their labels, and reads again when the language changes', async () => {
    renderPage();
    // Checked before anything is awaited, while the list read is still pending.
    expect(document.querySelectorAll('[data-room-skeleton]')).toHaveLength(8);
    await waitFor(() => expect(shownRooms()).toEqual(['Ayşe', 'Mehmet', 'Elif']));
    // No arguments at all: the page relies on the service's own defaults for cursor and page size.
    expect(getList).toHaveBeenCalledWith();
    expect(within(rowOf('Mehmet')).getByText('59m')).toBeTruthy();
    expect(within(rowOf('Elif')).getByText('3 days ago')).toBeTruthy();
    expect(within(rowOf('Ayşe')).getByText('2')).toBeTruthy();
    await act(async () => appI18n.changeLanguage('tr'));
    await waitFor(() => expect(within(rowOf('Elif')).getByText('3 gün önce')).toBeTruthy());
    // One read at the start and one caused by the language change.
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('a failed list read shows no rooms', async () => {
    getList.mockRejectedValue(new Error('down'));
    renderPage();
    // Waits for the placeholders to go; without that, the empty room list below would also be true
    // during loading.
    await waitFor(() => expect(document.querySelectorAll('[data-room-skeleton]')).toHaveLength(0));
    expect(shownRooms()).toEqual([]);
    expect(screen.getByText('Select Message')).toBeTruthy();
  });

  it('an empty list says so, and a search that matches nothing says that instead', async () => {
    getList.mockResolvedValue([]);
    renderPage();
    await waitFor(() => expect(screen.getByText('No messages yet')).toBeTruthy());
    expect(
      screen.getByText('When guests write from the QR menu, their conversations are listed here.'),
    ).toBeTruthy();
  });

  it('a search that matches no room names that, not an empty inbox', async () => {
    renderPage();
    await waitFor(() => expect(shownRooms()).toEqual(['Ayşe', 'Mehmet', 'Elif']));
    fireEvent.change(screen.getByPlaceholderText('Search in messages...'), { target: { value: 'zzz' } });
    expect(screen.getByText('No matching messages')).toBeTruthy();
    // The two empty texts exclude each other: a search without hits must not claim that the inbox
    // is empty.
    expect(screen.queryByText('No messages yet')).toBeNull();
  });

  it('opening a room reads its newest page, clears its badge and drops it from the unread filter', async () => {
    renderPage();
    await waitFor(() => expect(shownRooms()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Unread' }));
    expect(shownRooms()).toEqual(['Ayşe']);
    fireEvent.click(rowOf('Ayşe'));
    expect(getMessages).toHaveBeenCalledWith('Ayşe');
    // Asserted straight after the click, without waiting for the history: the room counts as read
    // as soon as it is opened, so it leaves the unread filter at once.
    expect(shownRooms()).toEqual([]);
    expect(await screen.findByText('metin m1')).toBeTruthy();
    // m2 was built as the current user's own message, which the view turns into side "me".
    expect(document.querySelector('[data-message="m2"]')?.getAttribute('data-side')).toBe('me');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(within(rowOf('Ayşe')).queryByText('2')).toBeNull();
  });

  it('a failed first page shows an empty history', async () => {
    getMessages.mockRejectedValue(new Error('down'));
    renderPage();
    await waitFor(() => expect(shownRooms()).toHaveLength(3));
    fireEvent.click(rowOf('Mehmet'));
    // An empty history and a loading one both have no messages, so the placeholder has to be gone
    // before counting.
    await waitFor(() => expect(document.querySelector('[data-history-skeleton]')).toBeNull());
    expect(document.querySelectorAll('[data-message]')).toHaveLength(0);
  });

  it('sends a trimmed answer locally, moves the room to the top and ignores a blank one', async () => {
    renderPage();
    await waitFor(() => expect(shownRooms()).toHaveLength(3));
    fireEvent.click(rowOf('Elif'));
    await screen.findByText('metin m1');
    const box = screen.getByPlaceholderText('Type your message...');
    fireEvent.change(box, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Enter does not go through the disabled button, so this tests the blank check inside the send
    // function. The count stays at the two messages from the mocked page.
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(document.querySelectorAll('[data-message]')).toHaveLength(2);
    fireEvent.change(box, { target: { value: '  Rezervasyonunuz hazır  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // The id is made from the current time, which is frozen, so it can be computed here.
    const sent = document.querySelector(`[data-message="temp_${NOW.getTime()}"]`) as HTMLElement;
    expect(sent.textContent).toContain('Rezervasyonunuz hazır');
    expect(sent.getAttribute('data-side')).toBe('me');
    expect((box as HTMLInputElement).value).toBe('');
    // Elif was last in the list and moves to the front after answering.
    expect(shownRooms()[0]).toBe('Elif');
    expect(within(rowOf('Elif')).getByText('Rezervasyonunuz hazır')).toBeTruthy();
    // The row shows the time in Turkish format although the interface is in English. Building the
    // expected text with the same formatter keeps the test independent of the machine's time zone.
    expect(
      within(rowOf('Elif')).getByText(
        new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit' }).format(NOW),
      ),
    ).toBeTruthy();
    // Still the one read from opening the room: writing an answer asks the back end for nothing.
    expect(getMessages).toHaveBeenCalledTimes(1);
  });

  it('an answer the back end cannot take is marked not sent, kept through a new read, and can be discarded', async () => {
    const first = renderPage();
    await waitFor(() => expect(shownRooms()).toHaveLength(3));
    fireEvent.click(rowOf('Ayşe'));
    await screen.findByText('metin m1');
    const box = screen.getByPlaceholderText('Type your message...');
    fireEvent.change(box, { target: { value: 'Evet, masanız hazır.' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    const id = `temp_${NOW.getTime()}`;
    const sent = document.querySelector(`[data-message="${id}"]`) as HTMLElement;
    expect(sent.hasAttribute('data-unsent')).toBe(true);
    expect(within(sent).getByText(/Not sent/)).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('cannot be delivered');
    expect(within(rowOf('Ayşe')).getByText('Not sent')).toBeTruthy();
    // Takes the whole page away, so whatever the second render shows of the answer comes from
    // storage and not from component state.
    first.unmount();

    // the page read again: the guest's messages from the back end, the answer still there, not sent
    getMessages.mockResolvedValue(page([message('m1', 30), message('m5', -1)]));
    renderPage();
    await waitFor(() => expect(shownRooms()).toHaveLength(3));
    expect(within(rowOf('Ayşe')).getByText('Not sent')).toBeTruthy();
    expect(within(rowOf('Mehmet')).queryByText('Not sent')).toBeNull();
    fireEvent.click(rowOf('Ayşe'));
    await screen.findByText('metin m1');
    // The order is by time across both sources: m1 is 30 minutes before NOW, the answer was
    // written at NOW, and m5 is one minute after it.
    expect(
      [...document.querySelectorAll('[data-message]')].map((el) => el.getAttribute('data-message')),
    ).toEqual(['m1', id, 'm5']);
    const kept = document.querySelector(`[data-message="${id}"]`) as HTMLElement;
    expect(kept.hasAttribute('data-unsent')).toBe(true);
    fireEvent.click(within(kept).getByRole('button', { name: 'Discard' }));
    // Discarding has to clear four places: the bubble, the notice, the mark on the room's row and
    // the stored entry.
    expect(document.querySelector(`[data-message="${id}"]`)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(rowOf('Ayşe')).queryByText('Not sent')).toBeNull();
    expect(JSON.parse(localStorage.getItem('quelvo.messages.unsentReplies') ?? '[]')).toEqual([]);
  });
});

describe('older pages', () => {
  // Runs after the outer setup and fakes the timeouts too. Time then moves only when a test
  // advances it, so these tests flush promises with act instead of waitFor.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
  });
  // Defines the position directly on the element. It must be writable because the component
  // assigns scrollTop itself, and configurable so that the next call can define it again.
  const scrollTo = (top: number) => {
    Object.defineProperty(history(), 'scrollTop', { value: top, writable: true, configurable: true });
    fireEvent.scroll(history());
  };
  // Each empty async act lets pending promises settle: the first the room list, the second the
  // history. The last check needs m3 on the mocked first page.
  const openRoom = async () => {
    renderPage();
    await act(async () => undefined);
    fireEvent.click(rowOf('Ayşe'));
    await act(async () => undefined);
    expect(screen.getByText('metin m3')).toBeTruthy();
  };

  it('asks once the scrolling has rested near the top, prepends new messages only, then pauses 3 s', async () => {
    // The second page repeats m3 on purpose, to show that an overlapping message is not added
    // twice.
    getMessages
      .mockResolvedValueOnce(page([message('m3', 5), message('m4', 4)], 'older-1'))
      .mockResolvedValueOnce(page([message('m1', 9), message('m3', 5)], 'older-2'));
    await openRoom();
    // Six scrolls 400 ms apart, some near the top and some not. Each restarts the 500 ms rest, so
    // 2400 ms pass without a request.
    for (let i = 0; i < 6; i += 1) {
      scrollTo(i % 2 ? 400 : 50);
      await act(async () => vi.advanceTimersByTime(OLDER_PAGE_REST_MS - 100));
    }
    // This one call is the first page, read when the room was opened.
    expect(getMessages).toHaveBeenCalledTimes(1);
    // From here the scrolling rests for the full 500 ms at 40 pixels, within the limit of 100, so
    // the older page is requested.
    scrollTo(40);
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_REST_MS));
    expect(getMessages).toHaveBeenLastCalledWith('Ayşe', 'older-1');
    expect(
      [...document.querySelectorAll('[data-message]')].map((el) => el.getAttribute('data-message')),
    ).toEqual(['m1', 'm3', 'm4']);
    // Falls inside the pause, so it starts no timer at all; 2400 ms later there are still only two
    // reads.
    scrollTo(0);
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_PAUSE_MS - 600));
    expect(getMessages).toHaveBeenCalledTimes(2);
    // Brings the total to exactly 3000 ms, the first moment at which a scroll is accepted again.
    // The earlier scroll is not remembered, so a new one is needed.
    await act(async () => vi.advanceTimersByTime(600));
    scrollTo(0);
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_REST_MS));
    expect(getMessages).toHaveBeenLastCalledWith('Ayşe', 'older-2');
  });

  it('a reply without a cursor ends the paging', async () => {
    getMessages.mockResolvedValueOnce(page([message('m3', 5)]));
    await openRoom();
    scrollTo(0);
    // 2000 ms, four times the rest, so a timer started by mistake would have fired by now.
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_REST_MS * 4));
    expect(getMessages).toHaveBeenCalledTimes(1);
  });

  it('scrolled far from the top when the rest ends: no request', async () => {
    getMessages.mockResolvedValueOnce(page([message('m3', 5)], 'older-1'));
    await openRoom();
    // There is a cursor and no pause, so the distance is the only thing that holds the request
    // back: 300 pixels is beyond the limit of 100.
    scrollTo(300);
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_REST_MS));
    expect(getMessages).toHaveBeenCalledTimes(1);
  });
});
