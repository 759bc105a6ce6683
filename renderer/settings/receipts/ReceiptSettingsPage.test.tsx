/*
 * Runs the receipt settings page and the cash drawer connection panel against a mock API adapter
 * and a fake drawer bridge, after first checking the plain receipt rules. A test registers its
 * answers, renders, edits through the accessible labels, then inspects the recorded requests or
 * bridge calls along with the notices shown. The adapter, localStorage, the drawer connection
 * cache and the global bridge are shared, so they are reset around each test. Answers and bridge
 * have to be in place before rendering, because the components read them as they load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { resetDrawerConnectionCache } from '../../devices/cash-drawer';
import { CashDrawerConnectionPanel } from '../cash-drawer/CashDrawerConnectionPanel';
import { DEFAULT_RECEIPT_SETTINGS, isAcceptedMapsUrl, normalizeReceiptSettings } from './receiptRules';
import { SectionDraftsProvider } from '../sectionDrafts';
import { ReceiptSettingsPage } from './ReceiptSettingsPage';

const PATH = '/v1/places/receipt-settings';
let mock: MockAdapter;

// Elements are looked up by their Turkish labels, so the language has to be set before anything
// renders.
beforeAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  localStorage.clear();
  // The cached connection outlives a render, so without this a panel could start from the
  // connection of an earlier test.
  resetDrawerConnectionCache();
  mock = createMockAdapter();
  // apiClient is shared by the whole app; swapping its adapter sends the page's requests to this
  // test's mock.
  apiClient.client.defaults.adapter = mock.adapter;
  // Default answers for the two side reads. A test that needs another answer registers the same
  // path again and relies on the later one winning.
  mock.on('GET', `${PATH}/can-hide-service-fee`, {
    status: 200,
    data: envelope({ canHideServiceFee: true }),
  });
  mock.on('GET', '/v1/printers', { status: 200, data: envelope([]) });
});
afterEach(() => {
  // The bridge is a global, and the last test depends on it being absent.
  delete (globalThis as Record<string, unknown>).cashDrawerAPI;
  vi.restoreAllMocks();
});

/**
 * Reads the notices as they stand at the call, without waiting; wrap it in waitFor when the notice
 * follows a request.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const button = (name: string) => screen.getByRole('button', { name });
const sw = (name: string) => screen.getByRole('switch', { name });

/**
 * Resolves once the content heading is shown, so the GET answer for the settings must be
 * registered before this is called.
 */
async function open() {
  renderScreen(
    <UiModeProvider>
      <ReceiptSettingsPage />
    </UiModeProvider>,
  );
  await screen.findByText('Fiş içeriği');
}

describe('receipt rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['HTTPS://maps.example.com/x', true],
    ['http://x', true],
    ['maps.example.com/x', false],
    ['https://', false],
    ['ftp://maps', false],
  ])('map address %j accepted: %s', (text, ok) => {
    expect(isAcceptedMapsUrl(text)).toBe(ok);
  });

  it('makes a record into the eleven fields in order, defaults for what is missing, and drops the rest', () => {
    const form = normalizeReceiptSettings({
      quelvoProfileUrl: 'https://q/x',
      footerMessage: 'Sağ olun',
      cashDrawerEnabled: true,
      showServiceFee: 'yes' as never,
    });
    // toEqual ignores key order in objects, so the key lists are compared as arrays to pin down
    // the order too.
    expect(Object.keys(form)).toEqual(Object.keys(DEFAULT_RECEIPT_SETTINGS));
    expect(form).toEqual({ ...DEFAULT_RECEIPT_SETTINGS, footerMessage: 'Sağ olun', cashDrawerEnabled: true });
  });
});

