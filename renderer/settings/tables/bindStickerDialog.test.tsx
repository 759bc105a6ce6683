/*
 * Renders the sticker dialog inside the app's test frame and drives it as a hand scanner, a
 * keyboard, a paste or a camera would, then reads the DOM and the calls made to
 * TableLayoutService.bindSticker. The open helper mounts the dialog with default props, small
 * query helpers look elements up again at each use, and the bind spy answers with a successful
 * attach unless a test overrides it. A camera test installs a fake navigator.mediaDevices before
 * opening the dialog, and queued texts replace real QR decoding. The spy, the decode queue and the
 * mediaDevices property are shared between tests, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorRecord, StickerList, TableSticker } from '../../../contract/backend/tables';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { BindStickerDialog, type BindStickerDialogProps } from './stickerDialogs';
import type { EditorTable } from './tableEditorRules';

/**
 * vi.mock is lifted above the imports, so the object its factory refers to comes from vi.hoisted,
 * which is lifted too. Tests assign a new array to texts but keep the object itself, which is why
 * the mock sees the new queue.
 */
const decoded = vi.hoisted(() => ({ texts: [] as (string | null)[] }));
vi.mock('jsqr', () => ({
  default: () => {
    // Each decode takes one text from the front. An exhausted queue gives undefined, which becomes
    // null on the next line, jsQR's answer for an image without a code.
    const text = decoded.texts.shift();
    return text ? { data: text } : null;
  },
}));

/**
 * Builds a plain Error with the isAxiosError flag that axios checks for, so error handling can
 * read the status and body as it would from a refused HTTP request.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/table-layouts/stickers/bind' },
    response: { status, data },
  });
/**
 * Reads the toasts as pairs of type and text, so one comparison covers both the content and the
 * order. An empty array proves that no toast was shown.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);

/**
 * Teras comes first here while TABLES starts with Salon's tables. The two orders differ on purpose
 * of the grouping check: a list grouped in table order would put Salon first and fail.
 */
const FLOORS = [
  { id: 'f2', FloorName: 'Teras' },
  { id: 'f1', FloorName: 'Salon' },
] as FloorRecord[];
const table = (id: string, name: string, floorId: string, floorName: string) =>
  ({ id, TableName: name, TableCapacity: 4, HasActiveOrder: false, floorId, floorName }) as EditorTable;
const TABLES = [
  table('t1', 'Masa 1', 'f1', 'Salon'),
  table('t2', 'Masa 2', 'f1', 'Salon'),
  table('k1', 'Köşe', 'f2', 'Teras'),
];
/**
 * One sticker for each state the dialog words differently. Codes are held as ten bare characters,
 * without the hyphen the field displays, and the counts in LIST agree with these three entries.
 */
const STICKERS: TableSticker[] = [
  {
    id: 'a',
    code: 'AAAAA11111',
    label: 'QV-1',
    state: 'OnTable',
    table: { id: 't1', name: 'Masa 1', floorName: 'Salon' },
  },
  { id: 'b', code: 'BBBBB22222', label: 'QV-2', state: 'Revoked' },
  { id: 'c', code: 'CCCCC33333', label: 'QV-3', state: 'WithVenue' },
];
const LIST: StickerList = { stickers: STICKERS, onTableCount: 1, spareCount: 1, revokedCount: 1 };

/**
 * Mounts the dialog with working defaults that a test overrides one by one. The callbacks are
 * mocks, so a click on Cancel only records onClose; the dialog stays mounted and open until the
 * test calls rerender.
 */
function open(props: Partial<BindStickerDialogProps> = {}) {
  const all: BindStickerDialogProps = {
    open: true,
    table: null,
    tables: TABLES,
    floors: FLOORS,
    stickers: LIST,
    onClose: vi.fn(),
    onBound: vi.fn(),
    ...props,
  };
  // A no-op until Host renders and puts its state setter here. Changing the state of the same Host
  // keeps the dialog instance alive, so closing and reopening exercises its own reset instead of a
  // fresh mount.
  let setOpen: (open: boolean) => void = () => {};
  function Host() {
    const [isOpen, set] = useState(all.open);
    setOpen = set;
    return <BindStickerDialog {...all} open={isOpen} />;
  }
  renderInFrame(
    <UiModeProvider>
      <Host />
    </UiModeProvider>,
  );
  const rerender = (next: { open: boolean }) => act(() => setOpen(next.open));
  return { props: all, rerender };
}

