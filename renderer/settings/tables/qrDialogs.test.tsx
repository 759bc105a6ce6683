/*
 * Renders the single-table and bulk QR dialogs inside the app frame and checks what a user sees,
 * which notices appear and what reaches the download helpers. The venue hook and three image
 * helpers are replaced, while drawing the SVG, sorting the tables and packing the ZIP run for
 * real. Each test sets the shared venue holder before it renders, because the replaced hook reads
 * that holder during render and does not trigger one itself. Two small host components let a test
 * change a dialog's inputs while it stays mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider } from '../../ui/modes';
import { publicMenuUrl } from '../../core/menu/MenuAddressRules';
import { QrBulkDownloadDialog, TableQrDialog, type TableQrDialogProps } from './qrDialogs';
import type { EditorTable } from './tableEditorRules';

/**
 * Vitest lifts the mock factories above the imports, so the objects they use must be created
 * through the hoisted helper. The inner value is swapped as a whole, and a mounted dialog sees the
 * new one only at its next render.
 */
const place = vi.hoisted(() => ({
  value: {
    place: null as Record<string, unknown> | null,
    logoDataUrl: null as string | null,
    loading: false,
  },
}));
/**
 * A call made between two functions inside the real image module would not pass through these
 * mocks; only importers of the module get them.
 */
const qr = vi.hoisted(() => ({
  downloadQrImage: vi.fn<(svg: string, base: string, format: string) => Promise<void>>(),
  downloadQrBlob: vi.fn<(blob: Blob, name: string) => void>(),
  qrPngBytes: vi.fn<(svg: string) => Promise<Uint8Array>>(),
}));
vi.mock('../../core/place/usePlaceLogo', () => ({ usePlaceLogo: () => place.value }));
// The order of the spreads matters: the real exports come first and the mocks overwrite three of
// them, so the SVG builder stays real and its markup can be inspected.
vi.mock('../../shell/qr/QrCodeImage', async (original) => ({ ...(await original<object>()), ...qr }));

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The cast lets a fixture carry just the fields these tests need. Leaving out the url gives a
 * table without a code.
 */
const table = (id: string, name: string, url?: string): EditorTable =>
  ({ id, TableName: name, qrPayloadUrl: url, floorId: 'f', floorName: 'Salon' }) as EditorTable;
const renderScreen = (element: ReactElement) => renderInFrame(<UiModeProvider>{element}</UiModeProvider>);

/** The dialog under a parent that changes its inputs, as the page does. */
let setHost: (props: TableQrDialogProps) => void = () => undefined;
/**
 * Publishes its state setter so a test can replace the props from outside, which has to happen
 * inside act. The setter replaces the whole props object and merges nothing, so an omitted menu
 * falls back to false.
 */
function Host(initial: TableQrDialogProps) {
  const [props, setProps] = useState(initial);
  setHost = setProps;
  return <TableQrDialog {...props} />;
}
let setBulkTables: (tables: EditorTable[]) => void = () => undefined;
/**
 * Same idea for the bulk dialog. A new list also forces the render in which a changed venue value
 * is picked up.
 */
function BulkHost({ tables }: { tables: EditorTable[] }) {
  const [list, setList] = useState(tables);
  setBulkTables = setList;
  return <QrBulkDownloadDialog open tables={list} onClose={vi.fn()} />;
}
/**
 * Returns a type and text pair for each notice, so comparing the full array also proves that no
 * further notice was shown.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);
/**
 * Cuts the data URL up to its first comma and undoes the percent encoding, which gives back the
 * SVG markup to search in.
 */
const previewSvg = () =>
  decodeURIComponent((screen.getByTestId('qr-preview') as HTMLImageElement).src.replace(/^data:[^,]*,/, ''));

beforeEach(async () => {
  // The assertions match English texts, so the language is fixed before each test.
  await appI18n.changeLanguage('en');
  place.value = {
    place: { name: 'Kafe Nar', username: 'kafenar', showMenu: true },
    logoDataUrl: LOGO,
    loading: false,
  };
  // A mock reset drops recorded calls and also the implementation, so the resolved default has to
  // be set again after it.
  qr.downloadQrImage.mockReset().mockResolvedValue(undefined);
  qr.downloadQrBlob.mockReset();
  qr.qrPngBytes.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
});

