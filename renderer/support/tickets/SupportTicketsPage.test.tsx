/*
 * Renders the whole tickets page with the service's methods replaced by spies that answer from two
 * arrays, open and closed. A test moves a ticket by reassigning those arrays, often inside a faked
 * reply, cancel or create, and the page sees the move when it next reads the lists. Results are
 * then checked through data attributes, English labels and the harness's notices and query
 * elements. Answers arrive asynchronously, so most checks wait for the screen to settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import type { SupportResult } from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';
import { SupportTicketService } from './SupportTicketService';
import { SupportTicketsPage } from './SupportTicketsPage';

/**
 * A minimal open ticket that can be closed and cancelled; the patch is spread last, so its values
 * win over the defaults.
 */
const ticket = (id: string, patch: Partial<SupportTicket> = {}): SupportTicket => ({
  id,
  subject: `Subject ${id}`,
  status: 'Open',
  canClose: true,
  canCancel: true,
  ...patch,
});
/**
 * Adds the messages that the list rows lack. Seeing "Opening of open-1" on screen therefore proves
 * that the single-ticket read was made and shown.
 */
const detail = (t: SupportTicket): SupportTicket => ({
  ...t,
  authId: 'venue-user',
  messages: [
    { id: `${t.id}-m1`, authorId: 'venue-user', authorType: 'Place', messageContent: `Opening of ${t.id}` },
  ],
});
/**
 * The comma after D is needed in a .tsx file, where a lone type parameter would be parsed as a JSX
 * tag.
 */
const ok = <D,>(data: D): SupportResult<D> => ({ success: true, data });
const notices = () => screen.getByTestId('notices').textContent ?? '';
const row = (id: string) => document.querySelector(`[data-ticket-row="${id}"]`) as HTMLElement | null;
/**
 * Gives undefined while no ticket is shown, so it can be polled inside waitFor without throwing.
 */
const shownId = () =>
  document.querySelector('[data-ticket-detail] [data-detail]')?.getAttribute('data-detail');
const activeTab = () =>
  document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-tab');

/**
 * Shared by the spies and the tests. The spies read these variables at call time, so reassigning
 * one changes the next answer without a new mock.
 */
