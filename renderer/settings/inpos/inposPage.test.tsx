/*
 * Checks the InPos settings page at two levels: its rules as plain function calls, and its wired
 * and wireless tabs rendered with fakes in place of the device connection and the terminal
 * service. The fakes keep their own state, so a change made through the page comes back to it as a
 * real one would. Rendered tests go through `shell`, which also lists the notices so that they can
 * be read from the document. Local storage is emptied before each test, and a test that needs a
 * stored tab or device type writes it before the code that reads it runs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  DEFAULT_INPOS_CONFIG,
  InposContext,
  type FiscalConnectionStatus,
  type InposConnectionValue,
  type InposDeviceConfig,
} from '../../devices/fiscal';
import { UiModeProvider } from '../../ui/modes';
import { fiscalPageReload } from '../devices/fiscalActivation';
import { InposSettingsPage } from './InposSettingsPage';
import {
  csnProblem,
  inposTerminalErrorMessage,
  normalizeCsn,
  sortTerminals,
  type InposTerminalServiceApi,
} from './InposTerminalService';
import type { InposTerminal } from '../../../contract/backend/inposTerminals';
import { autoRunWarning, readInposTab, suggestedCsn } from './inposSettingsRules';
import { InposWirelessTerminals } from './InposWirelessTerminals';

/**
 * Builds a connection whose status and serial number stay as given, while its configuration can be
 * edited. A `connect` that resolves to true does not change the status, so a test for a connected
 * device has to pass that status in.
 */
function fakeConnection(
  initial: {
    status?: FiscalConnectionStatus;
    config?: Partial<InposDeviceConfig>;
    serialNo?: string | null;
  } = {},
) {
  // Created outside the component, so the spies survive re-renders and a test can give one of them
  // a single different answer before clicking.
  const calls = {
    connect: vi.fn(async (_force?: boolean) => true),
    disconnect: vi.fn(),
    testConnection: vi.fn(async (): Promise<{ success: boolean; error?: string }> => ({ success: true })),
    updateConfig: vi.fn(),
  };
  function Provider({ children }: { children: ReactNode }) {
    // Real state is needed here: the fields show the configuration, and typing would have no
    // visible effect if it stayed fixed.
    const [config, setConfig] = useState<InposDeviceConfig>({ ...DEFAULT_INPOS_CONFIG, ...initial.config });
    const value: InposConnectionValue = {
      status: initial.status ?? 'disconnected',
      serialNo: initial.serialNo ?? null,
      deviceInfo: { version: '2.1' },
      ecrState: { ecrStateName: 'Ready' } as InposConnectionValue['ecrState'],
      config,
      connect: calls.connect,
      disconnect: calls.disconnect,
      testConnection: calls.testConnection,
      // The spy gets the changed fields alone, so a test can check exactly what the page sent; the
      // merge then keeps all other fields.
      updateConfig: (fields) => {
        calls.updateConfig(fields);
        setConfig((before) => ({ ...before, ...fields }));
      },
      reportLinkError: () => false,
    };
    return <InposContext.Provider value={value}>{children}</InposContext.Provider>;
  }
  return { calls, Provider };
}

/**
 * Writes the notifications of the error context into the document, where tests can read them
 * without depending on how the application displays them.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
/**
 * Reads the document anew on each call, so it can be repeated inside `waitFor`.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * `Notices` has to sit inside `ErrorProvider`, next to the tested content, to see the same
 * notifications.
 */
