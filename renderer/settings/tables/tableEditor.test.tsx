/*
 * Checks the table editor at three levels: the whole settings page, its data hook on its own, and
 * single dialogs and controls. Service methods are replaced by spies, and deferred promises hold
 * some calls open so that a test can look at the state between start and end. Failures are either
 * plain rejections or pass through ErrorHandler first, which matters wherever notices are counted.
 * Before each test the language is set to English and the sticker list is empty by default;
 * afterwards the spies are restored.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorList, FloorRecord, StickerList, TablesOfFloor } from '../../../contract/backend/tables';
import { renderScreen as renderInFrame, type ScreenOptions } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { useState, type ReactElement } from 'react';
import { DeleteTableDialog } from './DeleteTableDialog';
import { EditorRowMenu } from './EditorRowMenu';
import { EditTableDialog } from './EditTableDialog';
import { NewTableDialog } from './NewTableDialog';
import { OrderSaveBar } from './OrderSaveBar';
import { TableFloorSettings } from './TableFloorSettings';
import type { EditorTable } from './tableEditorRules';
import { useTableFloorData } from './useTableFloorData';

// Hoisted above the imports by Vitest, so the settings page is loaded with the replaced module;
// the other exports stay as they are.
vi.mock('../../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  // Shows the page content directly, whatever the real wrapper would ask for first.
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

/**
 * Only these fields are filled in; the cast covers the rest of the record.
 */
const floor = (id: string, FloorName: string, TotalTables = 0) =>
  ({ id, FloorName, TotalTables }) as FloorRecord;
const SALON = floor('f1', 'Salon', 2);
const BAHCE = floor('f2', 'Bahçe', 1);
const floorList = (...floors: FloorRecord[]) => ({ Floors: floors }) as FloorList;
/**
 * Each row is id, name and capacity. The rows carry no floor, so a floor seen on a loaded table
 * was added by the code that loads it.
 */
const tablesOf = (...rows: [string, string, number][]) =>
  ({
    tables: rows.map(([id, TableName, TableCapacity]) => ({ id, TableName, TableCapacity })),
    stats: {},
  }) as unknown as TablesOfFloor;
const EMPTY_STICKERS: StickerList = { stickers: [], onTableCount: 0, spareCount: 0, revokedCount: 0 };
/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const table = (over: Partial<EditorTable> = {}): EditorTable =>
  ({
    id: 't1',
    TableName: 'S1',
    TableCapacity: 4,
    floorId: 'f1',
    floorName: 'Salon',
    ...over,
  }) as EditorTable;
/**
 * Mimics a rejected axios call: the server's answer sits under `response.data`, where the error
 * code and the user text are looked up.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/table-layouts/x') =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url },
    response: { status, data },
  });
/** The REST client shows its general notice for a failed call that is not silent, then rejects. */
const failsLikeTheClient = (error: unknown) => () => {
  // Runs only when the stub is called, so the notice appears at the time of the call and the
  // rejected promise is created when a caller is there to handle it.
  ErrorHandler.handle(error);
  return Promise.reject(error);
};

// The dialogs size themselves by the UI mode.
function renderScreen(element: ReactElement, options?: ScreenOptions) {
  return renderInFrame(<UiModeProvider>{element}</UiModeProvider>, options);
}

/** The new-table dialog under a page whose floor list a test can change while it is open. */
let setHostFloors: (floors: FloorRecord[]) => void = () => undefined;
function NewTableHost({
  initial,
  ...props
}: {
  /**
   * Read by `useState` on the first render only; later changes go through `setHostFloors`.
   */
  initial: FloorRecord[];
  onClose: () => void;
  onSuccess: () => void;
}) {
  const [floors, setFloors] = useState(initial);
  // Hands the setter to the test on each render. It works only after the host was rendered, and
  // must be called inside `act` because the change comes from outside React.
  setHostFloors = setFloors;
  return <NewTableDialog open floors={floors} {...props} />;
}

