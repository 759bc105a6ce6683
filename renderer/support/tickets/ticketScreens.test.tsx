/*
 * Renders the ticket detail pane, the reply composer and the new-ticket dialog, and checks what a
 * user would see and what is handed to the callbacks or the service. Files enter through change
 * events on the hidden pickers, and the results are read back from the attachment chips and the
 * list of notices. Each group has a small helper that draws its component or fills its fields.
 * Stored values and the language are set anew before each test, and spies are undone after it,
 * because the dialog keeps the contact name in localStorage and the texts are matched in English.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CONTACT_NAME_KEY, NewTicketDialog } from './NewTicketDialog';
import { ReplyComposer } from './ReplyComposer';
import type { SupportResult } from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';
import { SupportTicketService } from './SupportTicketService';
import { TicketDetailPane, type TicketDetailPaneProps } from './TicketDetailPane';

const MB = 1048576;
const notices = () => screen.getByTestId('notices').textContent ?? '';
/**
 * The size is defined on the object itself and hides the real one of a single byte. Limits of many
 * megabytes can so be tested without allocating the data.
 */
const makeFile = (name: string, type: string, size = 100) => {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
const pick = (input: Element, files: File[]) => fireEvent.change(input, { target: { files } });
/**
 * Gives the file names in the order drawn. The whole document is searched, so just one component
 * with chips should be mounted at a time.
 */
const chips = () =>
  [...document.querySelectorAll('[data-attachment-chip]')].map((c) => c.getAttribute('data-attachment-chip'));

beforeEach(async () => {
  // The change is awaited because the tests find elements by their English texts.
  await appI18n.changeLanguage('en');
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('TicketDetailPane', () => {
  // The three messages cover the ways a side is chosen: the ticket author's own id, another id
  // with the same author type, and no id at all. The file names no message, so it belongs under
  // the first one. A closing date is set although the status is open.
  const base: SupportTicket = {
    id: '1a2b3c4d5e6f-77',
    subject: 'Card reader',
    status: 'Open',
    authId: 'me',
    createdAt: '2026-12-20T10:00:00',
    closedAt: '2026-12-22T11:30:00',
    attachments: [
      {
        id: 'a1',
        fileName: 'receipt.pdf',
        contentType: 'application/pdf',
        fileSizeBytes: 1536,
        fileUrl: 'https://files.test/r.pdf',
      },
    ],
    messages: [
      { id: 'm1', authorId: 'me', authorType: 'Place', messageContent: 'It stopped\nafter the update' },
      {
        id: 'm2',
        authorId: 'colleague',
        authorType: 'Place',
        authorName: 'Front Desk · Till 2',
        messageContent: 'Still broken',
      },
      { id: 'm3', authorType: 'Admin', messageContent: 'Looking into it' },
    ],
  };
  // The patch is spread last, so a test names only the props it changes.
  const draw = (patch: Partial<TicketDetailPaneProps> = {}) =>
    renderScreen(
      <TicketDetailPane
        ticket={base}
        loading={false}
        replying={false}
        pendingAction={null}
        onReply={async () => true}
        onClose={() => undefined}
        onCancel={() => undefined}
        {...patch}
      />,
    );

  it('draws the head, the sides of the thread and the files of the first message', () => {
    draw();
    // The head shows the first eight characters of the id, and the title keeps the whole of it.
    expect(screen.getByText('#1a2b3c4d').getAttribute('title')).toBe(base.id);
    const sides = [...document.querySelectorAll('[data-message]')].map((m) => m.getAttribute('data-side'));
    // m2 lands on the support side although its type is Place, because its id differs from the
    // ticket's. m3 has no id, so its type decides.
    expect(sides).toEqual(['venue', 'support', 'support']);
    expect(screen.getByText('FD')).toBeTruthy();
    expect(screen.getByText('Quelvo Support')).toBeTruthy();
    expect(
      within(document.querySelector('[data-message="m1"]') as HTMLElement).getByText('receipt.pdf'),
    ).toBeTruthy();
    // 1536 bytes are 1.5 KB, which the chip shows rounded to 2 KB.
    expect(
      within(document.querySelector('[data-message="m1"]') as HTMLElement).getByText('2 KB'),
    ).toBeTruthy();
    // The status decides about the banner: the closing date in the base ticket must not bring one
    // up while the ticket is open.
    expect(document.querySelector('[data-banner]')).toBeNull();
    expect(screen.getByPlaceholderText('Write your reply…')).toBeTruthy();
  });

  // Each row holds the status, the banner, the hint at the foot and the composer's placeholder,
  // where null means the element is absent. Handled and cancelled tickets show a hint in place of
  // the composer, while closed and resolved ones can still be written to.
  it.each([
    [
      'FeatureRequestHandled',
      'resolved',
      'This request was handled and takes no more replies. Open a new ticket for anything else.',
      null,
    ],
    [
      'Cancelled',
      'cancelled',
      'This ticket was cancelled and takes no more replies. Open a new ticket if you need help.',
      null,
    ],
    ['Closed', 'resolved', null, 'Write to open the ticket again…'],
    ['Resolved', 'resolved', null, 'Write to open the ticket again…'],
  ])('a %s ticket shows the %s banner and its foot', (status, banner, hint, placeholder) => {
    draw({ ticket: { ...base, status } });
    expect(document.querySelector('[data-banner]')?.getAttribute('data-banner')).toBe(banner);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(document.querySelector('[data-foot-hint]')?.textContent ?? null).toBe(hint);
    expect(
      document.querySelector('[data-reply-composer] textarea')?.getAttribute('placeholder') ?? null,
    ).toBe(placeholder);
  });

  it('shows no actions unless the server allows them, and holds both while one runs', () => {
    const { unmount } = draw({ ticket: { ...base, canClose: false, canCancel: false } });
    expect(screen.queryByRole('button', { name: 'Close the ticket' })).toBeNull();
    // The first pane has to go before the second is drawn, or the queries would search both.
    unmount();
    draw({ ticket: { ...base, canClose: true, canCancel: true }, pendingAction: 'cancel' });
    const close = screen.getByRole('button', { name: 'Close the ticket' }) as HTMLButtonElement;
    // Only the cancel action is running, yet the close button is held as well, so the two cannot
    // overlap.
    expect([
      close.disabled,
      (screen.getByRole('button', { name: 'Cancel the ticket' }) as HTMLButtonElement).disabled,
    ]).toEqual([true, true]);
    expect(close.style.opacity).toBe('0.45');
  });

  it('shows the loading text, or the prompt without a ticket', () => {
    const { unmount } = draw({ loading: true, ticket: null });
    expect(screen.getByText('Loading the ticket…')).toBeTruthy();
    unmount();
    draw({ ticket: null });
    expect(screen.getByText('Select a ticket to read its messages.')).toBeTruthy();
  });

  it('never opens a file address that is not a web address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    draw({ ticket: { ...base, attachments: [{ ...base.attachments![0], fileUrl: 'javascript:alert(1)' }] } });
    fireEvent.click(document.querySelector('[data-attachment-chip]')!);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ReplyComposer', () => {
  // The default callback resolves to true, which stands for a reply that was sent. Tests of a
  // failure pass their own.
  const draw = (onReply = vi.fn(async () => true), replying = false) => {
    renderScreen(<ReplyComposer onReply={onReply} replying={replying} />);
    return {
      box: screen.getByPlaceholderText('Write your reply…') as HTMLTextAreaElement,
      picker: document.querySelector('[data-reply-picker]')!,
      onReply,
    };
  };
  // The button is looked up at each call, so its disabled state is the current one.
  const send = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;

  it('cuts a paste at 10000 characters and counts with digit grouping', () => {
    const { box } = draw();
    // One character over the limit is enough to show the cut. The expected count is built with
    // toLocaleString as well, so the test doesn't depend on the grouping sign of the machine's
    // locale.
    fireEvent.change(box, { target: { value: 'a'.repeat(10001) } });
    expect(box.value).toHaveLength(10000);
    expect(document.querySelector('[data-composer-count]')?.textContent).toBe(
      `${(10000).toLocaleString()}/${(10000).toLocaleString()}`,
    );
  });

  it('needs text: blanks with two files cannot be sent', () => {
    const { box, picker } = draw();
    pick(picker, [makeFile('a.png', 'image/png'), makeFile('b.pdf', 'application/pdf')]);
    fireEvent.change(box, { target: { value: '   ' } });
    expect(send().disabled).toBe(true);
    // Both files have the helper's default size of 100 bytes, hence 200 B.
    expect(document.querySelector('[data-composer-count]')?.textContent).toBe('2/5 files · 200 B');
  });

  it('refuses files one by one and stops at the total', () => {
    const { picker } = draw();
    // The zip is refused by type and the pick goes on. v1 brings the total to 20 MB, v2 would make
    // it 40 and ends the pick, so c.png is never looked at and gets neither a chip nor a notice.
    pick(picker, [
      makeFile('a.zip', 'application/zip'),
      makeFile('v1.mp4', 'video/mp4', 20 * MB),
      makeFile('v2.mp4', 'video/mp4', 20 * MB),
      makeFile('c.png', 'image/png'),
    ]);
    expect(chips()).toEqual(['v1.mp4']);
    expect(notices()).toContain('a.zip cannot be attached: only images, PDFs and videos.');
    expect(notices()).toContain('The files together may not exceed 31.0 MB.');
    expect(notices()).not.toContain('c.png');
  });

  it('with five files the attach button is held; removing one frees it', () => {
    const { picker } = draw();
    pick(
      picker,
      Array.from({ length: 5 }, (_, i) => makeFile(`p${i}.png`, 'image/png')),
    );
    const attach = screen.getByRole('button', { name: 'Attach files' }) as HTMLButtonElement;
    expect(attach.disabled).toBe(true);
    // Removing the third of five files must free a place and keep the others in their order.
    fireEvent.click(screen.getByRole('button', { name: 'Remove: p2.png' }));
    expect(attach.disabled).toBe(false);
    expect(chips()).toEqual(['p0.png', 'p1.png', 'p3.png', 'p4.png']);
  });

  it('keeps text and files after a failed send and empties them after a good one', async () => {
    const onReply = vi.fn(async () => false);
    const { box, picker } = draw(onReply);
    pick(picker, [makeFile('a.png', 'image/png')]);
    fireEvent.change(box, { target: { value: ' Hi ' } });
    // The async act waits until the callback's promise has been handled, so the checks see the
    // state after the send.
    await act(async () => fireEvent.click(send()));
    // The reply goes out trimmed, while the box keeps the text as typed, blanks included, after
    // the failure.
    expect(onReply).toHaveBeenCalledWith('Hi', [expect.objectContaining({ name: 'a.png' })]);
    expect([box.value, chips()]).toEqual([' Hi ', ['a.png']]);
    // The same spy now reports success, so the second click sends the text and files kept from the
    // first try.
    onReply.mockResolvedValue(true);
    await act(async () => fireEvent.click(send()));
    expect([box.value, chips()]).toEqual(['', []]);
  });
});

describe('NewTicketDialog', () => {
  const fill = (
    dialog: HTMLElement,
    values: Partial<Record<'Contact name' | 'Subject' | 'Description', string>>,
  ) => {
    // The keys are the visible labels, so each one both names the field and finds it.
    for (const [label, value] of Object.entries(values))
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
  };
  const chooseCategory = (dialog: HTMLElement, name: string) => {
    // The list has to be opened first, since its options are looked up right after this click.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Category' }));
    fireEvent.click(within(dialog).getByRole('option', { name }));
  };
  // The button's text changes while a ticket is being created, so the pattern accepts both forms.
  const submit = (dialog: HTMLElement) =>
    within(dialog).getByRole('button', { name: /Open ticket|Opening…/ }) as HTMLButtonElement;

  // The dialog stays open here whatever it reports, because open is fixed and closing does
  // nothing.
  function Harness({ onCreated = () => undefined }: { onCreated?: (t: SupportTicket) => void }) {
    return <NewTicketDialog open onClose={() => undefined} onCreated={onCreated} />;
  }

  it('is complete only with every required text and a category', async () => {
    renderScreen(<Harness />);
    const dialog = await screen.findByRole('dialog');
    fill(dialog, { 'Contact name': 'Ayşe', Subject: 'Printer', Description: 'Silent' });
    // The three texts are filled in, so the missing category alone holds the button.
    expect(submit(dialog).disabled).toBe(true);
    chooseCategory(dialog, 'Technical support');
    expect(submit(dialog).disabled).toBe(false);
    // A description of blanks counts as empty and makes a complete form incomplete again.
    fill(dialog, { Description: '   ' });
    expect(submit(dialog).disabled).toBe(true);
  });

  it('cuts a 120-character contact name at 100 and shows 100/100', async () => {
    renderScreen(<Harness />);
    const dialog = await screen.findByRole('dialog');
    fill(dialog, { 'Contact name': 'x'.repeat(120) });
    expect((within(dialog).getByLabelText('Contact name') as HTMLInputElement).value).toHaveLength(100);
    expect(within(dialog).getByText('100/100')).toBeTruthy();
  });

  it('takes images and PDFs only, five at most; a drop adds nothing; a full zone opens no picker', async () => {
    renderScreen(<Harness />);
    const dialog = await screen.findByRole('dialog');
    const picker = dialog.querySelector('[data-new-ticket-picker]')!;
    // The video is refused by type and the PDF for its 21 MB against a limit of 20. Neither is
    // kept, so the next pick starts from an empty list.
    pick(picker, [makeFile('clip.mp4', 'video/mp4'), makeFile('big.pdf', 'application/pdf', 21 * MB)]);
    expect(notices()).toContain('clip.mp4 cannot be attached: only images and PDFs.');
    expect(notices()).toContain('big.pdf is larger than 20.0 MB.');
    pick(
      picker,
      Array.from({ length: 6 }, (_, i) => makeFile(`i${i}.jpg`, 'image/jpeg')),
    );
    expect(chips()).toHaveLength(5);
    // Six images are picked: five are taken and the sixth brings the notice, which must appear
    // exactly once.
    expect(notices().match(/at most 5 files/g)).toHaveLength(1);
    const zone = dialog.querySelector('[data-file-zone]') as HTMLElement;
    // The spy still lets the real click through. It counts calls of the picker's click method,
    // which is how the zone opens the file choice.
    const click = vi.spyOn(picker as HTMLInputElement, 'click');
    fireEvent.click(zone);
    expect(click).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove: i0.jpg' }));
    fireEvent.click(zone);
    expect(click).toHaveBeenCalledTimes(1);
    // A plain event carries no dataTransfer, so one is defined on it below. It must be cancelable,
    // or defaultPrevented would stay false even after preventDefault.
    const drop = new Event('drop', { bubbles: true, cancelable: true });
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [makeFile('d.png', 'image/png')] } });
    zone.dispatchEvent(drop);
    // Preventing the default keeps the browser from opening the dropped file. Four chips are the
    // five taken less the one removed, so the drop added none.
    expect(drop.defaultPrevented).toBe(true);
    expect(chips()).toHaveLength(4);
  });

  it('remembers the contact name before sending, keeps everything after a failure, and cannot be escaped while creating', async () => {
    let finish!: (r: SupportResult<SupportTicket>) => void;
    // The promise stays open until the test calls finish, which leaves time to check the dialog
    // while the creation is running.
    const create = vi
      .spyOn(SupportTicketService, 'createTicket')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onClose = vi.fn();
    renderScreen(<NewTicketDialog open onClose={onClose} onCreated={() => undefined} />);
    const dialog = await screen.findByRole('dialog');
    fill(dialog, { 'Contact name': '  Deniz  ', Subject: ' Menu ', Description: ' Broken ' });
    chooseCategory(dialog, 'Bug report');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Urgent' }));
    fireEvent.click(submit(dialog));
    // The service has not answered yet, so the name is stored whatever the outcome, and without
    // its outer blanks.
    expect(localStorage.getItem(CONTACT_NAME_KEY)).toBe('Deniz');
    expect(create).toHaveBeenCalledWith({
      subject: 'Menu',
      description: 'Broken',
      category: 'BugReport',
      priority: 'Urgent',
      contactName: 'Deniz',
      attachments: [],
    });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(submit(dialog).disabled).toBe(true);
    // Settling the promise inside act lets the dialog deal with the failure before the checks that
    // follow.
    await act(async () => finish({ success: false, error: '' }));
    expect(notices()).toContain('The ticket could not be opened.');
    // The field still holds the text with its blanks: trimming applies to what is sent, not to
    // what is shown.
    expect((within(dialog).getByLabelText('Subject') as HTMLInputElement).value).toBe(' Menu ');
    expect(submit(dialog).disabled).toBe(false);
  });

  it('opens again with the name just used and the other fields empty', async () => {
    vi.spyOn(SupportTicketService, 'createTicket').mockResolvedValue({
      success: true,
      data: { id: 'n1', subject: 'Printer' },
    });
    // The dialog component stays mounted while open switches, so the empty fields after reopening
    // must come from its own reset and not from a fresh mount.
    function Toggle() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            reopen
          </button>
          <NewTicketDialog open={open} onClose={() => setOpen(false)} onCreated={() => setOpen(false)} />
        </>
      );
    }
    renderScreen(<Toggle />);
    let dialog = await screen.findByRole('dialog');
    fill(dialog, { 'Contact name': 'Mert', Subject: 'Printer', Description: 'Silent' });
    chooseCategory(dialog, 'Other');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'High' }));
    fireEvent.click(submit(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    // The earlier element left the page when the dialog closed, so the new one has to be looked
    // up.
    dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByLabelText('Contact name') as HTMLInputElement).value).toBe('Mert');
    expect((within(dialog).getByLabelText('Subject') as HTMLInputElement).value).toBe('');
    // High was chosen the first time, so Medium here shows that the priority went back to its
    // default.
    expect(within(dialog).getByRole('radio', { name: 'Medium' }).getAttribute('aria-checked')).toBe('true');
    expect(within(dialog).getByRole('button', { name: 'Category' }).textContent).toBe('Choose a category');
  });
});
