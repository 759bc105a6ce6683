/*
 * Checks the activation card, the form rules and the whole Ingenico page, with the connection
 * replaced by a fake provider that records calls and keeps status and configuration in React
 * state. A save made on the page therefore comes back to it as new configuration, as the "Save
 * Only" tests need. The stored 'fiscalDeviceType' decides whether the page shows its form, so it
 * is set before rendering and cleared before each test. The page reload is stubbed and counted,
 * and the serial port list comes from a global `systemAPI` that a test installs before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  DEFAULT_INGENICO_CONFIG,
  IngenicoConnectionContext,
  type FiscalConnectionStatus,
  type IngenicoConnectionValue,
  type IngenicoDeviceConfig,
} from '../../devices/fiscal';
import { UiModeProvider } from '../../ui/modes';
import { fiscalPageReload, FISCAL_DEVICE_TEXTS, type FiscalDevicePage } from './fiscalActivation';
import { FiscalActivationCard } from './FiscalDeviceBlocks';
import { ingenicoConfigFrom, ingenicoFormDiffers, ingenicoFormFrom, portEntries } from './ingenicoForm';
import { IngenicoSettingsPage, SAVE_CONNECT_DELAY_MS } from './IngenicoSettingsPage';

/** A provider of our own: holds status and configuration, records the calls. */
function fakeProvider(
  initial: {
    status?: FiscalConnectionStatus;
    config?: Partial<IngenicoDeviceConfig>;
    deviceInfo?: unknown;
  } = {},
) {
  // Created outside the component, so the same mocks survive each re-render and can be checked
  // afterwards. They answer with success by default, and a test queues other answers with
  // `mockResolvedValueOnce`. None of them changes the status: after a successful `connect` the
  // fake still reports the status it had.
  const calls = {
    connect: vi.fn(async (_force?: boolean) => true),
    disconnect: vi.fn(),
    updateConfig: vi.fn(),
    testConnection: vi.fn(async () => ({ success: true }) as { success: boolean; error?: string }),
  };
  // Does nothing until Provider has rendered and put its own state setter here, so a test has to
  // render before it changes the status.
  let setStatus: (s: FiscalConnectionStatus) => void = () => undefined;
  function Provider({ children }: { children: React.ReactNode }) {
    const [status, changeStatus] = useState<FiscalConnectionStatus>(initial.status ?? 'disconnected');
    // The given fields lie over the defaults: `{ portName: 'COM7' }` changes the port and leaves
    // the rest as in DEFAULT_INGENICO_CONFIG.
    const [config, setConfig] = useState<IngenicoDeviceConfig>({
      ...DEFAULT_INGENICO_CONFIG,
      ...initial.config,
    });
    setStatus = changeStatus;
    const value: IngenicoConnectionValue = {
      status,
      config,
      deviceInfo: status === 'connected' ? (initial.deviceInfo ?? null) : null,
      connect: calls.connect,
      disconnect: calls.disconnect,
      // Records the call and then really stores the value. With a bare mock the configuration
      // would stay old, the form would go on differing from it, and "Save Only" would not
      // disappear after a save.
      updateConfig: (next) => {
        calls.updateConfig(next);
        setConfig(next);
      },
      testConnection: calls.testConnection,
    };
    return <IngenicoConnectionContext.Provider value={value}>{children}</IngenicoConnectionContext.Provider>;
  }
  // The arrow reads the `setStatus` variable when called, not when `fakeProvider` returns, so it
  // reaches the setter that Provider filled in later. `act` lets the page finish rendering before
  // the next assertion.
  return { calls, Provider, setStatus: (s: FiscalConnectionStatus) => act(() => setStatus(s)) };
}

function renderPage(fake: ReturnType<typeof fakeProvider>) {
  return render(
    <UiModeProvider>
      <fake.Provider>
        <IngenicoSettingsPage />
      </fake.Provider>
    </UiModeProvider>,
  );
}

