/*
 * Drives the tables tab, the floors tab, the floor dialogs and the settings page that joins them
 * through the rendered screen. The single tabs get their data as props, with a small host holding
 * the working list, while the page cases let the real page load from stubbed TableLayoutService
 * calls and check the bodies it sends back. Dragging is done with the keyboard on top of a faked
 * row layout that is set up before the cases run. Results are read from visible text, roles and
 * data attributes, so English labels are part of what the queries rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorList, FloorRecord, StickerList, TableSticker } from '../../../contract/backend/tables';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { DeleteFloorDialog, NewFloorDialog } from './floorDialogs';
import { FloorsTab } from './FloorsTab';
import { TableFloorSettings } from './TableFloorSettings';
import type { EditorTable } from './tableEditorRules';
import { TablesTab, type TablesTabProps } from './TablesTab';
import { withFloorOrder } from './tableListRules';

// The module stays real except for the PIN page, which here just renders its children so the
// settings page shows without a PIN.
vi.mock('../../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

const renderScreen = (element: ReactElement) => renderInFrame(<UiModeProvider>{element}</UiModeProvider>);
/**
 * Reads the notices as pairs of type and text, in the order they stand on the screen.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);
/**
 * An error shaped like a failed axios request, so the code under test can read the status and the
 * response data from it.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/table-layouts/x' },
    response: { status, data },
  });

/**
 * The second floor carries its name only in floor_name, so any place that reads FloorName alone
 * would show it blank.
 */
const FLOORS = [
  { id: 'a', FloorName: 'Salon', TotalTables: 3 },
  { id: 'b', FloorName: '', floor_name: 'Bahçe', TotalTables: 2 },
] as FloorRecord[];
/**
 * The shown name is the id in capitals: "s1" appears as "S1", which keeps ids in request bodies
 * and names on screen easy to match.
 */
const table = (id: string, floorId: string, over: Partial<EditorTable> = {}): EditorTable =>
  ({
    id,
    TableName: id.toUpperCase(),
    TableCapacity: 4,
    floorId,
    floorName: floorId === 'a' ? 'Salon' : 'Bahçe',
    ...over,
  }) as EditorTable;
/**
 * Three tables on floor "a" and two on "b"; S2 has capacity 0, so the total is 4 + 0 + 4 + 4 + 4 =
 * 16.
 */
const TABLES = [
  table('s1', 'a'),
  table('s2', 'a', { TableCapacity: 0 }),
  table('s3', 'a'),
  table('b1', 'b'),
  table('b2', 'b'),
];

/** The tab under a stand-in page that owns the working list, as the real page does. */
let setHostFloors: (floors: FloorRecord[]) => void = () => undefined;
/**
 * Host fills in both setters while rendering, so a case can change the lists from outside, as a
 * reload would. Before the first render they do nothing.
 */
let setHostTables: (tables: EditorTable[]) => void = () => undefined;
/**
 * Props are spread last, so a case can override any default handler. A move goes through the real
 * withFloorOrder and comes back as new props; without that the rows would not change after a drop.
 */
function Host(props: Partial<TablesTabProps> & { initial?: EditorTable[] }) {
  const [tables, setTables] = useState(props.initial ?? TABLES);
  const [floors, setFloors] = useState<readonly FloorRecord[]>(FLOORS);
  setHostFloors = setFloors;
  setHostTables = setTables;
  return (
    <TablesTab
      tables={tables}
      floors={floors}
      loading={false}
      orderChanged={false}
      orderSaving={false}
      orderError={null}
      onSaveOrder={vi.fn()}
      onMoveFloorTables={(floorId, ids) => setTables((before) => withFloorOrder(before, floorId, ids))}
      stickersByTable={null}
      onEdit={vi.fn()}
      onQr={vi.fn()}
      onBindSticker={vi.fn()}
      onDelete={vi.fn()}
      onMenuQr={vi.fn()}
      onDownloadQrs={vi.fn()}
      onReload={() => Promise.resolve()}
      {...props}
    />
  );
}