function shell(children: ReactNode) {
  return render(
    <UiModeProvider>
      <ErrorProvider>
        {children}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
}

/**
 * An active terminal never seen by the service, unless overridden. Rows made without their own
 * `createdAt` share one date, so sorting leaves them in the order given.
 */
const terminal = (csn: string, over: Partial<InposTerminal> = {}): InposTerminal => ({
  id: csn,
  csn,
  isActive: true,
  lastSeenAt: null,
  createdAt: '2026-01-01T00:00:00Z',
  ...over,
});
/**
 * An error with the status and body under `response`, where the failure helpers look for them.
 */
const httpFailure = (status: number, body: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { response: { status, data: body } });

/**
 * Keeps the terminals in memory, so a reload after adding or removing shows the change.
 * `setActive` only answers the changed row and does not store it; a reload after it would bring
 * the old state back.
 */
function fakeService(
  list: InposTerminal[] = [],
): InposTerminalServiceApi & { [K in keyof InposTerminalServiceApi]: ReturnType<typeof vi.fn> } {
  // A copy of the array, so adding and removing never touch the list a test passed in.
  let held = [...list];
  return {
    list: vi.fn(async () => held.map((t) => ({ ...t }))),
    add: vi.fn(async (csn: string, description?: string) => {
      // Dated later than the default of `terminal`, so an added row sorts behind the existing
      // ones.
      const created = terminal(csn, { description, createdAt: '2026-12-01T00:00:00Z' });
      held = [...held, created];
      return created;
    }),
    setActive: vi.fn(async (csn: string, isActive: boolean) => ({
      ...held.find((t) => t.csn === csn)!,
      isActive,
    })),
    remove: vi.fn(async (csn: string) => {
      held = held.filter((t) => t.csn !== csn);
    }),
  } as never;
}

// The assertions compare English texts, so the language must be set before anything renders.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  localStorage.clear();
  // A page reload requested through this object does nothing during the tests.
  vi.spyOn(fiscalPageReload, 'reload').mockImplementation(() => undefined);
});
// Puts the real `Date.now` and reload back, so a fixed clock does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('InPos page rules', () => {
  // ABC12 has 5 characters, one below the minimum, yet gives no problem because the field was not
  // left. 33 letters exceed the maximum of 32 and are reported at once.
  it.each([
    ['ab 12cd34', 'AB12CD34', null],
    ['AB-1234', 'AB-1234', 'csnInvalidChars'],
    ['ABC12', 'ABC12', null],
    ['A'.repeat(33), 'A'.repeat(33), 'csnLength'],
    ['tx0001', 'TX0001', 'csnDuplicate'],
  ] as const)(
    'CSN %j normalises to %s with problem %s before the field is left',
    (typed, normal, problem) => {
      expect(normalizeCsn(typed)).toBe(normal);
      // The listed TX0001 matters for the last row alone: "tx0001" matches it only after
      // normalising.
      expect(csnProblem(typed, false, [terminal('TX0001')])).toBe(problem);
    },
  );

  it('a short CSN is a length problem once the field was left', () => {
    // The same 5 characters as in the table above; only the `touched` argument differs.
    expect(csnProblem('ABC12', true, [])).toBe('csnLength');
  });

  it('sorts by creation text, one without it first', () => {
    // Given out of order, with the undated row in the middle, so neither the input order nor its
    // reverse would pass.
    const sorted = sortTerminals([
      terminal('B', { createdAt: '2026-02' }),
      terminal('C', { createdAt: undefined }),
      terminal('A', { createdAt: '2026-01' }),
    ]);
    expect(sorted.map((t) => t.csn)).toEqual(['C', 'A', 'B']);
  });

  // The rows follow the order of the checks in the function: permission first, then a known code,
  // even one nested in `detail`, then a readable text below status 500. A text that looks like a
  // key, and any text sent with 502, give way to the operation's own message.
  it.each([
    ['a permission code', httpFailure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }), 'load', /permission/i],
    [
      'the taken code',
      httpFailure(409, { detail: { error_code: 'TERMINAL_ALREADY_EXISTS' } }),
      'add',
      'This terminal is registered to another venue.',
    ],
    [
      'a readable server text',
      httpFailure(400, { userMessage: ' Terminal offline. ' }),
      'remove',
      'Terminal offline.',
    ],
    [
      'a text that is a key',
      httpFailure(400, { userMessage: 'errors.terminal_busy' }),
      'remove',
      'The terminal could not be removed.',
    ],
    [
      'a server failure',
      httpFailure(502, { userMessage: 'Gateway exploded' }),
      'activate',
      'The terminal could not be switched on.',
    ],
  ] as const)('%s reads as its own text', (_case, failure, operation, text) => {
    // `registeredHere` is left out, which is why the taken code reads as another venue's terminal.
    const message = inposTerminalErrorMessage(failure, operation);
    // The permission text is matched loosely by pattern; the others have to be equal, which also
    // proves that surrounding blanks were removed.
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
  });

  it('opens on the stored tab, else wired only while InPos is active; offers a whole saved serial first', () => {
    // Nothing is stored yet, so the argument alone decides. From the stored value on, the tab
    // chosen last wins even while InPos is active.
    expect(readInposTab(false)).toBe('wireless');
    expect(readInposTab(true)).toBe('wired');
    localStorage.setItem('inposSettings.activeTab', 'wireless');
    expect(readInposTab(true)).toBe('wireless');
    // The saved serial wins once its blanks are removed and 12 characters remain. AB12 has only 4,
    // so the device's serial is offered in its place.
    expect(suggestedCsn(' AB1234567890 ', 'DEVICE000001')).toBe('AB1234567890');
    expect(suggestedCsn('AB12', 'DEVICE000001')).toBe('DEVICE000001');
    expect(suggestedCsn('', null)).toBeNull();
  });

  // Times are in milliseconds: a Z 300,000 before the failure (5 minutes) covers it, one 660,000
  // before (11 minutes) does not. The exact limit between them is not fixed by these rows.
  it.each([
    ['a manual failure', { trigger: 'manual', at: 1_000_000_000, ok: false }, null, null],
    [
      'a scheduled failure with no later Z',
      { trigger: 'scheduled', at: 1_000_000_000, ok: false, reason: 'busy' as const },
      null,
      'failed',
    ],
    [
      'a scheduled failure covered by a Z 5 minutes before',
      { trigger: 'scheduled', at: 1_000_000_000, ok: false },
      1_000_000_000 - 300_000,
      null,
    ],
    [
      'a scheduled failure with a Z 11 minutes before',
      { trigger: 'scheduled', at: 1_000_000_000, ok: false },
      1_000_000_000 - 660_000,
      'failed',
    ],
    [
      'an unconfirmed day-close run',
      { trigger: 'dayClose', at: 1_000_000_000, ok: false, reason: 'unconfirmed' as const },
      null,
      'unconfirmed',
    ],
  ])('%s: warning %s', (_case, run, lastZ, kind) => {
    // Turns the undefined of a missing warning into null, so it can be compared with the table.
    expect(autoRunWarning(run, lastZ)?.kind ?? null).toBe(kind);
  });
});