let reload: ReturnType<typeof vi.spyOn>;
// Returns the promise, so the tests wait for the language; many of them look for English texts.
beforeAll(() => appI18n.changeLanguage('en'));
// Runs before the `beforeEach` of the inner blocks, so a device type stored there is not wiped by
// this clear. The stub on `reload` lets a test count reloads without one taking place.
beforeEach(() => {
  localStorage.clear();
  reload = vi.spyOn(fiscalPageReload, 'reload').mockImplementation(() => undefined);
});
// Real timers come back even if a test with fake ones failed halfway. `systemAPI` is removed so
// that one test's port list does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).systemAPI;
});

/**
 * Installs the global port list and returns its mock. Takes a plain list or a function for answers
 * that should be delayed or fail. Call it before `renderPage`, because the page asks for the ports
 * in an effect on mounting.
 */
const ports = (answer: string[] | (() => Promise<string[]>)) => {
  const listSerialPorts = vi.fn(typeof answer === 'function' ? answer : async () => answer);
  (globalThis as Record<string, unknown>).systemAPI = { listSerialPorts };
  return listSerialPorts;
};

describe('fiscal device activation', () => {
  // Renders the card alone, without a provider. The expected label comes from the same text table
  // the card uses, so this checks that each page key leads to its own "activate" entry.
  it.each(['ingenico', 'token_pos', 'inpos'] as FiscalDevicePage[])(
    'the %s card offers activation when no device is stored',
    (device) => {
      render(
        <FiscalActivationCard device={device} active={false} onActivate={vi.fn()} onDeactivate={vi.fn()} />,
      );
      expect(document.querySelector(`[data-activation-card="${device}"]`)).toHaveAttribute(
        'data-active',
        'false',
      );
      expect(screen.getByRole('button')).toHaveTextContent(appI18n.t(FISCAL_DEVICE_TEXTS[device].activate));
    },
  );

  // Storage is empty here, so the page counts as inactive although it has a provider with a
  // status.
  it('the Ingenico page without a stored device shows "not active", no pill and no form; Activate writes the key and reloads', () => {
    renderPage(fakeProvider());
    expect(screen.getByText('Fiscal printer is not active')).toBeInTheDocument();
    expect(document.querySelector('[data-connection-pill]')).toBeNull();
    expect(screen.queryByText('Connection Type')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Activate' }));
    expect(localStorage.getItem('fiscalDeviceType')).toBe('ingenico');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The second column is the expected number of `disconnect` calls: only an established link is
  // cut, so 'connecting' and 'error' expect 0. The stored type and the reload are the same in all
  // three cases.
  it.each([
    ['connecting', 0],
    ['connected', 1],
    ['error', 0],
  ] as const)(
    'deactivating while %s disconnects %i times, writes "none" and reloads',
    (status, disconnects) => {
      // Has to come before rendering, because the page reads the stored type while it renders.
      localStorage.setItem('fiscalDeviceType', 'ingenico');
      const fake = fakeProvider({ status });
      renderPage(fake);
      expect(screen.getByText('Ingenico fiscal printer is active')).toBeInTheDocument();
      expect(document.querySelector('[data-connection-pill]')).toHaveAttribute(
        'data-connection-pill',
        status,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Deactivate' }));
      expect(fake.calls.disconnect).toHaveBeenCalledTimes(disconnects);
      expect(localStorage.getItem('fiscalDeviceType')).toBe('none');
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the Ingenico form rules', () => {
  it.each([
    [
      'empty port and baud',
      { type: 'ethernet', ipAddress: '127.0.0.1', port: '', baudRate: '' },
      { isTcpConnection: true, ipAddress: '127.0.0.1', port: 8000, portName: '', baudRate: 115200 },
    ],
    [
      'port 0',
      { type: 'ethernet', ipAddress: 'x', port: '0', baudRate: '9600' },
      { isTcpConnection: true, ipAddress: 'x', port: 8000, portName: '', baudRate: 9600 },
    ],
    [
      'serial',
      { type: 'usb', ipAddress: '10.0.0.1', port: '9000', portName: 'COM7', baudRate: 'abc' },
      { isTcpConnection: false, ipAddress: '', port: 8000, portName: 'COM7', baudRate: 115200 },
    ],
  ] as const)('saves %s', (_case, form, config) => {
    // 'COM3' comes first so that a row's own `portName` can replace it. The Ethernet rows have
    // none, so they also prove that a serial port left in the form is saved as an empty name.
    expect(ingenicoConfigFrom({ portName: 'COM3', ...form })).toEqual(config);
  });

  // Reading turns 0 and empty values into the texts of the defaults. The later lines compare
  // against a saved serial link: a new IP address is no change there, since it belongs to the
  // other type, while a new baud rate or a new type is one.
  it('reads defaults for empty values and finds changes only in the fields of the chosen type', () => {
    const form = ingenicoFormFrom({ isTcpConnection: false, portName: '', baudRate: 0, port: 0 });
    expect(form).toEqual({ type: 'usb', portName: 'COM3', baudRate: '115200', ipAddress: '', port: '8000' });
    const saved = { ...DEFAULT_INGENICO_CONFIG };
    expect(ingenicoFormDiffers(ingenicoFormFrom(saved), saved)).toBe(false);
    expect(ingenicoFormDiffers({ ...ingenicoFormFrom(saved), ipAddress: '1.2.3.4' }, saved)).toBe(false);
    expect(ingenicoFormDiffers({ ...ingenicoFormFrom(saved), baudRate: '9600' }, saved)).toBe(true);
    expect(ingenicoFormDiffers({ ...ingenicoFormFrom(saved), type: 'ethernet' }, saved)).toBe(true);
  });

  // `labels` is the whole expected list and `selectedAt` the index of the chosen entry. With only
  // COM1 found and COM7 saved, 'COM7 (manual)' is appended, so index 1 is selected. While loading
  // or with nothing found, a single placeholder entry stands at index 0, whatever port is saved.
  it.each([
    ['loading', [], true, 'COM3', ['Loading'], 0],
    ['none found', [], false, 'COM3', ['No ports found — enter manually'], 0],
    ['found', ['COM1', 'COM3'], false, 'COM3', ['COM1', 'COM3'], 1],
    ['saved one missing', ['COM1'], false, 'COM7', ['COM1', 'COM7 (manual)'], 1],
  ] as const)('port entries: %s', (_case, found, loading, portName, labels, selectedAt) => {
    const { entries, selected } = portEntries(found, loading, portName, {
      loading: 'Loading',
      noPortsFound: 'No ports found — enter manually',
      manual: 'manual',
    });
    expect(entries.map((e) => e.label)).toEqual(labels);
    // Compares with the entry's own value, so the test does not depend on which marker values the
    // placeholder entries use.
    expect(selected).toBe(entries[selectedAt].value);
  });
});

describe('the Ingenico page', () => {
  // Makes the page active in all tests below; without it there would be no form to find.
  beforeEach(() => localStorage.setItem('fiscalDeviceType', 'ingenico'));

  it('keeps a saved port that was not found, listed as manual and selected', async () => {
    ports(['COM1', 'COM4']);
    renderPage(fakeProvider({ config: { portName: 'COM7' } }));
    // The list arrives asynchronously after mounting, so the entry has to be awaited before the
    // options are read.
    const select = await screen.findByDisplayValue('COM7 (manual)');
    expect([...(select as HTMLSelectElement).options].map((o) => o.text)).toEqual([
      'COM1',
      'COM4',
      'COM7 (manual)',
    ]);
    // The free text field is offered only when the list is empty, and here two ports were found.
    expect(screen.queryByPlaceholderText('COM3')).toBeNull();
  });

  it('with no ports found offers the manual entry and the free field', async () => {
    ports([]);
    renderPage(fakeProvider());
    await screen.findByDisplayValue('No ports found — enter manually');
    const free = screen.getByPlaceholderText('COM3');
    // Typing COM9 makes the form differ from the saved port, which brings up "Save Only"; the
    // typed name therefore reached the form.
    fireEvent.change(free, { target: { value: 'COM9' } });
    expect(screen.getByRole('button', { name: 'Save Only' })).toBeInTheDocument();
  });

  it('"Save Only" shows only while a value differs from the saved configuration', async () => {
    ports(['COM3']);
    const fake = fakeProvider();
    renderPage(fake);
    await screen.findByDisplayValue('COM3');
    expect(screen.queryByRole('button', { name: 'Save Only' })).toBeNull();
    // One edit is enough to bring up "Save Only". The save then sends the complete configuration
    // with the text '9600' turned into the number 9600, not just the changed field.
    fireEvent.change(screen.getByPlaceholderText('115200'), { target: { value: '9600' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Only' }));
    expect(fake.calls.updateConfig).toHaveBeenCalledWith({
      isTcpConnection: false,
      ipAddress: '',
      port: 8000,
      portName: 'COM3',
      baudRate: 9600,
    });
    // The fake provider has stored 9600, so form and configuration agree again. The next edit to
    // 19200 shows that the comparison uses the newly saved value.
    expect(screen.queryByRole('button', { name: 'Save Only' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('115200'), { target: { value: '19200' } });
    expect(screen.getByRole('button', { name: 'Save Only' })).toBeInTheDocument();
  });

  it('Save & Connect stores the Ethernet form, connects unforced 100 ms later and reports the outcome', async () => {
    // Fake timers let the test stop exactly before and after the delay. No port list is installed,
    // so mounting starts no port request that would have to settle first.
    vi.useFakeTimers();
    const fake = fakeProvider();
    // The first attempt succeeds and the second fails, so one run covers both messages.
    fake.calls.connect.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderPage(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Ethernet (TCP/IP)' }));
    fireEvent.change(screen.getByPlaceholderText('192.168.1.100'), { target: { value: '127.0.0.1' } });
    fireEvent.change(screen.getByPlaceholderText('8000'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save & Connect' }));
    expect(fake.calls.updateConfig).toHaveBeenCalledWith({
      isTcpConnection: true,
      ipAddress: '127.0.0.1',
      port: 8000,
      portName: '',
      baudRate: 115200,
    });
    // At 99 ms nothing may have been connected; the next millisecond completes the 100. The
    // awaited `act` also lets the promises after the timer settle, so the banner is there when it
    // is checked.
    await act(() => vi.advanceTimersByTimeAsync(SAVE_CONNECT_DELAY_MS - 1));
    expect(fake.calls.connect).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.calls.connect).toHaveBeenCalledWith(false);
    expect(screen.getByRole('status')).toHaveTextContent('Successfully connected to device');

    // The old success message has to go at the click, before the delay has passed, or it would
    // seem to belong to the new attempt.
    fireEvent.click(screen.getByRole('button', { name: 'Save & Connect' }));
    expect(screen.queryByRole('status')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SAVE_CONNECT_DELAY_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to connect to device');
    expect(fake.calls.updateConfig).toHaveBeenCalledTimes(2);
  });

  // The device's own error text wins; without one the general failure text is shown. The closing
  // assertion fixes that a test does not save the form.
  it.each([
    [{ success: false, error: 'Ingenico service is not running' }, 'Ingenico service is not running'],
    [{ success: false }, 'Connection test failed'],
    [{ success: true }, 'Connection test successful'],
  ])('Test answering %j shows %j', async (answer, text) => {
    const fake = fakeProvider();
    fake.calls.testConnection.mockResolvedValueOnce(answer);
    renderPage(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Test Connection' }));
    await waitFor(() => expect(document.querySelector('[data-result]')).toHaveTextContent(text));
    expect(fake.calls.updateConfig).not.toHaveBeenCalled();
  });

  it('while connected shows the device, Test and Disconnect only; the test waits while connecting', async () => {
    const fake = fakeProvider({
      status: 'connected',
      deviceInfo: {
        szEcrBrand: 'Ingenico',
        szEcrModel: 'Move/5000F',
        szEcrSerialNumber: 'JI20',
        szVersionNumber: '',
      },
    });
    renderPage(fake);
    const info = document.querySelector('[data-device-info]') as HTMLElement;
    expect(within(info).getByText('Move/5000F')).toBeInTheDocument();
    expect(within(info).getByText('-')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save & Connect' })).toBeNull();
    // The fake `disconnect` only counts the call, so the page stays connected until the next step
    // sets another status.
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(fake.calls.disconnect).toHaveBeenCalledTimes(1);
    // Leaving 'connected' also removes the device card, although the fake was created with device
    // information.
    fake.setStatus('connecting');
    expect(screen.getByRole('button', { name: 'Test Connection' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save & Connect' })).toBeDisabled();
    expect(document.querySelector('[data-device-info]')).toBeNull();
  });
});