/**
 * These lookups are functions rather than stored elements, because the dialog re-renders between
 * steps and a kept reference could point at a node that is no longer shown.
 */
const dialog = () => screen.getByRole('dialog');
const field = () => within(dialog()).getByRole('textbox', { name: 'Sticker' }) as HTMLInputElement;
/**
 * The pattern matches the start of the label, so the same helper still finds the button when its
 * text turns from the attach label to "Attaching…" during the call.
 */
const attachButton = () => within(dialog()).getByRole('button', { name: /^Attach/ }) as HTMLButtonElement;
const tableButton = () => dialog().querySelector('[data-action="pick-table"]') as HTMLButtonElement;
const popup = () => dialog().querySelector('[data-popup="tables"]') as HTMLElement | null;
const note = () => dialog().querySelector('[data-note]') as HTMLElement | null;
/**
 * Replaces the whole value in one change event; it does not append. Typing an empty string
 * therefore clears the field.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * A passed init replaces the default altogether, so enter({ key: 'm', ctrlKey: true }) sends
 * Ctrl+M and no Enter.
 */
const enter = (init: Partial<KeyboardEventInit> = { key: 'Enter' }) => fireEvent.keyDown(field(), init);
/**
 * Needs the list to be closed beforehand, since the button toggles it and a second press would
 * hide the options this helper looks for.
 */
const pickTable = (name: string) => {
  fireEvent.click(tableButton());
  fireEvent.click(within(popup()!).getByRole('option', { name }));
};
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise executor runs synchronously, so both functions are assigned before the return. The
  // definite-assignment marks above rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  getSettings: () => MediaTrackSettings;
}
/**
 * getTracks and getVideoTracks return the same array that is exposed as tracks, so a test can
 * check the stop spy of the very track the dialog received.
 */
function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks: FakeTrack[] = [{ stop: vi.fn(), getSettings: () => ({ facingMode: 'user' }) }];
  return { tracks, getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream & {
    tracks: FakeTrack[];
  };
}
/**
 * Imitates navigator.mediaDevices. The device list is read when enumerateDevices is called, so a
 * test can replace media.devices and then call change to announce it, as a browser does when a
 * camera is plugged in. By default one video input is listed and getUserMedia yields a new stream
 * per call.
 */
function fakeMedia(devices: { kind: string }[] = [{ kind: 'videoinput' }]) {
  const target = new EventTarget();
  const media = {
    devices,
    enumerateDevices: vi.fn(async () => media.devices),
    getUserMedia: vi.fn<(constraints: MediaStreamConstraints) => Promise<MediaStream>>(async () =>
      fakeStream(),
    ),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    change: () => target.dispatchEvent(new Event('devicechange')),
  };
  // Must stay configurable: beforeEach defines the same property again for the next test, which
  // would throw otherwise.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media });
  return media;
}

/**
 * Kept at module level so tests can inspect the calls or queue a one-time answer; the hook creates
 * a new spy before each test.
 */
let bind: MockInstance<typeof TableLayoutService.bindSticker>;
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Answers like a successful attach, echoing the code and deriving the label from its first three
  // characters: 7K3M9P2XQ4 gives L-7K3. The table id has to exist in TABLES, or the lookup throws
  // and the call rejects.
  bind = vi.spyOn(TableLayoutService, 'bindSticker').mockImplementation(async ({ code, tableId }) => ({
    id: 'new',
    code,
    label: `L-${code.slice(0, 3)}`,
    state: 'OnTable',
    table: { id: tableId, name: TABLES.find((t) => t.id === tableId)!.TableName, floorName: '' },
  }));
  // Starts each test without camera support and drops a fake left by the one before. Camera tests
  // call fakeMedia before open.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});
afterEach(() => {
  vi.restoreAllMocks();
  decoded.texts = [];
});