let open: SupportTicket[];
let closed: SupportTicket[];
let getTicket: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The checks look for English labels, so the language is fixed before anything renders.
  await appI18n.changeLanguage('en');
  // Support wrote last in open-1 and open-2 has no last message, which is why the header expects
  // exactly one ticket waiting for a reply.
  open = [
    ticket('open-1', {
      subject: 'Printer silent',
      lastMessage: { authorType: 'Admin', messageContent: 'Can you restart it?' },
      category: 'TechnicalSupport',
      priority: 'High',
    }),
    ticket('open-2', { subject: 'Invoice copy', category: 'Billing', priority: 'Low' }),
  ];
  // Support wrote last here too, under a lower-case "admin", yet the closed-tab test expects no
  // waiting badge on this row.
  closed = [
    ticket('closed-1', {
      subject: 'Old issue',
      status: 'Resolved',
      lastMessage: { authorType: 'admin', messageContent: 'Done' },
    }),
  ];
  // Each call hands out a new array, so the page never holds the one a test keeps.
  vi.spyOn(SupportTicketService, 'getOpenTickets').mockImplementation(async () => ok([...open]));
  vi.spyOn(SupportTicketService, 'getClosedTickets').mockImplementation(async () => ok([...closed]));
  // Looks through both lists, so a ticket that has just moved is still found; an id in neither
  // list gives a failed result, which the test with the id "gone" relies on.
  getTicket = vi.spyOn(SupportTicketService, 'getTicket').mockImplementation(async (id: string) => {
    const found = [...open, ...closed].find((t) => t.id === id);
    return found ? ok(detail(found)) : { success: false, error: 'Ticket not found' };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('SupportTicketsPage', () => {
  it('opens on the first open ticket with the counts, and the search narrows rows but not the tab counts', async () => {
    renderScreen(<SupportTicketsPage />, { path: '/support-tickets' });
    await waitFor(() => expect(shownId()).toBe('open-1'));
    expect(screen.getByText('2 open · 1 waiting for your reply · 1 closed')).toBeTruthy();
    expect(within(row('open-1')!).getByText('Awaiting your reply')).toBeTruthy();
    expect(within(row('open-1')!).getByText('Support: Can you restart it?')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Opening of open-1')).toBeTruthy());

    // The upper-case term has to find "Invoice copy", so this also covers a search that ignores
    // case.
    fireEvent.change(screen.getByPlaceholderText('Search subject or number'), {
      target: { value: 'INVOICE' },
    });
    expect([row('open-1'), row('open-2')].map(Boolean)).toEqual([false, true]);
    expect(screen.getByText('1 ticket')).toBeTruthy();
    // The tab still says 2 while the list says 1 ticket: its count comes from the whole open list,
    // not from the rows left by the search.
    expect(within(document.querySelector('[data-tab="open"]') as HTMLElement).getByText('2')).toBeTruthy();

    fireEvent.click(
      within(document.querySelector('[data-filter="priority"]') as HTMLElement).getByRole('button'),
    );
    // The search is still in place, and the one row it leaves, open-2, has priority Low. Choosing
    // High empties the list, which shows that both conditions apply together.
    fireEvent.click(screen.getByRole('option', { name: 'High' }));
    expect(screen.getByText('No tickets here')).toBeTruthy();
  });

  it('with no open tickets asks to select one, and the closed tab selects its first ticket without a waiting badge', async () => {
    // Emptied before rendering, because the page reads the lists when it mounts.
    open = [];
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(screen.getByText('No tickets here')).toBeTruthy());
    expect(screen.getByText('Select a ticket to read its messages.')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-tab="closed"]')!);
    await waitFor(() => expect(shownId()).toBe('closed-1'));
    expect(within(row('closed-1')!).queryByText('Awaiting your reply')).toBeNull();
  });

  it('a link to a closed ticket selects it, drops the query and switches to the closed tab when its detail arrives', async () => {
    renderScreen(<SupportTicketsPage />, { path: '/support-tickets?ticketId=closed-1' });
    // The page starts from a link that names only the id; the tab is expected to follow once the
    // ticket turns out to be closed.
    await waitFor(() => expect(activeTab()).toBe('closed'));
    expect(shownId()).toBe('closed-1');
    // The id is gone from the address while the ticket stays selected, so the selection does not
    // depend on the query remaining there.
    expect(screen.getByTestId('query').textContent).toBe('');
    expect(getTicket).toHaveBeenCalledWith('closed-1');
  });

  it('a linked ticket in neither list whose read fails leaves the prompt', async () => {
    // With no open ticket to fall back on, the prompt is the only thing left to show after the
    // failed read.
    open = [];
    renderScreen(<SupportTicketsPage />, { path: '/support-tickets?ticketId=gone' });
    await waitFor(() => expect(getTicket).toHaveBeenCalledWith('gone'));
    await waitFor(() => expect(screen.getByText('Select a ticket to read its messages.')).toBeTruthy());
  });

  it('a reply to a resolved ticket goes with the trimmed text, reopens it on the open tab and clears the box', async () => {
    // The fake moves the ticket to the open list before it answers, so a list read made after the
    // reply already finds it there.
    const reply = vi.spyOn(SupportTicketService, 'replyToTicket').mockImplementation(async () => {
      closed = [];
      open = [...open, ticket('closed-1', { status: 'Open' })];
      return ok(null);
    });
    renderScreen(<SupportTicketsPage />, { path: '/support-tickets?ticketId=closed-1' });
    await waitFor(() => expect(activeTab()).toBe('closed'));
    // This placeholder appears for a resolved ticket; finding it shows that the composer is
    // offered there as well.
    const box = screen.getByPlaceholderText('Write to open the ticket again…');
    fireEvent.change(box, { target: { value: '  It broke again  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(activeTab()).toBe('open'));
    // The blanks around the text are gone, and the third argument is undefined because no files
    // were picked.
    expect(reply).toHaveBeenCalledWith('closed-1', 'It broke again', undefined);
    // The box is looked up again by the ordinary placeholder, since the wording changes once the
    // ticket is open.
    await waitFor(() =>
      expect((screen.getByPlaceholderText('Write your reply…') as HTMLTextAreaElement).value).toBe(''),
    );
    await waitFor(() => expect(row('closed-1')).not.toBeNull());
  });

  it('a failed reply shows the server text and keeps what was typed', async () => {
    vi.spyOn(SupportTicketService, 'replyToTicket').mockResolvedValue({
      success: false,
      error: 'Mesaj çok uzun',
    });
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(shownId()).toBe('open-1'));
    fireEvent.change(screen.getByPlaceholderText('Write your reply…'), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(notices()).toContain('Mesaj çok uzun'));
    // The composer clears itself only after a successful reply, so the text must still be there to
    // send again.
    expect((screen.getByPlaceholderText('Write your reply…') as HTMLTextAreaElement).value).toBe('Hello');
  });

  it('closing succeeds onto the closed tab even without data, with both buttons held while it runs', async () => {
    // Keeps the resolver so the test decides when the close finishes and can inspect the page in
    // between. The exclamation mark is needed because the compiler cannot see the assignment made
    // inside the promise callback.
    let finish!: (r: SupportResult<Partial<SupportTicket> | null>) => void;
    vi.spyOn(SupportTicketService, 'closeTicket').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(shownId()).toBe('open-1'));
    fireEvent.click(screen.getByRole('button', { name: 'Close the ticket' }));
    expect(
      [
        screen.getByRole('button', { name: 'Close the ticket' }),
        screen.getByRole('button', { name: 'Cancel the ticket' }),
      ].map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    // The lists change before the close is allowed to finish, so the reads that follow it already
    // see the ticket as closed.
    open = open.slice(1);
    closed = [ticket('open-1', { status: 'Closed' }), ...closed];
    // Resolving inside act lets React process the updates that follow before the checks run. The
    // null data means the page cannot rely on a returned status to pick the tab.
    await act(async () => finish(ok(null)));
    await waitFor(() => expect(activeTab()).toBe('closed'));
    expect(notices()).toContain('The ticket was closed.');
    expect(shownId()).toBe('open-1');
  });

  it('a failed close shows the text and reads the ticket afresh', async () => {
    // The empty error text makes the page use its own wording, which is checked below.
    vi.spyOn(SupportTicketService, 'closeTicket').mockResolvedValue({ success: false, error: '' });
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(shownId()).toBe('open-1'));
    // Counted just before the click, so the check is for exactly one further read and not for a
    // fixed total.
    const reads = getTicket.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Close the ticket' }));
    await waitFor(() => expect(notices()).toContain('The ticket could not be closed.'));
    await waitFor(() => expect(getTicket.mock.calls.length).toBe(reads + 1));
    expect(activeTab()).toBe('open');
  });

  // Both rows end on the closed tab and differ only in the selection: open-1 stays if the closed
  // list contains it, otherwise open-2 is chosen although it belongs to the other tab.
  it.each([
    ['listed among the closed ones, it stays selected', true, 'open-1'],
    ['gone from both lists, the first open ticket is selected', false, 'open-2'],
  ])('after a cancel %s on the closed tab', async (_, listed, selected) => {
    vi.spyOn(SupportTicketService, 'cancelTicket').mockImplementation(async () => {
      open = open.slice(1);
      if (listed)
        closed = [ticket('open-1', { status: 'Cancelled', canClose: false, canCancel: false }), ...closed];
      return { success: true };
    });
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(shownId()).toBe('open-1'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel the ticket' }));
    await waitFor(() => expect(notices()).toContain('The ticket was cancelled.'));
    await waitFor(() => expect(shownId()).toBe(selected));
    expect(activeTab()).toBe('closed');
  });

  it('a failed open list shows its text; a failed closed list shows nothing of its own', async () => {
    // The two failures have different texts, so the notices show which list reported its error.
    vi.spyOn(SupportTicketService, 'getOpenTickets').mockResolvedValue({
      success: false,
      error: 'Failed to load open tickets',
    });
    vi.spyOn(SupportTicketService, 'getClosedTickets').mockResolvedValue({
      success: false,
      error: 'Failed to load closed tickets',
    });
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(notices()).toContain('Failed to load open tickets'));
    await waitFor(() => expect(screen.getByText('No tickets here')).toBeTruthy());
    // Checked after the empty list has rendered, since looking earlier could pass merely because
    // the answers had not arrived.
    expect(notices()).not.toContain('closed tickets');
  });

  it('a created ticket comes first on the open tab, selected', async () => {
    vi.spyOn(SupportTicketService, 'createTicket').mockImplementation(async () => {
      const made = ticket('fresh-9', { subject: 'Brand new' });
      // Put at the front of the list before the answer is given, so the new ticket is first in the
      // faked list as well.
      open = [made, ...open];
      return ok(made);
    });
    renderScreen(<SupportTicketsPage />);
    await waitFor(() => expect(shownId()).toBe('open-1'));
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    // Waits for the dialog; the lookups inside it go through within, so controls of the page
    // behind it cannot match by accident.
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Contact name'), { target: { value: 'Ayşe' } });
    fireEvent.change(within(dialog).getByLabelText('Subject'), { target: { value: 'Brand new' } });
    fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: 'Details' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Category' }));
    fireEvent.click(within(dialog).getByRole('option', { name: 'Other' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open ticket' }));
    await waitFor(() => expect(shownId()).toBe('fresh-9'));
    // querySelector returns the first match in document order, so this checks the position of the
    // new row and not just its presence.
    expect(document.querySelector('[data-ticket-row]')?.getAttribute('data-ticket-row')).toBe('fresh-9');
    expect(notices()).toContain('Your ticket was opened.');
  });
});