describe('the receipt settings page', () => {
  it('without settings at the back end shows the defaults; the first save sends the eleven fields and tells the drawer button', async () => {
    // A 404 here means that nothing has been saved yet; the page must open on the defaults.
    mock.on('GET', PATH, { status: 404, data: { success: false, data: null } });
    // The answer adds a profile address that the form does not hold. It must not count as a
    // difference, since the save button has to be disabled again afterwards.
    mock.on('PUT', PATH, (req) => ({
      status: 200,
      data: envelope({ ...(req.data as object), quelvoProfileUrl: 'https://quelvo.app/p/ada' }),
    }));
    await open();
    expect(button('Değişiklikleri kaydet')).toBeDisabled();
    expect(button('Değişiklikleri geri al')).toBeDisabled();
    expect(sw('Profil QR kodu')).toHaveAttribute('aria-checked', 'true');
    expect(sw('Para çekmecesi kullan')).toHaveAttribute('aria-checked', 'false');
    const changed = vi.fn();
    // Registered after the page has opened, so the single call expected below can only come from
    // the edits or the save.
    window.addEventListener('quelvo:cash-drawer-settings-changed', changed);
    fireEvent.click(sw('Para çekmecesi kullan'));
    expect(sw('Nakit ödemede aç')).toHaveAttribute('aria-checked', 'true');
    expect(sw('Gün sonunda yazdır')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(button('Değişiklikleri kaydet'));
    await waitFor(() => expect(notices()).toContain('Fiş ayarları kaydedildi'));
    window.removeEventListener('quelvo:cash-drawer-settings-changed', changed);
    // The method is upper-cased so that the match does not depend on the case in which the request
    // was recorded.
    const body = mock.to(PATH).find((r) => r.method.toUpperCase() === 'PUT')!.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(Object.keys(DEFAULT_RECEIPT_SETTINGS));
    expect(body.cashDrawerEnabled).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(button('Değişiklikleri kaydet')).toBeDisabled();
  });

  it('never sends back the profile address the read carried; the service-fee switch is hidden but its value is saved', async () => {
    mock.on('GET', PATH, {
      status: 200,
      data: envelope({ quelvoProfileUrl: 'https://q/p', showServiceFee: false, receiptHeaderName: 'Ada' }),
    });
    mock.on('GET', `${PATH}/can-hide-service-fee`, {
      status: 200,
      data: envelope({ canHideServiceFee: false }),
    });
    mock.on('PUT', PATH, (req) => ({ status: 200, data: envelope(req.data) }));
    await open();
    expect(screen.queryByRole('switch', { name: 'Servis ücretini göster' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Üstteki ad' }), {
      target: { value: 'Ada Lokanta' },
    });
    fireEvent.click(button('Değişiklikleri kaydet'));
    // Waits for the PUT itself, since the recorded body is all that this test needs.
    await waitFor(() => expect(mock.to(PATH).some((r) => r.method.toUpperCase() === 'PUT')).toBe(true));
    const body = mock.to(PATH).find((r) => r.method.toUpperCase() === 'PUT')!.data as Record<string, unknown>;
    expect(body).not.toHaveProperty('quelvoProfileUrl');
    // The false came from the read and no switch was there to change it; falling out of the body
    // or back to a default would alter the receipt unnoticed.
    expect(body.showServiceFee).toBe(false);
    expect(body.receiptHeaderName).toBe('Ada Lokanta');
  });

  it('refuses a map address without a scheme and sends nothing; undoing edits leaves no changes', async () => {
    mock.on('GET', PATH, { status: 200, data: envelope({}) });
    await open();
    const maps = screen.getByRole('textbox', { name: 'Google Maps bağlantısı' });
    fireEvent.change(maps, { target: { value: 'maps.example.com/x' } });
    fireEvent.click(button('Değişiklikleri kaydet'));
    // Read straight after the click, without waiting: the address is refused before any request
    // starts.
    expect(notices()).toEqual(['Google Maps bağlantısı http:// veya https:// ile başlamalıdır']);
    expect(mock.to(PATH).filter((r) => r.method.toUpperCase() === 'PUT')).toHaveLength(0);
    // Emptying the address and flipping the drawer switch twice brings back the loaded values. The
    // button is disabled again because changes are judged by comparing values, not by whether a
    // field was touched.
    fireEvent.change(maps, { target: { value: '' } });
    fireEvent.click(sw('Para çekmecesi kullan'));
    fireEvent.click(sw('Para çekmecesi kullan'));
    expect(button('Değişiklikleri kaydet')).toBeDisabled();
  });

  it.each([
    ['Üstteki ad', 'receiptHeaderName', 100],
    ['Servis ücreti etiketi', 'serviceFeeLabelText', 50],
    ['İndirim etiketi', 'discountLabelText', 50],
    ['Kapanış mesajı', 'footerMessage', 500],
  ] as const)(
    'a long paste into "%s" is cut to its limit, says so and is what is saved',
    async (label, key, max) => {
      mock.on('GET', PATH, { status: 200, data: envelope({}) });
      mock.on('PUT', PATH, (req) => ({ status: 200, data: envelope(req.data) }));
      await open();
      const box = screen.getByRole('textbox', { name: label });
      // Sets the whole text in one event, as a paste would. A maxLength attribute does not limit a
      // value set by script, so the cut has to come from the page's own code.
      fireEvent.change(box, { target: { value: 'F'.repeat(10_000) } });
      expect(box).toHaveValue('F'.repeat(max));
      // The counter shows the length after the cut, for example 100/100 for the header name and
      // not 10000/100.
      expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
      expect(screen.getByText(`En fazla ${max} karakter`)).toBeInTheDocument();
      fireEvent.click(button('Değişiklikleri kaydet'));
      await waitFor(() => expect(mock.to(PATH).some((r) => r.method.toUpperCase() === 'PUT')).toBe(true));
      const body = mock.to(PATH).find((r) => r.method.toUpperCase() === 'PUT')!.data as Record<
        string,
        unknown
      >;
      expect(body[key]).toBe('F'.repeat(max));
    },
  );

  it('edits left for another section come back over a fresh read, and a save or a reset leaves nothing to come back', async () => {
    // Stands in for the back end's record: the PUT replaces it, and the GET is a function so that
    // a later read sees the current value rather than the first one.
    let stored: Record<string, unknown> = { receiptHeaderName: 'Ada', footerMessage: 'Sağ olun' };
    mock.on('GET', PATH, () => ({ status: 200, data: envelope(stored) }));
    mock.on('PUT', PATH, (req) => ({
      status: 200,
      data: envelope((stored = req.data as Record<string, unknown>)),
    }));
    // Filled in when Sections renders, so it does nothing until renderScreen has run.
    let show: (shown: boolean) => void = () => undefined;
    function Sections() {
      const [shown, setShown] = useState(true);
      show = (next) => act(() => setShown(next));
      // Swapping the page for another element unmounts it and discards its own state, so whatever
      // comes back was kept outside it.
      return shown ? <ReceiptSettingsPage /> : <div data-testid="other-section" />;
    }
    renderScreen(
      <UiModeProvider>
        <SectionDraftsProvider>
          <Sections />
        </SectionDraftsProvider>
      </UiModeProvider>,
    );
    // Leaves the section and returns, then waits for the newly mounted page to finish loading.
    const back = async () => {
      show(false);
      show(true);
      await screen.findByText('Fiş içeriği');
    };
    await screen.findByText('Fiş içeriği');
    fireEvent.change(screen.getByRole('textbox', { name: 'Kapanış mesajı' }), {
      target: { value: 'Yine bekleriz' },
    });
    fireEvent.click(sw('Para çekmecesi kullan'));
    // Meanwhile the header name was changed elsewhere: the fresh read keeps it, the edits lie over it.
    stored = { ...stored, receiptHeaderName: 'Ada Lokanta' };
    await back();
    // The footer and the drawer switch come from the kept edits and the header name from the new
    // read. Had the draft been restored as a whole form, "Ada" would have overwritten "Ada
    // Lokanta".
    expect(screen.getByRole('textbox', { name: 'Kapanış mesajı' })).toHaveValue('Yine bekleriz');
    expect(screen.getByRole('textbox', { name: 'Üstteki ad' })).toHaveValue('Ada Lokanta');
    expect(sw('Para çekmecesi kullan')).toHaveAttribute('aria-checked', 'true');
    expect(button('Değişiklikleri kaydet')).toBeEnabled();

    fireEvent.click(button('Değişiklikleri kaydet'));
    await waitFor(() => expect(notices()).toContain('Fiş ayarları kaydedildi'));
    expect(stored).toMatchObject({
      receiptHeaderName: 'Ada Lokanta',
      footerMessage: 'Yine bekleriz',
      cashDrawerEnabled: true,
    });
    // The save must also clear the kept edits; the disabled button shows that none were laid over
    // this read.
    await back();
    expect(button('Değişiklikleri kaydet')).toBeDisabled();

    fireEvent.change(screen.getByRole('textbox', { name: 'Kapanış mesajı' }), {
      target: { value: 'Geri alınacak' },
    });
    fireEvent.click(button('Değişiklikleri geri al'));
    await back();
    // Undo returns to the last saved text, "Yine bekleriz", and the undone text must not reappear
    // from the drafts.
    expect(screen.getByRole('textbox', { name: 'Kapanış mesajı' })).toHaveValue('Yine bekleriz');
    expect(button('Değişiklikleri kaydet')).toBeDisabled();
  });

  it('a failed save keeps the typed values and the changes', async () => {
    mock.on('GET', PATH, { status: 200, data: envelope({}) });
    mock.on('PUT', PATH, { status: 500, data: { success: false, data: null } });
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Kapanış mesajı' }), {
      target: { value: 'Yine bekleriz' },
    });
    fireEvent.click(button('Değişiklikleri kaydet'));
    // Any notice will do, as the wording of a failed save is not what matters here.
    await waitFor(() => expect(notices().length).toBeGreaterThan(0));
    expect(screen.getByRole('textbox', { name: 'Kapanış mesajı' })).toHaveValue('Yine bekleriz');
    // Still enabled after the failure, so the same edits can be saved again without retyping.
    await waitFor(() => expect(button('Değişiklikleri kaydet')).toBeEnabled());
  });
});