describe('the InPos page, wired tab', () => {
  // Stores InPos as the fiscal device before rendering; with no tab stored, the page then opens on
  // the wired one.
  const openWired = (fake: ReturnType<typeof fakeConnection>) => {
    localStorage.setItem('fiscalDeviceType', 'inpos');
    shell(
      <fake.Provider>
        <InposSettingsPage />
      </fake.Provider>,
    );
  };

  it('stores the serial upper-cased, an emptied port as 0, and connects only with 12 characters around blanks', async () => {
    const fake = fakeConnection();
    openWired(fake);
    expect(screen.getByRole('tab', { name: 'Wired device' })).toHaveAttribute('aria-selected', 'true');
    const serial = screen.getByRole('textbox', { name: 'Serial number' });
    // Four characters are stored upper-cased although they are incomplete: the length blocks
    // connecting, not saving.
    fireEvent.change(serial, { target: { value: 'ab12' } });
    expect(fake.calls.updateConfig).toHaveBeenLastCalledWith({ serialNo: 'AB12' });
    expect(screen.getByText('The serial number must have 12 characters.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeDisabled();
    // The blanks around the 12 characters do not count. The button can only become enabled because
    // the fake keeps the changed serial number.
    fireEvent.change(serial, { target: { value: ' ab1234567890 ' } });
    expect(screen.getByRole('button', { name: 'Connect' })).toBeEnabled();
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Port' }), { target: { value: '' } });
    expect(fake.calls.updateConfig).toHaveBeenLastCalledWith({ port: 0 });
    // Applies to the next call only. `connect` reports failure by resolving to false, and the page
    // has to turn that into an alert.
    fake.calls.connect.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Could not connect to the InPOS device.'),
    );
    expect(fake.calls.connect).toHaveBeenCalledWith(true);
  });

  it('a failed test shows the service text; the Z and X buttons wait for a connection', async () => {
    // The fake's default status is disconnected, which is what keeps both report buttons disabled
    // here.
    const fake = fakeConnection({ config: { serialNo: 'AB1234567890' } });
    // The test call succeeds as a call but answers a failure with its own text, and the page is
    // expected to show that text.
    fake.calls.testConnection.mockResolvedValueOnce({ success: false, error: 'Device not connected' });
    openWired(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Device not connected'));
    // Narrows the search to the Z report card, apart from the alert and buttons of the connection
    // part.
    const card = document.querySelector('[data-z-report-card]') as HTMLElement;
    expect(within(card).getByRole('button', { name: 'Take Z report' })).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'Take X report' })).toBeDisabled();
    expect(card.textContent).toContain('The device is not connected');
  });

  it('choosing "scheduled" and back to "manual" and again starts a new schedule each time', () => {
    // A fixed clock makes `scheduledSince` exact: 1,000 for the first choice and 2,000 for the
    // second.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    openWired(fakeConnection());
    const card = document.querySelector('[data-z-report-card]') as HTMLElement;
    fireEvent.click(within(card).getByRole('radio', { name: 'Daily at a time' }));
    // Reads what was stored and not what is shown, since the start of the schedule does not appear
    // on the card.
    expect(JSON.parse(localStorage.getItem('inposZReportSettings')!)).toEqual({
      mode: 'scheduled',
      time: '04:00',
      scheduledSince: 1_000,
    });
    fireEvent.click(within(card).getByRole('radio', { name: 'By hand' }));
    // Moved on only after the switch back to manual, so a start kept from the first schedule would
    // still read 1,000 and fail the comparison below.
    now.mockReturnValue(2_000);
    fireEvent.click(within(card).getByRole('radio', { name: 'Daily at a time' }));
    expect(JSON.parse(localStorage.getItem('inposZReportSettings')!)).toEqual({
      mode: 'scheduled',
      time: '04:00',
      scheduledSince: 2_000,
    });
  });
});