/**
 * A promise that the test itself settles. The `!` marks hold because the executor runs at once, so
 * both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Type and text of the notices in DOM order; an exact comparison also rules out additional ones.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);

// The sticker stub is a default for the whole document of tests; one that needs another answer
// spies on the same method again and replaces it.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  vi.spyOn(TableLayoutService, 'getStickers').mockResolvedValue(EMPTY_STICKERS);
});
afterEach(() => vi.restoreAllMocks());

describe('the editor page', () => {
  it("reads the floors, then each floor's tables one after another, with the sticker read beside them", async () => {
    // Held open to prove the order: if the floors were read in parallel, the second call would
    // arrive before this promise is settled.
    const first = deferred<TablesOfFloor>();
    // Stays open until the end, so the table list is shown to be independent of the sticker read.
    const stickers = deferred<StickerList>();
    vi.spyOn(TableLayoutService, 'getStickers').mockReturnValue(stickers.promise);
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList(SALON, BAHCE));
    // The second floor answers immediately, so only the first one can delay the total.
    const byFloor = vi
      .spyOn(TableLayoutService, 'getTablesByFloor')
      .mockImplementation((id) =>
        id === 'f1' ? first.promise : Promise.resolve(tablesOf(['t3', 'Bahçe 1', 2])),
      );
    renderScreen(<TableFloorSettings />, { path: '/tables' });
    await waitFor(() => expect(byFloor).toHaveBeenCalledTimes(1));
    expect(byFloor).toHaveBeenCalledWith('f1');
    // The second floor waits for the first, while the sticker read is still open.
    await act(async () => first.resolve(tablesOf(['t1', 'S1', 2], ['t2', 'S2', 4])));
    await waitFor(() => expect(byFloor).toHaveBeenCalledTimes(2));
    expect(byFloor.mock.calls.map(([id]) => id)).toEqual(['f1', 'f2']);
    expect(await screen.findByText('3 tables · 2 floors')).toBeInTheDocument();
    // The first row is the header.
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((r) => [
        r.querySelector('[data-table-name]')?.textContent,
        r.textContent?.includes('Bahçe') ? 'Bahçe' : 'Salon',
      ]),
    ).toEqual([
      ['S1', 'Salon'],
      ['S2', 'Salon'],
      ['Bahçe 1', 'Bahçe'],
    ]);
    // Settled inside `act`, so the resulting state change does not happen after the test has
    // finished.
    await act(async () => stickers.resolve(EMPTY_STICKERS));
  });

  it('a failed floor read shows one general notice; the other floors are listed and counted', async () => {
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList(SALON, BAHCE));
    // This error goes through the client's handler, which already shows the server text; a second
    // notice from the page would break the exact comparison at the end.
    const broken = failure(500, { userMessage: 'Sunucu hatası' });
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockImplementation((id) =>
      id === 'f1' ? failsLikeTheClient(broken)() : Promise.resolve(tablesOf(['t3', 'Bahçe 1', 2])),
    );
    renderScreen(<TableFloorSettings />, { path: '/tables' });
    // Salon's record claims two tables, but its read failed. The headline counts the rows that
    // were loaded, 1, while both floors still count.
    expect(await screen.findByText('1 tables · 2 floors')).toBeInTheDocument();
    expect(screen.getByText('Bahçe 1')).toBeInTheDocument();
    expect(notices()).toEqual([['error', 'Sunucu hatası']]);
  });

  it('a failed floor list shows the general notice and "Failed to load data", and keeps the lists it held', async () => {
    const floors = vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList(SALON));
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockResolvedValue(tablesOf(['t1', 'S1', 4]));
    // The edit itself succeeds, so the errors below can come only from the reload that follows it.
    vi.spyOn(TableLayoutService, 'updateTable').mockResolvedValue(undefined);
    renderScreen(<TableFloorSettings />, { path: '/tables' });
    await screen.findByText('1 tables · 1 floors');
    // Replaces the answer after the first load is complete, so the page already holds lists that
    // it could lose.
    floors.mockImplementation(failsLikeTheClient(failure(500, {})));
    // A saved edit runs the full reload, which now fails.
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(notices().map(([, text]) => text)).toContain('Failed to load data'));
    // Two errors are expected: the general notice of the client and the page's own. Filtering by
    // type leaves the success notice of the edit out of the count.
    expect(notices().filter(([type]) => type === 'error')).toHaveLength(2);
    expect(screen.getByText('1 tables · 1 floors')).toBeInTheDocument();
    expect(screen.getByText('S1')).toBeInTheDocument();
  });

  // The query selects the tab: "2" opens Floors and "9" the floor plan, while the word "Floors"
  // ends up on Tables. A null action means that none of the three create buttons may be visible.
  it.each([
    ['/tables?tab=2', 'Floors', 'New Floor'],
    ['/tables?tab=9', 'Floor Plan', null],
    ['/tables?tab=stickers', 'QR Stickers', 'Attach Sticker'],
    ['/tables?tab=Floors', 'Tables', 'New Table'],
  ])('%s opens %s with its action', async (path, tab, action) => {
    // No floors means no table reads, so the tabs can be checked without further stubs.
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList());
    renderScreen(<TableFloorSettings />, { path });
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true'),
    );
    for (const label of ['New Table', 'New Floor', 'Attach Sticker'])
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(label === action);
  });

  it('the row menu opens the edit and delete dialogs for that table; closing clears the choice', async () => {
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList(SALON));
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockResolvedValue(
      tablesOf(['t1', 'S1', 4], ['t2', 'S2', 2]),
    );
    renderScreen(<TableFloorSettings />, { path: '/tables' });
    // Both rows have a "more" button, so the search has to stay within the row of S2.
    const row = (await screen.findByText('S2')).closest('[role="row"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('You are about to delete "S2". This action cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // MUI removes a dialog only after its closing transition; without this wait the old dialog
    // could still be there when the next one opens.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(row).getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByLabelText('Table Name')).toHaveValue('S2');
  });
});

describe('full reloads', () => {
  // The older reload gets its floors last. Without a check for the latest start, its Salon would
  // overwrite the newer Bahçe.
  it('only the latest-started reload writes the lists; an older one that ends later is dropped', async () => {
    const older = deferred<FloorList>();
    const floors = vi
      .spyOn(TableLayoutService, 'getFloors')
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(floorList(BAHCE));
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockImplementation((id) =>
      Promise.resolve(id === 'f1' ? tablesOf(['t1', 'S1', 4]) : tablesOf(['t3', 'Bahçe 1', 2])),
    );
    // The hook is used without the page, and only the two explicit calls read the floors, as the
    // count of 2 below confirms.
    const { result } = renderHook(() => useTableFloorData());
    let first!: Promise<void>;
    // Starts the reload without awaiting it; awaiting here would hang, because its floors are
    // still held back.
    act(() => {
      first = result.current.reload();
    });
    await act(() => result.current.reload());
    expect(result.current.tables.map((t) => t.TableName)).toEqual(['Bahçe 1']);
    // The end of the newest reload clears the flag, although the older one is still open.
    expect(result.current.loading).toBe(false);
    // Awaiting `first` makes sure the late answer was fully processed; otherwise the checks could
    // pass before it had a chance to overwrite anything.
    await act(async () => {
      older.resolve(floorList(SALON));
      await first;
    });
    expect(floors).toHaveBeenCalledTimes(2);
    expect(result.current.floors.map((f) => f.id)).toEqual(['f2']);
    expect(result.current.savedTables.map((t) => t.TableName)).toEqual(['Bahçe 1']);
    // The rows of the service have no floor fields, so these were joined on while loading.
    expect(result.current.tables[0]).toMatchObject({ floorId: 'f2', floorName: 'Bahçe' });
  });

  it('a late, older sticker read is dropped too; a failed read keeps the list and sets the failed flag', async () => {
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList());
    const older = deferred<StickerList>();
    const newer: StickerList = { ...EMPTY_STICKERS, spareCount: 3 };
    // Answers in call order: one held open, then a list with 3 spares, then a failure. The
    // different spare counts show which answer is on display.
    vi.spyOn(TableLayoutService, 'getStickers')
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(newer)
      .mockRejectedValueOnce(new Error('x'));
    const { result } = renderHook(() => useTableFloorData());
    // True before any read has started, so an unread list is not mistaken for an empty one.
    expect(result.current.stickersLoading).toBe(true);
    let first!: Promise<void>;
    act(() => {
      first = result.current.reloadStickers();
    });
    await act(() => result.current.reloadStickers());
    await act(async () => {
      older.resolve({ ...EMPTY_STICKERS, spareCount: 1 });
      await first;
    });
    expect(result.current.stickers?.spareCount).toBe(3);
    // The hook catches the failure itself: if `reloadStickers` rejected, this await would throw
    // and the test would stop here.
    await act(() => result.current.reloadStickers());
    expect(result.current).toMatchObject({ stickersFailed: true, stickersLoading: false });
    // The failure only raises the flag; the last good list with its 3 spares stays available.
    expect(result.current.stickers?.spareCount).toBe(3);
  });
});

describe('NewTableDialog', () => {
  // Goes through the host, so that a test can change the floors while the dialog is open.
  const open = (floors: FloorRecord[] = [SALON, BAHCE], onSuccess = vi.fn()) => {
    const props = { onClose: vi.fn(), onSuccess };
    renderScreen(<NewTableHost initial={floors} {...props} />);
    return { props };
  };
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const bulk = () => fireEvent.click(screen.getByRole('tab', { name: 'Bulk' }));

  // Each case overwrites only the fields it names. A range of 1 to 1 is refused because the start
  // must be strictly smaller, and an empty end falls under the rule for positive numbers.
  it.each([
    ['1 to 1', { 'Start No.': '1', 'End No.': '1' }, 'Start must be less than end'],
    ['an empty end', { 'End No.': '' }, 'Numbers must be positive'],
    ['start 0', { 'Start No.': '0' }, 'Numbers must be positive'],
  ])('bulk %s shows "%s" and sends nothing', (_name, fields, message) => {
    const bulkCreate = vi.spyOn(TableLayoutService, 'bulkCreateTables');
    open();
    bulk();
    // A valid prefix leaves the number rule as the only one that is broken.
    type('Prefix', 'Lounge');
    for (const [label, value] of Object.entries(fields)) type(label, value);
    fireEvent.click(screen.getByRole('button', { name: 'Create Tables' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(bulkCreate).not.toHaveBeenCalled();
  });

  it('a prefix of blanks is refused; the box previews the first name with and without the blank', () => {
    open();
    bulk();
    // The preview reads "Salon 1" before anything is typed, Salon being the first floor in the
    // list.
    expect(screen.getByText('Salon 1')).toBeInTheDocument();
    // The checkbox controls the blank between prefix and number: this click removes it, the later
    // one puts it back.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText('Salon1')).toBeInTheDocument();
    type('Prefix', 'Lounge');
    expect(screen.getByText('Lounge1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText('Lounge 1')).toBeInTheDocument();
    // Three blanks are not an empty field, so this shows that the check ignores surrounding
    // blanks.
    type('Prefix', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Create Tables' }));
    expect(screen.getByText('Prefix is required')).toBeInTheDocument();
  });

  it('without floors the floor field reads "Loading floors…", is disabled, and submitting asks for a floor; floors arriving reset the form', () => {
    const create = vi.spyOn(TableLayoutService, 'createTable');
    open([]);
    const field = screen.getByRole('button', { name: 'Floor' });
    expect(field).toHaveTextContent('Loading floors…');
    expect(field).toBeDisabled();
    // With a name filled in, the floor is the only thing missing; the same text later shows that
    // the form was reset.
    type('Table Name', 'BH1');
    fireEvent.click(screen.getByRole('button', { name: 'Create Table' }));
    expect(screen.getByText('Floor selection is required')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    // Bahçe comes first this time and becomes the chosen floor, so the default follows the order
    // of the list.
    act(() => setHostFloors([BAHCE, SALON]));
    expect(screen.getByLabelText('Table Name')).toHaveValue('');
    expect(screen.queryByText('Floor selection is required')).toBeNull();
    expect(screen.getByRole('button', { name: 'Floor' })).toHaveTextContent('Bahçe');
  });

  it('creates one table on the chosen floor and seats, says so, asks for the reload and closes', async () => {
    const create = vi.spyOn(TableLayoutService, 'createTable').mockResolvedValue(undefined);
    const { props } = open();
    // Surrounding blanks are trimmed: the call below receives "BH1".
    type('Table Name', ' BH1 ');
    fireEvent.click(screen.getByRole('button', { name: 'Floor' }));
    fireEvent.click(screen.getByRole('option', { name: 'Bahçe' }));
    fireEvent.click(screen.getByRole('button', { name: 'Capacity' }));
    // Four seats are preselected. Seven is not among the choices, which is why the edit dialog is
    // tested with that number.
    expect(screen.getByRole('option', { name: '4 people' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('option', { name: '7 people' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: '6 people' }));
    // The async `act` lets the promise chain after the click finish, so the notice and the
    // callbacks can be checked directly.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Table' })));
    expect(create).toHaveBeenCalledWith({ FloorId: 'f2', TableName: 'BH1', capacity: 6 });
    expect(notices()).toEqual([['success', 'Table created']]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // Both ends count, so 5 to 12 makes 12 - 5 + 1 = 8 tables. The answer says 2 on purpose, to show
  // that the notice is worked out from the range.
  it('a range 5 to 12 reports 8 tables whatever the back end answers; a refusal keeps the form', async () => {
    const bulkCreate = vi
      .spyOn(TableLayoutService, 'bulkCreateTables')
      .mockImplementationOnce(failsLikeTheClient(failure(400, { userMessage: 'Bu adlar kullanılıyor' })))
      .mockResolvedValueOnce({ createdCount: 2 });
    const { props } = open();
    bulk();
    type('Prefix', 'Lounge');
    type('Start No.', '5');
    type('End No.', '12');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Tables' })));
    // The client has already shown the server text, so the dialog must not add a notice of its
    // own.
    expect(notices()).toEqual([['error', 'Bu adlar kullanılıyor']]);
    expect(screen.getByLabelText('Prefix')).toHaveValue('Lounge');
    expect(props.onClose).not.toHaveBeenCalled();
    // Submits again without typing; the arguments below prove that the refused form kept its
    // values.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Tables' })));
    expect(bulkCreate).toHaveBeenLastCalledWith({
      FloorId: 'f1',
      Prefix: 'Lounge',
      StartNumber: 5,
      EndNumber: 12,
      capacity: 4,
    });
    // Only looks for the entry, because the error notice of the first attempt may still be listed.
    expect(notices()).toContainEqual(['success', '8 tables created']);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('EditTableDialog', () => {
  // A capacity of 7 is the default here because it is not among the offered choices.
  const open = (over: Partial<EditorTable> = {}) => {
    const props = {
      open: true,
      table: table({ TableCapacity: 7, ...over }),
      onClose: vi.fn(),
      onSuccess: vi.fn(),
    };
    renderScreen(<EditTableDialog {...props} />);
    return props;
  };

  it('shows a capacity off the list as "7 people" with nothing highlighted and sends it unchanged', async () => {
    const update = vi.spyOn(TableLayoutService, 'updateTable').mockResolvedValue(undefined);
    const props = open();
    expect(screen.getByLabelText('Table Name')).toHaveFocus();
    const capacity = screen.getByRole('button', { name: 'Capacity' });
    expect(capacity).toHaveTextContent('7 people');
    fireEvent.click(capacity);
    expect(
      screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true'),
    ).toHaveLength(0);
    // The same button closes the list again, with nothing chosen.
    fireEvent.click(capacity);
    // Toggling QR ordering there and back sends no flag.
    fireEvent.click(screen.getByText('Ordering from the QR'));
    fireEvent.click(screen.getByRole('switch'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    // Saving must not swap the 7 for one of the listed capacities.
    expect(update).toHaveBeenCalledWith('t1', { tableName: 'S1', capacity: 7 });
    expect(notices()).toEqual([['success', 'Table updated']]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('"Update" is disabled while the name is blank', () => {
    open();
    fireEvent.change(screen.getByLabelText('Table Name'), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
  });

  it('while saving, Escape, the backdrop, "×" and "Cancel" do nothing and the button reads "Saving…"', async () => {
    // Keeps the save running while each way of closing is tried.
    const call = deferred<unknown>();
    vi.spyOn(TableLayoutService, 'updateTable').mockReturnValue(call.promise);
    // Starts with QR ordering off, so one click on the switch is a real change and the flag
    // becomes part of the call below.
    const props = open({ qrOrderingEnabled: false });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Saving…' })).toBeDisabled();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The backdrop has no role or text to search by, so it is found through MUI's class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    fireEvent.click(within(dialog).getByRole('button', { name: '×' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(props.onClose).not.toHaveBeenCalled();
    // Once the save succeeds the dialog closes itself, exactly once; the ignored attempts are not
    // made up for later.
    await act(async () => call.resolve(undefined));
    expect(TableLayoutService.updateTable).toHaveBeenCalledWith('t1', {
      tableName: 'S1',
      capacity: 7,
      qrOrderingEnabled: true,
    });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteTableDialog', () => {
  it('refused with a server text: stays open, shows the text once and asks for no reload', async () => {
    // Carries both an error code and a server text; the server text is the one the user gets to
    // see.
    const refused = failure(
      409,
      { errorCode: 'TABLE_HAS_OPEN_ORDER', userMessage: 'Masada açık hesap var' },
      '/v1/table-layouts/delete-table/t1',
    );
    vi.spyOn(TableLayoutService, 'deleteTable').mockImplementation(failsLikeTheClient(refused));
    const props = { open: true, table: table({ TableName: '' }), onClose: vi.fn(), onSuccess: vi.fn() };
    renderScreen(<DeleteTableDialog {...props} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('—');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete Table' })));
    // One notice in total, although both the client's handler and the dialog deal with this
    // failure.
    expect(notices()).toEqual([['error', 'Masada açık hesap var']]);
    expect(props.onSuccess).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
    // Enabled again, so the deletion can be retried after the open order is closed.
    expect(screen.getByRole('button', { name: 'Delete Table' })).toBeEnabled();
  });

  it("refused by the code alone: the editor's own text", async () => {
    // A plain rejection that bypasses the client's handler. With no server text, the dialog has to
    // find its message by the error code.
    vi.spyOn(TableLayoutService, 'deleteTable').mockRejectedValue(
      failure(409, { errorCode: 'TABLE_HAS_OPEN_ORDER', userMessage: null }),
    );
    renderScreen(<DeleteTableDialog open table={table()} onClose={vi.fn()} onSuccess={vi.fn()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete Table' })));
    expect(notices()).toEqual([
      ['error', 'This table has an open order. Close it or move it to another table before deleting.'],
    ]);
  });
});

describe('OrderSaveBar and EditorRowMenu', () => {
  it('the collapsed bar takes no clicks; shown, it saves, and while saving it reads the saving label', () => {
    const onSave = vi.fn();
    // Builds the same bar in its three situations; the error is left out while saving.
    const bar = (visible: boolean, saving = false) => (
      <OrderSaveBar
        visible={visible}
        saving={saving}
        onSave={onSave}
        saveLabel="Save Order"
        savingLabel="Saving…"
        hint="Order changed"
        error={saving ? null : 'Failed'}
      />
    );
    const { rerender } = renderScreen(bar(false));
    // The collapsed bar is still in the DOM, so its text can be found and clicked; the click must
    // have no effect.
    fireEvent.click(screen.getByText('Save Order'));
    expect(onSave).not.toHaveBeenCalled();
    rerender(bar(true));
    fireEvent.click(screen.getByRole('button', { name: 'Save Order' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed');
    rerender(bar(true, true));
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  });

  it('"more" opens the list without reaching the row; an entry closes the list before its action runs', () => {
    const onRow = vi.fn();
    // Null means that the action never ran, which keeps that case apart from a list that was
    // properly closed.
    let listOpenDuringAction: boolean | null = null;
    // Looks at the DOM at the very moment the action runs; a check after the click could not tell
    // which came first.
    const onEdit = vi.fn(() => {
      listOpenDuringAction = screen.queryByRole('menu') !== null;
    });
    // The surrounding row has its own click handler, so any click that escapes from the menu is
    // noticed.
    renderScreen(
      <div role="row" onClick={onRow}>
        <EditorRowMenu
          actions={[
            { key: 'edit', label: 'Edit', onClick: onEdit },
            { key: 'delete', label: 'Delete', danger: true, separator: true, onClick: vi.fn() },
          ]}
        />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // Only the delete entry asks for a separator.
    expect(screen.getByRole('menu').querySelectorAll('[data-separator]')).toHaveLength(1);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(listOpenDuringAction).toBe(false);
    // Holds for the entries as well as the button. React passes events up the component tree even
    // out of a portal, so a list drawn elsewhere in the DOM could still trigger the row.
    expect(onRow).not.toHaveBeenCalled();
  });
});