describe('BindStickerDialog from the header', () => {
  it('takes a scanned code first, asks for the table, attaches and readies for the next sticker', async () => {
    const { props } = open();
    expect(within(dialog()).getByText('Scan the sticker, then pick the table')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('autocomplete')).toBe('off');
    expect(field().getAttribute('spellcheck')).toBe('false');
    // Lower case and a space go in; on Enter the field shows upper case in two groups of five.
    // With no table chosen yet, Enter opens the table list instead of sending.
    type('7k3m9 p2xq4');
    enter();
    expect(field().value).toBe('7K3M9-P2XQ4');
    expect(popup()).not.toBeNull();
    expect(bind).not.toHaveBeenCalled();

    // Floors follow the page's order; a floor's name finds its tables.
    const groups = () => [...popup()!.querySelectorAll('[data-floor-group]')].map((g) => g.textContent);
    // textContent joins the floor's heading and its table names without a separator, so
    // 'TerasKöşe' is the floor Teras with the table Köşe.
    expect(groups()).toEqual(['TerasKöşe', 'SalonMasa 1Masa 2']);
    const search = within(popup()!).getByRole('textbox');
    // The blanks and capitals check that the search is trimmed and ignores case. A match on the
    // floor's name keeps both of its tables, though neither table name contains the text.
    fireEvent.change(search, { target: { value: ' SALON ' } });
    expect(groups()).toEqual(['SalonMasa 1Masa 2']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(within(popup()!).getByText('No results')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'masa 2' } });
    fireEvent.click(within(popup()!).getByRole('option', { name: 'Masa 2' }));
    expect(popup()).toBeNull();
    expect(tableButton().textContent).toContain('Masa 2 · Salon');
    fireEvent.click(tableButton());
    // The search was left at 'masa 2' when the option was chosen, so an empty box here shows that
    // reopening starts a new search.
    expect((within(popup()!).getByRole('textbox') as HTMLInputElement).value).toBe('');
    // A click outside closes the pop-up.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // This text lies inside the dialog but outside the list. The click must close just the list
    // and hand the focus back to the code field, ready for a scanner.
    fireEvent.click(within(dialog()).getByText('Attach QR sticker'));
    await waitFor(() => expect(popup()).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(field()));

    // A scanner's second Enter during the call sends nothing more.
    const call = deferred<TableSticker>();
    // The unresolved promise holds the dialog in its sending state, so the disabled controls can
    // be checked before any answer arrives.
    bind.mockReturnValueOnce(call.promise);
    // Ctrl+M starts the call and the Enter after it must be ignored, hence one call in total. The
    // code is sent without the hyphen that the field displays.
    enter({ key: 'm', code: 'KeyM', ctrlKey: true });
    enter();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith({ code: '7K3M9P2XQ4', tableId: 't2' });
    expect(field().disabled).toBe(true);
    expect(tableButton().disabled).toBe(true);
    expect(attachButton().textContent).toBe('Attaching…');
    expect(attachButton().disabled).toBe(true);
    expect((within(dialog()).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Escape must not close the dialog while the call is pending, because its result would then
    // have nowhere to appear.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(props.onClose).not.toHaveBeenCalled();

    // The async act lets the code that awaits this promise run and re-render before the banner is
    // read. The cast is needed because a null table does not fit TableSticker.
    await act(async () =>
      call.resolve({
        id: 'x',
        code: '7K3M9P2XQ4',
        label: '',
        state: 'OnTable',
        table: null,
      } as unknown as TableSticker),
    );
    // The banner's headline and hint are separate elements, so textContent runs them together as
    // 'Masa 2You can scan'.
    const banner = dialog().querySelector('[data-banner="attached"]')!;
    // A blank label falls back to the code, a missing table name to the chosen table's.
    expect(banner.textContent).toBe('Sticker attached: 7K3M9P2XQ4 → Masa 2You can scan the next sticker.');
    expect(props.onBound).toHaveBeenCalledTimes(1);
    // Without a preset table the dialog stays open and clears both code and table, so the next
    // sticker cannot land on the previous table by accident.
    expect(field().value).toBe('');
    expect(tableButton().textContent).toContain('Pick a table');
    expect(within(dialog()).getByRole('button', { name: 'Close' })).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    // Typing starts the next sticker: the banner goes.
    type('x');
    expect(dialog().querySelector('[data-banner]')).toBeNull();
  });

  // Ctrl+M and Ctrl+J are the control-character forms of carriage return and line feed, which a
  // scanner acting as a keyboard may send after the code. Both have to work like Enter, and their
  // browser shortcuts must not fire.
  it.each([
    ['Enter', { key: 'Enter' }],
    ['Ctrl+M', { key: 'm', code: 'KeyM', ctrlKey: true }],
    ['Ctrl+J', { key: 'j', code: 'KeyJ', ctrlKey: true }],
  ])('%s in the field attaches at once with its default suppressed', (_name, init) => {
    open({ table: TABLES[1] });
    type('CCCCC33333');
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault has no effect, and it must bubble to reach React's listener at the root.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    act(() => void field().dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect(bind).toHaveBeenCalledWith({ code: 'CCCCC33333', tableId: 't2' });
  });

  it('rejects an unreadable code with its text and the focus back in the field', async () => {
    open({ table: TABLES[0] });
    // Ten characters once the hyphen is gone, so the length is right. It differs from the accepted
    // 7K3M9-P2XQ4 only in its last character, which means U itself is what gets refused.
    type('7K3M9-P2XQU');
    fireEvent.click(tableButton());
    fireEvent.click(tableButton());
    enter();
    expect(note()?.textContent).toBe('Enter the 10-character code under the QR sticker, or scan the QR.');
    expect(bind).not.toHaveBeenCalled();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    // Nine characters are still no full code, yet the note goes away: typing clears the error, and
    // the text is judged again on the next submit.
    type('7K3M9-P2XQ');
    expect(note()).toBeNull();
  });

  it('leaves only the formatted code of a pasted link and lets other pastes through', () => {
    open();
    // Attaches clipboardData to a plain event and returns whether the dialog took the paste over.
    // A synthetic paste inserts no text, so whatever the field holds afterwards was put there by
    // the dialog.
    const paste = (text: string) => {
      const event = new Event('paste', { bubbles: true, cancelable: true });
      Object.assign(event, { clipboardData: { getData: () => text } });
      act(() => void field().dispatchEvent(event));
      return event.defaultPrevented;
    };
    // A query string after the code is accepted. The second link has a further path segment behind
    // the code, so it is left to the browser's normal paste and the field stays empty.
    expect(paste('https://m.quelvo.app/q/7K3M9P2XQ4?src=pack')).toBe(true);
    expect(field().value).toBe('7K3M9-P2XQ4');
    type('');
    expect(paste('https://m.quelvo.app/q/7K3M9P2XQ4/menu')).toBe(false);
    expect(field().value).toBe('');
  });

  it('cannot pick a table when the venue has none', () => {
    open({ tables: [] });
    expect(tableButton().disabled).toBe(true);
  });
});

describe('known stickers', () => {
  // The last column says whether the attach goes through. The same sticker appears twice: QV-1
  // sits on t1, so choosing t1 is refused as pointless, while choosing t2 is allowed as a move.
  it.each([
    [
      'a revoked one',
      'BBBBB22222',
      't2',
      'revoked',
      'QV-2 was revoked and cannot be used again. Put one of your spare stickers on the table.',
      false,
    ],
    ['one already on this table', 'AAAAA11111', 't1', 'sameTable', 'QV-1 is already on this table.', false],
    [
      'one on another table',
      'AAAAA11111',
      't2',
      'moves',
      'QV-1 is on another table now (Masa 1). Attaching it moves it to the table you pick.',
      true,
    ],
    ['a spare one', 'CCCCC33333', 't2', 'spare', 'QV-3 · spare sticker', true],
  ])('%s: its note, and whether it is sent', (_case, code, tableId, kind, text, sent) => {
    open({ table: TABLES.find((t) => t.id === tableId)! });
    type(code);
    expect(note()?.dataset.note).toBe(kind);
    expect(note()?.textContent).toBe(text);
    expect(attachButton().disabled).toBe(!sent);
    // Enter does not pass through the button, so this checks that the keyboard obeys the same
    // block that disables it.
    enter();
    expect(bind).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The loaded list only supplies hints. A code missing from it is still sent, and the back end
  // decides whether it exists.
  it('shows no note for a code the list does not hold and sends it', () => {
    open({ table: TABLES[0] });
    type('7K3M9P2XQ4');
    expect(note()).toBeNull();
    fireEvent.click(attachButton());
    expect(bind).toHaveBeenCalledWith({ code: '7K3M9P2XQ4', tableId: 't1' });
  });
});

describe('BindStickerDialog for one table', () => {
  it('closes with a notice after the attach', async () => {
    // A preset table switches the dialog to a single attach: success closes it and reports through
    // a toast, where the flow without a preset table stays open with a banner.
    const { props } = open({ table: TABLES[2] });
    expect(within(dialog()).getAllByText('Köşe · Teras')).toHaveLength(2);
    type('7K3M9P2XQ4');
    enter();
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    // L-7K3 comes from the spy's reply, built from the first three characters of the code, which
    // shows that the label in the answer is used.
    await waitFor(() => expect(notices()).toEqual([['success', 'Sticker attached: L-7K3 → Köşe']]));
    expect(props.onBound).toHaveBeenCalledTimes(1);
  });

  // Sets the order of sources for the text. A full sentence from the back end wins, then the
  // translation of a known errorCode, then the general message. A single word such as
  // 'sticker_not_found' does not count as a sentence and is passed over.
  it.each([
    [
      'a sentence of the back end',
      { errorCode: 'TABLE_STICKER_NOT_YOURS', userMessage: 'Bu etiket başka bir işletmenin.' },
      'Bu etiket başka bir işletmenin.',
    ],
    [
      'the known code without a user text',
      { errorCode: 'TABLE_STICKER_NOT_YOURS' },
      'This QR sticker belongs to another venue. Please use another sticker for this table.',
    ],
    [
      'a one-word user text',
      { errorCode: 'TABLE_STICKER_NOT_FOUND', userMessage: 'sticker_not_found' },
      'No QR sticker has this code. Check the code and try again.',
    ],
    [
      'an unknown code',
      { errorCode: 'SOMETHING_ELSE', userMessage: 'Oops' },
      'The QR sticker could not be attached',
    ],
  ])('shows a refusal inline: %s, keeping code and table', async (_case, data, text) => {
    const { props } = open({ table: TABLES[0] });
    // Rejects a single call; a later attempt in the same test would meet the successful default
    // again.
    bind.mockRejectedValueOnce(failure(409, data));
    type('7K3M9P2XQ4');
    enter();
    await waitFor(() => expect(note()?.dataset.note).toBe('error'));
    expect(note()?.textContent).toBe(text);
    expect(field().value).toBe('7K3M9-P2XQ4');
    expect(tableButton().textContent).toContain('Masa 1 · Salon');
    // The refusal appears inside the dialog alone. It stays open without a toast, and code and
    // table are kept so the user can correct one of them and retry.
    expect(props.onClose).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
    await waitFor(() => expect(document.activeElement).toBe(field()));
  });
});

describe('the camera', () => {
  const cameraButton = () => dialog().querySelector('[data-action="camera"]') as HTMLButtonElement | null;

  it('shows its button only while a video input is listed, also after a device change', async () => {
    const media = fakeMedia([{ kind: 'audioinput' }]);
    open();
    // Waits until the devices were asked for. Without this the missing button would prove nothing,
    // since it is also missing before the list arrives.
    await waitFor(() => expect(media.enumerateDevices).toHaveBeenCalled());
    expect(cameraButton()).toBeNull();
    media.devices = [{ kind: 'videoinput' }];
    act(() => media.change());
    await waitFor(() => expect(cameraButton()?.textContent).toBe('Use camera'));
  });

  it.each([
    ['NotAllowedError', 'Camera access was not allowed. Type the code or scan it with the reader instead.'],
    ['SecurityError', 'Camera access was not allowed. Type the code or scan it with the reader instead.'],
    ['NotReadableError', 'The camera could not be opened. Type the code or scan it with the reader instead.'],
  ])('a refusal %s turns the camera off with its text; the next press clears it', async (name, text) => {
    const media = fakeMedia();
    // The message is the same in each case, so only the error's name can select the text. The
    // first two names share the wording for denied access; the third means that the device could
    // not be opened.
    media.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name }));
    open();
    await waitFor(() => expect(cameraButton()).not.toBeNull());
    fireEvent.click(cameraButton()!);
    await waitFor(() => expect(note()?.textContent).toBe(text));
    expect(dialog().querySelector('[data-scanner]')).toBeNull();
    // The values are given as ideal, which a browser treats as preferences. A machine with just a
    // front camera still gets a stream instead of an error.
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    fireEvent.click(cameraButton()!);
    expect(note()).toBeNull();
  });

  it('stops a stream that arrives after the camera was closed, and every track when the dialog closes', async () => {
    const media = fakeMedia();
    const late = deferred<MediaStream>();
    media.getUserMedia.mockReturnValueOnce(late.promise);
    const { props, rerender } = open();
    await waitFor(() => expect(cameraButton()).not.toBeNull());
    // Two presses turn the camera on and off again while getUserMedia is still pending. The stream
    // then arrives for a closed scanner and has to be stopped, or the camera would keep running
    // with nothing on screen.
    fireEvent.click(cameraButton()!);
    fireEvent.click(cameraButton()!);
    const stream = fakeStream();
    await act(async () => late.resolve(stream));
    expect(stream.tracks[0].stop).toHaveBeenCalled();

    const live = fakeStream();
    media.getUserMedia.mockResolvedValueOnce(live);
    fireEvent.click(cameraButton()!);
    await waitFor(() => expect(media.getUserMedia).toHaveBeenCalledTimes(2));
    // An empty async act lets the resolved stream reach the scanner, so the close below meets a
    // running camera and not a pending request.
    await act(async () => {});
    type('AAA');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(props.onClose).toHaveBeenCalled();
    // Cancel merely called the mock, so the dialog is closed here. That is the step that must stop
    // the live track; reopening must then show neither the typed AAA nor the scanner.
    rerender({ open: false });
    expect(live.tracks[0].stop).toHaveBeenCalled();
    rerender({ open: true });
    await waitFor(() => expect(field().value).toBe(''));
    expect(dialog().querySelector('[data-scanner]')).toBeNull();
  });

  it('skips decoded texts that are no sticker, then attaches the first that is, and turns off', async () => {
    const media = fakeMedia();
    // Holds the scanner's frame callbacks until the test runs them. They are recognised by the
    // function name 'tick', so renaming that function in the scanner breaks this test. push
    // returns the new length, which serves as the request id.
    const frames: FrameRequestCallback[] = [];
    // The real function is captured before the spy replaces it; calling
    // window.requestAnimationFrame inside the mock would call the mock again without end.
    const ownRaf = window.requestAnimationFrame.bind(window);
    // Only the scanner's loop is driven by hand; the dialog's transitions keep their own frames.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) =>
      cb.name === 'tick' ? frames.push(cb) : ownRaf(cb),
    );
    // jsdom plays no media, so playback, the ready state and the picture size are faked. Ready
    // state 4 is HAVE_ENOUGH_DATA, which tells the scanner that a frame can be read.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    const drawn: number[][] = [];
    // Records the size of each draw and returns an empty pixel buffer with four bytes per pixel:
    // 640 x 360 gives 921600 bytes. The content does not matter because jsQR is mocked.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (_v: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    } as unknown as CanvasRenderingContext2D);
    decoded.texts = ['https://example.test/menu', 'https://m.quelvo.app/q/7K3M9P2XQ4'];
    open({ table: null });
    // With the table chosen beforehand, the first valid code can be attached at once instead of
    // opening the table list.
    pickTable('Köşe');
    await waitFor(() => expect(cameraButton()).not.toBeNull());
    fireEvent.click(cameraButton()!);
    await waitFor(() => expect(frames.length).toBe(1));
    // Runs the oldest waiting frame at the given time in milliseconds. The loop must have asked
    // for another frame after the previous run, or shift returns undefined and the call throws.
    const run = (at: number) => act(() => frames.shift()!(at));
    run(1000);
    // The 1280 x 720 picture is drawn at half size before decoding. The decoded text was a link
    // without a sticker code, so nothing is sent and the loop goes on.
    expect(drawn).toEqual([[640, 360]]);
    expect(bind).not.toHaveBeenCalled();
    run(1100); // too soon after the last decode
    expect(drawn).toHaveLength(1);
    // 160 ms after the decode at 1000, where the frame at 1100 came only 100 ms after it. The
    // skipped frame drew nothing and took no text from the queue, so the sticker link is still
    // there to be read.
    run(1160);
    expect(bind).toHaveBeenCalledWith({ code: '7K3M9P2XQ4', tableId: 'k1' });
    await waitFor(() => expect(dialog().querySelector('[data-banner]')).not.toBeNull());
    expect(dialog().querySelector('[data-scanner]')).toBeNull();
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
  });
});
