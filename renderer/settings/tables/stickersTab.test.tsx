/*
 * Renders the sticker list, the revoke dialog and the whole settings page, and checks what appears
 * on screen: rows, menu entries, filters and notices. The first group hands fixed rows to the list
 * through props. The later groups replace single methods of TableLayoutService with spies, because
 * there the components call the service themselves. The same three rows, one per sticker state,
 * serve all groups. Expected texts are English, so the language is set before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorList, StickerList, TableSticker } from '../../../contract/backend/tables';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { RevokeStickerDialog } from './stickerDialogs';
import { StickersTab, type StickersTabProps } from './StickersTab';
import { TableFloorSettings } from './TableFloorSettings';

// Vitest hoists this call above the imports, so the page below already gets the replaced module.
// Spreading the original keeps its other exports working.
vi.mock('../../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  // Returns its children unchanged, so nothing the real wrapper does stands between the test and
  // the page.
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

/**
 * The provider supplies the UI mode to the components; `path` sets the starting URL, which is how
 * the page tests open the sticker tab.
 */
const renderScreen = (element: ReactElement, path?: string) =>
  renderInFrame(<UiModeProvider>{element}</UiModeProvider>, { path });
/**
 * Pairs of type and text in DOM order. Comparing the whole array therefore also proves that no
 * further notice was shown.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);
/**
 * Has the shape of an axios error, with the server's body under `response.data`; a bare Error
 * would carry no error code to map to a text.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/table-layouts/stickers/x' },
    response: { status, data },
  });
/**
 * The cast hides a null when the row is not rendered yet, so the page tests wait for the row
 * before they look inside it.
 */
const rowOf = (id: string) => document.querySelector(`[data-sticker="${id}"]`) as HTMLElement;
/**
 * Keeps DOM order, so an expected array checks the order of the rows as well as which ones are
 * left.
 */
const shownIds = () =>
  [...document.querySelectorAll('[data-sticker]')].map((row) => (row as HTMLElement).dataset.sticker);

/**
 * The blank `displayCode` of s2 trims to nothing, so its row falls back to the formatted code,
 * KMNPQ-67890. Dates are shown in local time; 10:00 UTC stays on the same calendar day from UTC-10
 * to UTC+13.
 */
const STICKERS: TableSticker[] = [
  {
    id: 's1',
    code: 'ABCDE12345',
    label: 'QV-001',
    state: 'OnTable',
    table: { id: 't1', name: 'Masa 4', floorName: 'Teras' },
    boundAt: '2026-03-04T10:00:00Z',
  },
  { id: 's2', code: 'KMNPQ67890', displayCode: '  ', label: 'QV-002', state: 'WithVenue' },
  { id: 's3', code: 'XYZ0012345', label: 'QV-003', state: 'Revoked', revokedAt: '2026-02-01T10:00:00Z' },
];
const LIST: StickerList = { stickers: STICKERS, onTableCount: 1, spareCount: 1, revokedCount: 1 };

/**
 * Defaults describe a loaded list with no action running. The given props are spread last and so
 * win over them.
 */
function tab(props: Partial<StickersTabProps> = {}) {
  return (
    <StickersTab
      stickers={STICKERS}
      counts={{ onTable: 1, spare: 1, revoked: 1 }}
      loading={false}
      failed={false}
      onRetry={vi.fn()}
      unbindingId={null}
      onUnbind={vi.fn()}
      onRevoke={vi.fn()}
      {...props}
    />
  );
}