const tile = (label: string) => screen.getByText(label).closest('[data-stat-tile]') as HTMLElement;
/**
 * The number inside a tile; its inline colour is checked as well as its text.
 */
const value = (label: string) => tile(label).querySelector('[data-stat-value]') as HTMLElement;
const rowNames = () =>
  [...document.querySelectorAll('[data-table-row] [data-table-name]')].map((n) => n.textContent);
/**
 * The options exist only after the filter button is pressed, hence the two clicks.
 */
const chooseFloor = (name: string) => {
  fireEvent.click(document.querySelector('[data-floor-filter]') as HTMLElement);
  fireEvent.click(screen.getByRole('option', { name }));
};
/** Picks a row up by its handle, moves it one place up and drops it. */
async function keyboardMoveUp(name: string) {
  // The lookup is limited to the row of that name, because the other rows have a handle with the
  // same label.
  const handle = within(screen.getByText(name).closest('[role="row"]') as HTMLElement).getByRole('button', {
    name: 'Drag to reorder',
  });
  handle.focus();
  await act(async () => fireEvent.keyDown(handle, { code: 'Space', key: ' ' }));
  // The arrow key only moves a row that has been picked up, so the helper waits until the handle
  // reports it is pressed.
  await waitFor(() => expect(handle).toHaveAttribute('aria-pressed', 'true'));
  await act(async () => fireEvent.keyDown(handle, { code: 'ArrowUp', key: 'ArrowUp' }));
  // The second Space drops the row and so completes the move.
  await act(async () => fireEvent.keyDown(handle, { code: 'Space', key: ' ' }));
}
/**
 * Returns "on" or "off" per row in screen order.
 */
const handles = () =>
  [...document.querySelectorAll('[data-drag-handle]')].map((h) => h.getAttribute('data-drag-handle'));

// jsdom lays nothing out: rows get a 40 px slot each, so the keyboard can move between them.
function layOutRows() {
  // jsdom has no scrollIntoView, so there is nothing to spy on and a stub is assigned directly.
  Element.prototype.scrollIntoView = vi.fn();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const row = this.closest('[data-table-row], [data-floor-row]');
    // The slot comes from the row's place among its siblings: the third row has index 2 and so
    // spans 80 to 120. Elements outside a row get an empty rectangle.
    const index = row?.parentElement ? [...row.parentElement.children].indexOf(row) : 0;
    const top = row ? index * 40 : 0;
    const height = row ? 40 : 0;
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      width: row ? 600 : 0,
      height,
      bottom: top + height,
      right: row ? 600 : 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
}