describe('the wireless terminals tab', () => {
  // Waits for the list to be requested, not for its rows to appear. Tests that depend on rows wait
  // for them separately.
  const open = async (service: ReturnType<typeof fakeService>, suggested: string | null = null) => {
    shell(<InposWirelessTerminals service={service} suggestedCsn={suggested} />);
    await waitFor(() => expect(service.list).toHaveBeenCalled());
  };
  // Searches the whole document, because the dialog is rendered outside the page's own element,
  // and searches again on each call.
  const dialog = () => document.querySelector('[data-add-terminal]') as HTMLElement;

  it('adds a CSN typed in lower case with a blank, without the blank; a suggestion already listed is not filled in', async () => {
    const service = fakeService([terminal('AB1234567890')]);
    await open(service, 'AB1234567890');
    // The rows must be present before the dialog opens: the suggestion is checked at that moment,
    // and against a list not yet loaded it would be filled in.
    await screen.findByText('AB1234567890');
    fireEvent.click(screen.getByRole('button', { name: 'Add terminal' }));
    const csn = within(dialog()).getByRole('textbox', { name: 'CSN (serial number)' });
    expect(csn).toHaveValue('');
    // Normalised to ABC123, which has exactly the minimum of 6 characters and so enables the
    // button.
    fireEvent.change(csn, { target: { value: 'abc 123' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Add' }));
    // The fake stands in for the whole service, so it sees the arguments as the page passes them,
    // with the untouched description as an empty text.
    await waitFor(() => expect(service.add).toHaveBeenCalledWith('ABC123', ''));
    await waitFor(() => expect(document.querySelector('[data-terminal="ABC123"]')).not.toBeNull());
    expect(notices()).toContain('Terminal ABC123 was added.');
  });

  it('a CSN this venue registered elsewhere meanwhile closes the dialog with a success notice', async () => {
    const service = fakeService([]);
    // The list answer is queued during the add, so the first load still finds no terminal and the
    // serial number can be offered. Queued earlier, it would be used up by that first load.
    service.add.mockImplementationOnce(async () => {
      service.list.mockResolvedValueOnce([terminal('ZZ0000000001')]);
      // The add fails as taken, but the reload that follows contains the CSN, so the page treats
      // it as this venue's own terminal.
      throw httpFailure(409, { errorCode: 'TERMINAL_ALREADY_EXISTS' });
    });
    await open(service, 'ZZ0000000001');
    fireEvent.click(screen.getByRole('button', { name: 'Add terminal' }));
    expect(within(dialog()).getByRole('textbox', { name: 'CSN (serial number)' })).toHaveValue(
      'ZZ0000000001',
    );
    expect(dialog().textContent).toContain("The wired device's serial number was filled in.");
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(notices()).toContain('This terminal is already registered to your venue.'));
    // The row comes from the reload, as the failed add answered none.
    await waitFor(() => expect(document.querySelector('[data-terminal="ZZ0000000001"]')).not.toBeNull());
  });

  it('turning a switch off asks first and a dismissed question leaves it on; a vanished terminal reloads the list', async () => {
    const service = fakeService([
      terminal('TX0001'),
      terminal('TX0002', { isActive: false, lastSeenAt: '2026-12-20T10:00:00Z' }),
    ]);
    await open(service);
    // Looks the row up on each use, so the test does not hold on to an element that a re-render
    // has replaced.
    const row = (csn: string) => document.querySelector(`[data-terminal="${csn}"]`) as HTMLElement;
    await waitFor(() => expect(row('TX0002')).not.toBeNull());
    expect(row('TX0001').textContent).toContain('Never seen');
    // TX0001 is active, so this click opens the question and makes no service call yet.
    fireEvent.click(within(row('TX0001')).getByRole('switch'));
    await screen.findByText('Switch the terminal off?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog fades out before it leaves the document, hence the wait.
    await waitFor(() => expect(screen.queryByText('Switch the terminal off?')).toBeNull());
    expect(service.setActive).not.toHaveBeenCalled();
    expect(within(row('TX0001')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');

    // TX0002 is off, so its switch calls the service directly, without a question, and meets this
    // failure.
    service.setActive.mockRejectedValueOnce(httpFailure(404, { errorCode: 'TERMINAL_NOT_FOUND' }));
    // Counted just before the click, so exactly one further load is tested whatever ran earlier.
    const loads = service.list.mock.calls.length;
    fireEvent.click(within(row('TX0002')).getByRole('switch'));
    await waitFor(() =>
      expect(notices()).toContain('The terminal is no longer registered; the list was read again.'),
    );
    await waitFor(() => expect(service.list.mock.calls.length).toBe(loads + 1));
  });

  it('a failed removal keeps the question open with its text', async () => {
    const service = fakeService([terminal('TX0001')]);
    // With status 500 and no code in the body, the message falls back to the general text for a
    // removal.
    service.remove.mockRejectedValueOnce(httpFailure(500, {}));
    await open(service);
    await waitFor(() => expect(document.querySelector('[data-terminal="TX0001"]')).not.toBeNull());
    // With one row and no dialog open there is a single button of this name; afterwards the dialog
    // has one too, so the next search is limited to it.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    const confirm = await screen.findByText('Remove the terminal?');
    // Lets the rejected removal and the state changes after it finish before the assertions run.
    await act(async () =>
      fireEvent.click(
        within(confirm.closest('[data-confirm-terminal]') as HTMLElement).getByRole('button', {
          name: 'Remove',
        }),
      ),
    );
    await waitFor(() =>
      expect(
        within(confirm.closest('[data-confirm-terminal]') as HTMLElement).getByRole('alert'),
      ).toHaveTextContent('The terminal could not be removed.'),
    );
    // The row is taken out only after a successful removal, so it has to be there still.
    expect(document.querySelector('[data-terminal="TX0001"]')).not.toBeNull();
  });
});