// The promise is returned, so Vitest waits for the language before the test renders.
beforeEach(() => appI18n.changeLanguage('en'));
// Puts the real service methods back, so a stub cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('StickersTab', () => {
  it('shows each sticker with its state, table and date, and menus only for live ones', () => {
    renderScreen(tab());
    expect(within(rowOf('s1')).getByText('On a table')).toBeTruthy();
    expect(within(rowOf('s1')).getByText('Masa 4')).toBeTruthy();
    expect(within(rowOf('s1')).getByText('Teras')).toBeTruthy();
    expect(within(rowOf('s1')).getByText('Mar 4, 2026')).toBeTruthy();
    expect(within(rowOf('s2')).getByText('KMNPQ-67890')).toBeTruthy();
    // A spare sticker has neither a table nor a date to show, hence two dashes.
    expect(within(rowOf('s2')).getAllByText('—')).toHaveLength(2);
    expect(rowOf('s3').style.opacity).toBe('0.55');
    expect(within(rowOf('s3')).getByText('QV-003').style.textDecoration).toBe('line-through');
    expect(within(rowOf('s3')).getByText('Feb 1, 2026')).toBeTruthy();
    // `queryByRole` gives null for a missing element where `getByRole` would throw.
    expect(within(rowOf('s3')).queryByRole('button', { name: 'more' })).toBeNull();

    fireEvent.click(within(rowOf('s1')).getByRole('button', { name: 'more' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Take off table', 'Revoke']);
    // Sent to the focused element, as a real key press would be.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  });

  it('offers only revoking for a spare sticker and reports the choices', () => {
    const onRevoke = vi.fn();
    renderScreen(tab({ onRevoke }));
    fireEvent.click(within(rowOf('s2')).getByRole('button', { name: 'more' }));
    const items = screen.getAllByRole('menuitem');
    // s2 is on no table, so there is nothing to take off; the single entry also makes `items[0]`
    // the revoke entry.
    expect(items.map((m) => m.textContent)).toEqual(['Revoke']);
    fireEvent.click(items[0]);
    expect(onRevoke).toHaveBeenCalledWith(STICKERS[1]);
  });

  it('filters by state and search, and clears both', () => {
    renderScreen(tab());
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'All 3',
      'On a table 1',
      'Spare 1',
      'Revoked 1',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Spare 1' }));
    expect(shownIds()).toEqual(['s2']);
    // Filter and search apply together, so the filter goes back to all first; under "Spare" the
    // search for s1 would find nothing.
    fireEvent.click(screen.getByRole('radio', { name: 'All 3' }));
    // The stored code has no hyphen. The search strips it, so "abcde-12345" becomes "abcde12345"
    // and matches ABCDE12345 without regard to case.
    fireEvent.change(screen.getByPlaceholderText('Search label, code or table…'), {
      target: { value: 'abcde-12345' },
    });
    expect(shownIds()).toEqual(['s1']);
    fireEvent.change(screen.getByPlaceholderText('Search label, code or table…'), {
      target: { value: 'nope' },
    });
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(shownIds()).toEqual(['s1', 's2', 's3']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // Each case pairs props with a check, which is a function because the DOM exists only after
  // rendering. The first case sets `failed` too and so proves that loading takes precedence over
  // the error text.
  it.each([
    [
      'loading',
      { loading: true, failed: true },
      () =>
        document.querySelectorAll('[data-sticker]').length === 0 &&
        !screen.queryByText('QR stickers could not be loaded'),
    ],
    ['a failed first load', { failed: true }, () => !!screen.queryByText('QR stickers could not be loaded')],
    [
      'an empty list',
      { stickers: [], counts: { onTable: 0, spare: 0, revoked: 0 } },
      () => !!screen.queryByText('No QR stickers yet'),
    ],
  ])('shows the state of %s', (_case, props, shown) => {
    renderScreen(tab(props as Partial<StickersTabProps>));
    expect(shown()).toBe(true);
  });

  it('retries a failed load', () => {
    const onRetry = vi.fn();
    renderScreen(tab({ failed: true, onRetry }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // With the menu gone, no second action can be started on that row while the first one runs.
  it('shows a spinner in place of the menu while a sticker comes off', () => {
    renderScreen(tab({ unbindingId: 's1' }));
    expect(within(rowOf('s1')).queryByRole('button', { name: 'more' })).toBeNull();
    expect(within(rowOf('s1')).getByRole('progressbar')).toBeTruthy();
  });
});

describe('RevokeStickerDialog', () => {
  it('revokes, reloads and closes', async () => {
    const revoke = vi.spyOn(TableLayoutService, 'revokeSticker').mockResolvedValue(undefined);
    const onRevoked = vi.fn().mockResolvedValue(undefined);
    const onClose = vi.fn();
    renderScreen(<RevokeStickerDialog open sticker={STICKERS[0]} onClose={onClose} onRevoked={onRevoked} />);
    expect(screen.getByText(/This sticker is on a table now \(Masa 4\)/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Revoke sticker' }));
    // `onClose` comes at the end of the flow, so the service call and the reload can be checked
    // right after it without waiting again.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(revoke).toHaveBeenCalledWith('s1');
    expect(onRevoked).toHaveBeenCalled();
    await waitFor(() => expect(notices()).toEqual([['success', 'QV-001 was revoked']]));
  });

  // "REVOKED" contains no blank, so it is not taken as a sentence for the user; the text comes
  // from the error code instead.
  it('stays open with the mapped text when refused', async () => {
    vi.spyOn(TableLayoutService, 'revokeSticker').mockRejectedValue(
      failure(409, { errorCode: 'TABLE_STICKER_REVOKED', userMessage: 'REVOKED' }),
    );
    const onClose = vi.fn();
    renderScreen(<RevokeStickerDialog open sticker={STICKERS[1]} onClose={onClose} onRevoked={vi.fn()} />);
    expect(screen.getByText('Once revoked, scanning this QR opens nothing.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Revoke sticker' }));
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toEqual([
      'error',
      'This QR sticker was revoked and cannot be used again. You can put one of your spare stickers on the table.',
    ]);
    expect(onClose).not.toHaveBeenCalled();
    // The button must be usable again after a refusal, otherwise the user could not retry from the
    // open dialog.
    expect((screen.getByRole('button', { name: 'Revoke sticker' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});

describe("the page's sticker list", () => {
  // With no floors the page has no tables to read, so only the sticker calls need answers.
  beforeEach(() => {
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue({ Floors: [] } as unknown as FloorList);
  });

  // The second answer moves s1 from the table count to the spare count: 1 and 1 become 0 and 2.
  it('takes a sticker off its table and shows the reloaded list', async () => {
    const after: StickerList = {
      stickers: [{ ...STICKERS[0], state: 'WithVenue', table: null }, STICKERS[1], STICKERS[2]],
      onTableCount: 0,
      spareCount: 2,
      revokedCount: 1,
    };
    const get = vi
      .spyOn(TableLayoutService, 'getStickers')
      .mockResolvedValueOnce(LIST)
      .mockResolvedValueOnce(after);
    // The promise executor runs at once and replaces this placeholder. Until the test calls
    // `finish`, the service call stays open and the spinner can be observed.
    let finish: () => void = () => undefined;
    const unbind = vi
      .spyOn(TableLayoutService, 'unbindSticker')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    renderScreen(<TableFloorSettings />, '/?tab=stickers');
    await waitFor(() => expect(rowOf('s1')).toBeTruthy());
    fireEvent.click(within(rowOf('s1')).getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Take off table' }));
    expect(within(rowOf('s1')).getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(within(rowOf('s1')).getByText('Spare')).toBeTruthy());
    expect(unbind).toHaveBeenCalledWith('s1');
    // One read for the page load and one after the take-off.
    expect(get).toHaveBeenCalledTimes(2);
    expect(notices()).toEqual([['success', 'QV-001 was taken off its table and is a spare again']]);
    expect(within(rowOf('s1')).queryByRole('progressbar')).toBeNull();
  });

  it('keeps the old list on screen when the reload after a take-off fails', async () => {
    const get = vi
      .spyOn(TableLayoutService, 'getStickers')
      .mockResolvedValueOnce(LIST)
      .mockRejectedValueOnce(new Error('down'));
    vi.spyOn(TableLayoutService, 'unbindSticker').mockResolvedValue(undefined);
    renderScreen(<TableFloorSettings />, '/?tab=stickers');
    await waitFor(() => expect(rowOf('s1')).toBeTruthy());
    fireEvent.click(within(rowOf('s1')).getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Take off table' }));
    // Both waits are needed: checked earlier, the old list would still be there simply because the
    // reload had not failed yet.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(within(rowOf('s1')).queryByRole('progressbar')).toBeNull());
    expect(shownIds()).toEqual(['s1', 's2', 's3']);
    expect(screen.queryByText('QR stickers could not be loaded')).toBeNull();
  });

  // The failure has no server text, so the notice comes from the mapped error code. A refused call
  // changes nothing, hence the single read of the list.
  it('reports a refused take-off with the sticker text', async () => {
    const get = vi.spyOn(TableLayoutService, 'getStickers').mockResolvedValue(LIST);
    vi.spyOn(TableLayoutService, 'unbindSticker').mockRejectedValue(
      failure(404, { errorCode: 'TABLE_STICKER_NOT_FOUND' }),
    );
    renderScreen(<TableFloorSettings />, '/?tab=stickers');
    await waitFor(() => expect(rowOf('s1')).toBeTruthy());
    fireEvent.click(within(rowOf('s1')).getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Take off table' }));
    await waitFor(() =>
      expect(notices()).toEqual([['error', 'No QR sticker has this code. Check the code and try again.']]),
    );
    await waitFor(() => expect(within(rowOf('s1')).queryByRole('progressbar')).toBeNull());
    expect(get).toHaveBeenCalledTimes(1);
  });
});