beforeEach(async () => {
  // The cases look up labels by their English text, so the language must be set before anything
  // renders.
  await appI18n.changeLanguage('en');
  layOutRows();
});
// Undoes the spies on the layout and the service, so one case's answers do not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('TablesTab', () => {
  it('counts every table whatever the filter; capacity 0 reads "—"; the QR figures take their colours only above 0', () => {
    // Only b2 gets a QR address, which makes the split 1 with and 4 without.
    renderScreen(
      <Host initial={[...TABLES.slice(0, 4), table('b2', 'b', { qrPayloadUrl: 'https://menu/q/b2' })]} />,
    );
    chooseFloor('Bahçe');
    expect(rowNames()).toEqual(['B1', 'B2']);
    // Two rows are showing, yet the figures still cover all five tables.
    expect([
      value('Total Tables').textContent,
      value('Total Capacity').textContent,
      value('With QR').textContent,
      value('Without QR').textContent,
    ]).toEqual(['5', '16', '1', '4']);
    expect(value('Without QR').style.color).toBe(T.warn);
    expect(value('With QR').style.color).toBe(T.ok);
    expect(screen.getByRole('button', { name: 'Download QRs' })).toBeEnabled();
    // S2 is on the other floor, so the filter has to be cleared before its row can be found.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const s2 = screen.getByText('S2').closest('[role="row"]') as HTMLElement;
    expect(s2).toHaveTextContent('—');
  });

  it('without any QR: "Download QRs" is disabled and "With QR" is plain', () => {
    renderScreen(<Host />);
    expect(screen.getByRole('button', { name: 'Download QRs' })).toBeDisabled();
    expect(value('With QR').style.color).toBe(T.ink);
  });

  it('drag handles are inert with "All Floors" or a search; the hint shows only while several rows show and nothing is selected', () => {
    renderScreen(<Host />);
    // The set folds the rows' states together, so a single "off" means no handle is active.
    expect(new Set(handles())).toEqual(new Set(['off']));
    expect(screen.getByText('Select a single floor to reorder tables by dragging.')).toBeInTheDocument();
    chooseFloor('Salon');
    expect(new Set(handles())).toEqual(new Set(['on']));
    expect(screen.queryByText('Select a single floor to reorder tables by dragging.')).toBeNull();
    // "s" matches the three Salon rows, so several remain and the hint returns purely because of
    // the search.
    fireEvent.change(screen.getByPlaceholderText('Search tables or floors…'), { target: { value: 's' } });
    expect(new Set(handles())).toEqual(new Set(['off']));
    expect(screen.getByText('Select a single floor to reorder tables by dragging.')).toBeInTheDocument();
    // One selected row is enough to hide the hint.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select table S1' }));
    expect(screen.queryByText('Select a single floor to reorder tables by dragging.')).toBeNull();
    // S1 stays selected although the search hides it. Clearing the selection removes that reason
    // for hiding the hint, so its absence afterwards comes from only one row being shown.
    fireEvent.change(screen.getByPlaceholderText('Search tables or floors…'), { target: { value: 's3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.getByText('1 result')).toBeInTheDocument();
    expect(screen.queryByText('Select a single floor to reorder tables by dragging.')).toBeNull();
  });

  it('the keyboard moves a row of the chosen floor', async () => {
    renderScreen(<Host />);
    chooseFloor('Salon');
    // S3 goes from index 2 to index 1, and S2 shifts down.
    await keyboardMoveUp('S3');
    await waitFor(() => expect(rowNames()).toEqual(['S1', 'S3', 'S2']));
  });

  it('a floor gone from the list leaves the button on "All Floors" with "No results" until "Clear"', () => {
    renderScreen(<Host />);
    chooseFloor('Bahçe');
    // Deleted from another device: the reload brings neither the floor nor its tables.
    act(() => {
      // Both lists change in one act call, so the tab sees the floor and its tables disappear
      // together.
      setHostFloors(FLOORS.slice(0, 1));
      setHostTables(TABLES.filter((t) => t.floorId === 'a'));
    });
    // The button falls back to "All Floors" because the name cannot be found, but the tab still
    // filters by the deleted floor's id, which is why no rows show.
    expect(document.querySelector('[data-floor-filter]')).toHaveTextContent('Floor: All Floors');
    expect(screen.getByText('No results')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rowNames()).toHaveLength(3);
  });

  it('the select-all box works on the shown rows; the selection survives the filter and switches QR ordering for all of it', async () => {
    // Three answers used up in order: success without a count, success with nothing changed, and a
    // refusal that carries its own text.
    const qr = vi
      .spyOn(TableLayoutService, 'setTablesQrOrdering')
      .mockResolvedValueOnce({} as never)
      .mockResolvedValueOnce({ updatedCount: 0 })
      .mockRejectedValueOnce(failure(500, { userMessage: 'Olmadı' }));
    const reload = vi.fn(() => Promise.resolve());
    renderScreen(<Host onReload={reload} />);
    chooseFloor('Salon');
    const all = screen.getByRole('checkbox', { name: 'Select every table shown' });
    fireEvent.click(all);
    expect(all).toBeChecked();
    chooseFloor('Bahçe');
    // The box reflects the rows on screen. None of Bahçe's tables is selected, so it is unchecked
    // while the three Salon tables remain selected.
    expect(screen.getByRole('checkbox', { name: 'Select every table shown' })).not.toBeChecked();
    expect(screen.getByText('3 tables selected')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Turn QR ordering on' })));
    // The request carries the hidden selected tables too.
    expect(qr).toHaveBeenLastCalledWith(['s1', 's2', 's3'], true);
    // The answer held no updatedCount, yet the notice still gives 3, the number of tables
    // selected.
    expect(notices()).toEqual([['success', 'QR ordering turned on at 3 tables']]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('3 tables selected')).toBeNull();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Select table B1' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Turn QR ordering off' })));
    // A count of 0 is a success with its own wording, and the list is reloaded all the same.
    expect(notices()).toContainEqual(['success', 'The selected tables were already set that way']);
    expect(reload).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Select table B2' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Turn QR ordering off' })));
    // On a refusal the server's own message is shown, the selection is kept for another try, and
    // the reload count stays at 2.
    expect(notices()).toContainEqual(['error', 'Olmadı']);
    expect(screen.getByText('1 table selected')).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('shows the sticker column and action while stickersByTable exists, "+N" past two labels', () => {
    // Label and id are the same here, so the chip text can be compared directly.
    const sticker = (id: string) => ({ id, label: id, state: 'OnTable' }) as TableSticker;
    renderScreen(<Host stickersByTable={new Map([['s1', [sticker('A'), sticker('B'), sticker('C')]]])} />);
    expect(screen.getByText('Sticker')).toBeInTheDocument();
    const s1 = screen.getByText('S1').closest('[role="row"]') as HTMLElement;
    // Three stickers show as two labels and the remainder: 3 - 2 = 1, read together as "AB+1".
    expect(s1.querySelector('[data-sticker-chips]')?.textContent).toBe('AB+1');
    expect(screen.getByText('S2').closest('[role="row"]')).toHaveTextContent('—');
    fireEvent.click(within(s1).getByRole('button', { name: 'more' }));
    // Compares the whole menu, so the sticker action's place between the QR code and Delete is
    // fixed as well.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Edit',
      'QR Code',
      'Attach QR sticker',
      'Delete',
    ]);
  });
});

