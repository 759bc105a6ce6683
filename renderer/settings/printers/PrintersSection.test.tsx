/*
 * Drives the printers section, its card and its form through rendered screens, with back-end
 * answers coming from a mock adapter and the host's printer calls from spies on window.printerAPI.
 * Both are built anew before each test, so a test registers its own answers, opens the screen,
 * clicks by accessible name, and then checks the notices, the DOM and the recorded requests. The
 * first group mounts the whole section and so covers call order and reloads; the second mounts the
 * card or the form alone and looks at what reaches the callbacks. Labels are matched in English,
 * so the language must be set before anything renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getVisiblePrinterAlerts, PrinterReachability, reportPrinterFailure } from '../../core/printers';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { renderScreen } from '../../stock-staff/testHarness';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { PrinterCard } from './PrinterCard';
import { PrinterFormDialog } from './PrinterFormDialog';
import { PrintersSection } from './PrintersSection';

/**
 * The overrides are spread last, so a key given as undefined also replaces its default. The first
 * test relies on that to build a record with no activePreparationAreasCount.
 */
const printer = (over: Partial<ServerPrinter> = {}): ServerPrinter => ({
  id: 'p1',
  printerName: 'Mutfak',
  printerType: 'Network',
  ipAddress: '10.0.0.5',
  port: 9100,
  isActive: true,
  isDefault: false,
  paperWidthMm: 80,
  preparationAreaPrinters: [],
  activePreparationAreasCount: 0,
  ...over,
});

/**
 * The text sits under detail.user_message while userMessage stays null, so a test that finds this
 * text in a notice also proves that it was read from the nested field.
 */
const failure = (status: number, message: string) => ({
  status,
  data: { success: false, data: null, userMessage: null, detail: { user_message: message } },
});

/**
 * Both variables are reassigned in beforeEach; helpers read them at call time and so see the
 * current test's instance.
 */
let mock: MockAdapter;
let bridge: Record<string, ReturnType<typeof vi.fn>>;
// Runs once, so a test that switches the language has to put English back before it ends, or the
// label lookups after it would miss.
beforeAll(() => appI18n.changeLanguage('en'));
// apiClient is shared by the tests, so its adapter is swapped here for a fresh one with an empty
// request log. The areas and routing answers are registered for all tests because the section
// reads areas on each load and routing after an unlink; the printers answer is left to
// openSection.
beforeEach(() => {
  localStorage.clear();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  apiClient.attach({ reporter: { handle: (f, o) => ErrorHandler.handle(f, o) } });
  mock.on('GET', '/v1/product-groups/preparation-areas', {
    status: 200,
    data: envelope([
      { id: 'a1', name: 'Mutfak' },
      { id: 'a2', name: 'Bar' },
    ]),
  });
  mock.on('GET', '/v1/printers/routing', { status: 200, data: envelope({ preparationAreas: [] }) });
  // The defaults answer success with nothing found. A test that needs another answer overrides the
  // single spy, for one call or for the whole test, before it triggers the click.
  bridge = {
    loadPrinters: vi.fn(async () => ({ success: true, printers: [] })),
    discoverPrinters: vi.fn(async () => ({ success: true, printers: [] })),
    testPrinter: vi.fn(async () => ({ success: true })),
    testPrint: vi.fn(async () => ({ success: true })),
  };
  (window as unknown as { printerAPI: unknown }).printerAPI = bridge;
});
// Spies placed on the shared PrinterReachability object would otherwise stay wrapped, and the
// bridge would stay on window for the next test.
afterEach(() => {
  delete (window as unknown as { printerAPI?: unknown }).printerAPI;
  vi.restoreAllMocks();
});

const list = (printers: ServerPrinter[]) =>
  mock.on('GET', '/v1/printers', { status: 200, data: envelope(printers) });
/**
 * Notices are compared by their text, in document order. getByTestId throws when the container is
 * absent, so an empty array really means that no notice is showing.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * The cast hides a possible null: with no such card on screen, the within() around it is what
 * fails.
 */