describe('the drawer connection panel', () => {
  type Bridge = Record<string, ReturnType<typeof vi.fn>>;
  // Puts a fake bridge in the global place and returns it so that its calls can be checked. By
  // default setConnection reports success and echoes the connection it was given; `store` lets a
  // test answer as a host that refuses or alters it.
  const install = (connection: object, store?: (c: object) => unknown): Bridge => {
    const bridge: Bridge = {
      getConnection: vi.fn(async () => connection),
      setConnection: vi.fn(async (c: object) => (store ? store(c) : { success: true, connection: c })),
      listPorts: vi.fn(async () => [{ port: 'COM3', label: 'USB Serial (COM3)' }]),
      openOnPort: vi.fn(async () => ({ success: true })),
    };
    (globalThis as Record<string, unknown>).cashDrawerAPI = bridge;
    return bridge;
  };
  const panel = async () => {
    renderScreen(
      <UiModeProvider>
        <CashDrawerConnectionPanel />
      </UiModeProvider>,
    );
    // Finding this box means the panel has rendered its choices; it is returned because tests
    // change the kind through it.
    return screen.findByRole('combobox', { name: 'Çekmecenin bağlı olduğu yer' });
  };
  const optionNames = () => screen.getAllByRole('option').map((o) => o.textContent);
  // The options are looked up after the click that opens the list, and across the whole screen, so
  // no other list should be open with the same name in it.
  const choose = (box: HTMLElement, option: string) => {
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('option', { name: option }));
  };

  it('choosing another kind stores only the current code; a stored printer missing from the choices is listed first', async () => {
    // The back end lists no printers in these tests, so "Eski Kasa" can only come from the stored
    // connection.
    const bridge = install({
      kind: 'printer',
      printerId: 'system-Eski',
      printerName: 'Eski Kasa',
      code: [27, 112],
    });
    const kind = await panel();
    const printer = await screen.findByRole('combobox', { name: 'Yazıcı' });
    expect(printer).toHaveTextContent('Eski Kasa');
    fireEvent.click(printer);
    expect(optionNames()[0]).toBe('Eski Kasa');
    // Closes the printer list before the kind list is opened.
    fireEvent.keyDown(printer, { key: 'Escape' });
    choose(kind, 'Seri port');
    // The printer id and name belong to the old kind and are dropped, while the opening code is
    // carried over.
    await waitFor(() => expect(bridge.setConnection).toHaveBeenCalledWith({ kind: 'port', code: [27, 112] }));
  });

  it('invalid code text shows the error on leaving the field and stores nothing; the same code written differently stores nothing', async () => {
    const bridge = install({ kind: 'receiptPrinter', code: [27, 112, 0, 25, 250] });
    await panel();
    const code = screen.getByRole('textbox', { name: 'Açılış kodu' });
    expect(code).toHaveValue('27,112,0,25,250');
    // Spaces instead of commas read as the same five numbers, so leaving the field has nothing to
    // store.
    fireEvent.change(code, { target: { value: '27 112 0 25 250' } });
    fireEvent.blur(code);
    fireEvent.change(code, { target: { value: '300' } });
    fireEvent.blur(code);
    expect(
      screen.getByText(appI18n.t('receiptSettings.cashDrawer.connection.codeInvalid')),
    ).toBeInTheDocument();
    fireEvent.change(code, { target: { value: '' } });
    fireEvent.blur(code);
    // Three blurs, one call: the rewritten code is unchanged and 300 is invalid, so only the
    // emptied field is stored, as a connection without a code.
    await waitFor(() => expect(bridge.setConnection).toHaveBeenCalledTimes(1));
    expect(bridge.setConnection).toHaveBeenCalledWith({ kind: 'receiptPrinter' });
  });

  it('a choice the host did not store shows saveFailed and goes back to the stored connection', async () => {
    // The host answers without throwing, so the panel has to look at the success flag and not just
    // wait for the call to finish.
    install({ kind: 'receiptPrinter' }, () => ({ success: false, error: 'EACCES' }));
    const kind = await panel();
    choose(kind, 'Seri port');
    await waitFor(() =>
      expect(notices()).toContain(appI18n.t('receiptSettings.cashDrawer.connection.saveFailed')),
    );
    expect(screen.getByRole('combobox', { name: 'Çekmecenin bağlı olduğu yer' })).toHaveTextContent(
      'Fiş yazıcısı',
    );
  });

  // A drawer on a serial device the list does not name could not be chosen at all.
  it.each([
    ['a port the host keeps', '/dev/ttyAMA0', true],
    ['a path the host refuses', '/dev/sda', false],
  ])('a typed port: %s', async (_name, typed, kept) => {
    // For /dev/sda this host still reports success but returns the connection without its port.
    // The panel can notice the refusal only by looking at the connection that came back.
    const bridge = install({ kind: 'port', port: 'COM3', code: [27, 112] }, (c) => {
      const { port, portLabel, ...rest } = c as { port?: string; portLabel?: string };
      return { success: true, connection: port === '/dev/sda' ? rest : { ...rest, port, portLabel } };
    });
    await panel();
    const field = screen.getByRole('textbox', { name: 'Listede olmayan port' });
    // The spaces around the path check that it is trimmed before it is sent.
    fireEvent.change(field, { target: { value: ` ${typed} ` } });
    fireEvent.click(button('Kullan'));
    await waitFor(() =>
      expect(bridge.setConnection).toHaveBeenCalledWith({
        kind: 'port',
        port: typed,
        portLabel: typed,
        code: [27, 112],
      }),
    );
    const port = screen.getByRole('combobox', { name: 'Port' });
    if (kept) {
      await waitFor(() => expect(port).toHaveTextContent(typed));
      expect(field).toHaveValue('');
    } else {
      await screen.findByText(
        appI18n.t('receiptSettings.cashDrawer.connection.typedPortRefused', { port: typed }),
      );
      expect(port).not.toHaveTextContent(typed);
      // After a refusal the text stays exactly as typed, spaces included, so it can be corrected;
      // after a success the field is emptied.
      expect(field).toHaveValue(` ${typed} `);
    }
  });

  it('without the drawer bridge offers no port kind', async () => {
    const kind = await panel();
    fireEvent.click(kind);
    // No bridge is installed here, so the serial port kind is left out, while the two printer
    // kinds remain and the drawer can still be tried.
    expect(optionNames()).toEqual(['Fiş yazıcısı', 'Seçilen yazıcı']);
    expect(within(kind.closest('section')!).getByRole('button', { name: 'Çekmeceyi dene' })).toBeEnabled();
  });
});