describe("the page's order saves", () => {
  const floorList = { Floors: FLOORS } as FloorList;
  // The per-floor answer leaves out the floor's id and name, so the page has to add them from the
  // floor it asked for; the floor filter depends on them.
  const tablesOf = (floorId: string) => ({
    tables: TABLES.filter((t) => t.floorId === floorId).map(
      ({ floorId: _f, floorName: _n, ...rest }) => rest,
    ),
    stats: {},
  });

  beforeEach(() => {
    // The page reads stickers as well; an empty list keeps that call from reaching a real service.
    vi.spyOn(TableLayoutService, 'getStickers').mockResolvedValue({
      stickers: [],
      onTableCount: 0,
      spareCount: 0,
      revokedCount: 0,
    } as StickerList);
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue(floorList);
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockImplementation((id) =>
      Promise.resolve(tablesOf(id) as never),
    );
  });

  const moveUp = keyboardMoveUp;

  it('orders of two floors: the second refused keeps the bar with its error, and the next press sends both again', async () => {
    // The first save succeeds, the second fails, and later ones succeed, so the first press of the
    // button ends half done.
    const reorder = vi
      .spyOn(TableLayoutService, 'reorderTables')
      .mockResolvedValueOnce('ok')
      .mockRejectedValueOnce(new Error('Sıra kaydedilemedi'))
      .mockResolvedValue('ok');
    renderScreen(<TableFloorSettings />);
    // The page loads its data asynchronously, so the case waits for a table before touching the
    // filter.
    await screen.findByText('S1');
    chooseFloor('Salon');
    await moveUp('S3');
    // Changing the filter keeps the unsaved move on Salon, so two floors are waiting to be saved.
    chooseFloor('Bahçe');
    await moveUp('B2');
    const save = await screen.findByRole('button', { name: 'Save Order' });
    await act(async () => fireEvent.click(save));
    // S1 has not moved but is still in the body, since a changed floor is sent whole with
    // positions from 1.
    expect(reorder.mock.calls.map(([body]) => body)).toEqual([
      {
        floorId: 'a',
        tables: [
          { tableId: 's1', newOrder: 1 },
          { tableId: 's3', newOrder: 2 },
          { tableId: 's2', newOrder: 3 },
        ],
      },
      {
        floorId: 'b',
        tables: [
          { tableId: 'b2', newOrder: 1 },
          { tableId: 'b1', newOrder: 2 },
        ],
      },
    ]);
    // The failure is reported twice: in the save bar, where it stays beside the button, and as a
    // notice.
    expect(screen.getByRole('alert')).toHaveTextContent('Sıra kaydedilemedi');
    expect(notices()).toContainEqual(['error', 'Sıra kaydedilemedi']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Order' })));
    // The slice skips the two calls of the first press. Floor "a" is sent again although its first
    // save was accepted.
    expect(reorder.mock.calls.slice(2).map(([body]) => body.floorId)).toEqual(['a', 'b']);
    // The bar stays in the document when hidden, so its attribute is checked rather than its
    // absence.
    await waitFor(() =>
      expect(document.querySelector('[data-order-save-bar]')).toHaveAttribute('data-visible', 'false'),
    );
  });

  it('a floor moved and saved sends every floor; the new order shows in the filter and the new-table dialog', async () => {
    const reorder = vi.spyOn(TableLayoutService, 'reorderFloors').mockResolvedValue('ok');
    renderScreen(<TableFloorSettings />);
    await screen.findByText('S1');
    fireEvent.click(screen.getByRole('tab', { name: 'Floors' }));
    await moveUp('Bahçe');
    fireEvent.click(screen.getByRole('tab', { name: 'Tables' }));
    fireEvent.click(document.querySelector('[data-floor-filter]') as HTMLElement);
    // Nothing has been saved yet; the filter already follows the working order, behind the fixed
    // "All Floors" entry.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All Floors', 'Bahçe', 'Salon']);
    fireEvent.click(screen.getByRole('option', { name: 'All Floors' }));
    fireEvent.click(screen.getByRole('button', { name: 'New Table' }));
    // The new-table dialog starts on the first floor of the working order, which is now Bahçe.
    expect(await screen.findByRole('button', { name: 'Floor' })).toHaveTextContent('Bahçe');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Floors' }));
    // The unsaved floor order has survived the tab changes and the cancelled dialog, and only this
    // press sends it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Order' })));
    expect(reorder).toHaveBeenCalledWith({
      floorPlans: [
        { floorPlanId: 'b', newOrder: 1 },
        { floorPlanId: 'a', newOrder: 2 },
      ],
    });
  });
});

describe('FloorsTab and the floor dialogs', () => {
  // Renders the tab with fixed floors and empty handlers, enough for listing and searching; a
  // reorder would not come back as new props here.
  const tab = (floors: FloorRecord[] = FLOORS) =>
    renderScreen(
      <FloorsTab
        floors={floors}
        loading={false}
        orderChanged={false}
        orderSaving={false}
        orderError={null}
        onSaveOrder={vi.fn()}
        onFloorsChange={vi.fn()}
        onEdit={vi.fn()}
        onDelete={vi.fn()}
      />,
    );

  it('lists and searches a floor by floor_name; a search turns dragging off until "Clear"; figures come from TotalTables', () => {
    tab([...FLOORS, { id: 'c', FloorName: 'Teras', TotalTables: 0 } as FloorRecord]);
    expect([...document.querySelectorAll('[data-floor-name]')].map((n) => n.textContent)).toEqual([
      'Salon',
      'Bahçe',
      'Teras',
    ]);
    // TotalTables is 3, 2 and 0: two floors count as active and the sum is 5.
    expect(value('Active Floors').textContent).toBe('2');
    expect(value('Total Tables').textContent).toBe('5');
    expect(screen.getByText('Teras').closest('[role="row"]')).toHaveTextContent('Empty');
    // The capitals are folded to "bah", which matches the name held in floor_name.
    fireEvent.change(screen.getByPlaceholderText('Search floors…'), { target: { value: 'BAH' } });
    expect([...document.querySelectorAll('[data-floor-name]')].map((n) => n.textContent)).toEqual(['Bahçe']);
    expect(handles()).toEqual(['off']);
    expect(screen.getByText('1 result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(new Set(handles())).toEqual(new Set(['on']));
  });

  it('Enter in the new-floor field with blanks shows "Floor name is required"; a name is sent trimmed', async () => {
    const create = vi.spyOn(TableLayoutService, 'createFloor').mockResolvedValue(undefined);
    const onSuccess = vi.fn();
    renderScreen(<NewFloorDialog open onClose={vi.fn()} onSuccess={onSuccess} />);
    const field = screen.getByLabelText('Floor Name');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '   ' } });
    // The disabled button blocks a click, but Enter in the field is a separate way to submit and
    // must do its own check.
    expect(screen.getByRole('button', { name: 'Create Floor' })).toBeDisabled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText('Floor name is required')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ' Teras ' } });
    // Typing again removes the error before the next submit.
    expect(screen.queryByText('Floor name is required')).toBeNull();
    // Awaiting act lets the stubbed create call settle, so the notice and the success callback can
    // be checked right after it.
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(create).toHaveBeenCalledWith({ FloorName: 'Teras' });
    expect(notices()).toEqual([['success', 'Floor created']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a floor name takes at most 50 characters and the dialog says so', async () => {
    const create = vi.spyOn(TableLayoutService, 'createFloor').mockResolvedValue(undefined);
    renderScreen(<NewFloorDialog open onClose={vi.fn()} onSuccess={vi.fn()} />);
    const field = screen.getByLabelText('Floor Name') as HTMLInputElement;
    // The event sets 3000 characters directly, which a maxlength attribute alone would not stop,
    // so the cut to 50 has to come from the dialog's own handling.
    fireEvent.change(field, { target: { value: 'Kat'.repeat(1000) } });
    expect(field.value).toHaveLength(50);
    expect(screen.getByText('At most 50 characters')).toBeInTheDocument();
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    // The request is checked too, so the limit holds for what is sent and not only for what is
    // shown.
    expect((create.mock.calls[0][0] as { FloorName: string }).FloorName).toHaveLength(50);
  });

  it("a floor refused for its open orders without a text: the editor's text, the dialog stays; the name comes from floor_name", async () => {
    // With userMessage null there is no server text to show, so the wording has to be chosen from
    // the error code.
    vi.spyOn(TableLayoutService, 'deleteFloor').mockRejectedValue(
      failure(409, { errorCode: 'FLOOR_HAS_OPEN_ORDERS', userMessage: null }),
    );
    const onClose = vi.fn();
    // This floor's FloorName is empty, so the question can only name it through floor_name.
    renderScreen(<DeleteFloorDialog open floor={FLOORS[1]} onClose={onClose} onSuccess={vi.fn()} />);
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'You are about to delete "Bahçe". All tables in this floor will also be removed.',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete Floor' })));
    expect(notices()).toEqual([
      [
        'error',
        'Tables on this floor have open orders. Close them or move them to another table before deleting the floor.',
      ],
    ]);
    // The dialog stays open after the refusal.
    expect(onClose).not.toHaveBeenCalled();
  });
});