const card = (id: string) => document.querySelector(`[data-printer-card="${id}"]`) as HTMLElement;
/**
 * Gives [text, inline colour] pairs in document order, which in this section is total, active,
 * linked. The colour is kept so that a test can tell an accented tile from a plain one.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-stat-value]')].map((el) => [
    el.textContent,
    (el as HTMLElement).style.color,
  ]);

/**
 * The printers answer must be registered before rendering, because the section loads as soon as it
 * mounts.
 */
async function openSection(printers: ServerPrinter[]) {
  list(printers);
  renderScreen(
    <UiModeProvider>
      <PrintersSection />
    </UiModeProvider>,
  );
  // Tiles are drawn once loading has ended, so after this wait the first load is finished and the
  // request log holds exactly one read of the printers. The later length checks count from there.
  await waitFor(() => expect(document.querySelector('[data-stat-tile]')).not.toBeNull());
}

describe('the printers section', () => {
  // Worked numbers: p1 is active with 2 linked areas, p2 is inactive with an undefined count that
  // adds 0, which gives total 2, active 1, linked 2. On the card a null port reads as 9100 and a
  // paper width of 76 reads as 80 mm.
  it('reads the tiles, the default port and the paper width from the records', async () => {
    await openSection([
      printer({ id: 'p1', port: null, paperWidthMm: 76, activePreparationAreasCount: 2 }),
      printer({ id: 'p2', printerName: 'Bar', isActive: false, activePreparationAreasCount: undefined }),
    ]);
    const [total, active, linked] = tiles();
    expect([total[0], active[0], linked[0]]).toEqual(['2', '1', '2']);
    // The active tile gets its accent when at least one printer is active, while the total tile is
    // never given one, so their colours must differ here.
    expect(active[1]).not.toBe(total[1]);
    expect(within(card('p1')).getByText('10.0.0.5:9100')).toBeInTheDocument();
    expect(within(card('p1')).getByText('80 mm')).toBeInTheDocument();
    expect(mock.to('/v1/printers')[0].params).toMatchObject({ includeInactive: true });

    // The form has to apply the same two fallbacks as the card: the null port is filled in as
    // 9100, and the stored 76 presses the 80 mm button.
    fireEvent.click(within(card('p1')).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'Port' })).toHaveValue('9100');
    expect(within(dialog).getByRole('button', { name: '80 mm' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The tiles are drawn even with no records, which is why openSection's wait also ends here; only
  // the card grid gives way to the empty state.
  it('an empty list shows the empty state and unaccented zero tiles', async () => {
    await openSection([]);
    expect(tiles().map(([v]) => v)).toEqual(['0', '0', '0']);
    expect(screen.getByText('No printers yet')).toBeInTheDocument();
  });

  // The switch is drawn from the loaded record and nothing flips it ahead of the answer, so a
  // refusal needs no rollback. The section raises only its own notice; the back end's text arrives
  // as a second one from outside the component.
  it('a refused switch stays where the record says, with the section notice and the back end text', async () => {
    await openSection([printer()]);
    mock.on('PATCH', '/v1/printers/p1/active', failure(400, 'Bu yazıcı kullanımda'));
    const active = within(card('p1')).getByRole('switch', { name: 'Active' });
    fireEvent.click(active);
    await waitFor(() => expect(notices()).toContain('The printer could not be updated'));
    expect(notices()).toContain('Bu yazıcı kullanımda');
    expect(mock.to('/v1/printers/p1/active')[0].data).toEqual({ isActive: false });
    expect(within(card('p1')).getByRole('switch', { name: 'Active' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The path is matched exactly, so the PATCH is not counted. A length of 1 means that the
    // opening load was the last one and the refusal triggered no reload.
    expect(mock.to('/v1/printers')).toHaveLength(1);
  });

  it('a test print records the outcome and reloads nothing; while it runs only the switches stay usable', async () => {
    await openSection([
      printer({
        preparationAreaPrinters: [
          { id: 'l1', preparationAreaId: 'a1', preparationAreaName: 'Mutfak', isActive: true },
        ],
      }),
    ]);
    // Plants an alert for p1 first, so that its absence further down shows that a successful test
    // page clears it, not that there never was one.
    reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'unreachable' } as never);
    const success = vi.spyOn(PrinterReachability, 'recordSuccess');
    const fail = vi.spyOn(PrinterReachability, 'recordFailure');
    // Holds the print open: the promise's resolver is kept in finish, so the busy state can be
    // inspected before the test lets the answer through. The empty function is there until the spy
    // has been called.
    let finish: (answer: unknown) => void = () => undefined;
    bridge.testPrint.mockImplementationOnce(() => new Promise((ok) => (finish = ok)));
    fireEvent.click(within(card('p1')).getByRole('button', { name: 'Test print' }));
    await waitFor(() =>
      expect(within(card('p1')).getByRole('button', { name: 'Test print' })).toBeDisabled(),
    );
    // Busy locks the actions on the card, including the unlink button of its area, while the two
    // switches must stay enabled because they are not tied to the running print.
    for (const name of ['Edit', 'Delete', 'Remove link to Mutfak'])
      expect(within(card('p1')).getByRole('button', { name })).toBeDisabled();
    for (const name of ['Active', 'Default'])
      expect(within(card('p1')).getByRole('switch', { name })).toBeEnabled();
    // Resolving inside act lets the state updates that follow the answer settle before the notices
    // are read.
    await act(async () => finish({ success: true }));
    await waitFor(() => expect(notices()).toContain('Test page sent to the printer'));
    expect(success).toHaveBeenCalledWith('p1');
    expect(getVisiblePrinterAlerts().some((a) => a.printerId === 'p1')).toBe(false);

    // The second print resolves with success false instead of throwing. That is the path that
    // records a failure, with the host's error text as the reason.
    bridge.testPrint.mockResolvedValueOnce({ success: false, error: 'ECONNREFUSED' });
    fireEvent.click(within(card('p1')).getByRole('button', { name: 'Test print' }));
    await waitFor(() => expect(notices()).toContain('The test page could not be printed'));
    expect(fail).toHaveBeenCalledWith('p1', 'ECONNREFUSED');
    // Two test prints later there is still a single read of the list, since printing changes
    // nothing in the stored record.
    expect(mock.to('/v1/printers')).toHaveLength(1);
    expect(bridge.testPrint.mock.calls[0][0]).toMatchObject({ id: 'network-10.0.0.5-9100', type: 'network' });
  });

  // Covers a scan, a full selection and an add that fails halfway, as one continuous run through
  // the dialog.
  it('adds scanned printers one by one and stops at the first refusal, keeping the dialog and its choice', async () => {
    await openSection([]);
    bridge.discoverPrinters.mockResolvedValue({
      success: true,
      printers: [
        { id: 'n1', name: 'Net 1', type: 'network', connection: { host: '127.0.0.1', port: 9100 } },
        { id: 'n2', name: 'Net 2', type: 'network', connection: { host: '127.0.0.2', port: 9100 } },
        { id: 's1', name: 'EPSON', type: 'system', connection: { printerName: 'EPSON' } },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Scan for printers' }));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Net 1');
    // Pins the whole option object, so a change to PRINTER_SCAN_OPTIONS has to be made here as
    // well.
    expect(bridge.discoverPrinters).toHaveBeenCalledWith({
      scanUSB: true,
      scanNetwork: true,
      networkPorts: [9100, 9101, 9102],
      timeout: 1200,
    });
    // USB and installed printers are listed before network ones.
    expect(
      [...dialog.querySelectorAll('[data-scan-row]')].map((r) => r.getAttribute('data-scan-row')),
    ).toEqual(['s1', 'n1', 'n2']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select all' }));
    // The counter makes the refusal depend on order: the first POST gets 201 with id new-1, the
    // second gets 400, and a third would succeed again, so its absence below can only come from
    // the loop stopping.
    let created = 0;
    mock.on('POST', '/v1/printers', () =>
      ++created === 2
        ? failure(400, 'Aynı adres')
        : { status: 201, data: envelope({ id: `new-${created}` }) },
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add 3 printers' }));
    await waitFor(() => expect(notices()).toContain('The printer could not be added'));
    // Reading and creating share one path, so the log is narrowed to POST. The names also show
    // that printers are sent in the order the scan found them, not in the listed order, where
    // EPSON comes first.
    expect(
      mock
        .to('/v1/printers')
        .filter((r) => r.method.toUpperCase() === 'POST')
        .map((r) => (r.data as { printerName: string }).printerName),
    ).toEqual(['Net 1', 'Net 2']);
    // The dialog is still open with its boxes ticked because a refused add returns before the
    // section closes it or empties the found list.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('checkbox')
        .every((c) => (c as HTMLInputElement).checked),
    ).toBe(true);
  });

  // A 404 on the unlink counts as already done: no success notice, no error notice, and the same
  // reload as after a real removal.
  it('an unlink the back end no longer has closes the confirmation quietly, then reads the printers and the routing', async () => {
    await openSection([
      printer({
        preparationAreaPrinters: [
          { id: 'l1', preparationAreaId: 'a1', preparationAreaName: 'Mutfak', isActive: true },
        ],
      }),
    ]);
    mock.on('DELETE', '/v1/printers/preparation-areas/a1/link/p1', failure(404, 'yok'));
    fireEvent.click(within(card('p1')).getByRole('button', { name: 'Remove link to Mutfak' }));
    const confirm = await screen.findByRole('dialog');
    // The sentence names the area and the printer, and both happen to be called Mutfak in this
    // data.
    expect(confirm).toHaveTextContent('Mutfak will no longer print on Mutfak.');
    // Marks the log's length before confirming, so the slice below holds just the requests that
    // the confirmation caused.
    const before = mock.sent.length;
    fireEvent.click(within(confirm).getByRole('button', { name: 'Remove link' }));
    // Routing is the last request of the sequence, so once it is logged the whole order can be
    // compared. The printers and the areas are requested together, in that order, and routing must
    // wait for both.
    await waitFor(() => expect(mock.to('/v1/printers/routing')).toHaveLength(1));
    expect(mock.sent.slice(before).map((r) => `${r.method.toUpperCase()} ${r.path}`)).toEqual([
      'DELETE /v1/printers/preparation-areas/a1/link/p1',
      'GET /v1/printers',
      'GET /v1/product-groups/preparation-areas',
      'GET /v1/printers/routing',
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notices()).toEqual([]);
  });

  // The area id travels in the path and the rest in the body. A typed 0 is sent as priority 1, and
  // the triggers left alone go out with their starting values.
  it('links a printer with the typed priority read as 1 when 0, and the chosen triggers', async () => {
    await openSection([printer()]);
    mock.on('POST', '/v1/printers/preparation-areas/a2/link', { status: 200, data: envelope({}) });
    fireEvent.click(within(card('p1')).getByRole('button', { name: 'Link to area' }));
    const dialog = await screen.findByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: 'Link to area' });
    // With no area chosen there is no path to post to, so the button has to stay disabled.
    expect(submit).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('combobox', { name: 'Preparation area' }));
    // The option is looked up on the whole screen, not within the dialog, so the test does not
    // depend on where the list is mounted.
    fireEvent.click(screen.getByRole('option', { name: 'Bar' }));
    fireEvent.change(within(dialog).getByRole('spinbutton', { name: 'Priority' }), {
      target: { value: '0' },
    });
    // One click ends in printOnPayment false, which shows that this trigger starts switched on.
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Print on payment' }));
    fireEvent.click(submit);
    await waitFor(() => expect(notices()).toContain('Printer linked to the area'));
    expect(mock.to('/v1/printers/preparation-areas/a2/link')[0].data).toEqual({
      printerId: 'p1',
      priority: 1,
      printOnNewOrder: true,
      printOnStatusChange: false,
      printOnPayment: false,
      isActive: true,
    });
    // One read from opening and one from the reload that follows a successful link. The reload is
    // not awaited by the section, hence the wait.
    await waitFor(() => expect(mock.to('/v1/printers')).toHaveLength(2));
  });
});

describe('the card and the form on their own', () => {
  // Returns new spies on each call, so calls counted in one render cannot leak into another.
  const handlers = () => ({
    onTest: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
    onToggleActive: vi.fn(),
    onSetDefault: vi.fn(),
    onLink: vi.fn(),
    onUnlinkArea: vi.fn(),
  });

  // The card asks for no confirmation of its own, so onDelete fires at once with the id. The
  // switch passes the value it is moving to: the record says isDefault true, so the click hands
  // over false.
  it('deletes on the first click and hands the switches their new value', () => {
    const on = handlers();
    renderScreen(<PrinterCard printer={printer({ isDefault: true })} isBusy={false} {...on} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Default' }));
    expect(on.onDelete).toHaveBeenCalledWith('p1');
    expect(on.onSetDefault).toHaveBeenCalledWith('p1', false);
    // More than one element may read Default, so a single-match query could throw here.
    expect(screen.getAllByText('Default').length).toBeGreaterThan(0);
  });

  // A queue of the operating system's printing (a CUPS printer) was once shown as a Bluetooth one.
  it.each([
    ['Network', 'Network', 'Bluetooth'],
    ['USB', 'USB', 'Bluetooth'],
    ['System', 'System printer', 'Bluetooth'],
    ['Bluetooth', 'Bluetooth', 'System printer'],
  ])('a %s printer’s card names its connection %j, never %j', async (printerType, pill, never) => {
    // Both languages go through the same translation key. The fixed label is compared in English
    // alone; for Turkish the expected text is whatever the key resolves to, and the card must show
    // exactly that.
    for (const language of ['en', 'tr']) {
      await appI18n.changeLanguage(language);
      const { unmount } = renderScreen(
        <PrinterCard printer={printer({ printerType, ipAddress: null })} isBusy={false} {...handlers()} />,
      );
      const shown = appI18n.t(
        `venueSettings.screen.printer.${{ Network: 'networkType', USB: 'usbType', System: 'systemType', Bluetooth: 'bluetoothType' }[printerType]}`,
      );
      if (language === 'en') expect(shown).toBe(pill);
      expect(within(card('p1')).getByText(shown)).toBeInTheDocument();
      expect(within(card('p1')).queryByText(never)).toBeNull();
      // The next pass draws a card with the same id, and card() takes the first match in the
      // document, so the old one has to go first.
      unmount();
    }
    await appI18n.changeLanguage('en');
  });

  // The form's buttons for Network and USB do not cover this type, so neither may look pressed,
  // and saving untouched must not turn the record into one of them.
  it('a Bluetooth printer opens with no type chosen and no address, and saves as Bluetooth without address or port', async () => {
    const onSubmit = vi.fn(async () => undefined);
    renderScreen(
      <PrinterFormDialog
        open
        printer={printer({ printerType: 'Bluetooth', ipAddress: null, port: null })}
        onClose={vi.fn()}
        onSubmit={onSubmit}
      />,
    );
    const dialog = await screen.findByRole('dialog');
    for (const name of ['Network', 'USB'])
      expect(within(dialog).getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    expect(within(dialog).queryByRole('textbox', { name: 'IP address' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const request = (onSubmit.mock.calls[0] as unknown[])[0] as Record<string, unknown>;
    expect(request.printerType).toBe('Bluetooth');
    // Both keys must be missing from the request altogether; sending them as null would fail these
    // checks.
    expect(request).not.toHaveProperty('ipAddress');
    expect(request).not.toHaveProperty('port');
  });

  // The scan also returns a network printer, which must not show up among the installed ones. The
  // queue name is shown and saved letter for letter, underscore included.
  it('offers the machine’s installed printers by their queue names and saves the one chosen', async () => {
    const onSubmit = vi.fn(async () => undefined);
    bridge.discoverPrinters.mockResolvedValue({
      success: true,
      printers: [
        { id: 'system-Bar', name: 'Bar', type: 'system', connection: { printerName: 'Bar' } },
        { id: 'system-Kasa_Fis', name: 'Kasa_Fis', type: 'system', connection: { printerName: 'Kasa_Fis' } },
        {
          id: 'network-127.0.0.1-9100',
          name: 'Network Printer (127.0.0.1:9100)',
          type: 'network',
          connection: { host: '127.0.0.1', port: 9100 },
        },
      ],
    });
    renderScreen(<PrinterFormDialog open printer={null} onClose={vi.fn()} onSubmit={onSubmit} />);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'USB' }));
    const queue = within(dialog).getByRole('combobox', { name: 'Installed printer' });
    await waitFor(() =>
      expect(
        within(queue)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Choose a printer', 'Bar', 'Kasa_Fis']),
    );
    // The form looks only for local printers, so the network probe is switched off, unlike in the
    // section's own scan.
    expect(bridge.discoverPrinters).toHaveBeenCalledWith({ scanNetwork: false });
    fireEvent.change(queue, { target: { value: 'Kasa_Fis' } });
    // Choosing a queue also fills in the name field, and that name is what the request carries as
    // printerName.
    expect(within(dialog).getByRole('textbox', { name: 'Printer name' })).toHaveValue('Kasa_Fis');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect((onSubmit.mock.calls[0] as unknown[])[0]).toMatchObject({
      printerName: 'Kasa_Fis',
      printerType: 'USB',
    });
  });

  // The extra option comes from the saved record, not from the name field.
  it('offers a saved queue this computer lacks after the installed ones, said to be missing, and never the name as typed', async () => {
    bridge.discoverPrinters.mockResolvedValue({
      success: true,
      printers: [{ id: 'system-Bar', name: 'Bar', type: 'system', connection: { printerName: 'Bar' } }],
    });
    renderScreen(
      <PrinterFormDialog
        open
        printer={printer({ printerName: 'Mutfak_Eski', printerType: 'USB', ipAddress: null, port: null })}
        onClose={vi.fn()}
        onSubmit={vi.fn()}
      />,
    );
    const dialog = await screen.findByRole('dialog');
    const queue = within(dialog).getByRole('combobox', { name: 'Installed printer' });
    // Reads the options afresh at each call, so the same check can run before and after the name
    // is edited.
    const options = () =>
      within(queue)
        .getAllByRole('option')
        .map((o) => o.textContent);
    await waitFor(() =>
      expect(options()).toEqual(['Choose a printer', 'Bar', 'Mutfak_Eski (not installed on this computer)']),
    );
    // Typing Yeni must neither add an option called Yeni nor rename the missing one, so the list
    // has to be identical afterwards.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Printer name' }), {
      target: { value: 'Yeni' },
    });
    expect(options()).toEqual(['Choose a printer', 'Bar', 'Mutfak_Eski (not installed on this computer)']);
    expect(queue).toHaveValue('');
  });

  it('refuses bad fields inline, tests nothing with a bad address, and hides a test result once the address changes', async () => {
    const onSubmit = vi.fn(async () => undefined);
    const test = vi.fn(async () => ({ success: true }));
    // Replaces the whole bridge with a single call, which is all that the connection test needs.
    (window as unknown as { printerAPI: unknown }).printerAPI = { testPrinter: test };
    renderScreen(<PrinterFormDialog open printer={null} onClose={vi.fn()} onSubmit={onSubmit} />);
    const dialog = await screen.findByRole('dialog');
    const ip = within(dialog).getByRole('textbox', { name: 'IP address' });
    fireEvent.change(ip, { target: { value: '192.168.01.5' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Port' }), { target: { value: '65536' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Test connection' }));
    // The address is checked before the host is asked, so a malformed one never reaches the
    // bridge.
    expect(test).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    for (const text of [
      'Enter a name',
      'Enter a valid IP address such as 192.168.1.131',
      'Enter a port from 1 to 65535',
    ])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.change(ip, { target: { value: '127.0.0.1' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Test connection' }));
    await within(dialog).findByText('The printer answers');
    fireEvent.change(ip, { target: { value: '127.0.0.2' } });
    expect(within(dialog).queryByText('The printer answers')).toBeNull();
  });
});