describe('TableQrDialog', () => {
  it('shows a table code with logo and name, and saves it under the table name', async () => {
    // The url is padded with blanks to show that the payload is trimmed before it is displayed.
    renderScreen(
      <TableQrDialog open table={table('t1', 'Bahçe 1', ' https://m.example/t/abc ')} onClose={vi.fn()} />,
    );
    expect(screen.getByTestId('qr-payload').textContent).toBe('https://m.example/t/abc');
    expect(previewSvg()).toContain('>Bahçe 1</text>');
    expect(previewSvg()).toContain('<image');
    expect(screen.getByTestId('qr-preview-box').style.height).toBe('224px');

    fireEvent.click(screen.getByLabelText('Include table name'));
    expect(previewSvg()).not.toContain('<text');
    expect(screen.getByTestId('qr-preview-box').style.height).toBe('200px');
    fireEvent.click(screen.getByLabelText('Include logo'));
    expect(previewSvg()).not.toContain('<image');

    fireEvent.click(screen.getByRole('button', { name: 'PNG' }));
    expect(screen.getByText('Image — 2048 px wide, opens anywhere.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(qr.downloadQrImage).toHaveBeenCalledTimes(1));
    const [svg, base, format] = qr.downloadQrImage.mock.calls[0];
    // The ç and the blank each become an underscore, so "Bahçe 1" gives "QR-Bah_e_1".
    expect([base, format]).toEqual(['QR-Bah_e_1', 'png']);
    // The file is made from the previewed SVG, so the logo switched off above is missing here too.
    expect(svg).not.toContain('<image');
  });

  // Columns are the case name, the venue, menu mode, the expected warning and whether the link to
  // the venue settings appears. In the first case the venue has a username, so the gap lies with
  // the table and no link is offered.
  it.each([
    ['a table without code', { name: 'Kafe', username: 'kafenar' }, false, 'This table has no code.', false],
    ['a venue without username', { name: 'Kafe' }, false, 'Your venue has no username set.', true],
    [
      'the menu of a venue without username',
      { name: 'Kafe' },
      true,
      'Your venue has no menu address yet.',
      true,
    ],
    ['a venue record that failed to load', null, true, 'Your venue has no menu address yet.', true],
  ])('explains %s and offers no download', (_case, venue, menu, warning, venueLink) => {
    place.value = { place: venue, logoDataUrl: null, loading: false };
    renderScreen(
      <TableQrDialog open table={menu ? null : table('t1', 'A1')} menu={menu} onClose={vi.fn()} />,
    );
    expect(screen.getByText('QR unavailable')).toBeTruthy();
    expect(screen.getByText(new RegExp(warning))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(!!screen.queryByRole('button', { name: 'Go to Venue Settings' })).toBe(venueLink);
  });

  it('closes and opens the venue settings from the warning', () => {
    place.value = { place: { name: 'Kafe' }, logoDataUrl: null, loading: false };
    const onClose = vi.fn();
    renderScreen(<TableQrDialog open table={table('t1', 'A1')} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Venue Settings' }));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId('at').textContent).toBe('/settings/venue');
  });

  // A closed menu warns but does not block the download. With an empty venue name the file name
  // falls back to the username.
  it('offers the menu code of a closed menu with a warning, named after the venue', async () => {
    place.value = {
      place: { name: '', username: 'kafenar', showMenu: false },
      logoDataUrl: null,
      loading: false,
    };
    renderScreen(<TableQrDialog open table={null} menu onClose={vi.fn()} />);
    expect(screen.getByTestId('qr-payload').textContent).toBe(publicMenuUrl('kafenar'));
    expect(screen.getByText(/Your QR menu is closed right now/)).toBeTruthy();
    expect(screen.getByText(/This QR is not tied to a table/)).toBeTruthy();
    // No logo and no venue name: both options are off and cannot be turned on.
    expect((screen.getByLabelText('Include logo') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Include logo') as HTMLInputElement).checked).toBe(false);
    expect((screen.getByLabelText('Include venue name') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() =>
      expect(qr.downloadQrImage).toHaveBeenCalledWith(
        expect.stringMatching(/^<svg/),
        'QR-Menu-kafenar',
        'svg',
      ),
    );
  });

  // Menu mode needs the venue to form its address, so an absent record that is still loading shows
  // progress and not the warning.
  it('waits for the venue in menu mode', () => {
    place.value = { place: null, logoDataUrl: null, loading: true };
    renderScreen(<TableQrDialog open table={null} menu onClose={vi.fn()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('QR unavailable')).toBeNull();
  });

  // An Error shows its own message; a rejected value that is no Error gives the general text.
  it.each([
    [new Error('Canvas is unavailable'), 'Canvas is unavailable'],
    ['nothing', 'Failed to download QR'],
  ])('reports a failed download (%s) and stays open', async (failure, message) => {
    qr.downloadQrImage.mockRejectedValue(failure);
    const onClose = vi.fn();
    renderScreen(<TableQrDialog open table={table('t1', 'A1', 'https://m.example/t/1')} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(notices()).toEqual([['error', message]]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it('starts over with the default options when opened again', () => {
    renderScreen(<Host open table={table('t1', 'A1', 'https://m.example/t/1')} onClose={vi.fn()} />);
    fireEvent.click(screen.getByLabelText('Include logo'));
    fireEvent.click(screen.getByRole('button', { name: 'PNG' }));
    // The dialog stays open and only the table id changes, which alone must bring back the logo
    // option and the SVG format.
    act(() => setHost({ open: true, table: table('t2', 'A2', 'https://m.example/t/2'), onClose: vi.fn() }));
    expect((screen.getByLabelText('Include logo') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText(/Vector — stays sharp/)).toBeTruthy();
  });
});

describe('QrBulkDownloadDialog', () => {
  // Four tables, three with a code: "Masa 1" appears twice to force a name clash, "Teras" has no
  // code and the last url is padded.
  const TABLES = [
    table('a', 'Masa 1', 'https://m.example/t/1'),
    table('b', 'Teras'),
    table('c', 'Masa 1', 'https://m.example/t/3'),
    table('d', 'Bahçe', ' https://m.example/t/4 '),
  ];

  it('lists the tables by code and downloads the archive', async () => {
    const onClose = vi.fn();
    renderScreen(<QrBulkDownloadDialog open tables={TABLES} onClose={onClose} />);
    expect(
      screen.getByText('3 QRs will be downloaded under "Kafe Nar - Table QR Codes" as a ZIP.'),
    ).toBeTruthy();
    expect(screen.getByText('No QR')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download 3 QRs' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(notices()).toEqual([['success', '3 downloaded, 0 failed.']]));
    const [blob, name] = qr.downloadQrBlob.mock.calls[0];
    expect(name).toMatch(/^Kafe Nar - Table QR Codes - \d{4}-\d{2}-\d{2}\.zip$/);
    const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
    // The second "Masa 1" gets "_2" before the suffix, so it does not overwrite the first entry,
    // and "Teras" has none.
    expect(Object.keys(files)).toEqual([
      'Kafe Nar - Table QR Codes/Masa_1_QR.svg',
      'Kafe Nar - Table QR Codes/Masa_1_2_QR.svg',
      'Kafe Nar - Table QR Codes/Bah_e_QR.svg',
    ]);
  });

  it('reports a partial PNG archive as an error and stays open', async () => {
    qr.qrPngBytes.mockImplementation(async (svg) => {
      // The table name is drawn into the SVG by default, which lets the mock fail for exactly one
      // table. The other two are still saved.
      if (svg.includes('Bahçe')) throw new Error('PNG encoding failed');
      return new Uint8Array([1]);
    });
    const onClose = vi.fn();
    renderScreen(<QrBulkDownloadDialog open tables={TABLES} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'PNG' }));
    fireEvent.click(screen.getByRole('button', { name: 'Download 3 QRs' }));
    await waitFor(() => expect(notices()).toEqual([['error', '2 downloaded, 1 failed.']]));
    expect(onClose).not.toHaveBeenCalled();
    expect(qr.downloadQrBlob).toHaveBeenCalledTimes(1);
  });

  it('reports when nothing could be drawn, and saves nothing', async () => {
    // Every PNG fails, so nothing is made; the general text appears instead of the single errors'
    // "x".
    qr.qrPngBytes.mockRejectedValue(new Error('x'));
    renderScreen(<QrBulkDownloadDialog open tables={TABLES} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'PNG' }));
    fireEvent.click(screen.getByRole('button', { name: 'Download 3 QRs' }));
    await waitFor(() => expect(notices()).toEqual([['error', 'Failed to download QRs']]));
    expect(qr.downloadQrBlob).not.toHaveBeenCalled();
  });

  it('cannot download while no table has a code or the venue loads', () => {
    renderScreen(<BulkHost tables={[table('b', 'Teras')]} />);
    expect(screen.getByText('No tables with QR codes')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Download 0 QRs' }) as HTMLButtonElement).disabled).toBe(true);
    // The second reason is tested apart from the first: the tables now have codes, but the venue
    // is missing and loading. The value must be set before the list changes, since that change
    // causes the render that reads it.
    place.value = { place: null, logoDataUrl: null, loading: true };
    act(() => setBulkTables(TABLES));
    expect((screen.getByRole('button', { name: 'Download 3 QRs' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
